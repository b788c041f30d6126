/*
 * Builds the one-line text of a comment and draws it, with the text kept in a function of its own
 * so that it can be used without the element.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { flagOf, textOf } from '../../../common/reply';
import type { Comment } from '../../../service/AppService';

/** "name | 楼主：回复other：content", the way a comment reads under a floor. */
export function commentText(comment: Comment): string {
  const owner = flagOf(comment.isThreadOwner) ? ' | 楼主' : '';
  const answered = textOf(comment.toCommentUserName);
  // Without an answered name the whole prefix goes, colon included: 'Ada' and 'hi' give `Ada：hi`.
  const answer = answered !== '' ? `回复${answered}：` : '';
  return `${textOf(comment.commentUserName)}${owner}：${answer}${textOf(comment.commentContent)}`;
}

export function CommentLine({ comment, testID }: { comment: Comment; testID: string }) {
  return (
    <Text testID={testID} style={styles.line}>
      {commentText(comment)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: '#333', lineHeight: 21 },
});
