import React from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardEvents,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import type {
  KeyboardAvoidingProps,
  KeyboardAwareFormProps,
  KeyboardEventName,
  KeyboardListener,
  KeyboardRootProps,
} from './keyboardAvoiding.types';

export type {
  KeyboardAvoidingProps,
  KeyboardAwareFormProps,
  KeyboardEventName,
  KeyboardListener,
  KeyboardRootProps,
} from './keyboardAvoiding.types';

// Checked against react-native-keyboard-controller 1.23.1. Under edge-to-edge (forced on
// Android 15 and 16 at target SDK 35 and up, WindowUtil.kt `updateEdgeToEdgeFeatureFlag`) no
// window is resized for the keyboard, a Modal's included (its dialog window goes edge to edge,
// ReactModalHostView.kt `updateProperties`, so its SOFT_INPUT_ADJUST_RESIZE does nothing), and
// React Native's own KeyboardAvoidingView needs a `behavior`. The library follows the IME
// insets instead: the provider's view listens on the activity's root view
// (EdgeToEdgeReactViewGroup.kt `setupKeyboardCallbacks`) and, for each Modal shown, on its
// dialog window too (ModalAttachedWatcher.kt, on the Modal's `topShow` event, which
// ReactModalHostManager.kt always sends); on iOS it follows the keyboard notifications, whoever
// presents. Its heights are the keyboard's from the window's bottom (KeyboardAnimationCallback.kt
// `getCurrentKeyboardHeight`: the whole IME inset once the navigation bar is translucent, as
// the provider makes it under edge-to-edge, animated.tsx), so a view that reaches the bottom
// of the window, on a screen or in a dialog, gets exactly the covered part as padding.

/**
 * The keyboard shown (with its height) or hidden, from the library's events rather than React
 * Native's: those come only from the activity's root view (ReactRootView.java,
 * `checkForKeyboardEvents`) and give the IME inset less the system bars, while the library's
 * come from the window the keyboard belongs to, a Modal's too, with the height the avoiding
 * view rises by (KeyboardAnimationCallback.kt, `onEnd`), so a panel standing in for the
 * keyboard takes its place exactly.
 */
export function addKeyboardListener(
  event: KeyboardEventName,
  listener: KeyboardListener,
): { remove: () => void } {
  return KeyboardEvents.addListener(event, shown => listener(shown.height));
}

/** The app's root: the library's provider, with its defaults (edge-to-edge taken from React Native). */
export function KeyboardRoot({ children }: KeyboardRootProps): React.JSX.Element {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The library's avoiding view with padding. `automaticOffset` measures the view in its window
 * (`viewPositionInWindow`), so a header above it or a dialog around it needs no offset.
 */
export function KeyboardAvoiding({
  children,
  style,
  testID,
}: KeyboardAvoidingProps): React.JSX.Element {
  return (
    <KeyboardAvoidingView behavior="padding" automaticOffset style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * The library's KeyboardAwareScrollView (components/KeyboardAwareScrollView/index.tsx): as the
 * keyboard rises it scrolls until the focused input's bottom sits `bottomOffset` above the
 * keyboard's top (`maybeScroll`, with the input's frame in the window that its native focus
 * observer reports for the nearest scroll view, FocusedInputObserver.kt and .swift
 * `syncUpLayout`), and makes the keyboard's height scrollable below the content ("insets" mode:
 * `contentInset` on iOS, its ClippingScrollView on Android), so the form's layout never reflows.
 * Taps are kept while the keyboard is up ("handled"): a plain ScrollView would spend the first
 * tap on the submit button dismissing the keyboard. iOS adds no safe-area inset of its own to
 * the scroll view (RCTEnhancedScrollView.mm sets `contentInsetAdjustmentBehavior` to never), so
 * a column that was laid out under the status bar stays where it was.
 */
export function KeyboardAwareForm({
  children,
  contentStyle,
  bottomOffset = 0,
  testID,
}: KeyboardAwareFormProps): React.JSX.Element {
  return (
    <KeyboardAwareScrollView
      testID={testID}
      style={formStyles.fill}
      contentContainerStyle={[contentStyle, formStyles.content]}
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const formStyles = StyleSheet.create({
  fill: { flex: 1 },
  // A column that filled its screen with `flex: 1` still does, and grows past it when it must:
  // inside a scroll view a zero flex basis would pin it to the view's height.
  content: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
