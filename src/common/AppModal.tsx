import React from 'react';
import { Modal, type ModalProps } from 'react-native';
import { ModalToastHost } from './toast';

/**
 * React Native's Modal with a toast host of its own: a toast raised while it is open is drawn
 * over it, not under it in the root window.
 */
export function AppModal({ children, ...props }: ModalProps): React.JSX.Element {
  return (
    <Modal {...props}>
      {children}
      <ModalToastHost />
    </Modal>
  );
}
