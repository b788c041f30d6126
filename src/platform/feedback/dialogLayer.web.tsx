import React from 'react';
import { Modal } from 'react-native';
import type { AppModalProps } from './dialogLayer.types';

export type { AppModalProps } from './dialogLayer.types';

/**
 * In the browser react-native-web's Modal is a layer of the same page, portalled to the end of
 * the body: it cannot collide with anything, and it gives the dialog `aria-modal`, traps the
 * focus inside it and hands it back on close, and calls `onRequestClose` on Escape. The one
 * toast host at the root serves it too.
 */
export function AppModal({ children, ...props }: AppModalProps): React.JSX.Element {
  return <Modal {...props}>{children}</Modal>;
}

/** The browser's Modal portals itself; the app's tree needs no host for it. */
export function DialogHost({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}
