import React from 'react';
import type { CarouselPanGesture } from 'react-native-reanimated-carousel';
import { CarouselView, horizontalOnly } from './carouselView';
import type { PictureCarouselProps } from './carousel.types';

export type { CarouselBullets, PictureCarouselProps } from './carousel.types';

// A horizontal carousel inside a vertically scrolling page must leave vertical pans to the
// browser, or a touch on the pictures cannot scroll the page on a phone's browser.
function letPageScroll(gesture: CarouselPanGesture): void {
  horizontalOnly(gesture);
  gesture.config.touchAction = 'pan-y';
}

/** The same carousel as on phones (reanimated runs in the browser), with browser touch rules. */
export function PictureCarousel<T>(props: PictureCarouselProps<T>): React.JSX.Element | null {
  return <CarouselView {...props} configurePan={letPageScroll} />;
}
