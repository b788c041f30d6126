import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppVideo, VideoStill } from './video';
import { clock } from './videoControls';
import { playerRef } from '../../test/mocks/video';
import { onPlatform } from '../../test/renderApp';

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a stored element, so each check reads the props of the latest render.
 */
const player = () => screen.getByTestId('video-player');

/**
 * `extra` is spread last, so a test can override any default, such as `controls`.
 */
function renderPlayer(extra: Partial<React.ComponentProps<typeof AppVideo>> = {}) {
  render(
    <AppVideo
      testID="clip"
      uri="http://f/v.mp4"
      paused={false}
      repeat={false}
      controls
      {...extra}
    />,
  );
}

describe('player controls', () => {
  it('on Android leaves them to the player, without full screen, next, previous or settings', () => {
    onPlatform('android');
    renderPlayer();
    expect(player().props).toMatchObject({
      controls: true,
      controlsStyles: {
        hideFullscreen: true,
        hideNext: true,
        hidePrevious: true,
        hideSettingButton: true,
      },
    });
    expect(screen.queryByTestId('clip-controls')).toBeNull();
  });

  it('on iOS draws its own play, time and seek bar, since the platform controls add full screen and volume', () => {
    onPlatform('ios');
    renderPlayer();
    expect(player().props.controls).toBe(false);
    // The duration has to arrive before the seek below, which scales the touch position by it.
    fireEvent(player(), 'load', { currentTime: 0, duration: 90 });
    fireEvent(player(), 'progress', {
      currentTime: 30,
      playableDuration: 60,
      seekableDuration: 90,
    });
    expect(screen.getByTestId('clip-time')).toHaveTextContent('0:30');
    expect(screen.getByTestId('clip-duration')).toHaveTextContent('1:30');

    fireEvent.press(screen.getByTestId('clip-toggle'));
    expect(player().props.paused).toBe(true);
    fireEvent.press(screen.getByTestId('clip-toggle'));
    expect(player().props.paused).toBe(false);

    const seek = screen.getByTestId('clip-seek');
    // The bar needs its width before a touch means anything: 150 of 200 is 0.75, and 0.75 × 90 s
    // gives 67.5.
    fireEvent(seek, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 4 } } });
    fireEvent(seek, 'responderGrant', { nativeEvent: { locationX: 150 } });
    expect(playerRef.seek).toHaveBeenLastCalledWith(67.5);
    // A drag past either end stops at the end.
    fireEvent(seek, 'responderMove', { nativeEvent: { locationX: -20 } });
    expect(playerRef.seek).toHaveBeenLastCalledWith(0);
    // The time follows at once, with no progress event, because seeking sets the shown time
    // itself.
    expect(screen.getByTestId('clip-time')).toHaveTextContent('0:00');
  });

  it('on iOS shows the play mark again when a clip that does not repeat ends', () => {
    onPlatform('ios');
    renderPlayer();
    // The prop is called directly, so `act` is needed to flush the state change. It exists only
    // because `repeat` is false here; a repeating clip gets no `onEnd`.
    act(() => player().props.onEnd());
    expect(player().props.paused).toBe(true);
    expect(screen.getByTestId('clip-toggle').props.accessibilityLabel).toBe('播放');
  });

  it('on iOS follows a pause or a play asked by the screen', () => {
    onPlatform('ios');
    const element = (paused: boolean) => (
      <AppVideo testID="clip" uri="http://f/v.mp4" paused={paused} repeat controls />
    );
    const view = render(element(false));
    // On iOS the player follows the component's own `playing` state, which an effect resets
    // whenever the `paused` prop changes.
    view.rerender(element(true));
    expect(player().props.paused).toBe(true);
    view.rerender(element(false));
    expect(player().props.paused).toBe(false);
  });

  it.each(['android', 'ios'] as const)('on %s reports the time to the screen', os => {
    onPlatform(os);
    const onProgress = jest.fn();
    // With `controls` off, the progress handler is attached only because `onProgress` is given.
    renderPlayer({ controls: false, onProgress });
    fireEvent(player(), 'progress', { currentTime: 4.2, playableDuration: 5, seekableDuration: 9 });
    expect(onProgress).toHaveBeenCalledWith(4.2);
    expect(screen.queryByTestId('clip-controls')).toBeNull();
  });
});

describe('a video in a list row', () => {
  it.each(['android', 'ios'] as const)('on %s is a still, not a native player', os => {
    onPlatform(os);
    render(<VideoStill testID="row-video" uri="http://f/v.mp4" />);
    expect(screen.getByTestId('row-video')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });
});

// Seconds are cut, not rounded (59.9 gives 0:59), and minutes run past 59 instead of turning into
// hours. NaN and negative times read as 0:00.
it.each([
  [0, '0:00'],
  [59.9, '0:59'],
  [61, '1:01'],
  [3600, '60:00'],
  [Number.NaN, '0:00'],
  [-3, '0:00'],
])('clock(%p) is %p', (seconds, text) => {
  expect(clock(seconds)).toBe(text);
});
