/*
 * Booking a volunteer shift through the screens, with the station chosen first or the day chosen
 * first, and the refusal of a full shift. Each test picks a seeded shift from the database, opens
 * the booking screen, makes the choices for that shift, and compares the position's booking rows
 * with what should be stored. The prefixes t0 and t1 tell the two tabs' controls apart, so a step
 * must use the prefix of the tab that is open.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInToHome, openRoute } from './fixtures';
import {
  chooseSlotAndSignUp,
  chooseStation,
  comingShifts,
  dayOf,
  showMonth,
  type ShiftRow,
} from './serviceHelpers';

type Backend = Parameters<typeof signInToHome>[1];

async function openBooking(page: Page, backend: Backend): Promise<void> {
  // The home notice would cover the screen opened over it.
  backend.db.prepare('DELETE FROM notices').run();
  await signInToHome(page, backend);
  await openRoute(page, 'VolunteerService');
  await expect(page.getByTestId('header-title')).toHaveText('志愿服务');
  // The choices can be made only after loading ends, and the accessibility check should judge the
  // filled screen.
  await expect(page.getByTestId('service-loading')).toBeHidden();
  await expectAccessible(page, 'the booking screen');
}

/**
 * Returns the bookings of all users for the position, so comparing the whole list also catches a
 * duplicate or a stray row.
 */
function bookingsOf(backend: Backend, shift: ShiftRow): Array<{ user_id: number; state: string }> {
  return backend.db
    .prepare('SELECT user_id, state FROM service_bookings WHERE position_id = ?')
    .all(shift.id) as Array<{ user_id: number; state: string }>;
}

test('books a shift position first, sees the day marked "待参加" and the booking under "已预约"', async ({
  page,
  backend,
  pageErrors,
}) => {
  // The check at the end expects a single booking in all, so this relies on the first matching
  // shift having none in the seed.
  const [shift] = comingShifts(backend.db, 'r.capacity > 1 AND p.station_id = 101');
  if (!shift) {
    throw new Error('the seed has no coming shift at 青桥站');
  }
  const { month, day } = dayOf(shift);
  await openBooking(page, backend);

  // The picker is worked step by step here, unlike in the other tests, so that it can be checked
  // for accessibility while open.
  await page.getByTestId('t0-position').click();
  await page.getByTestId(`picker-line-${shift.line_id}`).click();
  await expectAccessible(page, 'the line and station picker');
  await page.getByTestId(`picker-station-${shift.station_id}`).click();
  // Playwright folds runs of whitespace when it compares with a string, so the double space does
  // not have to match exactly.
  await expect(page.getByTestId('t0-position-text')).toHaveText(
    `${shift.line_id}  号线${shift.station_name} 站台`,
  );
  await showMonth(page, 't0', month);
  await page.getByTestId(`t0-day-${day}`).click();
  await chooseSlotAndSignUp(page, 't0', shift);

  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(page.getByTestId(`t0-day-${day}-badge`)).toBeVisible();
  // A successful booking clears the chosen position, whereas a refused one keeps the choices.
  await expect(page.getByTestId('t0-position-text')).toHaveText('请选择');
  await expect(page.getByTestId('toast-text')).not.toBeInViewport();
  await expectAccessible(page, 'the booking screen after a booking');
  expect(bookingsOf(backend, shift)).toEqual([{ user_id: 1, state: '001' }]);

  // The strip swipes to another group of months and back.
  const elsewhere = month <= 5 ? 6 : 1;
  // A shift in March leads to June and one in October to January, so the month differs from the
  // shift's own.
  await showMonth(page, 't0', elsewhere);
  await expect(page.getByTestId(`t0-month-${month}`)).toBeHidden();
  // The badge's test id holds the day but not the month. A mark carried over to the same day of
  // the other month would therefore be caught here.
  await expect(page.getByTestId(`t0-day-${day}-badge`)).toBeHidden();
  await showMonth(page, 't0', month);
  await expect(page.getByTestId(`t0-day-${day}-badge`)).toBeVisible();

  await page.getByTestId('service-open-detail').click();
  await expect(page.getByTestId('service-detail')).toBeVisible();
  await expect(page.getByText('志愿服务详情')).toBeVisible();
  await expect(page.getByTestId('records-loading')).toBeHidden();
  // Judged once the booking's toast has faded, not half-way through.
  await expect(page.getByTestId('toast-text')).not.toBeInViewport();
  await expectAccessible(page, 'the service records');
  await page.getByTestId('records-tab-1').click();
  // Found by date alone, so the count of one also means that no other booking of that date is
  // listed under this tab.
  const row = page.getByTestId(/^record-\d+-row$/).filter({ hasText: shift.publish_date });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(shift.post_name);
  await expect(row).toContainText(`${shift.start_time}-${shift.end_time}`);
  expect(pageErrors).toEqual([]);
});

test('books a shift day first', async ({ page, backend }) => {
  const [shift] = comingShifts(backend.db, 'r.capacity > 1 AND p.station_id = 102');
  if (!shift) {
    throw new Error('the seed has no coming shift at 东港站');
  }
  const { month, day } = dayOf(shift);
  await openBooking(page, backend);

  await page.getByTestId('service-tab-1').click();
  await expect(page.getByTestId('service-loading')).toBeHidden();
  // On this tab the day comes first: pressing the position too early brings a prompt, and the
  // station is chosen after the day.
  await page.getByTestId('t1-position').click();
  await expect(page.getByText('请先选择日期')).toBeVisible();
  await showMonth(page, 't1', month);
  await page.getByTestId(`t1-day-${day}`).click();
  await chooseStation(page, 't1', shift.line_id, shift.station_id);
  await chooseSlotAndSignUp(page, 't1', shift);

  await expect(page.getByText('报名成功')).toBeVisible();
  await expect(page.getByTestId(`t1-day-${day}-badge`)).toBeVisible();
  expect(bookingsOf(backend, shift)).toEqual([{ user_id: 1, state: '001' }]);
});

test('a full shift is refused with the server’s reason', async ({ page, backend }) => {
  // With a capacity of 1, the booking that user 4 already holds fills the shift.
  const [shift] = comingShifts(backend.db, 'r.capacity = 1');
  if (!shift) {
    throw new Error('the seed has no full shift ahead');
  }
  const { month, day } = dayOf(shift);
  await openBooking(page, backend);

  await chooseStation(page, 't0', shift.line_id, shift.station_id);
  await showMonth(page, 't0', month);
  await page.getByTestId(`t0-day-${day}`).click();
  await chooseSlotAndSignUp(page, 't0', shift);

  await expect(page.getByText('该时段报名人数已满，请选择其他时段')).toBeVisible();
  // The choices stay, so another slot can be tried at once.
  await expect(page.getByTestId('t0-signup')).toBeVisible();
  // The earlier booking is still the sole row, so the refused attempt stored nothing.
  expect(bookingsOf(backend, shift)).toEqual([{ user_id: 4, state: '001' }]);
});
