import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import fc from 'fast-check';
import { FAULT_TEXT, screenBoundary } from '../../app/ErrorBoundary';
import { listenerCount, type AppEventName } from '../../app/events';
import type { MallTabParamList, RouteName } from '../../app/routes';
import * as toast from '../../common/toast';
import { testRoot } from '../dialogRoot';
import { createFakeRouter, type Answer } from '../fakeRouter';
import { installHostFake } from '../hostFake';
import { settle } from '../settle';
import { hostileAnswer } from './hostile';

/** A screen of the app as the fuzz suite drives it. */
export interface FuzzTarget {
  /** The route it is mounted as (a stack route, or a tab of a shell). */
  route: RouteName | keyof MallTabParamList;
  screen: React.ComponentType<never>;
  params?: object;
  /** The backend operations it calls, with the reply fields it reads. */
  operations: Record<string, readonly string[]>;
  /** Plain addresses it loads (manifests), with the fields it reads. */
  urls?: Record<string, readonly string[]>;
  /** Runs once the screen is drawn: the taps that make it call the rest of its operations. */
  use?: () => Promise<void>;
  /** Shared state and stored keys the screen expects of a signed-in user. */
  prepare?: () => void | Promise<void>;
}

const EVENTS: AppEventName[] = [
  'startGetRegularTime',
  'refreshPrivacyAgreeState',
  'queryNotice',
  'updateAvatar',
];

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Mounted({ target }: { target: FuzzTarget }): React.JSX.Element {
  const Screen = target.screen as React.ComponentType<object>;
  return (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={target.route}
        screenLayout={screenBoundary}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen
          name={target.route}
          component={Screen}
          initialParams={target.params as never}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export interface FuzzTotals {
  replies: number;
  crashes: number;
  stuckBusy: number;
  timersLeft: number;
  badToasts: number;
}

export const totals: FuzzTotals = {
  replies: 0,
  crashes: 0,
  stuckBusy: 0,
  timersLeft: 0,
  badToasts: 0,
};

/** A toast shows text the server wrote for people, or nothing; never a stringified value. */
function isBadToast(message: unknown): boolean {
  return (
    (message !== undefined && message !== null && typeof message !== 'string') ||
    (typeof message === 'string' && message.includes('[object '))
  );
}

/**
 * Mounts the screen with every operation answering a hostile reply, uses it, unmounts it, and
 * checks what a person and the app would notice: no fault notice, no busy indicator left on,
 * no timer or event listener left behind, no unhandled rejection, and no toast that shows
 * anything but text. The toast host is left out: it is the app's, not the screen's, and the
 * toast library keeps its hide timer past unmount.
 */
export async function fuzzScreen(target: FuzzTarget, runs: number, seed: number): Promise<void> {
  const methods = Object.keys(target.operations);
  const urls = Object.keys(target.urls ?? {});
  const answers = fc.record({
    methods: fc.tuple(...methods.map(method => hostileAnswer(target.operations[method] ?? []))),
    urls: fc.tuple(...urls.map(url => hostileAnswer(target.urls?.[url] ?? []))),
  });
  const rejections: unknown[] = [];
  testRoot.toastHost = false;
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  const before = Object.fromEntries(EVENTS.map(name => [name, listenerCount(name)]));
  const shown: unknown[] = [];
  const spies = [
    jest.spyOn(toast, 'qzToast').mockImplementation(message => void shown.push(message)),
    jest.spyOn(toast, 'qzToastLong').mockImplementation(message => void shown.push(message)),
  ];
  try {
    await fc.assert(
      fc.asyncProperty(answers, async sample => {
        totals.replies += methods.length + urls.length;
        const router = createFakeRouter({
          methods: Object.fromEntries(
            methods.map((method, i) => [method, sample.methods[i] as Answer]),
          ),
          urls: Object.fromEntries(urls.map((url, i) => [url, sample.urls[i] as Answer])),
        });
        installHostFake();
        await target.prepare?.();
        const restore = router.install();
        try {
          const view = render(<Mounted target={target} />);
          await settle();
          await target.use?.();
          await settle();
          const crashed = screen.queryByText(FAULT_TEXT) !== null;
          const busy = screen.queryAllByTestId(/-busy$/).length;
          await act(async () => view.unmount());
          const timers = jest.getTimerCount();
          jest.clearAllTimers();
          const badToasts = shown.filter(isBadToast);
          shown.length = 0;
          totals.crashes += crashed ? 1 : 0;
          totals.stuckBusy += busy > 0 ? 1 : 0;
          totals.timersLeft += timers;
          totals.badToasts += badToasts.length;
          expect({ crashed, busy, timers, badToasts }).toEqual({
            crashed: false,
            busy: 0,
            timers: 0,
            badToasts: [],
          });
          for (const name of EVENTS) {
            expect(listenerCount(name)).toBe(before[name]);
          }
          await new Promise(resolve => setImmediate(resolve));
          expect(rejections).toEqual([]);
        } finally {
          restore();
        }
      }),
      { numRuns: runs, seed, endOnFailure: true },
    );
  } finally {
    process.off('unhandledRejection', onRejection);
    spies.forEach(spy => spy.mockRestore());
    testRoot.toastHost = true;
  }
}
