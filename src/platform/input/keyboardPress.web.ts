import type { TextProps } from 'react-native';

/**
 * An inline link is a text, not a button, so the browser does not press it on Enter: this does,
 * so that a keyboard user can follow it once it has focus.
 */
export function pressOnEnter(onPress: () => void): Partial<TextProps> {
  const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
    if (event.key === 'Enter') {
      event.preventDefault?.();
      onPress();
    }
  };
  // react-native-web hands onKeyDown to the element; the phone types do not name it.
  return { onKeyDown } as Partial<TextProps>;
}
