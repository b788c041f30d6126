/*
 * Attendance at a booked volunteer shift, tried in a real browser: signing in and out by a scanned
 * code, a refused code, and cancelling a booking by a swipe. Each test first puts a booking
 * straight into the backend's database, then works the records screen, and reads the booking's
 * state back from that same database. The two scanning tests launch a browser of their own whose
 * camera plays a clip of the code, while the cancelling test uses the page from the fixtures.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dateTimeTextOf } from '../server/time';
import { fakeCameraArgs, writeCodeVideo } from './fakeCamera';
import { test, expect, expectAccessible, signInToHome, openRoute } from './fixtures';

/**
 * Taken from the helper's second parameter, so it stays in step with what signInToHome accepts.
 */
type Backend = Parameters<typeof signInToHome>[1];

interface Booked {
  bookingId: number;
  code: string;
  stationName: string;
  startTime: string;
  endTime: string;
}

/** Books the demo user on a shift in progress now (the seed always has one) and names its code. */
function bookShiftInProgress(backend: Backend): Booked {
  const now = dateTimeTextOf(Date.now());
  // The date is the first ten characters and the time is hours and minutes, as in "2030-05-06
  // 09:15:00" giving "2030-05-06" and "09:15". Both are compared as text in the query, so a shift
  // 09:00-10:00 matches at 09:00 but no longer at 10:00.
  const [day, time] = [now.slice(0, 10), now.slice(11, 16)];
  const shift = backend.db
    .prepare(
      `SELECT p.id, p.station_name AS stationName, p.start_time AS startTime,
         p.end_time AS endTime, r.code
       FROM service_positions p JOIN service_position_rules r ON r.position_id = p.id
       WHERE p.publish_date = ? AND p.start_time <= ? AND p.end_time > ? AND p.station_id = 101
       ORDER BY p.id DESC LIMIT 1`,
    )
    .get(day, time, time) as Omit<Booked, 'bookingId'> & { id: number };
  // Goes past the booking screen and its checks. The row starts as '001', which a sign-in turns
  // into '003' and a sign-out into '002'.
  const { lastInsertRowid } = backend.db
    .prepare(
      `INSERT INTO service_bookings (user_id, position_id, state, created_at) VALUES (1, ?, '001', ?)`,
    )
    .run(shift.id, Date.now());
  return { ...shift, bookingId: Number(lastInsertRowid) };
}

/**
 * Gives undefined once the row is gone, which is how the cancelling test tells a deleted booking
 * from a changed one.
 */
function stateOf(backend: Backend, booking: Booked): string | undefined {
  const row = backend.db
    .prepare('SELECT state FROM service_bookings WHERE id = ?')
    .get(booking.bookingId) as { state: string } | undefined;
  return row?.state;
}

/** A browser whose camera shows the given code, and a page of it. One code per browser. */
async function withCamera(code: string, run: (page: Page) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-camera-'));
  const clip = path.join(dir, 'code.y4m');
  writeCodeVideo(clip, code, 'qr');
  // Declared outside the try so that the finally block can reach it; it is still undefined there
  // if the launch itself fails.
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: ['--disable-gpu', '--no-first-run', ...fakeCameraArgs(clip)],
    });
    // The camera is granted beforehand, so no permission prompt holds up the scan.
    const context = await browser.newContext({
      viewport: { width: 414, height: 860 },
      locale: 'zh-CN',
      permissions: ['camera'],
    });
    await run(await context.newPage());
  } finally {
    // The browser goes first because its camera plays the clip in this directory.
    await browser?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function openRecords(page: Page, backend: Backend): Promise<void> {
  // The home notice would cover the screen opened over it.
  backend.db.prepare('DELETE FROM notices').run();
  await signInToHome(page, backend);
  await openRoute(page, 'VolunteerServiceDetail');
  await expect(page.getByTestId('service-detail')).toBeVisible();
  await expect(page.getByTestId('records-loading')).toBeHidden();
}

/**
 * The anchored pattern matches the rows themselves and not their parts, such as "record-7-delete".
 * Station and hours then pick out the booking.
 */
const rowOf = (page: Page, booking: Booked) =>
  page
    .getByTestId(/^record-\d+-row$/)
    .filter({ hasText: booking.stationName })
    .filter({ hasText: `${booking.startTime}-${booking.endTime}` });

test('signs in by scanning the position’s code, then signs out', async ({ backend }) => {
  const booking = bookShiftInProgress(backend);
  await withCamera(booking.code, async page => {
    await openRecords(page, backend);
    await rowOf(page, booking).getByText('签到').click();
    await expect(page.getByText('签到成功')).toBeVisible();
    // This check does not retry, so it has to come after the toast that reports the result.
    expect(stateOf(backend, booking)).toBe('003');

    await expect(page.getByTestId('records-loading')).toBeHidden();
    // After signing in, the booking is looked for under another tab, and after signing out under
    // tab 4.
    await page.getByTestId('records-tab-2').click();
    await expect(rowOf(page, booking)).toHaveCount(1);
    await rowOf(page, booking).getByText('签出').click();
    await expect(page.getByText('签退成功')).toBeVisible();
    expect(stateOf(backend, booking)).toBe('002');

    await expect(page.getByTestId('records-loading')).toBeHidden();
    await page.getByTestId('records-tab-4').click();
    await expect(rowOf(page, booking)).toHaveCount(1);
    await expect(rowOf(page, booking).getByText('签出')).toHaveCount(0);
  });
});

test('a code from another position does not sign in', async ({ backend }) => {
  const booking = bookShiftInProgress(backend);
  // The scan must fail because this code differs from the booked position's; the booking then
  // keeps '001' and the records screen stays open.
  await withCamera('KRD-VS-305-3', async page => {
    await openRecords(page, backend);
    await rowOf(page, booking).getByText('签到').click();
    await expect(page.getByText('签到失败')).toBeVisible();
    expect(stateOf(backend, booking)).toBe('001');
    await expect(page.getByTestId('service-detail')).toBeVisible();
  });
});

test('a booking swiped open is cancelled with "删除"', async ({ page, backend, pageErrors }) => {
  const booking = bookShiftInProgress(backend);
  await openRecords(page, backend);
  await page.getByTestId('records-tab-1').click();
  const row = rowOf(page, booking);
  const box = await row.boundingBox();
  if (!box) {
    throw new Error('the booking is not listed');
  }
  const y = box.y + box.height / 2;
  // From the row's middle, clear of its "签到" button.
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A leftward drag in two stretches of six moves, so the row sees a gradual swipe and not one
  // jump: from x = 207 it passes 127 and ends at 27.
  await page.mouse.move(x - 80, y, { steps: 6 });
  await page.mouse.move(x - 180, y, { steps: 6 });
  await page.mouse.up();
  // The delete control shares the row's number: "record-7-row" leads to "record-7-delete".
  const rowId = (await row.getAttribute('data-testid')) ?? '';
  const remove = page.getByTestId(rowId.replace(/-row$/, '-delete'));
  // Visibility alone would also hold for a button lying outside the screen, so this asks whether
  // the swipe brought it into view.
  await expect(remove).toBeInViewport();
  await expectAccessible(page, 'a service record swiped open');
  await remove.click();
  await expect(page.getByText('撤销成功')).toBeVisible();
  expect(stateOf(backend, booking)).toBeUndefined();
  await expect(page.getByTestId('records-loading')).toBeHidden();
  await expect(rowOf(page, booking)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
