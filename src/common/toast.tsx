import React, { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { ToastShowParams } from 'react-native-toast-message';
import { Toast, toastHostPerModal, type ToastConfig } from '../platform/feedback/toastMessage';
import { textOf } from './reply';

const SHORT_MS = 2000;
const LONG_MS = 3500;

/** The toast on screen now, if any; a new toast hides it first. */
let toastHandle: { text: string } | undefined;

/** The toast hosts of the Modals open now, the newest (the one on top) last. */
const modalHosts: Array<(params: ToastShowParams) => void> = [];

/** Shows a toast in the topmost open Modal, or at the root when none is open. */
function deliver(params: ToastShowParams): void {
  const top = modalHosts[modalHosts.length - 1];
  if (top) {
    top(params);
  } else {
    Toast.show(params);
  }
}

/** What the toast on screen was shown with, and when it is due to go. */
let onScreen: { params: ToastShowParams; until: number } | undefined;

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
        onScreen = undefined;
      }
    },
  };
  onScreen = { params, until: Date.now() + visibilityTime };
  deliver(params);
}

/**
 * A Modal's toast host is going with its Modal, and with it any toast it shows: a failure
 * toasted while a busy dialog is up would vanish as the dialog closes. What is left of the toast
 * moves to the host beneath.
 */
function carryOver(): void {
  const left = onScreen && toastHandle ? onScreen.until - Date.now() : 0;
  if (onScreen && left > 0) {
    deliver({ ...onScreen.params, visibilityTime: left });
  }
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
    onScreen = undefined;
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
  // With the root goes every toast: none is left to carry over from a Modal closing with it.
  useEffect(
    () => () => {
      toastHandle = undefined;
      onScreen = undefined;
    },
    [],
  );
  return <Toast config={toastConfig} />;
}

/**
 * The toast host inside an open Modal, which is drawn over the root's (phones only). The
 * toast facility itself (an animated bubble with keyboard listeners) mounts only when a toast
 * is first raised while this Modal is on top, then shows it once it has registered.
 */
export function ModalToastHost(): React.JSX.Element | null {
  const [bubble, setBubble] = useState(false);
  const [waiting, setWaiting] = useState<ToastShowParams>();
  useEffect(() => {
    if (!toastHostPerModal) {
      return undefined;
    }
    const host = (params: ToastShowParams) => {
      setBubble(true);
      setWaiting(params);
    };
    modalHosts.push(host);
    return () => {
      modalHosts.splice(modalHosts.indexOf(host), 1);
      // Clean-ups run after this host's bubble has left the library's list (Toast.js, setRef),
      // so what is left of its toast goes to the host beneath.
      carryOver();
    };
  }, []);
  useEffect(() => {
    // The bubble registered itself with the library while this rendered it.
    if (bubble && waiting) {
      setWaiting(undefined);
      Toast.show(waiting);
    }
  }, [bubble, waiting]);
  return bubble ? <Toast config={toastConfig} /> : null;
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
