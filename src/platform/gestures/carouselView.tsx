import React, { useEffect, useState } from 'react';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { View } from 'react-native';
import { Bullets } from './carouselBullets';
import type { PictureCarouselProps } from './carousel.types';
import { useScreenShown } from '../../common/useAppActive';

/**
 * The carousel's pan (react-native-reanimated-carousel's `usePanGestureProxy.ts` makes a bare
 * `Gesture.Pan()`, which takes a finger moving any way) starts only after 10 points sideways and
 * fails after 10 points up or down, so a vertical swipe that starts on the pictures scrolls the
 * page around them (gesture-handler's `panGesture.ts`, `activeOffsetX` and `failOffsetY`).
 */
export function horizontalOnly(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
}

/**
 * A looping, swipeable picture carousel with an optional row of page bullets over it; the
 * platform files decide how its pan gesture is set up.
 */
export function CarouselView<T>(
  props: PictureCarouselProps<T> & { configurePan?: (gesture: CarouselPanGesture) => void },
): React.JSX.Element | null {
  const { items, width, height, renderItem, keyOf, autoplayInterval, bullets, testID } = props;
  const { itemWidth, sideScale, autoplayDelay, onIndexChange } = props;
  const [current, setCurrent] = useState(0);
  const [started, setStarted] = useState(autoplayDelay === undefined);
  // Autoplay turns pages only while they are seen: the library's timer (useAutoPlay.ts) would
  // go on under a covering screen or another tab, and after the app was away it fires at once
  // on return. Turned off and on, it waits a whole interval again.
  const shown = useScreenShown();
  useEffect(() => {
    if (autoplayDelay === undefined) {
      return undefined;
    }
    const timer = setTimeout(() => setStarted(true), autoplayDelay);
    return () => clearTimeout(timer);
  }, [autoplayDelay]);
  if (items.length === 0) {
    return null;
  }
  return (
    <View testID={testID} style={{ width, height }}>
      <Carousel
        data={[...items]}
        style={{ width, height }}
        itemSize={itemWidth}
        // A page narrower than the frame stands in its middle, its neighbours beside it (the
        // frame, not the shifted content, clips them).
        contentContainerStyle={
          itemWidth === undefined
            ? undefined
            : { marginLeft: (width - itemWidth) / 2, overflow: 'visible' }
        }
        loop
        autoplay={shown && started && autoplayInterval !== undefined && items.length > 1}
        autoplayInterval={autoplayInterval}
        keyExtractor={keyOf}
        layout={
          sideScale === undefined
            ? undefined
            : { type: 'parallax', scale: 1, adjacentScale: sideScale, offset: 0 }
        }
        onSnapToItem={index => {
          setCurrent(index);
          onIndexChange?.(index);
        }}
        renderItem={({ item, index }) => renderItem(item, index)}
        onConfigurePanGesture={props.configurePan}
      />
      {bullets ? (
        <Bullets count={items.length} current={current} bullets={bullets} testID={testID} />
      ) : null}
    </View>
  );
}
