// Shared steps of the volunteer-service journeys.
import type { Page } from '@playwright/test';
import type { ShiftRow as PositionRow } from '../server/handlers/service';
import { dayTextOf } from '../server/time';
import { expect } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;

/** A seeded shift with its seat count and the bookings it has. */
export interface ShiftRow extends PositionRow {
  capacity: number;
  taken: number;
}

type Db = { prepare(sql: string): { all(...args: unknown[]): unknown[] } };

/** Seeded shifts of this year, from two days ahead on (clear of any time-zone edge). */
export function comingShifts(db: Db, where = '1 = 1', ...args: unknown[]): ShiftRow[] {
  const from = dayTextOf(Date.now() + 2 * DAY);
  const year = String(new Date().getFullYear());
  return db
    .prepare(
      `SELECT p.*, r.capacity,
         (SELECT COUNT(*) FROM service_bookings b WHERE b.position_id = p.id) AS taken
       FROM service_positions p JOIN service_position_rules r ON r.position_id = p.id
       WHERE p.publish_date >= ? AND substr(p.publish_date, 1, 4) = ? AND (${where})
       ORDER BY p.publish_date, p.id`,
    )
    .all(from, year, ...args) as ShiftRow[];
}

/** Swipes the tab's month strip until the month's group shows, then taps the month. */
export async function showMonth(page: Page, prefix: string, month: number): Promise<void> {
  const item = page.getByTestId(`${prefix}-month-${month}`);
  for (let tries = 0; tries < 3 && !(await item.isVisible()); tries++) {
    const box = await page.getByTestId(`${prefix}-month-strip`).boundingBox();
    const shown = await page
      .getByTestId(new RegExp(`^${prefix}-month-\\d+$`))
      .first()
      .textContent();
    const first = Number.parseInt(shown ?? '1', 10);
    if (!box) {
      throw new Error('no month strip');
    }
    const y = box.y + box.height / 2;
    const [from, to] =
      month > first ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
    await page.mouse.move(from, y);
    await page.mouse.down();
    await page.mouse.move((from + to) / 2, y, { steps: 4 });
    await page.mouse.move(to, y, { steps: 4 });
    await page.mouse.up();
  }
  await item.click();
}

export async function chooseStation(page: Page, prefix: string, lineId: number, stationId: number) {
  await page.getByTestId(`${prefix}-position`).click();
  await page.getByTestId(`picker-line-${lineId}`).click();
  await page.getByTestId(`picker-station-${stationId}`).click();
  await expect(page.getByTestId('volunteer-service')).toBeVisible();
}

/** Chooses the shift's slot and post on the tab and presses "报名". */
export async function chooseSlotAndSignUp(page: Page, prefix: string, shift: ShiftRow) {
  await page
    .getByTestId(new RegExp(`^${prefix}-slot-\\d+$`))
    .filter({ hasText: `${shift.start_time} - ${shift.end_time}` })
    .click();
  await page
    .getByTestId(new RegExp(`^${prefix}-post-\\d+$`))
    .filter({ hasText: shift.post_name })
    .first()
    .click();
  await page.getByTestId(`${prefix}-signup`).click();
}

export function dayOf(shift: ShiftRow): { month: number; day: number } {
  const [, month, day] = shift.publish_date.split('-').map(Number);
  return { month: month ?? 1, day: day ?? 1 };
}
