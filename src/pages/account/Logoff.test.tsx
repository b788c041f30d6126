/*
 * Follows the cancellation of an account from the security screen through the notice and its
 * checkbox to the code screen, and on to the sign-out after success. A fake router answers the
 * code and cancellation requests, while a host fake records native calls such as stopping the
 * timer. Each test installs a backend, then opens one screen directly as a signed-in user.
 * Outcomes are read from toasts, requests, the route stack, the stored keys and the shared state
 * in memory.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderApp, settle, stackRoutes, nextTap } from '../../test/renderApp';
import { createFakeRouter, transportFailure, type Handler } from '../../test/fakeRouter';
import { installHostFake, type HostFake } from '../../test/hostFake';
import { cookiesLeft, mallPageSetItsCookies } from '../../test/mallCookies';
import { navigationRef } from '../../app/navigation';
import { shared } from '../../app/state';
import { readKey, writeKey } from '../../app/storage';
import { keyValueStore } from '../../platform/storage/storage';
import { accountCancellationUrl, config } from '../../service/config';
import * as toast from '../../common/toast';
import { LOGOFF_COLOURS } from './LogoffValidation';

jest.mock('../../app/RootTabs', () => ({ RootTabs: () => null, MallTabShell: () => null }));

const VCODE = 'api.security.verificationCode.create';
const LOGOFF = 'railway.user.delete';
const PHONE = '13700137000';

let restoreFetch: () => void;
let host: HostFake;
let toasts: jest.SpyInstance;

/**
 * Both requests succeed unless a test overrides them; the overrides come last in the object and so
 * win.
 */
function backend(methods: Record<string, Handler> = {}) {
  const router = createFakeRouter({
    methods: { [VCODE]: { errors: [] }, [LOGOFF]: { errors: [] }, ...methods },
  });
  restoreFetch = router.install();
  return router;
}

/** A signed-in user with everything a sign-in stores, on the given screen. */
async function openAt(route: 'AccountSecurity' | 'Logoff' | 'LogoffValidation', account = PHONE) {
  // autoLogin is 'no' while the app starts, so it stays on SignIn. Only afterwards is the
  // signed-in state put in place by hand and the key turned to 'yes'; doing that before
  // renderApp() would let the start-up act on it.
  await writeKey('privacyAgreeState', 'yes');
  await writeKey('autoLogin', 'no');
  await renderApp();
  // The screens take the user from here: the account is the number the code goes to, and the id is
  // the one sent with the cancellation.
  shared.user = { id: '2', account, mobilePhone: account };
  shared.passport = { id: '200000000000000002' };
  await writeKey('account', account);
  await writeKey('password', 'Corvane2026');
  await writeKey('autoLogin', 'yes');
  await writeKey('session', '200000000000000002');
  act(() => navigationRef.navigate(route));
  await settle();
}

/**
 * undefined means that no toast was shown at all, which several cases expect.
 */
const lastToast = () => toasts.mock.calls.at(-1)?.[0];
const label = () => screen.getByTestId('logoff-code-label').props.children;
/**
 * The style may be an array; flattening it gives the colour that finally applies.
 */
const confirmColour = () =>
  StyleSheet.flatten(screen.getByTestId('logoff-confirm').props.style).backgroundColor;

async function tapGetCode() {
  fireEvent.press(screen.getByTestId('logoff-get-code'));
  await settle();
}

async function confirmWith(code: string) {
  fireEvent.changeText(screen.getByTestId('logoff-code'), code);
  fireEvent.press(screen.getByTestId('logoff-confirm'));
  await settle();
}

beforeEach(() => {
  // With the clock and intervals faked, a full minute of countdown passes in one step, while
  // promises still resolve through the callbacks kept real.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  host = installHostFake();
  toasts = jest.spyOn(toast, 'qzToast');
});
afterEach(() => {
  restoreFetch?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('account security offers cancellation under "高级设置"', async () => {
  backend();
  await openAt('AccountSecurity');
  expect(screen.getByText('高级设置')).toBeTruthy();
  fireEvent.press(screen.getByTestId('account-security-logoff'));
  await settle();
  expect(stackRoutes()).toEqual(['SignIn', 'AccountSecurity', 'Logoff']);
});

describe('cancellation notice', () => {
  it('shows the notice page with scripts and page storage off', async () => {
    backend();
    await openAt('Logoff');
    const notice = screen.getByTestId('logoff-notice');
    expect(notice.props.source).toEqual({ uri: accountCancellationUrl() });
    expect(notice.props.javaScriptEnabled).toBe(false);
    expect(notice.props.domStorageEnabled).toBe(false);
    // A notice longer than its share of the screen is read to its end by scrolling it: the
    // web view is never told to stop scrolling (react-native-webview scrolls by default).
    expect(notice.props.scrollEnabled).not.toBe(false);
  });

  // The box toggles, so two taps leave it unticked and "下一步" must refuse again.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('after %i taps on the box "下一步" goes on: %p', async (taps, goesOn) => {
    backend();
    await openAt('Logoff');
    for (let i = 0; i < taps; i++) {
      // Needed before every press in this loop and before the next button, so that quick presses
      // are not taken for one double tap.
      nextTap();
      fireEvent.press(screen.getByTestId('logoff-check'));
    }
    expect(screen.getByTestId('logoff-check').props.accessibilityState).toEqual({
      checked: goesOn,
    });
    nextTap();
    fireEvent.press(screen.getByTestId('logoff-next'));
    await settle();
    expect(stackRoutes()?.at(-1)).toBe(goesOn ? 'LogoffValidation' : 'Logoff');
    expect(lastToast()).toBe(goesOn ? undefined : '请阅读并勾选同意注销');
  });
});

describe('code for cancellation', () => {
  it('sends the code to the account, then counts down in the button, which does nothing meanwhile', async () => {
    const router = backend();
    await openAt('LogoffValidation');
    expect(screen.queryByText('验证码已发送到当前账号')).toBeNull();
    expect(label()).toBe('获取验证码');
    await tapGetCode();
    expect(router.sent(VCODE)).toEqual([
      expect.objectContaining({
        verificationType: 'MOBILE',
        object: PHONE,
        tenantId: config.tenantId,
      }),
    ]);
    // The hint below is missing before the request and appears only after a success, so it is
    // checked on both sides of the tap.
    expect(lastToast()).toBe('验证码已发送,请注意查收~');
    expect(screen.getByText('验证码已发送到当前账号')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(label()).toBe('重新获取验证码(59 秒)');
    await tapGetCode();
    expect(router.sent(VCODE)).toHaveLength(1);
    // With the second already gone this makes exactly 60, the moment the idle label returns.
    act(() => jest.advanceTimersByTime(59_000));
    expect(label()).toBe('获取验证码');
  });

  // The number comes from the signed-in user, not from a field, yet it is still checked: one has
  // eleven digits but a wrong second digit, the other is empty.
  it.each([['12700137000'], ['']])(
    'an account number %p is refused before sending',
    async account => {
      const router = backend();
      await openAt('LogoffValidation', account);
      await tapGetCode();
      expect(lastToast()).toBe('请输入正确的手机号！');
      expect(router.sent(VCODE)).toHaveLength(0);
      expect(label()).toBe('获取验证码');
    },
  );

  it.each([
    ['a refusal in errors', { errors: [{ message: '发送太频繁' }] }, '发送太频繁'],
    ['a refused request', { message: '网关故障' }, '网关故障'],
    ['a transport failure', transportFailure(), undefined],
  ])('%s keeps the countdown and says nothing was sent', async (_name, reply, shown) => {
    backend({ [VCODE]: reply });
    await openAt('LogoffValidation');
    await tapGetCode();
    expect(lastToast()).toBe(shown);
    // The countdown and the hint are separate: a failed request still starts the first but must
    // not claim that a code was sent. No time is advanced here, so the label still stands at 60.
    expect(screen.queryByText('验证码已发送到当前账号')).toBeNull();
    expect(label()).toBe('重新获取验证码(60 秒)');
  });

  it('leaving the screen ends the countdown timer', async () => {
    backend();
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    await openAt('LogoffValidation');
    await tapGetCode();
    // The latest interval belongs to the countdown just started; it must still be running before
    // the screen is left for the last check to mean anything.
    const timer = started.mock.results.at(-1)?.value;
    expect(cleared).not.toHaveBeenCalledWith(timer);
    act(() => navigationRef.goBack());
    await settle();
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('confirm cancellation', () => {
  // Grey covers both an empty and an incomplete code; the alarm colour comes with all six
  // characters. The colour does not block the button, as the next test shows with four.
  it.each([
    ['', LOGOFF_COLOURS.grey],
    ['1234', LOGOFF_COLOURS.grey],
    ['123456', LOGOFF_COLOURS.alarm],
  ])('with the code %p the button is drawn %s', async (code, colour) => {
    backend();
    await openAt('LogoffValidation');
    fireEvent.changeText(screen.getByTestId('logoff-code'), code);
    expect(confirmColour()).toBe(colour);
  });

  it('an empty code is refused; a 4-character one is still sent', async () => {
    const router = backend({ [LOGOFF]: { errors: [{ message: '验证码错误' }] } });
    await openAt('LogoffValidation');
    await confirmWith('');
    expect(lastToast()).toBe('请输入验证码！');
    expect(router.sent(LOGOFF)).toHaveLength(0);
    await confirmWith('1234');
    // The id is that of shared.user, '2', not the long one held by the passport.
    expect(router.sent(LOGOFF)).toEqual([expect.objectContaining({ id: '2', verifyCode: '1234' })]);
    expect(lastToast()).toBe('验证码错误');
    expect(stackRoutes()?.at(-1)).toBe('LogoffValidation');
    // A refused cancellation must not start any part of the sign-out: the stored account stays and
    // the host's timer is not stopped.
    expect(await readKey('account')).toBe(PHONE);
    expect(host.calls).not.toContain('stopTimer');
  });

  it('success signs out completely: store cleared, autoLogin "no", timer stopped, consent asked on an empty form', async () => {
    backend();
    // Set before the cancellation, so that the check further down can show which cookies the
    // sign-out removes and that mall_cart outlives it.
    await mallPageSetItsCookies();
    await openAt('LogoffValidation');
    await confirmWith('123456');
    // The order matters: the cancellation is reported first, then the sign-out that follows it.
    expect(toasts.mock.calls.map(call => call[0])).toEqual(['注销成功', '退出成功']);
    expect(cookiesLeft()).toEqual(['mall_cart']);
    // The cancelled member is gone from memory too: no screen has their record or passport.
    expect([shared.user, shared.passport]).toEqual([{}, undefined]);
    // privacyAgreeState goes with the rest, which is why the consent dialog is up again on SignIn.
    for (const key of ['privacyAgreeState', 'account', 'password', 'session'] as const) {
      expect(await readKey(key)).toBeNull();
    }
    // openAt() stored 'yes' and clearing alone would give null, so 'no' shows that the key is
    // written again after the store is emptied.
    expect(await readKey('autoLogin')).toBe('no');
    expect(host.calls).toContain('stopTimer');
    expect(stackRoutes()).toEqual(['SignIn']);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    // The form beneath the dialog (out of a screen reader's reach while it is up) is empty.
    expect(screen.getByTestId('signin-mobile', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
    expect(screen.getByTestId('signin-password', { includeHiddenElements: true }).props.value).toBe(
      '',
    );
  });

  it('when the store cannot be cleared the screen stays as it was', async () => {
    backend();
    await openAt('LogoffValidation');
    // Mocked only after openAt() has filled the store. The server has accepted the cancellation by
    // then, so its toast appears, but the failed clear stops the rest: no sign-out toast, timer
    // still running, passport kept. The spinner must go all the same.
    jest.spyOn(keyValueStore, 'clear').mockRejectedValue(new Error('disk full'));
    await confirmWith('123456');
    expect(toasts.mock.calls.map(call => call[0])).toEqual(['注销成功']);
    expect(host.calls).not.toContain('stopTimer');
    expect(shared.passport).toEqual({ id: '200000000000000002' });
    expect(stackRoutes()?.at(-1)).toBe('LogoffValidation');
    expect(screen.queryByTestId('logoff-busy')).toBeNull();
  });

  it.each([
    ['a refused request', { message: '服务不可用' }, '服务不可用'],
    ['a transport failure', transportFailure(), undefined],
  ])('%s keeps the account signed in and clears the spinner', async (_name, reply, shown) => {
    backend({ [LOGOFF]: reply });
    await openAt('LogoffValidation');
    await confirmWith('123456');
    expect(lastToast()).toBe(shown);
    expect(screen.queryByTestId('logoff-busy')).toBeNull();
    // Still the value openAt() wrote, so a failed request has not touched the stored sign-in.
    expect(await readKey('autoLogin')).toBe('yes');
  });
});
