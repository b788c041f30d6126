/*
 * Renders the whole app against a fake router and a fake host, then checks the sign-in screen from
 * outside: what it sends, toasts and stores, and which routes are on the stack. Order matters in
 * the setup: the backend and the stored keys must be in place before renderApp, because the screen
 * reads storage on mount and may sign in by itself. After that the tests act through test IDs and
 * call settle, so that pending promises finish before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { renderApp, settle, stackRoutes, nextTap, onPlatform } from '../../test/renderApp';
import { createFakeRouter, transportFailure, type Handler } from '../../test/fakeRouter';
import { installHostFake, type HostFake } from '../../test/hostFake';
import { readKey, removeKey, writeKey } from '../../app/storage';
import { shared } from '../../app/state';
import { emitAppEvent, onAppEvent } from '../../app/events';
import { keyValueStore } from '../../platform/storage/storage';
import { secureStore } from '../../platform/storage/secure';
import { refuseNext } from '../../test/mocks/keychain';

// Replaces the signed-in part of the app with a stub, so reaching Root needs none of its screens.
// The require sits inside the factory because babel-jest lifts jest.mock above the imports, where
// outer variables are not yet set.
jest.mock('../../app/RootTabs', () => {
  const { Text } = require('react-native');
  return { RootTabs: () => <Text testID="root-stub">root</Text>, MallTabShell: () => null };
});

const LOGIN = 'api.railway.user.login';
/**
 * Computed with Node's own crypto rather than the js-md5 package used by the screen, so the
 * expected hash does not come from the code under test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * The smallest complete success. Other tests spread it and spoil one part, so a refusal can be put
 * down to that part alone. passport.id is what ends up under the session key.
 */
const GOOD = {
  errors: [],
  user: { id: 7, nickName: '小周' },
  passport: { id: '9001', userName: '小周' },
  memberId: 'M-7',
};

let host: HostFake;
let restoreFetch: () => void;

/**
 * Answers the login method with the given reply and records the requests for router.sent. The
 * restore function goes to the outer variable so that afterEach can undo the fetch replacement.
 */
function backend(login: Handler = GOOD) {
  const router = createFakeRouter({ methods: { [LOGIN]: login } });
  restoreFetch = router.install();
  return router;
}

/**
 * Puts the app in the state of a returning user: the stored answer keeps the consent dialog away,
 * and autoLogin "no" keeps the screen from sending a login before the test types one. Extra keys
 * are written last, so they may override either.
 */
async function agreedEarlier(extra: Record<string, string> = {}) {
  await writeKey('privacyAgreeState', 'yes');
  await writeKey('autoLogin', 'no');
  for (const [key, value] of Object.entries(extra)) {
    // Object.entries widens the keys to plain strings; the cast gets them past the key type of
    // writeKey.
    await writeKey(key as never, value);
  }
}

async function typeAndSubmit(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
  // The submit button goes through NoDoublePress, which drops a tap that follows another within a
  // second. nextTap makes this press count whatever came before it.
  nextTap();
  fireEvent.press(screen.getByTestId('signin-submit'));
  await settle();
}

/**
 * Gives undefined when no toast is on screen, which lets a test assert silence as well as a text.
 */
const toastText = () => screen.queryByTestId('toast-text')?.props.children;

beforeEach(() => {
  host = installHostFake();
});
afterEach(() => {
  // The optional call covers a test that fails before backend has ever been run.
  restoreFetch?.();
  jest.restoreAllMocks();
});

describe('sign-in form', () => {
  // The cases sit just outside the limits: ten digits instead of eleven, numbers starting with 12,
  // 11 and 10, and passwords of 5 and 17 characters. An empty password has its own message,
  // separate from the length one.
  it.each([
    ['', 'abcdef', '请输入正确的手机号！'],
    ['12800138000', 'abcdef', '请输入正确的手机号！'],
    ['11800138000', 'abcdef', '请输入正确的手机号！'],
    ['10800138000', 'abcdef', '请输入正确的手机号！'],
    ['1380013800', 'abcdef', '请输入正确的手机号！'],
    ['13800138000', '', '请输入密码！'],
    ['13800138000', '12345', '密码为6到16位！'],
    ['13800138000', 'a'.repeat(17), '密码为6到16位！'],
  ])('refuses %p / %p with %p and sends nothing', async (mobile, password, message) => {
    const router = backend();
    await agreedEarlier();
    await renderApp();
    await typeAndSubmit(mobile, password);
    expect(toastText()).toBe(message);
    // The toast alone would not prove that the check ran before the request, so the request count
    // is asserted too.
    expect(router.sent(LOGIN)).toHaveLength(0);
  });

  it('takes no twelfth digit: the number input holds 11, as the phone limit did', async () => {
    backend();
    await agreedEarlier();
    await renderApp();
    fireEvent.changeText(screen.getByTestId('signin-mobile'), '138001380001');
    expect(screen.getByTestId('signin-mobile').props.value).toBe('13800138000');
  });

  // Six and sixteen characters are the two ends of the allowed length. The Chinese password has
  // six characters but more bytes in UTF-8, so it shows that length is counted in characters and
  // that the hash is taken over UTF-8.
  it.each([['abc123'], ['p'.repeat(16)], ['密码密码密码']])(
    'sends %p as its lower-case MD5 and, on success, stores the session and resets to Root',
    async password => {
      const router = backend();
      await agreedEarlier();
      const regular = jest.fn();
      // Subscribed before the render so that the event sent during sign-in is not missed, and
      // removed at the end of the test.
      const off = onAppEvent('startGetRegularTime', regular);
      await renderApp();
      await typeAndSubmit('13800138000', password);
      expect(router.sent(LOGIN)).toEqual([
        expect.objectContaining({ account: '13800138000', password: md5(password) }),
      ]);
      expect(shared.user).toEqual(GOOD.user);
      expect(shared.passport).toEqual(GOOD.passport);
      expect(regular).toHaveBeenCalledTimes(1);
      // The stack holds Root alone, so sign-in replaced the SignIn route and left nothing to go
      // back to.
      expect(stackRoutes()).toEqual(['Root']);
      expect(await readKey('account')).toBe('13800138000');
      // Storage keeps the password as typed while the request carries the hash. Auto-login needs
      // the plain text, because it goes through the same length check and hashing.
      expect(await readKey('password')).toBe(password);
      expect(await readKey('memberId')).toBe('M-7');
      expect(await readKey('session')).toBe('9001');
      expect(await readKey('autoLogin')).toBe('yes');
      off();
    },
  );

  it('a reply without user makes the shared user an empty record', async () => {
    backend({ errors: [], passport: { id: 5 } });
    await agreedEarlier();
    // A leftover user is planted first, so that the empty record at the end shows a replacement
    // and not a value that was empty all along.
    shared.user = { id: 'old' };
    await renderApp();
    await typeAndSubmit('13800138000', 'abcdef');
    expect(shared.user).toEqual({});
  });

  // The last column is the stored password afterwards. A refusal through firstErrorMessage removes
  // it, giving null, while one through errors leaves "kept" in place. Both ways reword the text
  // about missing content into the message about a cancelled account.
  it.each([
    [
      'firstErrorMessage',
      { firstErrorMessage: '账号不存在或未获取相应内容', errors: [] },
      '您的账号已注销或未获取相应内容',
      null,
    ],
    ['firstErrorMessage', { firstErrorMessage: '账号已冻结', errors: [] }, '账号已冻结', null],
    ['errors', { errors: [{ message: '用户名或密码错误' }] }, '用户名或密码错误', 'kept'],
    [
      'errors',
      { errors: [{ message: '未获取相应内容' }] },
      '您的账号已注销或未获取相应内容',
      'kept',
    ],
  ])(
    'a refusal through %s toasts %p and handles the stored password',
    async (_kind, reply, shown, stored) => {
      backend(reply);
      // The stored password differs from the typed "abcdef", so finding "kept" later also shows
      // that a refused password was not saved over it.
      await agreedEarlier({ password: 'kept' });
      await renderApp();
      await typeAndSubmit('13800138000', 'abcdef');
      expect(toastText()).toBe(shown);
      expect(await readKey('password')).toBe(stored);
      expect(stackRoutes()).toEqual(['SignIn']);
    },
  );

  // Replies that refuse, or that sign no one in, in whatever shape they come.
  const FAILED = '登录失败，请稍后重试';
  // Each row breaks the reply in one way. Only a message that is a usable string, such as "x",
  // reaches the toast; records, null and empty strings fall back to the general text, and so does
  // a reply without a usable passport id.
  it.each<[string, Record<string, unknown>, string]>([
    ['errors [null]', { ...GOOD, errors: [null] }, FAILED],
    ['errors [""]', { ...GOOD, errors: [''] }, FAILED],
    ['errors [{}]', { ...GOOD, errors: [{}] }, FAILED],
    ['errors [{ message: "x" }]', { ...GOOD, errors: [{ message: 'x' }] }, 'x'],
    ['a record as an error message', { ...GOOD, errors: [{ message: { a: 1 } }] }, FAILED],
    ['{}', {}, FAILED],
    ['no passport', { errors: [], user: GOOD.user, memberId: 'M-7' }, FAILED],
    ['a passport without id', { ...GOOD, passport: { userName: '小周' } }, FAILED],
    ['a passport with an empty id', { ...GOOD, passport: { id: '' } }, FAILED],
    ['a passport whose id is a record', { ...GOOD, passport: { id: { n: 1 } } }, FAILED],
    ['a passport that is a list', { ...GOOD, passport: ['9001'] }, FAILED],
    ['a record as firstErrorMessage', { ...GOOD, firstErrorMessage: { a: 1 } }, FAILED],
  ])('a reply with %s signs no one in and stores nothing', async (_n, reply, shown) => {
    backend(reply);
    await agreedEarlier();
    // shared is one object for the whole module, so it is cleared first; undefined at the end then
    // means that this reply wrote nothing.
    shared.passport = undefined;
    await renderApp();
    await typeAndSubmit('13800138000', 'abcdef');
    expect(toastText()).toBe(shown);
    expect(stackRoutes()).toEqual(['SignIn']);
    expect(shared.passport).toBeUndefined();
    for (const key of ['account', 'password', 'memberId', 'session'] as const) {
      expect(await readKey(key)).toBeNull();
    }
    // Still the value written by agreedEarlier. A "yes" here would make the next start try to sign
    // in by itself.
    expect(await readKey('autoLogin')).toBe('no');
  });

  it('a reply with errors [] and a passport id signs in', async () => {
    backend({ ...GOOD, errors: [] });
    await agreedEarlier();
    await renderApp();
    await typeAndSubmit('13800138000', 'abcdef');
    expect(stackRoutes()).toEqual(['Root']);
    expect(await readKey('session')).toBe('9001');
  });

  // The table holds functions, not spies, because a table is evaluated when the tests are
  // collected. Each spy is made inside its test, after agreedEarlier has written through the real
  // store.
  it.each([
    ['the key-value store', () => jest.spyOn(keyValueStore, 'setItem')],
    ['the credential store', () => jest.spyOn(secureStore, 'set')],
  ])('a write to %s that fails after sign-in still opens Root', async (_name, spy) => {
    backend();
    await agreedEarlier();
    const write = spy().mockRejectedValue(new Error('disk full'));
    try {
      await renderApp();
      await typeAndSubmit('13800138000', 'abcdef');
      // Guards against an empty pass: without a write attempt the failure would not have been
      // exercised at all.
      expect(write).toHaveBeenCalled();
      expect(stackRoutes()).toEqual(['Root']);
      expect(shared.passport).toEqual(GOOD.passport);
    } finally {
      write.mockRestore();
    }
  });

  it('Enter in the password field signs in', async () => {
    const router = backend();
    await agreedEarlier();
    await renderApp();
    fireEvent.changeText(screen.getByTestId('signin-mobile'), '13800138000');
    fireEvent.changeText(screen.getByTestId('signin-password'), 'abcdef');
    nextTap();
    // Fires the keyboard's submit event instead of pressing the button. It runs through the same
    // NoDoublePress guard, hence the nextTap before it.
    fireEvent(screen.getByTestId('signin-password'), 'submitEditing');
    await settle();
    expect(router.sent(LOGIN)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Root']);
  });

  // These differ from the refusals above, which arrive as a reply and are toasted. Here the screen
  // stays silent and must only take the spinner away, or the form would remain covered.
  it.each([
    ['a transport failure', transportFailure()],
    ['a refused request', { message: 'server says no' }],
  ])('%s hides the spinner and shows nothing', async (_name, reply) => {
    backend(reply);
    await agreedEarlier();
    await renderApp();
    await typeAndSubmit('13800138000', 'abcdef');
    expect(screen.queryByTestId('signin-busy')).toBeNull();
    expect(toastText()).toBeUndefined();
    expect(stackRoutes()).toEqual(['SignIn']);
  });
});

describe('auto-login', () => {
  // The expected number shows how far auto-login came. It stops before reading the account for
  // "no", and without an account there is nothing to show. With only the password missing, the
  // number has already been filled in.
  it.each([
    ['autoLogin "no"', { autoLogin: 'no', account: '13800138000', password: 'abcdef' }, ''],
    ['no account', { autoLogin: 'yes', password: 'abcdef' }, ''],
    ['no password', { autoLogin: 'yes', account: '13800138000' }, '13800138000'],
  ])('with %s waits for the user', async (_name, stored, shownPhone) => {
    const router = backend();
    await writeKey('privacyAgreeState', 'yes');
    for (const [key, value] of Object.entries(stored)) {
      await writeKey(key as never, value);
    }
    await renderApp();
    expect(router.sent(LOGIN)).toHaveLength(0);
    expect(screen.getByTestId('signin-mobile').props.value).toBe(shownPhone);
    expect(stackRoutes()).toEqual(['SignIn']);
  });

  it('signs in with the stored account and password', async () => {
    const router = backend();
    // A stored "no" is still an answer: the dialog opens for a missing value only, so auto-login
    // goes ahead.
    await writeKey('privacyAgreeState', 'no');
    await writeKey('autoLogin', 'yes');
    await writeKey('account', '13800138000');
    await writeKey('password', 'abcdef');
    await renderApp();
    expect(router.sent(LOGIN)).toEqual([expect.objectContaining({ password: md5('abcdef') })]);
    expect(stackRoutes()).toEqual(['Root']);
  });

  it.each([
    ['android', 'E_STORAGE_ACCESS_ERROR'],
    ['android', 'E_INTERNAL_ERROR'],
    ['ios', 'E_STORAGE_ACCESS_ERROR'],
  ] as const)(
    'on %s, a stored password the phone refuses (%s) waits for the user as with none',
    async (os, code) => {
      onPlatform(os);
      const router = backend();
      await writeKey('privacyAgreeState', 'yes');
      await writeKey('autoLogin', 'yes');
      await writeKey('account', '13800138000');
      await writeKey('password', 'abcdef');
      // Armed after the writes and right before the render, so the refusal meets the screen's own
      // read of the password and not the setup.
      refuseNext('get', code);
      await renderApp();
      expect(router.sent(LOGIN)).toHaveLength(0);
      expect(screen.getByTestId('signin-mobile').props.value).toBe('13800138000');
      expect(screen.getByTestId('signin-password').props.value).toBe('');
      // The form works: typing the password signs in and keeps it again.
      fireEvent.changeText(screen.getByTestId('signin-password'), 'abcdef');
      nextTap();
      fireEvent.press(screen.getByTestId('signin-submit'));
      await settle();
      expect(router.sent(LOGIN)).toHaveLength(1);
      expect(stackRoutes()).toEqual(['Root']);
      expect(await readKey('password')).toBe('abcdef');
    },
  );
});

describe('consent', () => {
  // Nothing is stored beforehand, so the consent state reads null and the dialog opens.
  it('first run asks; agreeing stores "yes" and, on Android, starts the host SDKs', async () => {
    onPlatform('android');
    backend();
    await renderApp();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.getByText('隐私政策更新提示')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settle();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(await readKey('privacyAgreeState')).toBe('yes');
    // arrayContaining ignores the order and any further host calls; what counts is that both were
    // made after agreeing.
    expect(host.calls).toEqual(
      expect.arrayContaining(['initThirdSDKAfterAgree', 'checkedPermission']),
    );
  });

  it('on Android, declining twice exits through the host and writes nothing', async () => {
    onPlatform('android');
    backend();
    await renderApp();
    fireEvent.press(screen.getByTestId('consent-disagree'));
    await settle();
    expect(screen.getByText('您需要同意本隐私政策才能继续使用')).toBeTruthy();
    expect(screen.getByText('退出应用')).toBeTruthy();
    // No nextTap is needed here, since the leave handler is not guarded by NoDoublePress. Exiting
    // stores no answer, so the next start will ask again.
    fireEvent.press(screen.getByTestId('decline-leave'));
    await settle();
    expect(host.BlueToolManage.exitNativeAPP).toHaveBeenCalledTimes(1);
    expect(await readKey('privacyAgreeState')).toBeNull();
  });

  it('on iOS, "仍不同意" writes "no" and runs auto-login', async () => {
    onPlatform('ios');
    const router = backend();
    // Account and password are stored but autoLogin is not. Only an explicit "no" stops
    // auto-login, so one request is expected once the dialogs are answered.
    await writeKey('account', '13800138000');
    await writeKey('password', 'abcdef');
    await renderApp();
    fireEvent.press(screen.getByTestId('consent-disagree'));
    await settle();
    fireEvent.press(screen.getByText('仍不同意'));
    await settle();
    expect(await readKey('privacyAgreeState')).toBe('no');
    expect(router.sent(LOGIN)).toHaveLength(1);
    expect(host.BlueToolManage.exitNativeAPP).not.toHaveBeenCalled();
    expect(host.calls).not.toContain('initThirdSDKAfterAgree');
  });

  it('"查看协议" brings the consent dialog back', async () => {
    backend();
    await renderApp();
    fireEvent.press(screen.getByTestId('consent-disagree'));
    await settle();
    // Both the decline button and the review button are guarded; without this the second press
    // would be dropped, as the last test of this group shows.
    nextTap();
    fireEvent.press(screen.getByTestId('decline-review'));
    await settle();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.queryByTestId('decline-dialog')).toBeNull();
  });

  it('the policy link opens the policy page; coming back without agreeing asks again', async () => {
    backend();
    await renderApp();
    fireEvent.press(screen.getByTestId('consent-policy-link-2'));
    await settle();
    expect(stackRoutes()).toEqual(['SignIn', 'UserPrivacyPolicy']);
    // The dialog is hidden while the policy page is open because SignIn stays mounted beneath it,
    // as the stack shows. On return it is the re-read of the still missing answer that opens it
    // again.
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    expect(stackRoutes()).toEqual(['SignIn']);
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  it('a second guarded tap within a second is dropped', async () => {
    backend();
    await renderApp();
    fireEvent.press(screen.getByTestId('consent-disagree'));
    await settle();
    // Same steps as the "查看协议" test but without nextTap, so the guard is the only difference
    // between the two outcomes.
    fireEvent.press(screen.getByTestId('decline-review'));
    await settle();
    // Dropped: still on the decline dialog.
    expect(screen.getByTestId('decline-dialog')).toBeTruthy();
  });
});

// The app-wide event is what the policy page sends when left by the system back key.
it('refreshPrivacyAgreeState re-reads the consent state', async () => {
  backend();
  await agreedEarlier();
  await renderApp();
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
  // Removing the key alone changes nothing on screen; the event makes the mounted screen read
  // again, and it then finds null.
  await removeKey('privacyAgreeState');
  await act(async () => emitAppEvent('refreshPrivacyAgreeState'));
  await settle();
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
});
