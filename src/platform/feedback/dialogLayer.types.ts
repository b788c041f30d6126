import type React from 'react';

/** What a dialog, sheet or preview asks of the one way the app shows them. */
export interface AppModalProps {
  visible?: boolean;
  /** Whether what lies beneath shows through; an opaque dialog is drawn on white. */
  transparent?: boolean;
  /** How the dialog comes in; it always goes at once. */
  animationType?: 'none' | 'fade' | 'slide';
  /** The system back key while this is the topmost dialog (Android, and Escape in a browser). */
  onRequestClose?: () => void;
  /** The dialog has gone from the screen. */
  onDismiss?: () => void;
  /** What a screen reader announces for the whole dialog. */
  accessibilityLabel?: string;
  testID?: string;
  children?: React.ReactNode;
}
