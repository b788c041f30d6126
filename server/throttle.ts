import { perDatabase, type Db } from './db';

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
} as const;

interface Entry {
  failures: number;
  windowStart: number;
  lockedUntil: number;
  /** The end of the attempt now running against this key. */
  tail: Promise<void>;
  queued: number;
}

const sleep = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rules: ThrottleRules) {}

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
    const entry = this.entryFor(key);
    const previous = entry.tail;
    let release = () => undefined as void;
    entry.tail = new Promise(resolve => {
      release = resolve;
    });
    entry.queued += 1;
    try {
      await previous;
      if (now < entry.lockedUntil) {
        return refused();
      }
      if (now - entry.windowStart > this.rules.windowMs) {
        entry.failures = 0;
        entry.windowStart = now;
      }
      const extra = entry.failures - this.rules.freeFailures + 1;
      if (extra > 0) {
        await sleep(extra * this.rules.stepMs);
      }
      const outcome = await attempt();
      if (outcome.ok) {
        entry.failures = 0;
      } else {
        entry.failures += 1;
        if (entry.failures >= this.rules.lockAfter) {
          entry.lockedUntil = now + this.rules.lockMs;
          entry.failures = 0;
          entry.windowStart = now;
        }
      }
      return outcome.reply;
    } finally {
      release();
      entry.queued -= 1;
      // Keys with nothing to remember go, so the map holds only accounts under attack.
      if (entry.queued === 0 && entry.failures === 0 && entry.lockedUntil <= now) {
        this.entries.delete(key);
      }
    }
  }

  private entryFor(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = {
        failures: 0,
        windowStart: 0,
        lockedUntil: 0,
        tail: Promise.resolve(),
        queued: 0,
      };
      this.entries.set(key, entry);
    }
    return entry;
  }
}

/** The throttles of one server (one per database, as the rest of its state). */
export const throttlesOf: (db: Db) => { signIn: Throttle; code: Throttle } = perDatabase(() => ({
  signIn: new Throttle(SIGN_IN_RULES),
  code: new Throttle(CODE_RULES),
}));
