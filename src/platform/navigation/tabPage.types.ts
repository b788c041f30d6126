import type React from 'react';

export interface TabPageProps {
  /** Whether this page is the one the tab view shows. */
  shown: boolean;
  children: React.ReactNode;
}
