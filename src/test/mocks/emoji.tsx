/**
 * Jest stand-in for rn-emoji-keyboard: a few emoji buttons (testID `emoji-<emoji>`) that pick
 * as the library's do, and the props it was given on the element for tests to read.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

const SAMPLE = ['😀', '👍', '🚇'];

export function EmojiKeyboard(props: { onEmojiSelected: (e: { emoji: string }) => void }) {
  return (
    <View testID="emoji-keyboard" {...(props as object)}>
      {SAMPLE.map(emoji => (
        <Pressable
          key={emoji}
          testID={`emoji-${emoji}`}
          onPress={() => props.onEmojiSelected({ emoji })}
        >
          <Text>{emoji}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export default EmojiKeyboard;
