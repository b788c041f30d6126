/*
 * Checks the throttle's counting, locking, forgetting and queueing against a fresh in-memory
 * database for each test. `play` feeds attempts with invented times to a throttle and collects the
 * replies, so windows and locks pass without real waiting. State carries over between throttles
 * only through the database.
 */
import { openDatabase, type Db } from '../storage/db';
import { Throttle, type ThrottleRules } from './throttle';

/**
 * The third failure locks: one at time 2 locks until 2 + 5000 = 5002, and an attempt at exactly
 * 5002 is let in.
 */
const RULES: ThrottleRules = {
  freeFailures: 1,
  stepMs: 1,
  lockAfter: 3,
  windowMs: 1000,
  lockMs: 5000,
};
const LOCKED = 'locked';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
});
afterEach(() => db.close());
/**
 * Reads `db` when called, because `beforeEach` replaces it for each test. Two throttles made
 * within one test share stored failures but not their queues.
 */
const newThrottle = () => new Throttle(db, 'test', RULES);

/** Runs attempts one after another at the given times; each is 'ok' or 'bad'. */
async function play(throttle: Throttle, steps: Array<[number, 'ok' | 'bad']>): Promise<string[]> {
  const seen: string[] = [];
  for (const [now, outcome] of steps) {
    // Each attempt is awaited before the next, so the replies line up with the steps.
    seen.push(
      await throttle.run(
        'account',
        now,
        async () => ({ ok: outcome === 'ok', reply: outcome }),
        () => LOCKED,
      ),
    );
  }
  return seen;
}

describe('throttle', () => {
  it.each<[string, Array<[number, 'ok' | 'bad']>, string[]]>([
    [
      'locks at the limit, even for a right attempt',
      [
        [0, 'bad'],
        [1, 'bad'],
        [2, 'bad'],
        [3, 'ok'],
      ],
      ['bad', 'bad', 'bad', LOCKED],
    ],
    [
      'opens again when the lock ends',
      [
        [0, 'bad'],
        [1, 'bad'],
        [2, 'bad'],
        [5002, 'ok'],
      ],
      ['bad', 'bad', 'bad', 'ok'],
    ],
    [
      'a success forgets the failures',
      [
        [0, 'bad'],
        [1, 'bad'],
        [2, 'ok'],
        [3, 'bad'],
        [4, 'bad'],
        [5, 'ok'],
      ],
      ['bad', 'bad', 'ok', 'bad', 'bad', 'ok'],
    ],
    [
      'failures older than the window do not count',
      [
        [0, 'bad'],
        [1, 'bad'],
        [1500, 'bad'],
        [1501, 'ok'],
      ],
      ['bad', 'bad', 'bad', 'ok'],
    ],
  ])('%s', async (_name, steps, expected) => {
    // In the last case 1500 - 0 exceeds the window of 1000, so the third failure starts a new
    // count at 1 and does not lock.
    expect(await play(newThrottle(), steps)).toEqual(expected);
  });

  it('keys do not share their counts', async () => {
    const throttle = newThrottle();
    await play(throttle, [
      [0, 'bad'],
      [1, 'bad'],
      [2, 'bad'],
    ]);
    expect(
      await throttle.run(
        'other',
        3,
        async () => ({ ok: true, reply: 'ok' }),
        () => LOCKED,
      ),
    ).toBe('ok');
  });

  it('a lock outlives the throttle: a new one on the same database still refuses', async () => {
    await play(newThrottle(), [
      [0, 'bad'],
      [1, 'bad'],
      [2, 'bad'],
    ]);
    expect(await play(newThrottle(), [[3, 'ok']])).toEqual([LOCKED]);
    // Rows are stored by kind and key, so the same key under another kind is not locked.
    expect(await play(new Throttle(db, 'another kind', RULES), [[3, 'ok']])).toEqual(['ok']);
  });

  it('failures outlive it too, and a success clears them from the database', async () => {
    await play(newThrottle(), [
      [0, 'bad'],
      [1, 'bad'],
    ]);
    expect(await play(newThrottle(), [[2, 'bad']])).toEqual(['bad']);
    expect(await play(newThrottle(), [[3, 'ok']])).toEqual([LOCKED]);
    // The lock ended at 5002 and its window began at 2, so 5003 starts a new count. The success at
    // 5004 then deletes the row, old lock included.
    await play(newThrottle(), [
      [5003, 'bad'],
      [5004, 'ok'],
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM throttle_state').get()).toEqual({ n: 0 });
  });

  it('attempts sent at once are judged one after another', async () => {
    const throttle = newThrottle();
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        throttle.run(
          'account',
          0,
          async () => ({ ok: false, reply: 'bad' }),
          () => LOCKED,
        ),
      ),
    );
    // The queue lets three attempts fail in turn; the third sets the lock, and the rest are
    // refused without running.
    expect(replies).toEqual(['bad', 'bad', 'bad', LOCKED, LOCKED, LOCKED]);
  });
});
