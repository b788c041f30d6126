/*
 * Both tab pointer areas take these props; the phone's reads only `children`.
 */
import type React from 'react';

export interface TabPointerAreaProps {
  index: number;
  count: number;
  onIndexChange: (index: number) => void;
  children: React.ReactNode;
}
