import type React from 'react';
import type { TabPageProps } from './tabPage.types';

/**
 * One page of a tab view. On a phone the native pager keeps the pages out of sight out of reach
 * itself: nothing to add. The browser's pager draws every page side by side (`tabPage.web.tsx`).
 */
export function TabPage({ children }: TabPageProps): React.ReactNode {
  return children;
}
