import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBottomInset } from '../../../common/layout';
import { images } from '../images';
import { useKeyboardShown } from '../useKeyboardShown';

interface Props {
  emojiShown: boolean;
  onEmoji: () => void;
  onKeyboard: () => void;
  onHideKeyboard: () => void;
}

/** The body's bar: the emoji button (the keyboard button while the panel shows) and "收起键盘". */
export function EmojiTools({ emojiShown, onEmoji, onKeyboard, onHideKeyboard }: Props) {
  // At the screen's foot the bar keeps above the home indicator or the navigation bar. With the
  // keyboard up it rides the avoiding view's padding, which is the keyboard's whole height over
  // the window's bottom, that strip included (components/KeyboardAvoidingView/index.tsx: the
  // covered part of the view's frame), and the emoji panel below it keeps clear of the strip
  // itself: either way an inset here would show as a gap.
  const inset = useBottomInset();
  const keyboardShown = useKeyboardShown();
  const bottom = keyboardShown || emojiShown ? 0 : inset;
  return (
    <View style={[styles.tools, { height: TOOLS_HEIGHT + bottom, paddingBottom: bottom }]}>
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

const TOOLS_HEIGHT = 44;

const styles = StyleSheet.create({
  tools: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    backgroundColor: '#f7f7f7',
  },
  tool: { width: 28, height: 28 },
  toolText: { fontSize: 15, color: '#0b57d0' },
});
