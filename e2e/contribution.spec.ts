/*
 * Computes the escort count and duration for three periods directly from the database, then checks
 * that the contribution cards show the same figures. The period starts are worked out in UTC+8,
 * whatever zone the test machine uses.
 */
import { test, expect, expectAccessible, signInToHome, DEMO, closeNotice } from './fixtures';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const ZONE = 8 * HOUR;

/** Hours with two decimals of whole minutes, as the cards show them. */
function hours(ms: number): string {
  // Under one second gives a bare "0", not "0.00". Otherwise part minutes are dropped first:
  // 5,430,000 ms is 90.5 minutes, counted as 90, which gives "1.50".
  if (ms < 1000) {
    return '0';
  }
  return (Math.floor(ms / 60_000) / 60).toFixed(2);
}

test('my contribution shows all-time, month and week escorts from the seeded records', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  const { id } = db.prepare('SELECT id FROM users WHERE mobile_phone = ?').get(DEMO.phone) as {
    id: number;
  };
  // Operator-local calendar: the month from its first day, the week from Monday.
  const local = new Date(Date.now() + ZONE);
  // The date was shifted by eight hours so that the UTC getters read the UTC+8 calendar;
  // subtracting ZONE turns the result back into a real instant.
  const monthStart = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - ZONE;
  // Days since Monday: Monday is 1 and gives 0, Wednesday gives 2, Sunday is 0 and gives 6.
  const weekStart =
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) -
    ((local.getUTCDay() + 6) % 7) * DAY -
    ZONE;
  const since = (start: number) =>
    db
      .prepare(
        `SELECT COUNT(*) AS count, COALESCE(SUM(duration_ms), 0) AS time FROM escort_records
         WHERE user_id = ? AND started_at >= ?`,
      )
      .get(id, start) as { count: number; time: number };
  const all = since(0);
  const expected = [
    ['总计', all],
    ['本月', since(monthStart)],
    ['本周', since(weekStart)],
  ] as const;

  await signInToHome(page, backend);
  await closeNotice(page);
  await page.getByTestId('home-person-center').click();
  await page.getByTestId('centre-menu-MyContribution').click();
  await expect(page.getByTestId('header-title')).toHaveText('我的贡献');
  for (const [title, figures] of expected) {
    // The looping carousel also draws copies of the cards at its ends.
    const card = page
      .locator('[data-testid^="contribution-card-"]')
      .filter({ hasText: title })
      .first();
    await expect(card).toContainText(title);
    await expect(card).toContainText(`安全护行 ${figures.count} 次`);
    await expect(card).toContainText(`时间总计 ${hours(figures.time)} 小时`);
  }
  // Without any records, the cards could match on zeros alone.
  expect(all.count).toBeGreaterThan(0);
  await expect(page.getByTestId('contribution-bar-2')).toBeVisible();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'my contribution');
  expect(pageErrors).toEqual([]);
});
