/*
 * Checks what the phone and browser carousels pass to the carousel library, with that library
 * replaced by a stub that records its props and draws nothing. The pan cases call the recorded
 * configure callback on a real gesture and read its limits. The autoplay cases render with an
 * interval, change whether the carousel can be seen, and read the newest record after each change.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { settle } from '../../test/settle';
import { Gesture } from 'react-native-gesture-handler';
import type { PictureCarouselProps } from './carousel.types';
import { appStateMock } from '../../test/mocks/appState';
import { onPlatform } from '../../test/renderApp';

// The real phone adapter has to load here, because the props it produces are what the cases check.
jest.unmock('./carousel');

// The carousel library needs reanimated's native side; keep what the adapter hands it.
const handed: { onConfigurePanGesture?: (gesture: unknown) => void; autoplay?: boolean }[] = [];
// Each render of the stub appends one entry, so `handed.at(-1)` holds the props of the latest
// render.
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: (props: { onConfigurePanGesture?: (gesture: unknown) => void; autoplay?: boolean }) => {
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
  // Emptied in place, since the stub keeps pushing to this same array; a record left from an
  // earlier case could otherwise satisfy a later one.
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
    // Each `[-10, 10]` pair ends up as a start and an end limit in the config. A partial match
    // lets the browser variant carry its extra `touchAction`.
    expect(pan.config).toMatchObject({
      activeOffsetXStart: -10,
      activeOffsetXEnd: 10,
      failOffsetYStart: -10,
      failOffsetYEnd: 10,
    });
  });
});

describe.each(['android', 'ios'] as const)('autoplay on %s', os => {
  beforeEach(() => onPlatform(os));

  it('stops while the app is away and starts again on return', () => {
    const { PictureCarousel } = require('./carousel') as typeof import('./carousel');
    render(<PictureCarousel {...props} autoplayInterval={5000} />);
    // Autoplay is on at once: there are two items, an interval and no `autoplayDelay` to wait for.
    expect(handed.at(-1)?.autoplay).toBe(true);
    act(() => appStateMock.toBackground());
    expect(handed.at(-1)?.autoplay).toBe(false);
    act(() => appStateMock.toForeground());
    expect(handed.at(-1)?.autoplay).toBe(true);
  });

  it('stops while another screen covers the one it is on', async () => {
    const { PictureCarousel } = require('./carousel') as typeof import('./carousel');
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef();
    const Home = () => <PictureCarousel {...props} autoplayInterval={5000} />;
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Other" component={() => null} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await settle();
    expect(handed.at(-1)?.autoplay).toBe(true);
    // Home stays mounted under the pushed screen, so the carousel renders again with autoplay off.
    // Had it unmounted, the last record would still say true.
    act(() => nav.navigate('Other' as never));
    await settle();
    expect(handed.at(-1)?.autoplay).toBe(false);
    act(() => nav.goBack());
    await settle();
    expect(handed.at(-1)?.autoplay).toBe(true);
  });
});
