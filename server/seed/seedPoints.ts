import type { Db } from '../storage/db';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

// Escort lengths cycle through these, so the totals are not round numbers.
const DURATIONS_MS = [90 * MINUTE, 61 * MINUTE, 45 * MINUTE, 130 * MINUTE, 25 * MINUTE + 30_000];

/** What a finished escort earns, as the community's points rules say. */
export const ESCORT_REWARD = 20;

/**
 * Finished escorts for every user with an escort count: exactly that many, spread back from
 * `now` about a day and a half apart, so the week, the month and all time each hold a different
 * share of them. Each one's points are in the points history, at its end.
 */
export function seedPoints(db: Db, now: number): void {
  const users = db
    .prepare('SELECT id, escort_count AS count FROM users WHERE escort_count > 0 ORDER BY id')
    .all() as Array<{ id: number; count: number }>;
  const insert = db.prepare(
    'INSERT INTO escort_records (user_id, started_at, duration_ms) VALUES (?, ?, ?)',
  );
  const reward = db.prepare(
    "INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, '完成护行服务', ?)",
  );
  for (const user of users) {
    for (let i = 0; i < user.count; i++) {
      const duration = DURATIONS_MS[(i + user.id) % DURATIONS_MS.length] ?? HOUR;
      const started = now - (i * 37 + 1) * HOUR - duration;
      insert.run(user.id, started, duration);
      reward.run(user.id, ESCORT_REWARD, started + duration);
    }
  }
}
