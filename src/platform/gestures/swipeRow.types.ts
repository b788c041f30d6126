import type React from 'react';

export interface SwipeRowProps {
  /** Whether the row can be swiped open at all. */
  enabled: boolean;
  /** Whether the list wants this row open; false closes it. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** What the swipe reveals on the right. */
  action: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}
