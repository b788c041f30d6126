import type { Db } from './db';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

// Escort lengths cycle through these, so the totals are not round numbers.
const DURATIONS_MS = [90 * MINUTE, 61 * MINUTE, 45 * MINUTE, 130 * MINUTE, 25 * MINUTE + 30_000];

/**
 * Finished escorts for every user with an escort count: exactly that many, spread back from
 * `now` about a day and a half apart, so the week, the month and all time each hold a different
 * share of them.
 */
export function seedPoints(db: Db, now: number): void {
  const users = db
    .prepare('SELECT id, escort_count AS count FROM users WHERE escort_count > 0 ORDER BY id')
    .all() as Array<{ id: number; count: number }>;
  const insert = db.prepare(
    'INSERT INTO escort_records (user_id, started_at, duration_ms) VALUES (?, ?, ?)',
  );
  for (const user of users) {
    for (let i = 0; i < user.count; i++) {
      const duration = DURATIONS_MS[(i + user.id) % DURATIONS_MS.length] ?? HOUR;
      insert.run(user.id, now - (i * 37 + 1) * HOUR - duration, duration);
    }
  }
}
