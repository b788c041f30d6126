/*
 * Leads the user through a booking in steps: time slot, then post, then sign-up. All choices live
 * in the parent, which passes them in and is told of each tap, so every step appears as a result
 * of the parent's next render. Choice draws the buttons of both lists in the same way, and
 * ServiceBlock decides which steps are visible.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SlotPost } from './serviceCalendar';

interface Props {
  /**
   * The texts must differ from each other, as each one is label, React key and the value compared
   * with `selectedSlot`.
   */
  slots: readonly string[];
  /**
   * The empty string stands for no slot chosen yet and keeps the posts hidden.
   */
  selectedSlot: string;
  /**
   * Drawn as given, without filtering by slot here, so the parent has to pass the posts that
   * belong to `selectedSlot`.
   */
  posts: readonly SlotPost[];
  /**
   * Matched by id and name together, not by reference, so a rebuilt `posts` list keeps its
   * highlight, and two posts sharing an id but not a name stay distinct.
   */
  selectedPost: SlotPost | undefined;
  onSlot: (slot: string) => void;
  onPost: (post: SlotPost) => void;
  /**
   * Takes no arguments: the parent books from the slot and post it already holds. The button
   * depends on `selectedPost` alone, so the parent must clear the post when the slot changes, or
   * the button would stay for the earlier choice.
   */
  onSignUp: () => void;
  testPrefix: string;
}

function Choice({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.choice, selected && styles.choiceSelected]}
    >
      <Text style={[styles.choiceText, selected && styles.choiceTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** The chosen day's time slots, the posts of the chosen slot, and "报名" once a post is chosen. */
export function ServiceBlock({
  slots,
  selectedSlot,
  posts,
  selectedPost,
  onSlot,
  onPost,
  onSignUp,
  testPrefix,
}: Props): React.JSX.Element | null {
  // No slots means no usable day is chosen, so the whole block goes, heading included, rather than
  // leaving an empty card.
  if (slots.length === 0) {
    return null;
  }
  return (
    <View testID={`${testPrefix}-service`} style={styles.block}>
      <Text style={styles.heading}>服务信息</Text>
      <Text style={styles.label}>时间段：</Text>
      <View style={styles.wrap}>
        {slots.map((slot, i) => (
          <Choice
            key={slot}
            label={slot}
            selected={slot === selectedSlot}
            onPress={() => onSlot(slot)}
            testID={`${testPrefix}-slot-${i}`}
          />
        ))}
      </View>
      {selectedSlot !== '' ? (
        <>
          <Text style={styles.label}>服务岗位：</Text>
          <View style={styles.wrap}>
            {posts.map((post, i) => (
              <Choice
                key={`${post.postId} ${post.postName}`}
                label={post.postName}
                selected={
                  selectedPost?.postId === post.postId && selectedPost.postName === post.postName
                }
                onPress={() => onPost(post)}
                testID={`${testPrefix}-post-${i}`}
              />
            ))}
          </View>
        </>
      ) : null}
      {selectedPost ? (
        <Pressable
          testID={`${testPrefix}-signup`}
          accessibilityRole="button"
          onPress={onSignUp}
          style={styles.signUp}
        >
          <Text style={styles.signUpText}>报名</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `wrap` breaks long lists onto further lines, and the right and bottom margins of `choice` space
 * the buttons in both directions.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', marginTop: 10, padding: 15 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#222', marginBottom: 6 },
  label: { fontSize: 14, color: '#444', marginTop: 8, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  choice: {
    borderWidth: 1,
    borderColor: '#B5B5B5',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 8,
  },
  choiceSelected: { borderColor: '#0F7C8C', backgroundColor: '#0F7C8C' },
  choiceText: { fontSize: 14, color: '#333' },
  choiceTextSelected: { color: '#fff' },
  signUp: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#0F7C8C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
