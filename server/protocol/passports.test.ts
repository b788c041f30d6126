/*
 * Checks that a passport the server already remembers stops working as soon as the database or the
 * clock ends it. Each test signs in and makes one successful request, which leaves the passport's
 * row in the store's memory, then changes something and asks again. Server and clock are set anew
 * before each test, and the clock moves only when a test moves it.
 */
import { openDatabase } from '../storage/db';
import { PASSPORT_IDLE_MS } from './passports';
import { DEMO_ACCOUNT } from '../protection/settings';
import { call, login, makeTestServer, type TestServer } from '../testHelpers';

const ESCORTS = { method: 'api.railway.safety.escorts.number.find' };
const SIGN_IN_FIRST = [{ message: '请先登录' }];

let server: TestServer;
let clock: number;
afterEach(() => server.close());

/** A passport of the demo account that has just answered a request, so the server knows it. */
async function usedPassport(): Promise<string> {
  const { passport } = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password, {
    timestamp: clock,
  });
  const { body } = await call(server, ESCORTS, { passportId: passport.id, timestamp: clock });
  // Proves that the passport worked, so that a later refusal can only come from the change in
  // between.
  expect(body.errors).toEqual([]);
  return passport.id;
}

/**
 * Returns a function because the `it.each` table is built before `beforeEach` has made a server.
 */
const onServer = (sql: string) => (db: TestServer['db']) => db.prepare(sql).run();

describe('a passport that has just been used', () => {
  beforeEach(async () => {
    clock = Date.now();
    server = await makeTestServer({ now: () => clock });
  });

  it.each([
    ['its account is cancelled', onServer("UPDATE users SET status = 'CANCELLED' WHERE id = 1")],
    [
      'its password is reset',
      onServer('UPDATE users SET credential_epoch = credential_epoch + 1 WHERE id = 1'),
    ],
    ['it is ended (a sign-out, a newer sign-in)', onServer('DELETE FROM passports')],
  ])('is refused at once when %s', async (_name, change) => {
    const passportId = await usedPassport();
    change(server.db);
    const { body } = await call(server, ESCORTS, { passportId, timestamp: clock });
    expect(body.errors).toEqual(SIGN_IN_FIRST);
  });

  it('is refused at once when another connection to the same file cancels its account', async () => {
    const passportId = await usedPassport();
    const other = openDatabase(server.db.name);
    try {
      other.prepare("UPDATE users SET status = 'CANCELLED' WHERE id = 1").run();
    } finally {
      other.close();
    }
    const { body } = await call(server, ESCORTS, { passportId, timestamp: clock });
    expect(body.errors).toEqual(SIGN_IN_FIRST);
  });

  it('is refused once it has been idle too long, with nothing written in between', async () => {
    const passportId = await usedPassport();
    // The sign-in set the last use to the old clock, so the gap is now 2,592,000,001 ms, 1 ms past
    // the 30 days; a gap of exactly 30 days would still pass.
    clock += PASSPORT_IDLE_MS + 1;
    const { body } = await call(server, ESCORTS, { passportId, timestamp: clock });
    expect(body.errors).toEqual(SIGN_IN_FIRST);
  });

  it('stands for itself only: an id one digit off is still unknown', async () => {
    const passportId = await usedPassport();
    // The last digit goes up by one and 9 wraps to 0, so the id keeps its length and differs in
    // that digit alone.
    const stranger = await call(server, ESCORTS, {
      passportId: `${passportId.slice(0, -1)}${(Number(passportId.slice(-1)) + 1) % 10}`,
      timestamp: clock,
    });
    expect(stranger.body.errors).toEqual(SIGN_IN_FIRST);
  });
});
