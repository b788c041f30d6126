import type React from 'react';
import type { TabPointerAreaProps } from './tabPointer.types';

/**
 * Where paged tabs meet pointers other than a finger. A phone has none: the pager's own swipe
 * is all there is. The browser's twin (`tabPointer.web.tsx`) keeps mouse drags from tapping
 * rows and turns tabs on sideways wheel gestures.
 */
export function TabPointerArea({ children }: TabPointerAreaProps): React.ReactNode {
  return children;
}
