import React, { useEffect } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';
import { Toast, type ToastConfig } from '../platform/feedback/toastMessage';
import { textOf } from './reply';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The toast on screen now, if any; a new toast hides it first. */
let toastHandle: { text: string } | undefined;

function show(message: unknown, visibilityTime: number): void {
  // Only text is shown: an absent or empty message shows no empty bubble, and a value that is
  // not text (an object a server put there) never shows as "[object Object]".
  const text = textOf(message);
  if (text === '') {
    return;
  }
  if (toastHandle) {
    Toast.hide();
  }
  toastHandle = { text };
  const params: ToastShowParams = {
    type: 'qz',
    text1: text,
    position: 'top',
    // Centred: the bubble's top sits a little above the middle of the window.
    topOffset: Math.round(Dimensions.get('window').height / 2 - 24),
    visibilityTime,
    onHide: () => {
      if (toastHandle?.text === text) {
        toastHandle = undefined;
      }
    },
  };
  // One host at the root, drawn over the app and over every open dialog (`DialogHost`).
  Toast.show(params);
}

/**
 * The toast library's own placement and duration, for the few screens that report through it
 * directly rather than through the centred app toast.
 */
export function plainToast(message: unknown): void {
  const text = textOf(message);
  if (text === '') {
    return;
  }
  if (toastHandle) {
    Toast.hide();
    toastHandle = undefined;
  }
  Toast.show({ type: 'qz', text1: text });
}

export function qzToast(message: unknown): void {
  show(message, SHORT_MS);
}

export function qzToastLong(message: unknown): void {
  show(message, LONG_MS);
}

const toastConfig: ToastConfig = {
  // The library keeps a hidden bubble mounted; keep it out of reach of screen readers (and
  // queries), and of the keyboard: a bubble that is gone takes no focus. On phones the
  // Touchable hands `focusable` to its view (react-native 0.86 `TouchableOpacity.js`, render:
  // `focusable !== false && onPress !== undefined && !disabled`).
  qz: ({ text1, isVisible }) => (
    <TouchableOpacity
      testID="toast"
      activeOpacity={0.9}
      onPress={() => Toast.hide()}
      focusable={isVisible}
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      style={styles.bubble}
    >
      <Text testID="toast-text" style={styles.text}>
        {text1}
      </Text>
    </TouchableOpacity>
  ),
};

/** Mounted once at the root of the app. */
export function ToastHost(): React.JSX.Element {
  // With the root goes every toast.
  useEffect(
    () => () => {
      toastHandle = undefined;
    },
    [],
  );
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.8)',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
