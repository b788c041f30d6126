import { openDatabase } from '../storage/db';
import { seedIfEmpty } from './seed';
import { dayTextOf } from '../time';

const DAY = 24 * 60 * 60 * 1000;

describe('the seeded full shift', () => {
  // Which of the seed's days fall in the current year moves the days' station rota, so the
  // full shift's day depends on the date the demo is started on.
  it.each([
    ['early in January', Date.UTC(2027, 0, 4, 12, 7)],
    ['late in December', Date.UTC(2026, 11, 24, 4, 0)],
    ['in March', Date.UTC(2028, 2, 5, 2, 30)],
    ['in midsummer', Date.UTC(2027, 5, 15, 20, 0)],
  ])('is on a coming day of the year, two days ahead at least, started %s', (_when, now) => {
    const db = openDatabase(':memory:');
    try {
      seedIfEmpty(db, now);
      const full = db
        .prepare(
          `SELECT p.publish_date AS day,
             (SELECT COUNT(*) FROM service_bookings b WHERE b.position_id = p.id) AS taken
           FROM service_positions p JOIN service_position_rules r ON r.position_id = p.id
           WHERE r.capacity = 1`,
        )
        .all() as Array<{ day: string; taken: number }>;
      expect(full).toHaveLength(1);
      const [shift] = full as [{ day: string; taken: number }];
      expect(shift.taken).toBe(1);
      expect(shift.day >= dayTextOf(now + 2 * DAY)).toBe(true);
      expect(shift.day.slice(0, 4)).toBe(dayTextOf(now).slice(0, 4));
    } finally {
      db.close();
    }
  });
});
