/*
 * One journey spends points in the mall page, which runs in a frame inside the app, and checks
 * each step against the points and mall_orders tables. It makes one exchange, meets goods that
 * cost too much, then has points spent behind an open goods page so that the exchange is refused.
 * The app's own tabs must finally agree with the mall page and the database. Expected balances are
 * worked out from the one read at the start.
 */
import { SECOND_ACCOUNT } from '../server/protection/settings';
import {
  test,
  expect,
  expectAccessible,
  closeNotice,
  currentRoute,
  openRoute,
  signInToHome,
} from './fixtures';

test('goods open from the mall page and are exchanged for points; the balance, the history and the records change together, and an exchange the points do not reach is refused', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  const { id: userId } = db
    .prepare('SELECT id FROM users WHERE mobile_phone = ?')
    .get(SECOND_ACCOUNT.phone) as { id: number };
  // The balance is the sum of the member's entries, spending being negative; COALESCE turns the
  // NULL of an empty sum into 0. Being a function, it reads the table afresh at each call.
  const balance = () =>
    (
      db
        .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM points WHERE user_id = ?')
        .get(userId) as { n: number }
    ).n;
  const orders = () =>
    (
      db.prepare('SELECT COUNT(*) AS n FROM mall_orders WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;
  const shop = page.frameLocator('[data-testid="integral-shop-web-frame"]');

  await signInToHome(page, backend, SECOND_ACCOUNT);
  await closeNotice(page);
  await page.getByRole('tab', { name: '个人信息' }).click();
  await page.getByTestId('centre-menu-IntegralShop').click();
  // Taken before the first exchange; the later figures are counted from these two.
  const start = balance();
  const startOrders = orders();
  await expect(shop.locator('#member-points')).toHaveText(String(start));

  // A goods opens its own page, and the exchange spends its points.
  await shop.locator('#goods-501').click();
  await expect(shop.locator('#goods-title')).toHaveText('护行保温杯');
  await expect(shop.locator('#goods-cost')).toHaveText('30 积分');
  await expectAccessible(page, 'a goods page');
  await shop.locator('#exchange-submit').click();
  await expect(shop.locator('#exchange-done')).toContainText('兑换成功');
  await expect(shop.locator('#member-points')).toHaveText(String(start - 30));
  // Both are checked together: points taken without an order, or an order without its cost, would
  // fail here.
  expect([balance(), orders()]).toEqual([start - 30, startOrders + 1]);
  await expectAccessible(page, 'the exchange done');

  // Back to the index from the page itself: there is no back key on this phone.
  await shop.locator('#mall-back').click();
  await expect(shop.locator('#member-points')).toHaveText(String(start - 30));

  // Goods the points do not reach cannot be exchanged.
  await shop.locator('#goods-905').click();
  await expect(shop.locator('#not-enough')).toBeVisible();
  await expect(shop.locator('#exchange-submit')).toBeDisabled();
  await shop.locator('#mall-back').click();

  // Points spent elsewhere while a goods page is open: the exchange is refused, nothing changes.
  await shop.locator('#goods-602').click();
  await expect(shop.locator('#exchange-submit')).toBeEnabled();
  // After the first exchange start - 30 points are left, and this entry takes away all but 40.
  // With a start of 200 the balance is 170, the entry is -130 and 40 remain. The goods cost 45, so
  // the open page still offers an exchange that is now 5 points short. The entry is dated an hour
  // back so that the exchange's -30 stays the newest in the history.
  db.prepare('INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)').run(
    userId,
    -(start - 30 - 40),
    '兑换：线下活动',
    Date.now() - 60 * 60 * 1000,
  );
  // Read after the inserted entry, so only the refused exchange could make a difference.
  const before = [balance(), orders()];
  await shop.locator('#exchange-submit').click();
  await expect(shop.locator('#exchange-refused')).toContainText(
    '积分不足，兑换失败：当前积分 40，兑换需要 45 积分。',
  );
  expect([balance(), orders()]).toEqual(before);
  await expectAccessible(page, 'the exchange refused');
  await expect(shop.locator('#goods-again')).toBeVisible();
  await shop.locator('#mall-back').click();
  // Back on the index, the page shows the 40 left in the table, no longer the figure from before
  // the inserted entry.
  await expect(shop.locator('#member-points')).toHaveText('40');

  // The mall tabs tell the same story: balance, the newest history entry and the newest record.
  await openRoute(page, 'Tab');
  await page.getByRole('tab', { name: '我的积分' }).click();
  await expect(page.getByTestId('integral-point')).toHaveText('40');
  await expect(page.getByTestId('integral-entry-0-0')).toContainText('兑换');
  // The amount tells the two entries apart, since both reasons can contain 兑换.
  await expect(page.getByTestId('integral-entry-0-0')).toContainText('-30');
  await page.getByRole('tab', { name: '积分兑换记录' }).click();
  await expect(page.getByTestId('exchange-0')).toContainText('护行保温杯');
  await expect(page.getByTestId('exchange-0-spec')).toHaveText('颜色:湖蓝');
  await expect(page.getByTestId('exchange-0-points')).toHaveText('30积分');
  await expectAccessible(page, 'the exchange records after an exchange');

  // The tabs' own way back.
  await page.getByTestId('scene-Tab').getByTestId('header-back').click();
  // Polled because the route may change a moment after the press.
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'IntegralShop' });
  expect(pageErrors).toEqual([]);
});
