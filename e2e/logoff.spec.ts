/*
 * Three journeys take a member through cancelling an account by SMS code and check both the screen
 * and the backend's database. The shared helpers run in a fixed order: openLogoff signs in and
 * reaches the notice, askForCode accepts it and has a code sent, and confirmWithCode reads that
 * code from the database and submits it. One journey succeeds and follows the consequences; the
 * others are refused for a booked shift or an unanswered report. The users row's status and the
 * recorded stopTimer host call tell a finished cancellation from a refused one.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_MESSAGES } from '../server/handlers/account';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../server/protection/settings';
import { lastCodeFor } from '../server/protection/sms';
import {
  test,
  expect,
  expectAccessible,
  agreeToPolicy,
  signIn,
  hostCalls,
  signInToHome,
  closeNotice,
  openRoute,
} from './fixtures';
import { openThread, toCommunity } from './communityWriting';

/**
 * Taken from signInToHome's second parameter, so the type follows the fixture without being
 * declared twice.
 */
type Backend = Parameters<typeof signInToHome>[1];
type Account = { phone: string; password: string };

/**
 * A fixed wait of 1.1 seconds that watches nothing on the page; the journeys put it between
 * presses that follow each other closely.
 */
const pause = (page: Page) => page.waitForTimeout(1100);

/**
 * pluck makes get return the bare status instead of a row object; an unknown phone gives
 * undefined, which fails the status checks below.
 */
const statusOf = (backend: Backend, phone: string) =>
  backend.db.prepare('SELECT status FROM users WHERE mobile_phone = ?').pluck().get(phone);

/** The operator answers every report of the member, so nothing of theirs is being handled. */
const handleReports = (backend: Backend, phone: string) =>
  backend.db
    .prepare(
      `UPDATE events SET handle_suggestion = '已处理。'
       WHERE user_id = (SELECT id FROM users WHERE mobile_phone = ?)`,
    )
    .run(phone);

/** From the cancellation notice to a sent code, as a person goes. */
async function askForCode(page: Page) {
  // Expects the notice to be open with its box unticked, since the press on logoff-check is what
  // gives the agreement. It returns only after the sent message shows, so a caller can read the
  // code right away.
  await pause(page);
  await page.getByTestId('logoff-check').click();
  await pause(page);
  await page.getByTestId('logoff-next').click();
  await page.getByTestId('logoff-get-code').click();
  await expect(page.getByText('验证码已发送到当前账号')).toBeVisible();
}

/** Signed in as `account`, on the cancellation screen. */
async function openLogoff(page: Page, backend: Backend, account: Account) {
  await signInToHome(page, backend, account);
  await closeNotice(page);
  await openRoute(page, 'Logoff');
}

/** Types the code the member was sent and confirms the cancellation. */
async function confirmWithCode(page: Page, backend: Backend, phone: string) {
  // Needs a code sent earlier to this phone. If there is none the field is filled with an empty
  // text, and the failure only appears at the caller's next expectation.
  const code = lastCodeFor(backend.db, phone) ?? '';
  await page.getByTestId('logoff-code').fill(code);
  await page.getByTestId('logoff-confirm').click();
}

test('a user cancels the account by SMS code, is signed out completely and refused at sign-in', async ({
  page,
  backend,
  pageErrors,
}) => {
  // A report without an answer blocks cancellation, as the last journey shows, so this member's
  // reports are answered first.
  handleReports(backend, SECOND_ACCOUNT.phone);
  const theirThread = backend.db
    .prepare(
      `SELECT t.id FROM threads t JOIN users u ON u.id = t.user_id
       WHERE u.mobile_phone = ? AND t.deleted = 0 ORDER BY t.thread_time DESC LIMIT 1`,
    )
    .pluck()
    .get(SECOND_ACCOUNT.phone) as number;
  // The thread's id was looked up beforehand, so opening it later does not depend on what
  // cancelling does to the member's row.
  await signInToHome(page, backend, SECOND_ACCOUNT);
  await closeNotice(page);

  await openRoute(page, 'AccountSecurity');
  await expect(page.getByTestId('account-security')).toBeVisible();
  await expect(page.getByText('账号与安全')).toBeVisible();
  await expectAccessible(page, 'account security');
  await page.getByTestId('account-security-logoff').click();
  await expect(page.getByTestId('logoff')).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="logoff-notice"] iframe').getByText('账号注销须知').first(),
  ).toBeVisible();
  // Runs once the notice's heading is visible inside its frame, so the check does not meet a
  // notice that is still loading.
  await expectAccessible(page, 'the cancellation notice');

  await pause(page);
  // Pressed with the box unticked on purpose: the toast must appear, and the same press moves on
  // only after the box is ticked.
  await page.getByTestId('logoff-next').click();
  await expect(page.getByTestId('toast-text')).toHaveText('请阅读并勾选同意注销');
  await pause(page);
  await page.getByTestId('logoff-check').click();
  await pause(page);
  await page.getByTestId('logoff-next').click();
  await expect(page.getByTestId('logoff-validation')).toBeVisible();
  await expect(page.getByText('账号注销确认')).toBeVisible();

  await page.getByTestId('logoff-get-code').click();
  await expect(page.getByText('验证码已发送到当前账号')).toBeVisible();
  // The seconds run down while the test looks, so any whole number is accepted: both 58 and 7
  // match.
  await expect(page.getByTestId('logoff-code-label')).toHaveText(/^重新获取验证码\(\d+ 秒\)$/);
  await expectAccessible(page, 'the cancellation code');
  await confirmWithCode(page, backend, SECOND_ACCOUNT.phone);

  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  // The counterpart of the refused journeys, where stopTimer must be absent.
  expect((await hostCalls(page)).map(call => call.op)).toContain('stopTimer');
  expect(statusOf(backend, SECOND_ACCOUNT.phone)).toBe('CANCELLED');

  // The next start asks for consent again and shows an empty form.
  await page.reload();
  await agreeToPolicy(page);
  await expect(page.getByTestId('signin-mobile')).toHaveValue('');
  await expect(page.getByTestId('signin-password')).toHaveValue('');
  // The phone and password are the ones that worked at the start, so the refusal comes from the
  // account's state and not from a typing error.
  await signIn(page, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
  await expect(page.getByTestId('toast-text')).toHaveText('您的账号已注销或未获取相应内容');
  await expect(page.getByTestId('signin-screen')).toBeVisible();

  // Another member reading the cancelled member's thread sees what the notice promises.
  await pause(page);
  await signIn(page, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
  await toCommunity(page);
  await openThread(page, theirThread);
  await expect(page.getByTestId('detail-content')).toContainText('已注销用户');
  // Comes after the positive check on purpose: on content that has not loaded yet, the absence of
  // a name would prove nothing.
  await expect(page.getByTestId('detail-content')).not.toContainText('程远');
  expect(pageErrors).toEqual([]);
});

test('cancellation is refused with its reason while a booked shift is not done, and the account stays', async ({
  page,
  backend,
  pageErrors,
}) => {
  const coming = backend.db
    .prepare(
      `SELECT COUNT(*) FROM service_bookings b JOIN users u ON u.id = b.user_id
       WHERE u.mobile_phone = ? AND b.state = '001'`,
    )
    .pluck()
    .get(DEMO_ACCOUNT.phone);
  // Guards the premise: without a booking in state 001 the refusal expected below would have no
  // cause, and this line says so before the browser steps begin.
  expect(coming).toBeGreaterThan(0);
  await openLogoff(page, backend, DEMO_ACCOUNT);
  await askForCode(page);
  await confirmWithCode(page, backend, DEMO_ACCOUNT.phone);

  await expect(page.getByTestId('toast-text')).toHaveText(ACCOUNT_MESSAGES.serviceBooked);
  // A refusal leaves the member on the code step, not back at the notice or signed out.
  await expect(page.getByTestId('logoff-validation')).toBeVisible();
  await expectAccessible(page, 'the refused cancellation');
  expect(statusOf(backend, DEMO_ACCOUNT.phone)).toBe('ACTIVE');
  expect((await hostCalls(page)).map(call => call.op)).not.toContain('stopTimer');
  expect(pageErrors).toEqual([]);
});

test('cancellation is refused while a reported event is still being handled, and goes through once it is', async ({
  page,
  backend,
  pageErrors,
}) => {
  const pending = backend.db
    .prepare(
      `SELECT COUNT(*) FROM events e JOIN users u ON u.id = e.user_id
       WHERE u.mobile_phone = ? AND trim(e.handle_suggestion) = ''`,
    )
    .pluck()
    .get(SECOND_ACCOUNT.phone);
  // The count trims the answer, so one made only of spaces still counts as unanswered.
  // handleReports writes real text, which brings this count to 0 later on.
  expect(pending).toBeGreaterThan(0);
  await openLogoff(page, backend, SECOND_ACCOUNT);
  await askForCode(page);
  await confirmWithCode(page, backend, SECOND_ACCOUNT.phone);

  await expect(page.getByTestId('toast-text')).toHaveText(ACCOUNT_MESSAGES.eventHandling);
  await expect(page.getByTestId('logoff-validation')).toBeVisible();
  await expectAccessible(page, 'the cancellation refused for a report being handled');
  expect(statusOf(backend, SECOND_ACCOUNT.phone)).toBe('ACTIVE');
  expect((await hostCalls(page)).map(call => call.op)).not.toContain('stopTimer');

  // Once the operator has answered the report, the same code cancels.
  handleReports(backend, SECOND_ACCOUNT.phone);
  // No new code is requested and the field is not filled again; only the confirm button is
  // pressed, so the refused attempt must not have used up the code.
  await pause(page);
  await page.getByTestId('logoff-confirm').click();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  // The same row read ACTIVE after the refusal, so the change comes from this second confirmation.
  expect(statusOf(backend, SECOND_ACCOUNT.phone)).toBe('CANCELLED');
  expect(pageErrors).toEqual([]);
});
