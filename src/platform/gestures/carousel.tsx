import React from 'react';
import { CarouselView, horizontalOnly } from './carouselView';
import type { PictureCarouselProps } from './carousel.types';

export type { CarouselBullets, PictureCarouselProps } from './carousel.types';

/** A looping, swipeable picture carousel with an optional row of page bullets over it. */
export function PictureCarousel<T>(props: PictureCarouselProps<T>): React.JSX.Element | null {
  return <CarouselView {...props} configurePan={horizontalOnly} />;
}
