import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';
import { useBottomInset } from '../../common/layout';

interface Props {
  /** The panel takes the height of the keyboard it stands in for. */
  height: number;
  onPick: (emoji: string) => void;
  testID?: string;
}

// Checked against rn-emoji-keyboard 1.7.0 (`KeyboardContext.ts`, `types.ts`): the inline
// `EmojiKeyboard` takes each prop passed here and answers `onEmojiSelected` with an object whose
// `emoji` is the character; it is plain React Native (no gesture handler, no native module).

/**
 * The emoji panel: every category with its tab, no search bar, no section titles, eight to a
 * row. The library fits as many emoji in a row as twice their size allows, so the size is
 * chosen from the width to make that eight.
 */
export function EmojiPanel({ height, onPick, testID }: Props): React.JSX.Element {
  const { width } = useWindowDimensions();
  const emojiSize = width / 16 - 0.01;
  // It stands in for the keyboard, which reaches the window's foot; its own tabs and rows stay
  // above the home indicator or the navigation bar within that same height.
  const bottom = Math.min(useBottomInset(), height);
  return (
    <View testID={testID} style={{ height, paddingBottom: bottom }}>
      <EmojiKeyboard
        onEmojiSelected={picked => onPick(picked.emoji)}
        emojiSize={emojiSize}
        enableSearchBar={false}
        hideHeader
        enableRecentlyUsed={false}
        categoryPosition="top"
        defaultHeight={height - bottom}
        disableSafeArea
        styles={{ container: { borderRadius: 0, shadowOpacity: 0, elevation: 0, flex: 1 } }}
      />
    </View>
  );
}
