/*
 * Runs both personal centres, the screen opened from Home and the tab, inside a real navigation
 * stack with the network, host, keychain and app state faked. The tests change the fake replies,
 * the clock or the route, then check three things: what was sent, what is shown and what the
 * shared state holds. The shared state outlives a screen, so it is reset before each test. Replies
 * have to be in place before the render or the focus that triggers the request.
 */
import React from 'react';
import { Alert, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import Toast from 'react-native-toast-message';
import { navigationRef } from '../../../app/navigation';
import type { RootStackParamList } from '../../../app/routes';
import { hasLiveSession, resetSharedState, shared } from '../../../app/state';
import { readKey, writeKey } from '../../../app/storage';
import { ToastHost } from '../../../common/toast';
import { createFakeRouter, type FakeRouter } from '../../../test/fakeRouter';
import { installHostFake, type HostFake } from '../../../test/hostFake';
import { cookiesLeft, mallPageSetItsCookies } from '../../../test/mallCookies';
import { appStateMock } from '../../../test/mocks/appState';
import { refuseNext } from '../../../test/mocks/keychain';
import { onPlatform } from '../../../test/renderApp';
import { operatorDateId } from './checkIn';
import { PersonCenter } from './PersonCenter';
import { Volunteer } from './Volunteer';
import { settle } from '../testHelpers';

const GET = 'railway.sign.points.get';
const CREATE = 'railway.sign.points.create';

const Stack = createNativeStackNavigator<RootStackParamList>();
const nav = navigationRef;

/**
 * Shows the name of its route, so one component can serve several destinations and a test can
 * still tell which one it reached.
 */
function Probe({ route }: { route: { name: string } }) {
  return <Text testID="probe">{route.name}</Text>;
}

/**
 * `Root` is the tab's centre mounted directly, without a tab bar. The app's own navigation ref is
 * attached, so the tests can steer the stack from outside the components.
 */
function renderCentre(first: 'PersonCenter' | 'Root') {
  return render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Volunteer} />
          <Stack.Screen name="PersonCenter" component={PersonCenter} />
          <Stack.Screen name="SignIn" component={Probe} />
          <Stack.Screen name="aboutUs" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

/**
 * Uses the check-in module's own date function, so a record dated with it counts as today's on
 * whatever day the tests run.
 */
const today = () => operatorDateId();

let router: FakeRouter;
let host: HostFake;
let restoreFetch: () => void;

beforeEach(() => {
  resetSharedState();
  shared.user = { id: 7, nickName: 'Ada', mobilePhone: '13700137000' };
  host = installHostFake();
  // By default there is no check-in record and a check-in succeeds with a run of 3; a test
  // replaces either reply with `router.on`.
  router = createFakeRouter({
    methods: { [GET]: { errors: [] }, [CREATE]: { dayNum: 3, errors: [] } },
  });
  restoreFetch = router.install();
});

afterEach(() => {
  restoreFetch();
  // Undoes the spy on `Alert.alert`, so recorded calls do not carry over and `mock.calls[0]` is
  // the current test's alert.
  jest.restoreAllMocks();
  Toast.hide();
});

describe('the header', () => {
  it.each([
    ['the nickname', { nickName: 'Ada', mobilePhone: '13700137000' }, 'Ada'],
    [
      'the phone when the nickname is empty',
      { nickName: '', mobilePhone: '13700137000' },
      '13700137000',
    ],
    ['the phone when there is no nickname', { mobilePhone: '13700137000' }, '13700137000'],
  ])('shows %s, and again after updateAvatar', async (_label, user, shown) => {
    // Starting from another name proves that the later text was read again after the event, not
    // left from the first render.
    shared.user = { id: 7, nickName: 'Old' };
    renderCentre('PersonCenter');
    await settle();
    expect(screen.getByTestId('centre-nickname')).toHaveTextContent('Old');
    shared.user = { id: 7, ...user };
    const { emitAppEvent } = require('../../../app/events');
    act(() => emitAppEvent('updateAvatar'));
    expect(screen.getByTestId('centre-nickname')).toHaveTextContent(shown);
  });

  it('draws the back arrow over the title that spans its row, so a press at the arrow reaches it', async () => {
    renderCentre('PersonCenter');
    await settle();
    const row = screen.getByTestId('centre-title-row');
    // Children may be plain strings as well as elements; the strings are dropped so that the last
    // entry is the last element drawn.
    const drawn = row.children.flatMap(child => (typeof child === 'string' ? [] : [child]));
    // A later sibling is drawn over an earlier one on every platform.
    expect(drawn[drawn.length - 1]?.props.testID).toBe('centre-back');
    expect(screen.getByText('个人中心')).toBeTruthy();
  });
});

describe('the check-in', () => {
  // The date decides, not the run: the second and third rows both have a `dayNum` of 5, yet only
  // the record dated today hides the button.
  it.each([
    ['no signPoints', { errors: [] }, true],
    ["yesterday's record", { signPoints: { dateId: 20000101, dayNum: 5 }, errors: [] }, true],
    ["today's record", { signPoints: { dateId: today(), dayNum: 5 }, errors: [] }, false],
  ])('after %s offers "签到": %p', async (_label, reply, offered) => {
    router.on(GET, reply);
    renderCentre('PersonCenter');
    await settle();
    expect(router.sent(GET)).toEqual([expect.objectContaining({ id: '7' })]);
    expect(screen.queryByText('签到') !== null).toBe(offered);
    expect(shared.todayHasSignUp).toBe(!offered);
  });

  // A successful reply counts as today's check-in even without `dayNum`; the run then shows as 0.
  it.each([
    ['with dayNum', { dayNum: 3, errors: [] }, '您已连续签到 3 天'],
    ['without dayNum', { errors: [] }, '您已连续签到 0 天'],
  ])('a check-in reply %s shows the run', async (_label, reply, text) => {
    router.on(CREATE, reply);
    renderCentre('PersonCenter');
    await settle();
    fireEvent.press(screen.getByTestId('centre-sign-up'));
    await settle();
    // The check-in sends the user as `userId`, while reading the record sends it as `id`. The
    // numeric 7 goes out as a string in both.
    expect(router.sent(CREATE)).toEqual([expect.objectContaining({ userId: '7' })]);
    expect(screen.getByTestId('centre-sign-up-days')).toHaveTextContent(text);
    expect(screen.getByText('签到成功，+5积分')).toBeTruthy();
    expect(shared.todayHasSignUp).toBe(true);
  });

  // A reply with errors must leave `todayHasSignUp` false, otherwise the button would vanish
  // without a check-in.
  it('a refused check-in keeps the button and toasts the reason', async () => {
    router.on(CREATE, { errors: [{ message: '今天已经签到过了' }] });
    renderCentre('PersonCenter');
    await settle();
    fireEvent.press(screen.getByTestId('centre-sign-up'));
    await settle();
    expect(screen.getByText('今天已经签到过了')).toBeTruthy();
    expect(screen.getByTestId('centre-sign-up')).toBeTruthy();
    expect(shared.todayHasSignUp).toBe(false);
  });

  // The first focus finds no record, so the second asks again and finds today's. The third focus
  // sends nothing, and the count stays at 2.
  it('the tab asks again on focus until it has seen today, then no more', async () => {
    renderCentre('Root');
    await settle();
    // The tab reads the record but offers no button, even though today's check-in is still open.
    expect(screen.queryByTestId('centre-sign-up')).toBeNull();
    expect(router.sent(GET)).toHaveLength(1);
    act(() => nav.navigate('aboutUs'));
    // Set while the centre is covered, because going back gives it focus and sends the next
    // request.
    router.on(GET, { signPoints: { dateId: today(), dayNum: 2 }, errors: [] });
    act(() => nav.goBack());
    await settle();
    expect(router.sent(GET)).toHaveLength(2);
    act(() => nav.navigate('aboutUs'));
    act(() => nav.goBack());
    await settle();
    expect(router.sent(GET)).toHaveLength(2);
  });
});

describe("the operator's midnight", () => {
  // 23:59:30 on the operator's calendar (UTC+8); only the clock is faked, not the timers.
  const LATE = Date.UTC(2026, 2, 18, 15, 59, 30);
  // 16:00:30 UTC is 00:00:30 on 19 March at UTC+8, one minute after `LATE`; months count from 0,
  // so 2 is March. A record with `dateId` 20260318 is therefore today's at `LATE` and yesterday's
  // here.
  const AFTER_MIDNIGHT = Date.UTC(2026, 2, 18, 16, 0, 30);
  beforeEach(() => {
    // The date stands still at `LATE` until a test calls `setSystemTime`, while promises,
    // rendering and timeouts go on as usual.
    jest.useFakeTimers({
      now: LATE,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  // Gives the real date back, so tests outside this group do not run on the fixed day.
  afterEach(() => jest.useRealTimers());

  // The second column says whether the button appears. Both centres read the record again, but the
  // tab shows no button either way.
  it.each([
    ['PersonCenter', true],
    ['Root', false],
  ] as const)('on a return to %s after it, the record is read again', async (first, offers) => {
    router.on(GET, { signPoints: { dateId: 20260318, dayNum: 4 }, errors: [] });
    renderCentre(first);
    await settle();
    expect(shared.todayHasSignUp).toBe(true);
    act(() => nav.navigate('aboutUs'));
    // The clock has to move before the return, since the centre judges the day as it gains focus.
    jest.setSystemTime(AFTER_MIDNIGHT);
    act(() => nav.goBack());
    await settle();
    expect(router.sent(GET)).toHaveLength(2);
    // The reply is still the record of the 18th, which no longer matches the date, so the flag
    // falls back to false.
    expect(shared.todayHasSignUp).toBe(false);
    expect(screen.queryByTestId('centre-sign-up') !== null).toBe(offers);
  });

  it.each([
    ['PersonCenter', 'android', true],
    ['PersonCenter', 'ios', true],
    ['Root', 'android', false],
    ['Root', 'ios', false],
  ] as const)(
    '%s left on screen on %s and brought back from the background after it reads it again',
    async (first, os, offers) => {
      onPlatform(os);
      router.on(GET, { signPoints: { dateId: 20260318, dayNum: 4 }, errors: [] });
      renderCentre(first);
      await settle();
      expect(shared.todayHasSignUp).toBe(true);
      // No navigation takes place here, so the change of app state alone has to cause the second
      // read.
      act(() => appStateMock.toBackground());
      jest.setSystemTime(AFTER_MIDNIGHT);
      act(() => appStateMock.toForeground());
      await settle();
      expect(router.sent(GET)).toHaveLength(2);
      expect(shared.todayHasSignUp).toBe(false);
      expect(screen.queryByTestId('centre-sign-up') !== null).toBe(offers);
    },
  );

  it('a centre behind another screen judges the day on its return, not as the app comes back', async () => {
    router.on(GET, { signPoints: { dateId: 20260318, dayNum: 4 }, errors: [] });
    renderCentre('PersonCenter');
    await settle();
    act(() => nav.navigate('aboutUs'));
    act(() => appStateMock.toBackground());
    jest.setSystemTime(AFTER_MIDNIGHT);
    act(() => appStateMock.toForeground());
    await settle();
    // Coming to the foreground sends nothing while another screen covers the centre; the second
    // read waits for `goBack`.
    expect(router.sent(GET)).toHaveLength(1);
    act(() => nav.goBack());
    await settle();
    expect(router.sent(GET)).toHaveLength(2);
    expect(screen.getByTestId('centre-sign-up')).toBeTruthy();
  });

  it("a centre opened after it does not take the day before's check-in as today's", async () => {
    router.on(GET, { signPoints: { dateId: 20260318, dayNum: 4 }, errors: [] });
    const first = renderCentre('PersonCenter');
    await settle();
    expect(screen.getByTestId('centre-sign-up-days')).toHaveTextContent('您已连续签到 4 天');
    // Only the screen goes; the shared state is not reset, so the next centre opens with
    // `todayHasSignUp` still true from the 18th and has to judge the date itself.
    first.unmount();
    jest.setSystemTime(AFTER_MIDNIGHT);
    renderCentre('PersonCenter');
    await settle();
    expect(router.sent(GET)).toHaveLength(2);
    expect(screen.getByTestId('centre-sign-up')).toBeTruthy();
  });
});

describe('logout', () => {
  it.each([
    ['PersonCenter', '您确定退出当前登录的账号?'],
    ['Root', '您确定退出当前账号?'],
  ] as const)(
    'from %s leaves only autoLogin "no", stops the timer, goes to SignIn',
    async (first, message) => {
      const alert = jest.spyOn(Alert, 'alert');
      // Seeds more than the login itself, so the check at the end shows that unrelated keys such
      // as `privacyAgreeState` are removed too.
      for (const [key, value] of [
        ['account', '13700137000'],
        ['session', 's'],
        ['privacyAgreeState', 'yes'],
        ['autoLogin', 'yes'],
      ] as const) {
        await AsyncStorage.setItem(key, value);
      }
      // The password goes through `writeKey`, not straight into AsyncStorage like the others, so
      // it is read back with `readKey` and checked apart from the key list.
      await writeKey('password', 'secret-1');
      await mallPageSetItsCookies();
      shared.passport = { id: '724910550000000042', userName: 'Ada' };
      renderCentre(first);
      await settle();
      fireEvent.press(screen.getByTestId('centre-logout'));
      // The test answers the alert itself by calling a button's `onPress`: index 0 cancels and
      // index 1 confirms.
      const [title, text, buttons] = alert.mock.calls[0]!;
      expect([title, text, buttons?.map(b => b.text)]).toEqual(['退出', message, ['取消', '确定']]);

      // Cancel is tried first, on the same alert, and must leave the timer, the stored account and
      // all three cookies alone.
      act(() => buttons?.[0]?.onPress?.());
      await settle();
      expect(host.calls).not.toContain('stopTimer');
      expect(await AsyncStorage.getItem('account')).toBe('13700137000');
      expect(cookiesLeft()).toHaveLength(3);

      act(() => buttons?.[1]?.onPress?.());
      await settle();
      // Lists whatever keys remain instead of checking known ones, so any key left behind fails
      // the test.
      const keys = await AsyncStorage.getAllKeys();
      expect(
        await Promise.all(keys.map(async key => [key, await AsyncStorage.getItem(key)])),
      ).toEqual([['autoLogin', 'no']]);
      expect(await readKey('password')).toBeNull();
      expect(host.calls).toContain('stopTimer');
      expect(screen.getByTestId('probe')).toHaveTextContent('SignIn');
      expect(screen.getByText('退出成功')).toBeTruthy();
      // The stack is replaced, not added to: with `SignIn` as its only route, going back cannot
      // reach the centre.
      expect(nav.getRootState()?.routes.map(r => r.name)).toEqual(['SignIn']);
      // The mall pages no longer know the person: only their own cookie is left.
      expect(cookiesLeft()).toEqual(['mall_cart']);
      // Nor does the app: no screen opened now has the member's record or passport.
      expect([shared.user, shared.passport, hasLiveSession()]).toEqual([{}, undefined, false]);
    },
  );

  // A refusal from the credential store must not stop the rest of logout: the account is cleared,
  // `autoLogin` becomes "no", the timer stops and the stack is reset.
  it('goes on when the credential store will not forget the password', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await AsyncStorage.setItem('account', '13700137000');
    await AsyncStorage.setItem('autoLogin', 'yes');
    await writeKey('password', 'secret-1');
    renderCentre('PersonCenter');
    await settle();
    fireEvent.press(screen.getByTestId('centre-logout'));
    // Armed after the password has been stored and the screen has settled, so the refusal falls on
    // the logout that the next line confirms.
    refuseNext('reset');
    act(() => alert.mock.calls[0]![2]?.[1]?.onPress?.());
    await settle();
    expect(await AsyncStorage.getItem('account')).toBeNull();
    expect(await AsyncStorage.getItem('autoLogin')).toBe('no');
    expect(host.calls).toContain('stopTimer');
    expect(nav.getRootState()?.routes.map(r => r.name)).toEqual(['SignIn']);
  });
});
