/*
 * Draws a single comment and passes taps back through callbacks, without calling the service or
 * keeping state. Whether the delete text exists depends only on onDelete being given, so the
 * parent decides who may delete.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dateChange } from '../../../common/format';
import { numberOf } from '../../../common/reply';
import type { Comment } from '../../../service/AppService';
import { commentText } from './CommentLine';

interface Props {
  comment: Comment;
  /**
   * The place in the list, used only to build the test IDs; the comment's own id is left to the
   * parent's callbacks.
   */
  index: number;
  /** Shown only to the thread's owner. */
  onDelete?: () => void;
  onAnswer: () => void;
}

/** One comment on the floor screen: its line, the owner's "  删除", its time and "回复". */
export function FloorComment({ comment, index, onDelete, onAnswer }: Props): React.JSX.Element {
  // The delete text is nested inside the line's Text, so it flows on right after the comment's
  // last word, even when the comment wraps.
  return (
    <View testID={`comment-${index}`} style={styles.item}>
      <Text style={styles.line}>
        <Text testID={`comment-${index}-text`}>{commentText(comment)}</Text>
        {onDelete ? (
          <Text
            testID={`comment-${index}-delete`}
            accessibilityRole="button"
            style={styles.delete}
            onPress={onDelete}
          >
            {'  删除'}
          </Text>
        ) : null}
      </Text>
      <View style={styles.foot}>
        <Text style={styles.time}>{dateChange(numberOf(comment.commentTime))}</Text>
        <Pressable
          testID={`comment-${index}-answer`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onAnswer}
        >
          <Text style={styles.answer}>回复</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e3e3e3',
  },
  line: { fontSize: 14, color: '#333', lineHeight: 21 },
  delete: { color: '#c62828' },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { fontSize: 12, color: '#595959', marginRight: 16 },
  answer: { fontSize: 13, color: '#0b57d0' },
});
