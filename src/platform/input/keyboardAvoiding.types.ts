import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The keyboard starts to rise or fall ("Will", as its animation starts: keyboard-controller
 * sends both on Android too, KeyboardAnimationCallback.kt `onStart`), or has shown or gone.
 */
export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** The keyboard's height from the window's bottom, 0 once it is hidden. */
export type KeyboardListener = (height: number) => void;

/** What the app's root wraps around everything, so that keyboard movement can be followed. */
export interface KeyboardRootProps {
  children: ReactNode;
}

/**
 * A column that keeps its content above the keyboard: while the keyboard covers part of it,
 * that part becomes bottom padding, so a bar at its bottom rides on the keyboard and a scroll
 * view in it shrinks to what is still visible. It works the same on a screen below a header
 * and at the root of a dialog, since it measures itself in the window.
 */
export interface KeyboardAvoidingProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A form that scrolls the field being typed into view above the keyboard. `contentStyle` is the
 * form's own column (padding, background, alignment), laid out as before; `bottomOffset` is the
 * space kept between the focused field's bottom and the keyboard, so controls just below the
 * field (its submit button) come into view with it.
 */
export interface KeyboardAwareFormProps {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  bottomOffset?: number;
  testID?: string;
}
