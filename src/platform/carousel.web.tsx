import React, { useState } from 'react';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { View } from 'react-native';
import { Bullets } from './carouselBullets';
import type { PictureCarouselProps } from './carousel.types';

export type { CarouselBullets, PictureCarouselProps } from './carousel.types';

// A horizontal carousel inside a vertically scrolling page must leave vertical pans to the
// browser, or a touch on the pictures cannot scroll the page on a phone's browser.
function letPageScroll(gesture: CarouselPanGesture): void {
  gesture.config.touchAction = 'pan-y';
}

/** The same carousel as on phones (reanimated runs in the browser), with browser touch rules. */
export function PictureCarousel<T>(props: PictureCarouselProps<T>): React.JSX.Element | null {
  const { items, width, height, renderItem, keyOf, autoplayInterval, bullets, testID } = props;
  const [current, setCurrent] = useState(0);
  if (items.length === 0) {
    return null;
  }
  return (
    <View testID={testID} style={{ width, height }}>
      <Carousel
        data={[...items]}
        style={{ width, height }}
        loop
        autoplay={autoplayInterval !== undefined && items.length > 1}
        autoplayInterval={autoplayInterval}
        keyExtractor={keyOf}
        onSnapToItem={setCurrent}
        onConfigurePanGesture={letPageScroll}
        renderItem={({ item, index }) => renderItem(item, index)}
      />
      {bullets ? (
        <Bullets count={items.length} current={current} bullets={bullets} testID={testID} />
      ) : null}
    </View>
  );
}
