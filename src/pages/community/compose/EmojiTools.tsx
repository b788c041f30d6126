/*
 * Draws the composer's bar with two buttons: one switches between the emoji panel and the
 * keyboard, the other puts the keyboard away. It holds no state of its own: emojiShown comes in as
 * a prop and presses go out through the three callbacks, so the parent decides what is shown next.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../images';

interface Props {
  emojiShown: boolean;
  onEmoji: () => void;
  onKeyboard: () => void;
  onHideKeyboard: () => void;
}

/** The body's bar: the emoji button (the keyboard button while the panel shows) and "收起键盘". */
export function EmojiTools({ emojiShown, onEmoji, onKeyboard, onHideKeyboard }: Props) {
  // One flag picks the test identifier, label, action and picture alike, so the button offers the
  // opposite of what is on screen.
  return (
    <View style={styles.tools}>
      <Pressable
        testID={emojiShown ? 'post-keyboard' : 'post-emoji'}
        accessibilityRole="button"
        accessibilityLabel={emojiShown ? '键盘' : '表情'}
        onPress={emojiShown ? onKeyboard : onEmoji}
      >
        <Image source={emojiShown ? images.toolKeyboard : images.toolEmoji} style={styles.tool} />
      </Pressable>
      <Pressable testID="post-hide-keyboard" accessibilityRole="button" onPress={onHideKeyboard}>
        <Text style={styles.toolText}>收起键盘</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#f7f7f7',
  },
  tool: { width: 28, height: 28 },
  toolText: { fontSize: 15, color: '#0b57d0' },
});
