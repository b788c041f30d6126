import { useEffect, useState } from 'react';
import { addKeyboardListener } from '../../platform/input/keyboardAvoiding';

/** Before any keyboard has shown, the emoji panel is about a phone keyboard's height. */
export const DEFAULT_KEYBOARD_HEIGHT = 260;

/** The height of the keyboard last shown, kept while the screen lives. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(DEFAULT_KEYBOARD_HEIGHT);
  useEffect(() => {
    // The height the keyboard-avoiding column rose by, so the panel takes the keyboard's place.
    const subscription = addKeyboardListener('keyboardDidShow', shown => {
      if (typeof shown === 'number' && shown > 0) {
        setHeight(shown);
      }
    });
    return () => subscription.remove();
  }, []);
  return height;
}
