/*
 * Signs in over a running test server and checks the reply, the refusals and what the database
 * keeps. All tests share one server, and successful sign-ins add passports to it, so tests on
 * refusals compare table counts taken just before and after their own request. loginWith sends the
 * MD5 of a password, as the login operation expects.
 */
import { LOGIN_MESSAGES } from './account';
import { CANCELLED_ACCOUNT, DEMO_ACCOUNT } from '../protection/settings';
import { call, makeTestServer, md5Hex, tableCounts, type TestServer } from '../testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer();
});
afterAll(() => server.close());

const loginWith = (account: string, password: string) =>
  call(server, { method: 'api.railway.user.login', account, password: md5Hex(password) });

describe('sign-in', () => {
  it('answers the user, a new passport and the member id', async () => {
    const { status, body } = await loginWith(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(status).toBe(200);
    expect(body.errors).toEqual([]);
    expect(body.firstErrorMessage).toBeUndefined();
    expect(body.user).toMatchObject({
      id: '1',
      mobilePhone: DEMO_ACCOUNT.phone,
      nickName: '林小岚',
      escortCount: 23,
      politicalStatus: '1',
    });
    expect(body.user.avatar).toBe(`${server.url}/static/seed/avatar-1.png`);
    // The id is 18 digits without a leading zero and travels as a string, since a JavaScript
    // number cannot hold all integers of that size exactly.
    expect(body.passport).toEqual({
      id: expect.stringMatching(/^[1-9]\d{17}$/),
      userId: '1',
      userName: '林小岚',
    });
    expect(body.memberId).toBeTruthy();
    const row = server.db
      .prepare('SELECT user_id FROM passports WHERE id = ?')
      .get(body.passport.id);
    expect(row).toEqual({ user_id: 1 });
  });

  it('makes a different passport on every sign-in', async () => {
    const first = await loginWith(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const second = await loginWith(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(first.body.passport.id).not.toBe(second.body.passport.id);
  });

  it('refuses a wrong password through errors', async () => {
    const before = tableCounts(server.db).passports;
    const { body } = await loginWith(DEMO_ACCOUNT.phone, 'Corvane2025');
    // Matching the whole body shows that no user or passport comes along with the error. Wrong
    // passwords count toward the account's sign-in throttle, so many more of them in this file
    // could bring the locked message instead.
    expect(body).toEqual({ errors: [{ message: LOGIN_MESSAGES.wrongPassword }] });
    expect(tableCounts(server.db).passports).toBe(before);
  });

  // The stored hash is made from the MD5, so the plain text fails verification like any wrong
  // password.
  it('refuses the real password sent instead of its MD5', async () => {
    const { body } = await call(server, {
      method: 'api.railway.user.login',
      account: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
    });
    expect(body.errors).toEqual([{ message: LOGIN_MESSAGES.wrongPassword }]);
  });

  // The cancelled account sends its right password and is still refused, because the status is
  // looked at before the password.
  it.each([
    ['an unknown account', '13812345678', DEMO_ACCOUNT.password],
    ['a cancelled account', CANCELLED_ACCOUNT.phone, CANCELLED_ACCOUNT.password],
    ['an empty account', '', DEMO_ACCOUNT.password],
    ['an SQL-like account', "' OR 1=1 --", DEMO_ACCOUNT.password],
    ['an SQL-like account with a quote and a comment', `13800138000' --`, 'anything'],
  ])('answers %s with firstErrorMessage', async (_label, account, password) => {
    const before = tableCounts(server.db);
    const { body } = await loginWith(account, password);
    expect(body.errors).toEqual([]);
    expect(body.firstErrorMessage).toContain('未获取相应内容');
    expect(body.passport).toBeUndefined();
    expect(tableCounts(server.db)).toEqual(before);
  });

  it('keeps neither the password nor the MD5 the app sends in the database', () => {
    const rows = server.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    for (const { password_hash } of rows) {
      expect(password_hash).toMatch(/^scrypt\$/);
      expect(password_hash).not.toContain(DEMO_ACCOUNT.password);
      expect(password_hash).not.toContain(md5Hex(DEMO_ACCOUNT.password));
    }
    // A Set drops duplicates, so equal sizes mean no two users share a stored hash.
    expect(new Set(rows.map(r => r.password_hash)).size).toBe(rows.length);
  });
});
