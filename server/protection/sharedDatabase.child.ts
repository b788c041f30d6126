// Run by sharedDatabase.test.ts as a process of its own: another server on the same database
// file, spending one member's allowance (or guessing against one key) as fast as it can.
import { openDatabase } from '../storage/db';
import { ratesOf } from './limits';
import { Throttle } from './throttle';

async function main(): Promise<void> {
  const [dbPath = '', kind = '', startAt = '0', tries = '0'] = process.argv.slice(2);
  const db = openDatabase(dbPath);
  const now = Number(startAt);
  // Both processes begin at one instant, so that their requests overlap.
  while (Date.now() < now) {
    // waiting for the start
  }
  let done = 0;
  if (kind === 'rate') {
    for (let i = 0; i < Number(tries); i++) {
      if (ratesOf(db).take('threads', 1, { max: 100, windowMs: 60 * 60 * 1000 }, now)) {
        done += 1;
      }
    }
  } else {
    const throttle = new Throttle(db, 'signIn', {
      freeFailures: 100,
      stepMs: 0,
      lockAfter: 20,
      windowMs: 60 * 60 * 1000,
      lockMs: 60 * 60 * 1000,
    });
    await Promise.all(
      Array.from({ length: Number(tries) }, () =>
        throttle.run(
          '1',
          now,
          async () => {
            done += 1;
            // A wrong password takes a hash's time to find out.
            await new Promise(resolve => setImmediate(resolve));
            return { ok: false, reply: undefined };
          },
          () => undefined,
        ),
      ),
    );
  }
  db.close();
  process.stdout.write(String(done));
}

void main();
