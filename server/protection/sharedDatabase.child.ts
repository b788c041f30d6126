// Run by sharedDatabase.test.ts as a process of its own: another server on the same database
// file, spending one member's allowance (or guessing against one key) as fast as it can.
import { serviceOperations } from '../handlers/service';
import { openDatabase } from '../storage/db';
import { ratesOf } from './limits';
import { readSettings } from './settings';
import { Throttle } from './throttle';

async function main(): Promise<void> {
  const [dbPath = '', kind = '', startAt = '0', tries = '0', firstUser = '0'] =
    process.argv.slice(2);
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
  } else if (kind === 'booking') {
    // One booking each for the members firstUser, firstUser + 1, ... of one shift.
    const book = serviceOperations['railway.post.position.create']!;
    const shift = db.prepare('SELECT * FROM service_positions LIMIT 1').get() as Record<
      string,
      string | number
    >;
    for (let i = 0; i < Number(tries); i++) {
      const userId = Number(firstUser) + i;
      const reply = await book.run({
        db,
        settings: readSettings({}),
        origin: '',
        now,
        session: { passportId: '', userId, userName: '' },
        fields: {
          userId: String(userId),
          postPositionId: String(shift.id),
          publishDate: String(shift.publish_date),
          startTime: String(shift.start_time),
          endTime: String(shift.end_time),
          lineId: String(shift.line_id),
          stationId: String(shift.station_id),
        },
      });
      if (reply.code === '001') {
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
