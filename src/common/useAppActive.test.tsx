/*
 * Checks how app state changes become "in the foreground", first as a plain function, then through
 * the listener and the hook. The mocked app state plays the changes under each platform's setting,
 * and the expected counts differ where the platforms do.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { isForeground, onAppForeground, useScreenShown } from './useAppActive';
import { appStateMock } from '../test/mocks/appState';
import { onPlatform } from '../test/renderApp';

// Only the two away states count as away, so an unknown or absent state is treated as foreground.
it.each([
  ['active', true],
  ['background', false],
  ['inactive', false],
  ['unknown', true],
  [null, true],
] as const)('the state %p is the foreground: %p', (state, foreground) => {
  expect(isForeground(state)).toBe(foreground);
});

describe.each([
  // What each platform sends (AppStateModule.kt, RCTAppState.mm), and how often the app is back.
  ['android', 1, 0],
  ['ios', 1, 1],
] as const)('on %s', (os, afterAway, afterControlCentre) => {
  beforeEach(() => onPlatform(os));

  it('hears each return to the foreground once, until it stops listening', () => {
    const back = jest.fn();
    const stop = onAppForeground(back);
    appStateMock.toBackground();
    appStateMock.toForeground();
    // Going away may pass through more than one state, but the listener fires only on the first
    // foreground state after them.
    expect(back).toHaveBeenCalledTimes(afterAway);

    // Restarts the count, so the Android expectation of 0 is not met by the earlier return.
    back.mockClear();
    appStateMock.interrupt();
    appStateMock.endInterruption();
    expect(back).toHaveBeenCalledTimes(afterControlCentre);

    stop();
    expect(appStateMock.listenerCount()).toBe(0);
  });

  it('outside a navigator a view counts as shown while the app is in the foreground', () => {
    // With no navigation context the focus half is true, so the text follows the app state alone.
    function Probe() {
      return <Text testID="shown">{String(useScreenShown())}</Text>;
    }
    render(<Probe />);
    expect(screen.getByTestId('shown')).toHaveTextContent('true');
    act(() => appStateMock.toBackground());
    expect(screen.getByTestId('shown')).toHaveTextContent('false');
    act(() => appStateMock.toForeground());
    expect(screen.getByTestId('shown')).toHaveTextContent('true');
  });
});
