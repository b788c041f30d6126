/*
 * Drives the back key, the keyboard and the exit button through the app's outer edges: the home
 * screen, the consent dialog and the page left after quitting. The tests mostly judge by the
 * current route and not by what is drawn, because a dialog can lie over an unchanged route. The
 * last test compares the host calls before and after some input to show that nothing of the app
 * still runs.
 */
import {
  test,
  expect,
  openApp,
  agreeToPolicy,
  signInToHome,
  currentRoute,
  hostCalls,
  expectAccessible,
  closeNotice,
} from './fixtures';

test('browser back closes the top screen, and from home the app stays', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToHome(page, backend);
  const start = page.url();
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  // The notice ignores the back key, as on Android: only "暂不跳转" closes it.
  await page.goBack();
  await closeNotice(page);

  const post = page.locator('[data-testid^="post-"]:not([data-testid$="-avatar"])').first();
  // Closing the notice was itself a tap, and the app drops a tap that follows a guarded one within
  // a second; 1100 ms leaves a small margin.
  await page.waitForTimeout(1100);
  await post.click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('Detail');
  await page.goBack();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('Home');
  await expect(page.getByTestId('home')).toBeVisible();

  // Twice, because a handler that absorbs only one back press would pass the first round and leave
  // the app on the second.
  for (let i = 0; i < 2; i += 1) {
    await page.goBack();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Home');
  }
  expect(page.url()).toBe(start);
  await expect(page.getByTestId('home')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('browser back on the privacy page brings the consent dialog again; the dialog itself ignores it', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect((await currentRoute(page)).name).toBe('SignIn');

  await page.waitForTimeout(1100);
  await page.getByTestId('consent-policy-link-1').click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('UserPrivacyPolicy');
  await page.goBack();
  await expect.poll(async () => (await currentRoute(page)).name).toBe('SignIn');
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await agreeToPolicy(page);
});

test('the consent links open the policy from the keyboard', async ({ page, backend }) => {
  await openApp(page, backend);
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.waitForTimeout(1100);
  const focused = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  // The dialog takes the focus when it opens; Tab moves through its links and buttons.
  const reached: string[] = [await focused()];
  // Stops as soon as the second link has the focus, so the Enter below lands on that link. Eight
  // presses bound the loop if the focus never gets there, and the list then shows where it went.
  for (let i = 0; i < 8 && !reached.includes('consent-policy-link-2'); i += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focused());
  }
  expect(reached).toContain('consent-policy-link-1');
  expect(reached).toContain('consent-policy-link-2');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await currentRoute(page)).name).toBe('UserPrivacyPolicy');
});

test('after "退出应用" only the ended page is left and nothing of the app answers', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await page.getByTestId('consent-disagree').click();
  await expect(page.getByTestId('decline-dialog')).toBeVisible();
  // Measured while the dialog is still up; once the app has ended there is no button left to
  // measure.
  const button = await page.getByTestId('decline-review').boundingBox();
  await page.getByTestId('decline-leave').click();
  await expect(page.getByTestId('app-ended')).toBeVisible();
  await expectAccessible(page, 'the ended app');

  expect(await page.evaluate(() => document.body.children.length)).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const before = (await hostCalls(page)).length;
  // Waits out the tap guard, so that a click without effect below proves the app is gone and not
  // merely that the guard dropped it.
  await page.waitForTimeout(1100);
  await page.mouse.click((button?.x ?? 0) + 10, (button?.y ?? 0) + 10);
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect(page.getByTestId('decline-dialog')).toHaveCount(0);
  expect((await hostCalls(page)).length).toBe(before);
});
