import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Before any keyboard has shown, the emoji panel is about a phone keyboard's height. */
export const DEFAULT_KEYBOARD_HEIGHT = 260;

/** The height of the keyboard last shown, kept while the screen lives. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(DEFAULT_KEYBOARD_HEIGHT);
  useEffect(() => {
    // `endCoordinates.height` on Android is the IME inset less the system bars' (`ReactRootView.java`,
    // `checkForKeyboardEvents`), sent again when it changes while shown; iOS gives the frame's.
    const subscription = Keyboard.addListener('keyboardDidShow', event => {
      const shown = event?.endCoordinates?.height;
      if (typeof shown === 'number' && shown > 0) {
        setHeight(shown);
      }
    });
    return () => subscription.remove();
  }, []);
  return height;
}
