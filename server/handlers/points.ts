import type { Db } from '../storage/db';
import { ClientError, failure, signedInOp, type OperationMap } from '../protocol/router';
import { dateIdOf } from '../time';
import { requireId } from './params';

const DAY = 24 * 60 * 60 * 1000;
// Calendar days, weeks and months are the operator's, in UTC+8.
const OPERATOR_OFFSET_MS = 8 * 60 * 60 * 1000;

export const CHECK_IN_POINTS = 5;
export const CHECK_IN_REASON = '每日签到';
const ALREADY_CHECKED_IN = '今天已经签到过了，明天再来吧';
const NOT_YOURS = '只能查看本人的签到记录';
const NOT_YOURS_TO_WRITE = '只能为本人签到';

interface CheckInRow {
  date_id: number;
  day_num: number;
}

function statements(db: Db) {
  return {
    latest: db.prepare(
      'SELECT date_id, day_num FROM check_ins WHERE user_id = ? ORDER BY date_id DESC LIMIT 1',
    ),
    insertCheckIn: db.prepare(
      'INSERT INTO check_ins (user_id, date_id, day_num, created_at) VALUES (?, ?, ?, ?)',
    ),
    insertPoints: db.prepare(
      'INSERT INTO points (user_id, amount, reason, created_at) VALUES (?, ?, ?, ?)',
    ),
    escortsSince: db.prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(duration_ms), 0) AS time
       FROM escort_records WHERE user_id = ? AND started_at >= ?`,
    ),
  };
}

/** The first instant of the operator's calendar month and week (weeks start on Monday). */
export function periodStarts(now: number): { month: number; week: number } {
  const local = new Date(now + OPERATOR_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const sinceMonday = (local.getUTCDay() + 6) % 7;
  return {
    month: Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - OPERATOR_OFFSET_MS,
    week: midnight - sinceMonday * DAY - OPERATOR_OFFSET_MS,
  };
}

/**
 * The six contribution fields of a user record: escort counts and total times in milliseconds,
 * for all time, this month and this week. The all-time count is the user's own `escortCount`
 * (the figure Home shows), which the records were seeded to match.
 */
export function contributionOf(db: Db, userId: number, now: number): Record<string, number> {
  const { escortsSince } = statements(db);
  const { month, week } = periodStarts(now);
  const read = (since: number) =>
    escortsSince.get(userId, since) as { count: number; time: number };
  const all = read(Number.MIN_SAFE_INTEGER);
  const inMonth = read(month);
  const inWeek = read(week);
  return {
    escortTime: all.time,
    monthEscortCount: inMonth.count,
    monthEscortTime: inMonth.time,
    weekEscortCount: inWeek.count,
    weekEscortTime: inWeek.time,
  };
}

export const pointsOperations: OperationMap = {
  // `signPoints` is the latest check-in (`dateId` as the number YYYYMMDD, `dayNum` the run of
  // days it ended); it is left out when the user never checked in.
  'railway.sign.points.get': signedInOp(({ db, fields, session }) => {
    if (requireId(fields, 'id') !== session.userId) {
      return failure(NOT_YOURS);
    }
    const row = statements(db).latest.get(session.userId) as CheckInRow | undefined;
    return row ? { signPoints: { dateId: row.date_id, dayNum: row.day_num } } : {};
  }),

  // One check-in per operator calendar day; the run grows on consecutive days and starts again
  // at 1 after a gap. Each check-in adds its points to the user's points history.
  'railway.sign.points.create': signedInOp(({ db, fields, session, now }) => {
    if (requireId(fields, 'userId') !== session.userId) {
      return failure(NOT_YOURS_TO_WRITE);
    }
    const today = dateIdOf(now);
    const yesterday = dateIdOf(now - DAY);
    const { latest, insertCheckIn, insertPoints } = statements(db);
    const dayNum = db
      .transaction(() => {
        const last = latest.get(session.userId) as CheckInRow | undefined;
        if (last && last.date_id >= today) {
          throw new ClientError(ALREADY_CHECKED_IN);
        }
        const run = last && last.date_id === yesterday ? last.day_num + 1 : 1;
        insertCheckIn.run(session.userId, today, run, now);
        insertPoints.run(session.userId, CHECK_IN_POINTS, CHECK_IN_REASON, now);
        return run;
      })
      .immediate();
    return { dayNum };
  }),
};
