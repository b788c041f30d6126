/*
 * Draws one round dot per page in a row near the top or bottom of its parent, colouring the dot
 * whose index equals `current`. It keeps no state, so the dots move only when the parent passes a
 * new index.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CarouselBullets } from './carousel.types';

interface Props {
  count: number;
  /**
   * Zero-based; a value outside 0 to `count` - 1 leaves every dot in the plain colour.
   */
  current: number;
  bullets: CarouselBullets;
  testID?: string;
}

/** The dots over a carousel; they take no touches so the pictures under them stay tappable. */
export function Bullets({ count, current, bullets, testID }: Props): React.JSX.Element {
  const { position, size, color, activeColor } = bullets;
  return (
    <View
      pointerEvents="none"
      style={[styles.row, position === 'top' ? styles.top : styles.bottom]}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={testID ? `${testID}-bullet-${index}` : undefined}
          style={[
            styles.dot,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: index === current ? activeColor : color,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Side margins of 3 put 6 units between neighbouring dots.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  top: { top: 10 },
  bottom: { bottom: 10 },
  dot: { marginHorizontal: 3 },
});
