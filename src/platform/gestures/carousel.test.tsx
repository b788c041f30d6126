import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { Gesture } from 'react-native-gesture-handler';
import type { PictureCarouselProps } from './carousel.types';

jest.unmock('./carousel');

// The carousel library needs reanimated's native side; keep what the adapter hands it.
const handed: { onConfigurePanGesture?: (gesture: unknown) => void }[] = [];
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: (props: { onConfigurePanGesture?: (gesture: unknown) => void }) => {
    handed.push(props);
    return null;
  },
}));

const props: PictureCarouselProps<string> = {
  items: ['a', 'b'],
  width: 360,
  height: 160,
  keyOf: item => item,
  renderItem: item => <Text>{item}</Text>,
};

beforeEach(() => {
  handed.length = 0;
});

describe.each([
  ['phones', () => require('./carousel')],
  ['the browser', () => require('./carousel.web')],
])('the carousel pan on %s', (_where, load) => {
  it('waits for a sideways move and lets an up or down move go to the page', () => {
    const { PictureCarousel } = load() as typeof import('./carousel');
    render(<PictureCarousel {...props} />);
    const configure = handed.at(-1)?.onConfigurePanGesture;
    expect(configure).toBeDefined();
    // The gesture the library builds and hands to the adapter (usePanGestureProxy.ts).
    const pan = Gesture.Pan();
    configure?.(pan);
    expect(pan.config).toMatchObject({
      activeOffsetXStart: -10,
      activeOffsetXEnd: 10,
      failOffsetYStart: -10,
      failOffsetYEnd: 10,
    });
  });
});
