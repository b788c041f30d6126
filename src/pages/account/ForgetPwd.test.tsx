/*
 * Drives the password reset screen inside the rendered app, with a fake router answering its
 * requests. Each test first installs its backend, then opens the screen, types and presses through
 * the helpers, and reads the outcome from toasts, button label, alerts, the route stack and the
 * requests sent. Timers and clock are faked, so the countdown moves only when a test moves it. The
 * fetch replacement and the toast spies are shared variables, set anew for a test and undone after
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, settle, stackRoutes, nextTap } from '../../test/renderApp';
import {
  createFakeRouter,
  nodeMd5,
  transportFailure,
  type Answer,
  type Handler,
} from '../../test/fakeRouter';
import { installHostFake } from '../../test/hostFake';
import { navigationRef } from '../../app/navigation';
import { writeKey } from '../../app/storage';
import { config } from '../../service/config';
import * as toast from '../../common/toast';
import { appStateMock } from '../../test/mocks/appState';
import { onPlatform } from '../../test/renderApp';

// Jest hoists this above the imports, so the app is loaded with tab shells that render nothing and
// only the screens of the stack are exercised.
jest.mock('../../app/RootTabs', () => ({ RootTabs: () => null, MallTabShell: () => null }));

const STATUS = 'railway.user.status.get';
const VCODE = 'api.security.verificationCode.create';
const CHANGE = 'api.security.loginPassword.updateByVerifyCode';
const PHONE = '13800138000';
/**
 * Eight characters, the shortest length allowed, with a capital, small letters, a digit and a
 * symbol; tests of other rules use it so that the password is not what fails.
 */
const GOOD_PASSWORD = 'Abcdef#1';

/**
 * Set by backend() and called after each test. It is still undefined if the very first test fails
 * before reaching backend(), hence the optional call there.
 */
let restoreFetch: () => void;
let shortToasts: jest.SpyInstance;
let longToasts: jest.SpyInstance;

/**
 * By default everything succeeds: the number is registered, the code goes out and the password is
 * changed. The overrides are spread last, so a test names only the method that should behave
 * differently.
 */
function backend(methods: Record<string, Handler> = {}) {
  const router = createFakeRouter({
    methods: {
      [STATUS]: { errors: [], status: '0' },
      [VCODE]: { errors: [] },
      [CHANGE]: { errors: [] },
      ...methods,
    },
  });
  restoreFetch = router.install();
  return router;
}

async function openForgetPwd(params?: { title?: string }) {
  // Both keys must be stored before the app renders: consent is then already given and no
  // automatic sign-in starts, which leaves SignIn as the route beneath ForgetPwd.
  await writeKey('privacyAgreeState', 'yes');
  await writeKey('autoLogin', 'no');
  await renderApp();
  act(() => navigationRef.navigate('ForgetPwd', params));
  await settle();
}

const codeLabel = () => screen.getByTestId('forget-code-label').props.children;
/**
 * Gives undefined when no short toast was shown; the transport failure cases rely on that to prove
 * silence.
 */
const lastShort = () => shortToasts.mock.calls.at(-1)?.[0];

async function tapCode(mobile = PHONE) {
  fireEvent.changeText(screen.getByTestId('forget-mobile'), mobile);
  // The button goes through NoDoublePress, so each press is preceded by nextTap() to count as a
  // tap of its own rather than as a repeat.
  nextTap();
  fireEvent.press(screen.getByTestId('forget-get-code'));
  await settle();
}

/**
 * Fills all four fields every time, so a second submit in the same test does not depend on what
 * the first one left behind.
 */
async function submit(mobile: string, code: string, password: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('forget-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('forget-code'), code);
  fireEvent.changeText(screen.getByTestId('forget-password'), password);
  fireEvent.changeText(screen.getByTestId('forget-password-r'), repeat);
  nextTap();
  fireEvent.press(screen.getByTestId('forget-submit'));
  await settle();
}

beforeEach(() => {
  // These three stay real so that pending promises can still be worked off while the intervals and
  // the clock stand still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  installHostFake();
  // The spies call through to the real toasts; they only record which of the two kinds was used
  // and with what text.
  shortToasts = jest.spyOn(toast, 'qzToast');
  longToasts = jest.spyOn(toast, 'qzToastLong');
});
afterEach(() => {
  restoreFetch?.();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each([
  [undefined, '手机找回密码'],
  [{ title: '安全验证' }, '安全验证'],
])('opened with %j shows the title %p', async (params, title) => {
  backend();
  await openForgetPwd(params);
  expect(screen.getByTestId('forget-title').props.children).toBe(title);
});

describe('getCode', () => {
  // Ten digits, eleven digits with a wrong second digit, and nothing at all.
  it.each([['1380013800'], ['12800138000'], ['']])(
    'refuses the number %p before asking anything',
    async mobile => {
      const router = backend();
      await openForgetPwd();
      await tapCode(mobile);
      expect(lastShort()).toBe('请输入正确的手机号！');
      expect(router.requests).toHaveLength(0);
    },
  );

  // Any status other than 0 counts as not registered, whether it comes as text, as a number or as
  // null.
  it.each([['1'], [2], [null]])(
    'a number whose status is %p gets the alert, no code request and no countdown',
    async status => {
      const router = backend({ [STATUS]: { errors: [], status } });
      await openForgetPwd();
      await tapCode();
      expect(router.sent(STATUS)).toEqual([expect.objectContaining({ account: PHONE })]);
      expect(screen.getByTestId('forget-unregistered')).toBeTruthy();
      expect(screen.getByText('错误提示')).toBeTruthy();
      expect(screen.getByText('此手机号尚未注册，请确认后重试！')).toBeTruthy();
      expect(router.sent(VCODE)).toHaveLength(0);
      fireEvent.press(screen.getByTestId('forget-unregistered-ok'));
      expect(screen.queryByTestId('forget-unregistered')).toBeNull();
      expect(codeLabel()).toBe('获取验证码');
    },
  );

  // The status may arrive as text or as a number. The number 0 is falsy, so a plain truthiness
  // check in the screen would break the second case.
  it.each([['0'], [0]])(
    'status %p starts the countdown, sends the code request and blocks the button for 60 s',
    async status => {
      const router = backend({ [STATUS]: { errors: [], status } });
      await openForgetPwd();
      await tapCode();
      expect(router.sent(VCODE)).toEqual([
        expect.objectContaining({
          verificationType: 'MOBILE',
          object: PHONE,
          tenantId: config.tenantId,
        }),
      ]);
      expect(lastShort()).toBe('验证码已发送~');
      expect(codeLabel()).toBe('60 秒');
      act(() => jest.advanceTimersByTime(1000));
      expect(codeLabel()).toBe('59 秒');

      // One second in, the tap must stop before the status question, not just before the code
      // request, so both counts stay at 1.
      await tapCode();
      expect(router.sent(STATUS)).toHaveLength(1);
      expect(router.sent(VCODE)).toHaveLength(1);
      // The number is still checked while the countdown runs.
      await tapCode('1380013800');
      expect(lastShort()).toBe('请输入正确的手机号！');

      // 1 s has passed already, so 58 s more makes 59 and leaves 1; the next second completes the
      // 60 and frees the button.
      act(() => jest.advanceTimersByTime(58_000));
      expect(codeLabel()).toBe('1 秒');
      act(() => jest.advanceTimersByTime(1000));
      expect(codeLabel()).toBe('获取验证码');
      await tapCode();
      expect(router.sent(VCODE)).toHaveLength(2);
    },
  );

  // The countdown starts without waiting for a successful answer, so a failed request blocks the
  // button just as long as a good one. A transport failure shows no short toast.
  it.each([
    ['a refusal in errors', { errors: [{ message: '发送太频繁' }] }, '发送太频繁'],
    ['a refused request', { message: '短信网关故障' }, '短信网关故障'],
    ['a transport failure', transportFailure(), undefined],
  ])('%s of the code request keeps the countdown going', async (_name, reply, shown) => {
    backend({ [VCODE]: reply });
    await openForgetPwd();
    await tapCode();
    expect(lastShort()).toBe(shown);
    expect(codeLabel()).toBe('60 秒');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('59 秒');
  });

  // Away, the phone runs no JS timers: the clock moves on while no tick comes.
  it.each([
    ['android', 30_000, '29 秒'],
    ['ios', 30_000, '29 秒'],
    ['android', 58_500, '1 秒'],
    ['ios', 59_000, '获取验证码'],
    ['android', 600_000, '获取验证码'],
  ] as const)('on %s, back after %p ms away the button shows %p', async (os, awayMs, shown) => {
    onPlatform(os);
    const router = backend();
    await openForgetPwd();
    await tapCode();
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('59 秒');

    act(() => appStateMock.toBackground());
    // Moves the clock without firing a timer. One second had passed before leaving, so 30,000 ms
    // away leaves 60 - 31 = 29; 58,500 ms leaves half a second, shown rounded up as 1; 59,000 ms
    // uses up the minute exactly.
    jest.setSystemTime(Date.now() + awayMs);
    act(() => appStateMock.toForeground());
    expect(codeLabel()).toBe(shown);

    // The label and the block must agree: a second code goes out only in the cases where the idle
    // label is back.
    await tapCode();
    expect(router.sent(VCODE)).toHaveLength(shown === '获取验证码' ? 2 : 1);
  });

  it('a phone clock set back an hour blocks the button for a minute, not for the hour', async () => {
    backend();
    await openForgetPwd();
    await tapCode();
    // Measured against the old end time, nearly an hour would now remain. The next tick is
    // expected to cut that down to a fresh 60 s, which then runs out normally in the following
    // minute.
    jest.setSystemTime(Date.now() - 3_600_000);
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('60 秒');
    act(() => jest.advanceTimersByTime(59_000));
    expect(codeLabel()).toBe('1 秒');
    act(() => jest.advanceTimersByTime(1000));
    expect(codeLabel()).toBe('获取验证码');
  });

  // A refusal is not the same as an unregistered number: the flow ends at the toast, before the
  // countdown could begin.
  it('a refused status question toasts its message and starts nothing', async () => {
    const router = backend({ [STATUS]: { errors: [{ message: '查询失败' }] } });
    await openForgetPwd();
    await tapCode();
    expect(lastShort()).toBe('查询失败');
    expect(router.sent(VCODE)).toHaveLength(0);
    expect(codeLabel()).toBe('获取验证码');
  });

  it('leaving the screen ends the countdown timer', async () => {
    backend();
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    await openForgetPwd();
    await tapCode();
    expect(codeLabel()).toBe('60 秒');
    // The press on the code button is the last thing done before this, so the latest interval is
    // taken to be the countdown's. Checking that it has not been cleared yet ties the later
    // clearing to leaving the screen.
    const timer = started.mock.results.at(-1)?.value;
    expect(cleared).not.toHaveBeenCalledWith(timer);
    act(() => navigationRef.goBack());
    await settle();
    expect(stackRoutes()).toEqual(['SignIn']);
    expect(cleared).toHaveBeenCalledWith(timer);
  });
});

describe('changePwd', () => {
  // The rows follow the order of the checks, and only the first problem is told. The two passwords
  // refused for length have 7 and 17 characters, one beyond each end of the range.
  it.each([
    ['', '123456', GOOD_PASSWORD, GOOD_PASSWORD, '请输入正确的手机号！'],
    ['1380013800', '123456', GOOD_PASSWORD, GOOD_PASSWORD, '请输入正确的手机号！'],
    [PHONE, '', GOOD_PASSWORD, GOOD_PASSWORD, '请输入验证码！'],
    [PHONE, '123456', '', '', '请输入密码！'],
    // Length comes before the repeat is compared.
    [PHONE, '123456', 'Abc#de1', 'other', '密码为8到16位！'],
    [PHONE, '123456', 'Abcdef#1Abcdef#1x', 'Abcdef#1Abcdef#1x', '密码为8到16位！'],
    [PHONE, '123456', GOOD_PASSWORD, 'Abcdef#2', '两次输入密码不一致！'],
  ])(
    '%p / %p / %p / %p toasts %p and sends nothing',
    async (mobile, code, password, repeat, shown) => {
      const router = backend();
      await openForgetPwd();
      await submit(mobile, code, password, repeat);
      expect(lastShort()).toBe(shown);
      expect(longToasts).not.toHaveBeenCalled();
      expect(router.sent(CHANGE)).toHaveLength(0);
    },
  );

  // Each has eight characters and lacks one kind: symbol, capital, small letter, digit. The length
  // and repeat checks therefore pass and only the composition rule can refuse it.
  it.each([['Abcdefg1'], ['abcdef#1'], ['ABCDEF#1'], ['Abcdefg#']])(
    '%p breaks the password rule: the long toast, nothing sent',
    async password => {
      const router = backend();
      await openForgetPwd();
      await submit(PHONE, '123456', password, password);
      expect(longToasts).toHaveBeenCalledWith(
        '密码过于简单,请设置8-16位同时包含大写英文字母，小写英文字母，数字与符号组合的密码',
      );
      expect(router.sent(CHANGE)).toHaveLength(0);
    },
  );

  // Covers both ends of the range, 8 and 16 characters. In the second password the Chinese
  // character serves as the symbol, and it also makes the MD5 depend on how text is turned into
  // bytes.
  it.each([['Abcdef#1'], ['Abcde密12'], ['Ab1#'.repeat(4)]])(
    '%p is sent as its lower-case MD5 and as typed; success asks to sign in',
    async password => {
      const router = backend();
      await openForgetPwd();
      await submit(PHONE, '4321', password, password);
      expect(router.sent(CHANGE)).toEqual([
        expect.objectContaining({
          account: PHONE,
          verificationType: 'MOBILE',
          code: '4321',
          loginPassword: nodeMd5(password),
          loginPasswordPlain: password,
          tenantId: config.tenantId,
        }),
      ]);
      expect(screen.queryByTestId('forget-busy')).toBeNull();
      expect(screen.getByText('密码修改成功')).toBeTruthy();
      expect(screen.getByText('立即去登录')).toBeTruthy();
    },
  );

  it('"取消" only closes the alert; "确定" goes back to sign-in', async () => {
    backend();
    await openForgetPwd();
    await submit(PHONE, '123456', GOOD_PASSWORD, GOOD_PASSWORD);
    fireEvent.press(screen.getByTestId('forget-changed-cancel'));
    expect(screen.queryByTestId('forget-changed')).toBeNull();
    expect(stackRoutes()).toEqual(['SignIn', 'ForgetPwd']);

    await submit(PHONE, '123456', GOOD_PASSWORD, GOOD_PASSWORD);
    // The alert's OK button is guarded by NoDoublePress too, and the submit press came just
    // before; the cancel button is not guarded, so it needs no nextTap().
    nextTap();
    fireEvent.press(screen.getByTestId('forget-changed-ok'));
    await settle();
    expect(stackRoutes()).toEqual(['SignIn']);
  });

  // A failed change yields no reply, so the success alert is never reached, and the spinner has to
  // go in all three cases.
  it.each([
    ['a refusal in errors', { errors: [{ message: '验证码错误' }] }, '验证码错误'],
    ['a refused request', { message: '服务不可用' }, '服务不可用'],
    ['a transport failure', transportFailure(), undefined],
  ])('%s: the toast it calls for, no alert, no spinner', async (_name, reply, shown) => {
    backend({ [CHANGE]: reply });
    await openForgetPwd();
    await submit(PHONE, '123456', GOOD_PASSWORD, GOOD_PASSWORD);
    expect(lastShort()).toBe(shown);
    expect(screen.queryByTestId('forget-changed')).toBeNull();
    expect(screen.queryByTestId('forget-busy')).toBeNull();
  });

  it('shows the spinner while the request is out', async () => {
    // A placeholder until the request arrives: the handler then swaps in the promise's resolve, so
    // release() has an effect only after submit().
    let release: (answer: Answer) => void = () => undefined;
    backend({ [CHANGE]: () => new Promise(resolve => (release = resolve)) });
    await openForgetPwd();
    await submit(PHONE, '123456', GOOD_PASSWORD, GOOD_PASSWORD);
    expect(screen.getByTestId('forget-busy')).toBeTruthy();
    release({ errors: [] });
    await settle();
    expect(screen.queryByTestId('forget-busy')).toBeNull();
  });
});
