/*
 * Drives password recovery through the real screens and reads the texted code straight from the
 * backend's database. One test follows a reset to its end: a new hash, old passports ended, the
 * stored password refused, the new one accepted. The other two cover a wrong code and a phone
 * number without an account. The helpers must run in order, because askForCode makes the code that
 * submitNewPassword then types in, and a pause goes before the guarded taps.
 */
import type { Page } from '@playwright/test';
import { lastCodeFor } from '../server/protection/sms';
import {
  test,
  expect,
  expectAccessible,
  DEMO,
  openApp,
  agreeToPolicy,
  signIn,
  currentRoute,
  signInToHome,
  closeNotice,
  openRoute,
} from './fixtures';

const NEW_PASSWORD = 'Lantern#2027';
// The tap guard drops a guarded tap within a second of the previous one.
const pause = (page: Page) => page.waitForTimeout(1100);

/**
 * Leaves the form with a code sent and its countdown running. Waiting for the label to read as
 * seconds, such as "59 秒", also means the code is stored before a caller asks lastCodeFor for it.
 */
async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('forget-mobile').fill(phone);
  await pause(page);
  await page.getByTestId('forget-get-code').click();
  await expect(page.getByTestId('toast-text')).toHaveText('验证码已发送~');
  await expect(page.getByTestId('forget-code-label')).toHaveText(/^\d+ 秒$/);
}

/**
 * Fills both password fields with the same value, so a refusal cannot come from a mismatch between
 * them. It does not wait for the outcome; callers check for the alert or the toast.
 */
async function submitNewPassword(page: Page, code: string, password: string): Promise<void> {
  await page.getByTestId('forget-code').fill(code);
  await page.getByTestId('forget-password').fill(password);
  await page.getByTestId('forget-password-r').fill(password);
  await pause(page);
  await page.getByTestId('forget-submit').click();
}

test('a forgotten password is reset with the texted code; the old stored one is then refused', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToHome(page, backend);
  await closeNotice(page);
  const before = backend.db
    .prepare('SELECT password_hash FROM users WHERE mobile_phone = ?')
    .pluck()
    .get(DEMO.phone);

  const userId = backend.db
    .prepare('SELECT id FROM users WHERE mobile_phone = ?')
    .pluck()
    .get(DEMO.phone) as number;
  // Read before the reset, while the ids are still at hand; one of them is replayed against the
  // mall afterwards.
  const oldPassports = backend.db
    .prepare('SELECT id FROM passports WHERE user_id = ?')
    .pluck()
    .all(userId) as string[];
  expect(oldPassports.length).toBeGreaterThan(0);

  await openRoute(page, 'ForgetPwd');
  await expect(page.getByTestId('forget-title')).toHaveText('手机找回密码');
  await expectAccessible(page, 'password recovery');
  await askForCode(page, DEMO.phone);
  // The empty fallback lets a missing code fail on the six-digit check below, not on a type error
  // later.
  const code = lastCodeFor(backend.db, DEMO.phone) ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await submitNewPassword(page, code, NEW_PASSWORD);
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expectAccessible(page, 'the password-changed alert');
  await pause(page);
  await page.getByTestId('forget-changed-ok').click();
  await expect(page.getByTestId('forget-screen')).toBeHidden();

  const after = backend.db
    .prepare('SELECT password_hash FROM users WHERE mobile_phone = ?')
    .pluck()
    .get(DEMO.phone) as string;
  // The hash must differ from the old one, and the new password must not appear in the column as
  // plain text.
  expect(after).not.toBe(before);
  expect(after).not.toContain(NEW_PASSWORD);

  // Every passport issued before the reset has ended: the mall no longer takes the old one.
  const mall = await page.context().newPage();
  const host = new URL(backend.url).hostname;
  // The new tab shares its browser context with the app, so this puts the old passport back as if
  // the browser had kept it. The #no-passport page then shows that the server refuses the id
  // itself, not that the cookie was absent.
  await mall.context().addCookies([
    {
      name: 'ptvex_MEMBER_PASSPORT_ID_production',
      value: oldPassports[0]!,
      domain: host,
      path: '/',
    },
  ]);
  await mall.goto(`${backend.url}/mall/mpoint/index.html`);
  await expect(mall.locator('#no-passport')).toBeVisible();
  await mall.close();
  // Removes the planted cookie from the shared context, so the restart below does not carry it.
  await page.context().clearCookies();

  // The next start signs in with the stored, old password, which the backend now refuses.
  await page.reload();
  await expect(page.getByTestId('toast-text')).toHaveText('用户名或密码错误');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await signIn(page, DEMO.phone, NEW_PASSWORD);
  await expect(page.getByTestId('home')).toBeVisible();
  expect((await currentRoute(page)).name).toBe('Home');
  expect(pageErrors).toEqual([]);
});

test('a wrong code is refused with the server message and the password stays', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await pause(page);
  await page.getByTestId('signin-verify').click();
  await expect(page.getByTestId('forget-title')).toHaveText('安全验证');
  await askForCode(page, DEMO.phone);
  const code = lastCodeFor(backend.db, DEMO.phone) ?? '';
  // Adding one gives a code that surely differs, and the modulo and padding keep it at six digits:
  // "004217" becomes "004218", and "999999" wraps to "000000".
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await submitNewPassword(page, wrong, NEW_PASSWORD);
  await expect(page.getByTestId('toast-text')).toHaveText('验证码错误');
  await expect(page.getByText('密码修改成功')).toBeHidden();

  await pause(page);
  await page.getByTestId('forget-back').click();
  // Signing in with the default credentials succeeds only if the refused reset left the password
  // as it was.
  await signIn(page);
  await expect(page.getByTestId('home')).toBeVisible();
});

test('a number without an account gets the error alert and no code', async ({ page, backend }) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await pause(page);
  await page.getByTestId('signin-forget').click();
  await page.getByTestId('forget-mobile').fill('13511112222');
  await pause(page);
  await page.getByTestId('forget-get-code').click();
  await expect(page.getByText('此手机号尚未注册，请确认后重试！')).toBeVisible();
  await expectAccessible(page, 'the unregistered-number alert');
  await page.getByTestId('forget-unregistered-ok').click();
  await expect(page.getByTestId('forget-unregistered')).toBeHidden();
  // The label still offers to get a code, so the countdown has not started for a refused number.
  await expect(page.getByTestId('forget-code-label')).toHaveText('获取验证码');
  expect(lastCodeFor(backend.db, '13511112222')).toBeUndefined();
});
