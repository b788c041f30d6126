/*
 * Checks the daily check-in of the personal centre: the points it credits, the growing run of
 * days, and the return of the button on a new day. The page and the backend each have a clock, and
 * the tests move both together through `page.clock` and `serverClock.offsetMs`. The button and the
 * run are read from the screen, while the points are summed from the database. The first test also
 * signs out between two check-ins and inspects what is left in the browser's storage. The second
 * crosses three midnights, each noticed in a different way: by returning to the centre, by opening
 * it anew, and by coming back to the browser tab.
 */
import { SECOND_ACCOUNT } from '../server/protection/settings';
import {
  test,
  expect,
  expectAccessible,
  agreeToPolicy,
  signIn,
  currentRoute,
  hostCalls,
  signInToHome,
  closeNotice,
} from './fixtures';
import type { Page } from '@playwright/test';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The person leaves the browser tab or comes back to it: react-native-web's AppState reads
 * `document.visibilityState` on each `visibilitychange`, which Chromium does not send for a
 * headless page on its own.
 */
async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The function runs inside the page, where the test's variables are out of scope, so the state
  // travels as an argument and arrives as `shown`.
  await page.evaluate(shown => {
    // `configurable` lets a later call define the property again; without it the change from
    // hidden back to visible would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => shown === 'hidden',
    });
    // Sent last, because listeners read the new state while they handle the event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Expects a finished sign-in that lands on Home, and closes the notice before it taps the button
 * there.
 */
async function toPersonCenter(page: Page): Promise<void> {
  await expect(page.getByTestId('home')).toBeVisible();
  await closeNotice(page);
  await page.getByTestId('home-person-center').click();
  await expect(page.getByTestId('person-center')).toBeVisible();
}

test('checks in once a day for points, a run grows the next day, and sign-out clears everything', async ({
  page,
  backend,
  serverClock,
  pageErrors,
}) => {
  const { db } = backend;
  const user = db
    .prepare('SELECT id FROM users WHERE mobile_phone = ?')
    .get(SECOND_ACCOUNT.phone) as { id: number };
  // Queries afresh on each call, so it can be compared before and after a check-in. SUM over no
  // rows is NULL, which COALESCE turns into 0 for a member without points.
  const points = () =>
    (
      db
        .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM points WHERE user_id = ?')
        .get(user.id) as { n: number }
    ).n;

  // Installed ahead of the sign-in, so the app runs on the controlled clock from there on and its
  // date can be moved later.
  await page.clock.install();
  await signInToHome(page, backend, SECOND_ACCOUNT);
  await toPersonCenter(page);
  await expect(page.getByTestId('centre-nickname')).toHaveText('程远');
  await expectAccessible(page, 'the personal centre before the check-in');

  const before = points();
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByText('签到成功，+5积分')).toBeVisible();
  await expect(page.getByTestId('centre-sign-up-days')).toHaveText('您已连续签到 1 天');
  await expect(page.getByTestId('centre-sign-up')).toHaveCount(0);
  expect(points()).toBe(before + 5);
  await expectAccessible(page, 'the personal centre after the check-in');

  // The next day, on both clocks: a new sign-in offers the check-in again and the run is 2.
  serverClock.offsetMs = DAY;
  // `Date.now()` here is the test process's own clock, which `page.clock` does not touch. Real
  // time plus one day therefore agrees with the offset given to the server.
  await page.clock.setSystemTime(Date.now() + DAY);
  await page.getByTestId('centre-logout').click();
  await expect(page.getByRole('alertdialog')).toContainText('您确定退出当前登录的账号?');
  await expectAccessible(page, 'the sign-out alert');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('退出成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toEqual({ name: 'SignIn' });
  expect((await hostCalls(page)).map(call => call.op)).toContain('stopTimer');

  // Only `autoLogin` "no" is left: no account, no consent, no sealed password.
  expect(await page.evaluate(() => Object.entries(window.localStorage))).toEqual([
    ['autoLogin', 'no'],
  ]);
  // The count is taken inside the page, since IndexedDB belongs to its origin, and only the
  // resulting number travels back to the test.
  const sealed = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('corvane-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const names = Array.from(open.result.objectStoreNames);
          // Opening a database that does not exist creates an empty one, and a transaction on a
          // store it lacks would throw. A missing store therefore counts as zero sealed values.
          if (!names.includes('values')) {
            resolve(0);
            return;
          }
          const count = open.result.transaction('values').objectStore('values').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
  expect(sealed).toBe(0);

  // Sign-out removed the stored consent, so the policy has to be agreed to again before the form
  // can be used.
  await agreeToPolicy(page);
  await signIn(page, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
  await toPersonCenter(page);
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByTestId('centre-sign-up-days')).toHaveText('您已连续签到 2 天');
  // Two check-ins at 5 points each: the second day of a run earns the same as the first.
  expect(points()).toBe(before + 10);
  expect(pageErrors).toEqual([]);
});

test("a check-in shown as done is offered again once the operator's midnight has passed", async ({
  page,
  backend,
  serverClock,
  pageErrors,
}) => {
  // Two minutes before the next midnight on the operator's calendar (UTC+8), on both clocks.
  const OFFSET = 8 * 60 * 60 * 1000;
  // Shifts the time to UTC+8, rounds down to the day, steps one day on and shifts back. At 20:00
  // UTC on the 1st the shifted time is 04:00 on the 2nd; the next midnight is 00:00 on the 3rd,
  // which is 16:00 UTC on the 2nd.
  let midnight = Math.floor((Date.now() + OFFSET) / DAY) * DAY + DAY - OFFSET;
  // With under ten minutes left, the following midnight is taken instead. The start, two minutes
  // before the chosen midnight, is then at least eight minutes ahead of real time, so neither
  // clock is set back.
  if (midnight - Date.now() < 10 * 60 * 1000) {
    midnight += DAY;
  }
  // Puts both clocks at the same moment. The server takes a distance from real time, so `at` is
  // turned into an offset, while the page takes the moment itself.
  const setClocks = async (at: number) => {
    serverClock.offsetMs = at - Date.now();
    await page.clock.setSystemTime(at);
  };
  await page.clock.install({ time: midnight - 2 * 60 * 1000 });
  serverClock.offsetMs = midnight - 2 * 60 * 1000 - Date.now();

  await signInToHome(page, backend, SECOND_ACCOUNT);
  await toPersonCenter(page);
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByTestId('centre-sign-up-days')).toHaveText('您已连续签到 1 天');

  // Past midnight the person looks at something else and comes back to the centre.
  await page.getByTestId('centre-menu-aboutUs').click();
  await expect(page.getByTestId('header-title')).toHaveText('关于我们');
  // The earlier check-in was at about two minutes to midnight and this is one minute past. Minutes
  // apart, they still make a run of 2, because the run goes by calendar days and not by elapsed
  // hours.
  await setClocks(midnight + 60 * 1000);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('person-center')).toBeVisible();
  await expect(page.getByTestId('centre-sign-up')).toBeVisible();
  await expectAccessible(page, 'the personal centre after midnight');
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByText('签到成功，+5积分')).toBeVisible();
  await expect(page.getByTestId('centre-sign-up-days')).toHaveText('您已连续签到 2 天');

  // A centre opened anew after the next midnight offers it again as well.
  await setClocks(midnight + DAY + 60 * 1000);
  await page.getByTestId('centre-back').click();
  await page.getByTestId('home-person-center').click();
  await expect(page.getByTestId('centre-sign-up')).toBeVisible();
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByTestId('centre-sign-up-days')).toHaveText('您已连续签到 3 天');

  // The centre stays on screen while the person is away from the app over the next midnight.
  await setPageVisibility(page, 'hidden');
  // The clocks move while the page counts as hidden, so the return to visible is the event that
  // can tell the open centre about the new day. No navigation takes place here.
  await setClocks(midnight + 2 * DAY + 60 * 1000);
  await setPageVisibility(page, 'visible');
  await expect(page.getByTestId('centre-sign-up')).toBeVisible();
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByTestId('centre-sign-up-days')).toHaveText('您已连续签到 4 天');
  expect(pageErrors).toEqual([]);
});
