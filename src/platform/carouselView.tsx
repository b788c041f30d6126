import React, { useState } from 'react';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { View } from 'react-native';
import { Bullets } from './carouselBullets';
import type { PictureCarouselProps } from './carousel.types';

/**
 * A looping, swipeable picture carousel with an optional row of page bullets over it; the
 * platform files decide how its pan gesture is set up.
 */
export function CarouselView<T>(
  props: PictureCarouselProps<T> & { configurePan?: (gesture: CarouselPanGesture) => void },
): React.JSX.Element | null {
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
        renderItem={({ item, index }) => renderItem(item, index)}
        onConfigurePanGesture={props.configurePan}
      />
      {bullets ? (
        <Bullets count={items.length} current={current} bullets={bullets} testID={testID} />
      ) : null}
    </View>
  );
}
