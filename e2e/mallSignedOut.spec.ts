/*
 * Signs the demo member in, confirms that the mall page and the mall tabs show that member's data,
 * signs out, and opens the same two routes again. The signed-in pass has to come first: it proves
 * that the selectors and the expected name and points are real, so the later checks for absence
 * cannot pass merely because a screen never showed them. After sign-out the test follows what the
 * screens show, the passport cookies in the browser context and the bodies of router requests.
 */
import { PASSPORT_COOKIES } from '../server/pages/mall/layout';
import {
  test,
  expect,
  expectAccessible,
  agreeToPolicy,
  closeNotice,
  currentRoute,
  openRoute,
  signInToHome,
  DEMO,
} from './fixtures';

test('after sign-out the mall screens the host can still open show, send and store nothing of the member', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  // COALESCE turns the NULL sum of a member without point rows into 0, so the text compared later
  // is "0" and not "null".
  const member = db
    .prepare(
      `SELECT u.nick_name AS name, (SELECT COALESCE(SUM(amount), 0) FROM points
         WHERE user_id = u.id) AS points FROM users u WHERE mobile_phone = ?`,
    )
    .get(DEMO.phone) as { name: string; points: number };
  const shop = page.frameLocator('[data-testid="integral-shop-web-frame"]');
  const passportCookies = async () =>
    (await page.context().cookies()).filter(cookie =>
      (PASSPORT_COOKIES as readonly string[]).includes(cookie.name),
    );

  // Signed in: the mall page and the mall tabs are the member's.
  await signInToHome(page, backend);
  await closeNotice(page);
  await openRoute(page, 'IntegralShop');
  await expect(shop.locator('#member-name')).toHaveText(member.name);
  await openRoute(page, 'Tab');
  await page.getByRole('tab', { name: '我的积分' }).click();
  await expect(page.getByTestId('integral-point')).toHaveText(String(member.points));

  // Sign-out from the personal centre tab.
  await page.getByTestId('scene-Tab').getByTestId('header-back').click();
  // Tab was opened on top of IntegralShop, so its back button is pressed first and the mall's
  // second.
  await page.getByTestId('scene-IntegralShop').getByTestId('header-back').click();
  await page.getByRole('tab', { name: '个人信息' }).click();
  await page.getByTestId('centre-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await agreeToPolicy(page);
  expect(await passportCookies()).toEqual([]);

  // From here on nothing the app sends carries the member's passport.
  const sent: string[] = [];
  // Registered only after sign-out, because requests of the signed-in part may rightly carry the
  // session.
  page.on('request', request => {
    if (request.url().includes('/router')) {
      sent.push(request.postData() ?? '');
    }
  });

  await openRoute(page, 'IntegralShop');
  await expect(page.getByTestId('integral-shop-signed-out')).toContainText(
    '您尚未登录，请登录后进入积分商城',
  );
  await expect(page.getByTestId('integral-shop-web-frame')).toHaveCount(0);
  await expect(page.getByTestId('integral-shop')).not.toContainText(member.name);
  expect(await passportCookies()).toEqual([]);
  await expectAccessible(page, 'the mall page after sign-out');

  await page.getByTestId('scene-IntegralShop').getByTestId('header-back').click();
  await openRoute(page, 'Tab');
  await expect(page.getByTestId('mall-signed-out')).toBeVisible();
  await expect(page.getByTestId('integral-point')).toHaveCount(0);
  await expect(page.getByTestId('integral-loading')).toHaveCount(0);
  await expect(page.getByText(String(member.points), { exact: true })).toHaveCount(0);
  await expectAccessible(page, 'the mall tabs after sign-out');
  expect(await passportCookies()).toEqual([]);
  // A key counts only at the start of the body or after "&": "a=1&session=x" matches,
  // "oldsession=x" does not.
  expect(sent.filter(body => /(?:^|&)(?:session|passportId)=/.test(body))).toEqual([]);

  // The way to sign in.
  await page.getByTestId('mall-signed-out-sign-in').click();
  await expect(page.getByTestId('signin-mobile')).toBeVisible();
  expect(await currentRoute(page)).toMatchObject({ name: 'SignIn' });
  expect(pageErrors).toEqual([]);
});
