/*
 * Checks the points mall from two sides: the native screens for balance, history and exchange
 * orders, and the web page inside the frame. The first test makes a check-in and compares the
 * screens with sums taken from the points table. The second records the messages that reach the
 * app's window, clicks links in the frame, then takes the message channel away for a moment to see
 * what is delivered once it returns.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  currentRoute,
  signInToHome,
  closeNotice,
  openRoute,
} from './fixtures';

async function openMall(page: Page): Promise<void> {
  await openRoute(page, 'Tab');
  await expect(page.getByTestId('points-mall')).toBeVisible();
}

test('my points show the balance and history with a check-in made first, and the exchange records list the orders', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  // A function and not a value, because it is read once before the check-in and once after it.
  const points = () =>
    db
      .prepare('SELECT SUM(amount) AS total, COUNT(*) AS entries FROM points WHERE user_id = 1')
      .get() as { total: number; entries: number };
  const before = points();
  await signInToHome(page, backend);
  await closeNotice(page);
  // Today's check-in first: its five points are in the history the mall shows.
  await openRoute(page, 'PersonCenter', {});
  await page.getByTestId('centre-sign-up').click();
  await expect(page.getByText('签到成功，+5积分')).toBeVisible();
  const { total, entries } = points();
  expect(total).toBe(before.total + 5);
  await openMall(page);

  await page.getByRole('tab', { name: '我的积分' }).click();
  await expect(page.getByTestId('integral-point')).toHaveText(String(total));
  // The count was taken after the check-in, so the list must hold one element per stored row, the
  // new one included.
  await expect(page.locator('[data-testid^="integral-entry-"]')).toHaveCount(entries);
  // The newest entry is today's check-in.
  await expect(page.getByTestId('integral-entry-0-0')).toContainText('签到');
  await expect(page.getByTestId('integral-entry-0-0')).toContainText('+5');
  await expect(page.getByText('积分明细')).toBeVisible();
  await expectAccessible(page, 'my points');

  await page.getByRole('tab', { name: '积分兑换记录' }).click();
  await expect(page.getByText('护行保温杯')).toBeVisible();
  await expect(page.getByTestId('exchange-0-spec')).toHaveText('颜色:湖蓝');
  // Three attributes are expected run together, with no separator between them.
  await expect(page.getByTestId('exchange-1-spec')).toHaveText('颜色:白色尺码:L款式:短袖');
  await expect(page.getByTestId('exchange-2-points')).toHaveText('15积分');
  await expectAccessible(page, 'exchange records');
  expect(await currentRoute(page)).toMatchObject({ name: 'ExchangeRecord' });
  expect(pageErrors).toEqual([]);
});

test('the mall index page posts its link clicks to the app, and queued messages arrive in order', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToHome(page, backend);
  // The recorder must be listening before the mall opens, or early messages would be missed. It
  // lives on the window, so a page reload during this test would lose it.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { __seen: unknown[] }).__seen = seen;
    window.addEventListener('message', event => seen.push(event.data));
  });
  await closeNotice(page);
  await openMall(page);
  const frame = page.frameLocator('[data-testid="points-mall-web-frame"]');
  await expect(frame.locator('#cart')).toBeVisible();
  await expectAccessible(page, 'the mall index');
  const seen = () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

  // Wait until the bridge has run in the page.
  await expect
    .poll(() =>
      frame.locator('body').evaluate(() => (window as unknown as { rnapp?: boolean }).rnapp),
    )
    .toBe(true);
  for (const link of ['#category-daily', '#cart', '#goods-cup', '#goods-bag', '#goods-help']) {
    await frame.locator(link).click();
  }
  // Five clicks give four messages: #goods-help has no entry in the list below. A late extra
  // message would also upset the count of 105 further down.
  await expect.poll(async () => (await seen()).length).toBe(4);
  // The two goods links name their id differently, commodityId and id, and both forms must come
  // through unchanged.
  expect((await seen()).map(text => JSON.parse(text))).toEqual([
    { page: 'pointSearchList', id: '11' },
    { page: 'shoppingCart' },
    { page: 'pointCommodityDetail', commodityId: '501' },
    { page: 'pointCommodityDetail', id: '602' },
  ]);
  // The mall's own screens are not part of this app: the requests change nothing, and the
  // shell stays on its index tab.
  expect(await currentRoute(page)).toMatchObject({ name: 'PointsMall' });
  await expect(frame.locator('#cart')).toBeVisible();

  // Posted before the host's channel is there: the last 101 arrive, in order.
  await frame.locator('body').evaluate(() => {
    const view = window as unknown as { ReactNativeWebView?: unknown };
    const channel = view.ReactNativeWebView;
    delete view.ReactNativeWebView;
    // The loop posts n = 0 to 101, which is 102 messages. With 101 delivered, the oldest, n = 0,
    // is the one dropped and 1 to 101 remain.
    for (let n = 0; n < 102; n++) {
      window.postMessage(JSON.stringify({ n }));
    }
    // The loop above runs to its end before this timer can fire, so all 102 messages are posted
    // while the channel is absent.
    setTimeout(() => {
      view.ReactNativeWebView = channel;
    }, 200);
  });
  await expect.poll(async () => (await seen()).length, { timeout: 5000 }).toBe(4 + 101);
  // The first four entries are the link messages from the clicks above.
  const queued = (await seen()).slice(4).map(text => (JSON.parse(text) as { n: number }).n);
  expect(queued).toEqual(Array.from({ length: 101 }, (_, i) => i + 1));
  expect(await currentRoute(page)).toMatchObject({ name: 'PointsMall' });
  expect(pageErrors).toEqual([]);
});
