/*
 * Checks that the mall's embedded page follows the app's sign-in state. One test signs in as two
 * members in turn and compares the name and points in the frame with the database each time, so a
 * passport left over from the first would show. The other signs out and checks that the cookies
 * are gone and that a mall page opened directly finds no member. Both reach the mall through
 * openMallFromTab, which expects to start on the home screen after sign-in.
 */
import { PASSPORT_COOKIES } from '../server/pages/mall/layout';
import { SECOND_ACCOUNT } from '../server/protection/settings';
import {
  test,
  expect,
  expectAccessible,
  agreeToPolicy,
  signIn,
  signInToHome,
  closeNotice,
  DEMO,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The notice is closed first because its dialog lies over the tabs. The final title check means
 * that callers start with the mall screen open, though the frame may still be loading.
 */
async function openMallFromTab(page: Page): Promise<void> {
  await closeNotice(page);
  await page.getByRole('tab', { name: '个人信息' }).click();
  await expect(page.getByTestId('volunteer-center')).toBeVisible();
  await expect(page.getByTestId('centre-sign-up')).toHaveCount(0);
  await expectAccessible(page, 'the personal centre tab');
  await page.getByTestId('centre-menu-IntegralShop').click();
  await expect(page.getByTestId('header-title')).toHaveText('积分商城');
}

test('the points mall opens signed in as whoever signed in last', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  // Computes the expected values from the same tables the backend uses; a member without point
  // rows gets 0, not NULL.
  const member = (phone: string) =>
    db
      .prepare(
        `SELECT u.nick_name AS name, (SELECT COALESCE(SUM(amount), 0) FROM points
           WHERE user_id = u.id) AS points FROM users u WHERE mobile_phone = ?`,
      )
      .get(phone) as { name: string; points: number };
  // A frame locator is resolved anew at each use, so this one also serves the frame opened for the
  // second member.
  const frame = page.frameLocator('[data-testid="integral-shop-web-frame"]');

  await signInToHome(page, backend);
  await openMallFromTab(page);
  const first = member(DEMO.phone);
  await expect(frame.locator('#member-name')).toHaveText(first.name);
  await expect(frame.locator('#member-points')).toHaveText(String(first.points));
  await expect(page.getByTestId('integral-shop-busy')).toHaveCount(0);
  await expectAccessible(page, 'the points mall index');

  await page.getByTestId('header-back').click();
  await page.getByTestId('centre-logout').click();
  await expect(page.getByRole('alertdialog')).toContainText('您确定退出当前账号?');
  await page.getByRole('button', { name: '确定' }).click();
  await agreeToPolicy(page);
  await signIn(page, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
  await openMallFromTab(page);
  const second = member(SECOND_ACCOUNT.phone);
  await expect(frame.locator('#member-name')).toHaveText(second.name);
  await expect(frame.locator('#member-points')).toHaveText(String(second.points));
  expect(pageErrors).toEqual([]);
});

test('after sign-out no passport cookie is left and the mall page shows no member', async ({
  page,
  backend,
  pageErrors,
}) => {
  const frame = page.frameLocator('[data-testid="integral-shop-web-frame"]');
  const passportCookies = async () =>
    (await page.context().cookies()).filter(cookie =>
      (PASSPORT_COOKIES as readonly string[]).includes(cookie.name),
    );

  await signInToHome(page, backend);
  await openMallFromTab(page);
  await expect(frame.locator('#member-name')).toBeVisible();
  // Proves that the cookies were there while signed in; without this, the empty list after
  // sign-out would say nothing.
  expect(await passportCookies()).toHaveLength(2);

  await page.getByTestId('header-back').click();
  await page.getByTestId('centre-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The consent dialog marks the end of sign-out, so the cookies are read after it and not while
  // it is running.
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  expect(await passportCookies()).toEqual([]);

  // The passport itself is still valid on the server: only the cookies carried the person.
  const mall = await page.context().newPage();
  // The new tab shares the app's browser context, so it would send any passport cookie that
  // sign-out had left.
  await mall.goto(`${backend.url}/mall/mpoint/index.html`);
  await expect(mall.locator('#no-passport')).toBeVisible();
  await expect(mall.locator('#member-name')).toHaveCount(0);
  await mall.close();
  expect(pageErrors).toEqual([]);
});
