import React from 'react';
import type * as Library from '@testing-library/react-native';
import { DialogHost } from '../platform/feedback/dialogLayer';
import { ToastMount } from '../app/toastMount';
import { KeyboardRoot } from '../platform/input/keyboardAvoiding';

type Rntl = typeof Library;

/** What the test root holds besides the dialog host; a suite may leave the toast host out. */
export const testRoot = { toastHost: true };
type Options = Parameters<Rntl['render']>[1];

/**
 * The testing library with every render placed as the root (src/app/Index.tsx) places the
 * screens: inside the one dialog host, with the root's toast host beside it and over it. A test
 * that renders a toast host of its own keeps it, but the root's, mounted last, is the one the
 * toast library shows through, as in the app. `screen` and the rest stay the library's own live
 * bindings.
 */
export function withDialogHost(actual: Rntl): Rntl {
  const render = (ui: React.ReactElement, options: Options = {}) => {
    const Outer = options.wrapper;
    // Inside the test's own wrapper (a safe-area provider with a device's insets, say), as the
    // root has the host inside its provider, and all of it inside the keyboard's provider.
    const wrapper = ({ children }: { children: React.ReactNode }) => {
      const hosted = React.createElement(
        React.Fragment,
        null,
        React.createElement(DialogHost, null, children),
        testRoot.toastHost ? React.createElement(ToastMount) : null,
      );
      return React.createElement(
        KeyboardRoot,
        null,
        Outer ? React.createElement(Outer, null, hosted) : hosted,
      );
    };
    return actual.render(ui, { ...options, wrapper });
  };
  return new Proxy(actual, {
    get: (target, name) => (name === 'render' ? render : target[name as keyof Rntl]),
  });
}
