import type Database from 'better-sqlite3';
import { perDatabase, type Db } from '../storage/db';

/**
 * Slows down and then refuses repeated wrong guesses against one account: a few free
 * failures, then each further attempt waits a little longer, and at the limit the account
 * refuses attempts for a while. Attempts against one key run one after another, so a burst
 * sent in parallel cannot all be checked before any of them has failed.
 */
export interface ThrottleRules {
  /** Failures within the window that cost nothing. */
  freeFailures: number;
  /** Wait added per failure beyond the free ones. */
  stepMs: number;
  /** Failures within the window after which attempts are refused. */
  lockAfter: number;
  windowMs: number;
  lockMs: number;
}

const MINUTE = 60 * 1000;

export const SIGN_IN_RULES: ThrottleRules = {
  freeFailures: 3,
  stepMs: 500,
  lockAfter: 5,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
};

/** Each code has its own five tries; this bounds the guesses across new codes. */
export const CODE_RULES: ThrottleRules = {
  freeFailures: 5,
  stepMs: 250,
  lockAfter: 10,
  windowMs: 15 * MINUTE,
  lockMs: 15 * MINUTE,
};

export const THROTTLE_MESSAGES = {
  signInLocked: '密码错误次数过多，账号已暂时锁定，请15分钟后再试',
  codeLocked: '验证码错误次数过多，请15分钟后再试',
  badgeLocked: '工号验证失败次数过多，请15分钟后再试',
} as const;

interface State {
  failures: number;
  windowStart: number;
  lockedUntil: number;
}

/** The attempts in flight against one key: each waits for the one before it. */
interface Queue {
  tail: Promise<void>;
  queued: number;
}

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * The failures and the lock of each key live in the database (`throttle_state`), so that a
 * restart keeps them; only the queue of attempts in flight is in memory.
 */
export class Throttle {
  private readonly queues = new Map<string, Queue>();
  private readonly read: Database.Statement;
  private readonly write: Database.Statement;
  private readonly forget: Database.Statement;

  constructor(
    db: Db,
    private readonly kind: string,
    private readonly rules: ThrottleRules,
  ) {
    this.read = db.prepare(
      `SELECT failures, window_start AS windowStart, locked_until AS lockedUntil
       FROM throttle_state WHERE kind = ? AND key = ?`,
    );
    this.write = db.prepare(
      `INSERT INTO throttle_state (kind, key, failures, window_start, locked_until)
       VALUES (@kind, @key, @failures, @windowStart, @lockedUntil)
       ON CONFLICT (kind, key) DO UPDATE SET failures = excluded.failures,
         window_start = excluded.window_start, locked_until = excluded.locked_until`,
    );
    this.forget = db.prepare('DELETE FROM throttle_state WHERE kind = ? AND key = ?');
    // Another server on the same database has queues of its own: an attempt is counted as a
    // failure before it is tried (and forgotten when it succeeds), read and written in one
    // write transaction, so that attempts in flight anywhere count against the limit.
    this.begin = db.transaction((key: string, now: number): number | undefined => {
      const state = this.stateOf(key, now);
      if (now < state.lockedUntil || state.failures >= this.rules.lockAfter) {
        return undefined;
      }
      this.write.run({ kind: this.kind, key, ...state, failures: state.failures + 1 });
      return state.failures;
    });
    this.failed = db.transaction((key: string, now: number): void => {
      const state = this.stateOf(key, now);
      if (state.failures >= this.rules.lockAfter) {
        this.write.run({
          kind: this.kind,
          key,
          failures: 0,
          windowStart: now,
          lockedUntil: now + this.rules.lockMs,
        });
      }
    });
  }

  private readonly begin: Database.Transaction<(key: string, now: number) => number | undefined>;
  private readonly failed: Database.Transaction<(key: string, now: number) => void>;

  /** The key's failures in its current window, and its lock. */
  private stateOf(key: string, now: number): State {
    const state: State = (this.read.get(this.kind, key) as State | undefined) ?? {
      failures: 0,
      windowStart: now,
      lockedUntil: 0,
    };
    if (now >= state.lockedUntil && now - state.windowStart > this.rules.windowMs) {
      return { failures: 0, windowStart: now, lockedUntil: state.lockedUntil };
    }
    return state;
  }

  /**
   * Runs one attempt against `key`. `attempt` answers whether it succeeded and what to reply;
   * `refused` makes the reply while the key is locked. A success forgets the failures.
   */
  async run<T>(
    key: string,
    now: number,
    attempt: () => Promise<{ ok: boolean; reply: T }>,
    refused: () => T,
  ): Promise<T> {
    const queue = this.queueFor(key);
    const previous = queue.tail;
    let release = () => undefined as void;
    queue.tail = new Promise(resolve => {
      release = resolve;
    });
    queue.queued += 1;
    try {
      await previous;
      const before = this.begin.immediate(key, now);
      if (before === undefined) {
        return refused();
      }
      const extra = before - this.rules.freeFailures + 1;
      if (extra > 0) {
        await sleep(extra * this.rules.stepMs);
      }
      const outcome = await attempt();
      if (outcome.ok) {
        // Keys with nothing to remember go, so the table holds only keys under attack.
        this.forget.run(this.kind, key);
      } else {
        this.failed.immediate(key, now);
      }
      return outcome.reply;
    } finally {
      release();
      queue.queued -= 1;
      if (queue.queued === 0) {
        this.queues.delete(key);
      }
    }
  }

  private queueFor(key: string): Queue {
    let queue = this.queues.get(key);
    if (!queue) {
      queue = { tail: Promise.resolve(), queued: 0 };
      this.queues.set(key, queue);
    }
    return queue;
  }
}

/** The throttles of one server (one per database, as the rest of its state). */
export const throttlesOf: (db: Db) => { signIn: Throttle; code: Throttle } = perDatabase(db => ({
  signIn: new Throttle(db, 'signIn', SIGN_IN_RULES),
  code: new Throttle(db, 'code', CODE_RULES),
}));

const badgeThrottles = new WeakMap<Db, Throttle>();

/** The badge attempts' throttle of one server, with the rules of its settings. */
export function badgeThrottleOf(db: Db, rules: ThrottleRules): Throttle {
  let throttle = badgeThrottles.get(db);
  if (!throttle) {
    throttle = new Throttle(db, 'badge', rules);
    badgeThrottles.set(db, throttle);
  }
  return throttle;
}
