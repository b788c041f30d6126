import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Index } from './Index';
import { deferred, installHostFake } from '../test/hostFake';
import { installHost, type NativeHost } from '../native/host';
import { hideSplash } from '../platform/feedback/splash';
import { shared } from './state';
import { config } from '../service/config';
import { getFooterBottom } from '../common/layout';
import {
  frameInWindow,
  KEYBOARD_DEVICES,
  libraryHeight,
  resetKeyboard,
  showKeyboard,
} from '../test/keyboard';

// Jest lifts this call above the imports, so the factory has to require what it uses. The frame is
// a real KeyboardAvoiding, because the keyboard group reads its style.
jest.mock('./Navigator', () => {
  const { Text: T } = require('react-native');
  const { KeyboardAvoiding } = require('../platform/input/keyboardAvoiding');
  return {
    AppNavigator: () => (
      <KeyboardAvoiding testID="stack-frame">
        <T testID="stack">stack</T>
      </KeyboardAvoiding>
    ),
  };
});
/**
 * The "mock" prefix lets the lifted factory below refer to this constant. It is read only when
 * startSettingPoll is called, by which time it has been assigned.
 */
const mockStopPoll = jest.fn();
jest.mock('./settingPoll', () => ({ startSettingPoll: jest.fn(() => mockStopPoll) }));
const { startSettingPoll } = jest.requireMock('./settingPoll') as { startSettingPoll: jest.Mock };

// mockClear forgets recorded calls but keeps implementations, so startSettingPoll still returns a
// stop function in each test.
beforeEach(() => {
  jest.useFakeTimers();
  (hideSplash as jest.Mock).mockClear();
  startSettingPoll.mockClear();
  mockStopPoll.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets settled promises run their callbacks and React apply the updates. It does not move the fake
 * clock, so the splash timer stays where it is.
 */
const flush = () => act(async () => undefined);

describe('start-up', () => {
  it('on "1" waits for the phone number before showing the stack', async () => {
    // Held open so that the blank view can be checked between the two host answers.
    const phone = deferred<string>();
    const host = installHostFake({ getCurrentStatus: '1', getPhoneNumber: () => phone.promise });
    render(<Index />);
    await flush();
    expect(host.calls).toEqual(['getCurrentStatus', 'getPhoneNumber']);
    expect(screen.getByTestId('index-loading')).toBeTruthy();
    expect(screen.queryByTestId('stack')).toBeNull();
    await act(async () => phone.resolve('13800138000'));
    expect(screen.getByTestId('stack')).toBeTruthy();
  });

  // Index compares with "1" only, so "2" and the empty string take the same branch as "0".
  it.each([['0'], ['2'], ['']])(
    'on %p shows the stack at once without asking the number',
    async status => {
      const host = installHostFake({ getCurrentStatus: status });
      render(<Index />);
      await flush();
      expect(host.calls).toEqual(['getCurrentStatus']);
      expect(screen.getByTestId('stack')).toBeTruthy();
    },
  );

  it('stays blank while the host has not answered, and hides the splash after 2000 ms regardless', async () => {
    // A promise that never settles keeps the loading state true for the whole test.
    installHostFake({ getCurrentStatus: () => new Promise<string>(() => undefined) });
    render(<Index />);
    await flush();
    expect(screen.getByTestId('index-loading').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ paddingBottom: getFooterBottom() })]),
    );
    // One millisecond short of SPLASH_MS, then the last one: this pins the delay to exactly 2000
    // ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(hideSplash).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('stack')).toBeNull();
  });

  it('asks for dark status bar icons, for the light headers, from the first view on', async () => {
    // React Native's StatusBar calls this when it mounts, so the spy sees the style asked for
    // while only the blank view is up.
    const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
    installHostFake({ getCurrentStatus: () => new Promise<string>(() => undefined) });
    render(<Index />);
    await flush();
    expect(pushed.mock.calls.map(([props]) => props.barStyle)).toEqual(['dark-content']);
    pushed.mockRestore();
  });

  it('sets the forum id, starts the poll after asking the host, and stops it when it goes', async () => {
    const host = installHostFake();
    // Runs inside the layout effect of Index, the one moment at which the order of the two calls
    // can be seen.
    startSettingPoll.mockImplementation(() => {
      // The poll starts after the status question went out.
      expect(host.calls).toContain('getCurrentStatus');
      return mockStopPoll;
    });
    const view = render(<Index />);
    await flush();
    expect(shared.forumId).toBe(config.forumId);
    expect(startSettingPoll).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mockStopPoll).toHaveBeenCalledTimes(1);
  });

  // The first host call runs before any error boundary: a host built without the module, or
  // with one that answers in another form, must still let the app start.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no BlueToolManage module', undefined],
    ['a module without getCurrentStatus', {}],
    [
      'a getCurrentStatus that throws at once',
      {
        getCurrentStatus: () => {
          throw new Error('not ready');
        },
      },
    ],
    ['a getCurrentStatus that returns no promise', { getCurrentStatus: () => '1' }],
  ])('shows the stack with %s', async (_label, module) => {
    // Index chains on getCurrentStatus() without a try, so these cases rely on the native/host
    // layer turning each bad module into a promise that settles.
    installHost({ BlueToolManage: module, system: undefined } as unknown as NativeHost);
    render(<Index />);
    await flush();
    // A second round leaves time for a longer chain, such as status followed by phone number.
    await flush();
    expect(screen.getByTestId('stack')).toBeTruthy();
    expect(startSettingPoll).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard', () => {
  afterEach(() => resetKeyboard());

  it.each(KEYBOARD_DEVICES.map(device => [device.name, device] as const))(
    'the root follows the keyboard for everything the stack draws, on %s',
    async (_name, device) => {
      installHostFake({ getCurrentStatus: '0' });
      render(<Index />);
      await flush();
      // The test renderer does no layout, so the frame's position in the window is handed over by
      // hand before the keyboard opens.
      act(() => screen.getByTestId('stack-frame').props.onLayout(frameInWindow(device)));
      showKeyboard(device);
      await flush();
      const style = StyleSheet.flatten(screen.getByTestId('stack-frame').props.style);
      expect(style.paddingBottom).toBe(libraryHeight(device));
    },
  );
});
