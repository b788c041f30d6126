import type React from 'react';

export interface CarouselBullets {
  /** Which edge of the frame the row of dots sits near. */
  position: 'top' | 'bottom';
  /** Width and height of one dot. */
  size: number;
  color: string;
  activeColor: string;
}

export interface PictureCarouselProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Milliseconds each page stays before the next; no autoplay without it. */
  autoplayInterval?: number;
  bullets?: CarouselBullets;
  testID?: string;
  /** Width of one page when it is narrower than the frame, which then shows its neighbours. */
  itemWidth?: number;
  /** Scale of the pages beside the current one (1 when not given). */
  sideScale?: number;
  /** Milliseconds before autoplay starts; at once when not given. */
  autoplayDelay?: number;
  /** Called with the index of the page that comes into view. */
  onIndexChange?: (index: number) => void;
}
