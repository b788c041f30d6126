import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A column that scrolls when it is taller than its box, and nothing more: no scroll events, no
 * refresh control, no scrolling by code. A short screen that fits most windows uses it.
 */
export interface PlainScrollProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
