import type { TextProps } from 'react-native';

// No library: React Native's Text has no key events to bind on phones.

/** Phones have no keyboard focus on inline links; the screen reader presses them itself. */
export function pressOnEnter(_onPress: () => void): Partial<TextProps> {
  return {};
}
