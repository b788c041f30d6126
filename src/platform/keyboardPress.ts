import type { TextProps } from 'react-native';

/** Phones have no keyboard focus on inline links; the screen reader presses them itself. */
export function pressOnEnter(_onPress: () => void): Partial<TextProps> {
  return {};
}
