import { perDatabase, type Db } from '../storage/db';

/** At most `max` (writes, credentials, bytes) per key in each window of `windowMs`. */
export interface Rate {
  max: number;
  windowMs: number;
}

export const LIMIT_MESSAGES = {
  threads: '发帖过于频繁，请稍后再试',
  floors: '回复过于频繁，请稍后再试',
  comments: '评论过于频繁，请稍后再试',
  grants: '上传过于频繁，请稍后再试',
  bytes: '今日上传的文件已达上限，请明天再试',
  tooManyFields: '请求参数过多',
} as const;

const SWEEP_EVERY = 1000;

interface Usage {
  windowStart: number;
  used: number;
}

/**
 * Fixed windows per key, kept in the database (`rate_usage`) so that a restart does not hand
 * out a fresh allowance. A window begins with the first use after the last one ended.
 */
function rateStore(db: Db) {
  const read = db.prepare(
    'SELECT window_start AS windowStart, used FROM rate_usage WHERE kind = ? AND key = ?',
  );
  const write = db.prepare(
    `INSERT INTO rate_usage (kind, key, window_start, used) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind, key) DO UPDATE SET window_start = excluded.window_start,
       used = excluded.used`,
  );
  const sweep = db.prepare('DELETE FROM rate_usage WHERE window_start <= ?');
  // Windows that ended are of no use: every so many uses, those older than the longest window
  // in use go, so the table holds about the keys active lately.
  let longestWindow = 0;
  let usesToSweep = SWEEP_EVERY;
  const current = (kind: string, key: string, rate: Rate, now: number): Usage => {
    const usage = read.get(kind, key) as Usage | undefined;
    return usage && now - usage.windowStart < rate.windowMs ? usage : { windowStart: now, used: 0 };
  };
  // Read and written in one write transaction taken before the read: another server on the
  // same database file cannot read the same count in between and pass the maximum with it.
  const takeNow = db.transaction(
    (kind: string, key: string, rate: Rate, now: number, amount: number): boolean => {
      const usage = current(kind, key, rate, now);
      if (usage.used + amount > rate.max) {
        return false;
      }
      write.run(kind, key, usage.windowStart, usage.used + amount);
      return true;
    },
  );
  return {
    /**
     * Takes `amount` of the key's allowance and answers true, or answers false and takes
     * nothing when that would pass the window's maximum.
     */
    take(kind: string, key: string | number, rate: Rate, now: number, amount = 1): boolean {
      longestWindow = Math.max(longestWindow, rate.windowMs);
      usesToSweep -= 1;
      if (usesToSweep <= 0) {
        usesToSweep = SWEEP_EVERY;
        sweep.run(now - longestWindow);
      }
      return takeNow.immediate(kind, String(key), rate, now, amount);
    },
    /** What is left of the key's allowance in its current window. */
    left(kind: string, key: string | number, rate: Rate, now: number): number {
      return Math.max(0, rate.max - current(kind, String(key), rate, now).used);
    },
  };
}

export type RateStore = ReturnType<typeof rateStore>;

export const ratesOf: (db: Db) => RateStore = perDatabase(rateStore);
