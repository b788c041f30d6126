import { ACCOUNT_MESSAGES, LOGIN_MESSAGES } from './account';
import { ROUTER_MESSAGES } from '../protocol/router';
import { CANCELLED_ACCOUNT, DEMO_ACCOUNT, SECOND_ACCOUNT, TENANT_ID } from '../protection/settings';
import { lastCodeFor, SMS_MESSAGES, SMS_RULES } from '../protection/sms';
import { CODE_RULES, SIGN_IN_RULES, THROTTLE_MESSAGES } from '../protection/throttle';
import { call, makeTestServer, md5Hex, type FieldValues, type TestServer } from '../testHelpers';

const START = Date.UTC(2026, 5, 1, 2, 0, 0);
const NEW_PASSWORD = 'Night#Shift8';

let server: TestServer;
let clock: number;

beforeEach(async () => {
  clock = START;
  server = await makeTestServer({ now: () => clock });
});
afterEach(() => server.close());

const at = (params: FieldValues, passportId?: string) =>
  call(server, params, { timestamp: clock, passportId }).then(reply => reply.body);

const sendCode = (phone: string, extra: FieldValues = {}) =>
  at({
    method: 'api.security.verificationCode.create',
    verificationType: 'MOBILE',
    object: phone,
    tenantId: TENANT_ID,
    ...extra,
  });

const changePwd = (phone: string, code: string, password = NEW_PASSWORD, extra = {}) =>
  at({
    method: 'api.security.loginPassword.updateByVerifyCode',
    account: phone,
    verificationType: 'MOBILE',
    code,
    loginPassword: md5Hex(password),
    loginPasswordPlain: password,
    tenantId: TENANT_ID,
    ...extra,
  });

const signIn = (phone: string, password: string) =>
  at({ method: 'api.railway.user.login', account: phone, password: md5Hex(password) });

const storedHash = (phone: string) =>
  (
    server.db.prepare('SELECT password_hash FROM users WHERE mobile_phone = ?').get(phone) as {
      password_hash: string;
    }
  ).password_hash;

const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('account status', () => {
  it.each([
    [DEMO_ACCOUNT.phone, { status: '0', errors: [] }],
    ['13511112222', { status: '1', errors: [] }],
    [CANCELLED_ACCOUNT.phone, { status: '2', errors: [] }],
    ['12800138000', { errors: [{ message: ACCOUNT_MESSAGES.badPhone }] }],
  ])('%s answers %j', async (account, expected) => {
    expect(await at({ method: 'railway.user.status.get', account })).toEqual(expected);
  });
});

describe('password recovery', () => {
  it('sets a new password with the code: only a new scrypt hash is stored, the old one is refused', async () => {
    const before = storedHash(DEMO_ACCOUNT.phone);
    expect(await sendCode(DEMO_ACCOUNT.phone)).toEqual({ errors: [] });
    const code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });

    const after = storedHash(DEMO_ACCOUNT.phone);
    expect(after).not.toBe(before);
    expect(after).toMatch(/^scrypt\$/);
    const rows = JSON.stringify(server.db.prepare('SELECT * FROM users').all());
    const codes = JSON.stringify(server.db.prepare('SELECT * FROM verification_codes').all());
    for (const secret of [NEW_PASSWORD, md5Hex(NEW_PASSWORD)]) {
      expect(rows).not.toContain(secret);
    }
    expect(codes).not.toContain(code);

    expect((await signIn(DEMO_ACCOUNT.phone, NEW_PASSWORD)).passport.id).toBeTruthy();
    expect((await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).errors).toEqual([
      { message: LOGIN_MESSAGES.wrongPassword },
    ]);
    // A code works once.
    expect((await changePwd(DEMO_ACCOUNT.phone, code, 'Other#Pass9')).errors).toEqual([
      { message: SMS_MESSAGES.noCode },
    ]);
  });

  it.each([
    [
      'another type',
      DEMO_ACCOUNT.phone,
      { verificationType: 'EMAIL' },
      ACCOUNT_MESSAGES.badRequest,
    ],
    ['another tenant', DEMO_ACCOUNT.phone, { tenantId: '1' }, ACCOUNT_MESSAGES.badRequest],
    ['a bad number', '1380013800', {}, ACCOUNT_MESSAGES.badPhone],
    ['a number without an account', '13511112222', {}, ACCOUNT_MESSAGES.notRegistered],
    ['a cancelled account', CANCELLED_ACCOUNT.phone, {}, ACCOUNT_MESSAGES.notRegistered],
  ])('sends no code for %s', async (_, phone, extra, message) => {
    expect((await sendCode(phone, extra)).errors).toEqual([{ message }]);
    expect(lastCodeFor(server.db, phone)).toBeUndefined();
  });

  it('sends one code per number per minute, and a new code voids the old one', async () => {
    await sendCode(DEMO_ACCOUNT.phone);
    const first = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    clock += SMS_RULES.resendMs - 1000;
    expect((await sendCode(DEMO_ACCOUNT.phone)).errors).toEqual([
      { message: SMS_MESSAGES.tooSoon },
    ]);
    // Another number is not held up by this one.
    expect(await sendCode(SECOND_ACCOUNT.phone)).toEqual({ errors: [] });
    clock += 1000;
    expect(await sendCode(DEMO_ACCOUNT.phone)).toEqual({ errors: [] });
    const second = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    if (second !== first) {
      expect((await changePwd(DEMO_ACCOUNT.phone, first)).errors).toEqual([
        { message: SMS_MESSAGES.wrong },
      ]);
    }
    expect(await changePwd(DEMO_ACCOUNT.phone, second)).toEqual({ errors: [] });
  });

  it.each([
    [SMS_RULES.validMs - 1000, { errors: [] }],
    [SMS_RULES.validMs, { errors: [{ message: SMS_MESSAGES.noCode }] }],
  ])('a code used %i ms after it was sent answers %j', async (later, expected) => {
    await sendCode(DEMO_ACCOUNT.phone);
    clock += later;
    expect(
      await changePwd(DEMO_ACCOUNT.phone, lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? ''),
    ).toEqual(expected);
  });

  it.each([
    [SMS_RULES.maxTries - 1, { errors: [] }],
    [SMS_RULES.maxTries, { errors: [{ message: SMS_MESSAGES.noCode }] }],
  ])('after %i wrong tries the right code answers %j', async (tries, expected) => {
    await sendCode(DEMO_ACCOUNT.phone);
    const code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    for (let i = 1; i <= tries; i++) {
      const message = i === SMS_RULES.maxTries ? SMS_MESSAGES.tooManyTries : SMS_MESSAGES.wrong;
      expect((await changePwd(DEMO_ACCOUNT.phone, wrongCodeFor(code))).errors).toEqual([
        { message },
      ]);
    }
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual(expected);
  });

  it("refuses one number's code for another number", async () => {
    const before = storedHash(SECOND_ACCOUNT.phone);
    await sendCode(DEMO_ACCOUNT.phone);
    const demoCode = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    expect((await changePwd(SECOND_ACCOUNT.phone, demoCode)).errors).toEqual([
      { message: SMS_MESSAGES.noCode },
    ]);
    await sendCode(SECOND_ACCOUNT.phone);
    const secondCode = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';
    if (secondCode !== demoCode) {
      expect((await changePwd(SECOND_ACCOUNT.phone, demoCode)).errors).toEqual([
        { message: SMS_MESSAGES.wrong },
      ]);
    }
    expect(storedHash(SECOND_ACCOUNT.phone)).toBe(before);
    expect((await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).passport.id).toBeTruthy();
  });

  it.each([
    ['no symbol', 'Abcdefg1', {}, ACCOUNT_MESSAGES.badPassword],
    ['7 characters', 'Abc#de1', {}, ACCOUNT_MESSAGES.badPassword],
    ['17 characters', 'Abc#defghijklmn1x', {}, ACCOUNT_MESSAGES.badPassword],
    [
      'an MD5 of another text',
      NEW_PASSWORD,
      { loginPassword: md5Hex('x') },
      ACCOUNT_MESSAGES.passwordMismatch,
    ],
  ])('refuses a new password with %s and keeps the code', async (_, password, extra, message) => {
    await sendCode(DEMO_ACCOUNT.phone);
    const code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    const before = storedHash(DEMO_ACCOUNT.phone);
    expect((await changePwd(DEMO_ACCOUNT.phone, code, password, extra)).errors).toEqual([
      { message },
    ]);
    expect(storedHash(DEMO_ACCOUNT.phone)).toBe(before);
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });
  });
});

describe('password recovery ends the sessions', () => {
  it('ends every passport issued before the reset; a sign-in with the new password gets a working one', async () => {
    const before = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const other = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const read = (passportId: string, id: string) =>
      at({ method: 'api.railway.user.get', id }, passportId);
    expect((await read(before.passport.id, String(before.user.id))).errors).toEqual([]);

    await sendCode(DEMO_ACCOUNT.phone);
    expect(
      await changePwd(DEMO_ACCOUNT.phone, lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? ''),
    ).toEqual({
      errors: [],
    });

    expect((await read(before.passport.id, String(before.user.id))).errors).toEqual([
      { message: ROUTER_MESSAGES.signInFirst },
    ]);
    // Another account's session is not touched.
    expect((await read(other.passport.id, String(other.user.id))).errors).toEqual([]);
    const after = await signIn(DEMO_ACCOUNT.phone, NEW_PASSWORD);
    expect((await read(after.passport.id, String(after.user.id))).errors).toEqual([]);
  });
});

describe('account cancellation', () => {
  const logoff = (passportId: string, id: string, verifyCode: string) =>
    at({ method: 'railway.user.delete', id, verifyCode }, passportId);

  const dayText = (offset: number) =>
    new Date(clock + 8 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);
  const addBooking = (userId: number, day: string, start: string, end: string, state: string) => {
    const position = server.db
      .prepare(
        `INSERT INTO service_positions (line_id, line_name, station_id, station_name, post_name,
           publish_date, start_time, end_time) VALUES (1, '1号线', 101, '青桥站', '站台护行岗', ?, ?, ?)`,
      )
      .run(day, start, end).lastInsertRowid;
    server.db
      .prepare(
        'INSERT INTO service_bookings (user_id, position_id, state, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, position, state, clock);
  };

  // START is 10:00 in the operator's zone.
  it.each([
    ['a coming booked shift', 1, '08:00', '10:00', '001', ACCOUNT_MESSAGES.serviceBooked],
    ['a booked shift in progress', 0, '09:00', '11:00', '001', ACCOUNT_MESSAGES.serviceBooked],
    ['a signed-in shift', 0, '09:00', '11:00', '003', ACCOUNT_MESSAGES.serviceSignedIn],
    [
      'a signed-in shift past its end',
      -1,
      '09:00',
      '11:00',
      '003',
      ACCOUNT_MESSAGES.serviceSignedIn,
    ],
  ])(
    'refuses while the account has %s, with the reason, and keeps the code',
    async (_, offset, start, end, state, message) => {
      const second = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
      addBooking(Number(second.user.id), dayText(offset), start, end, state);
      await sendCode(SECOND_ACCOUNT.phone);
      const code = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';

      expect(await logoff(second.passport.id, String(second.user.id), code)).toEqual({
        errors: [{ message }],
      });
      expect(
        server.db
          .prepare('SELECT status FROM users WHERE id = ?')
          .pluck()
          .get(Number(second.user.id)),
      ).toBe('ACTIVE');
      expect(
        (
          await at(
            { method: 'api.railway.user.get', id: String(second.user.id) },
            second.passport.id,
          )
        ).errors,
      ).toEqual([]);

      // Once the shift is off the books the same code cancels.
      server.db
        .prepare('DELETE FROM service_bookings WHERE user_id = ?')
        .run(Number(second.user.id));
      expect(await logoff(second.passport.id, String(second.user.id), code)).toEqual({
        errors: [],
      });
    },
  );

  it.each([
    ['done (signed out)', '002'],
    ['missed (absent)', '004'],
    ['booked but over without a sign-in', '001'],
  ])('a past shift %s does not hold it up', async (_, state) => {
    const second = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    addBooking(Number(second.user.id), dayText(-1), '07:00', '09:00', state);
    await sendCode(SECOND_ACCOUNT.phone);
    const code = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';
    expect(await logoff(second.passport.id, String(second.user.id), code)).toEqual({ errors: [] });
  });

  it('cancels the own account with its code and ends all its passports', async () => {
    const first = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const second = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const userId = String(first.user.id);
    await sendCode(SECOND_ACCOUNT.phone);
    const code = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';

    expect((await logoff(first.passport.id, userId, wrongCodeFor(code))).errors).toEqual([
      { message: SMS_MESSAGES.wrong },
    ]);
    expect(await logoff(first.passport.id, userId, code)).toEqual({ errors: [] });

    expect(
      server.db
        .prepare('SELECT status FROM users WHERE mobile_phone = ?')
        .get(SECOND_ACCOUNT.phone),
    ).toEqual({ status: 'CANCELLED' });
    expect(
      server.db
        .prepare('SELECT COUNT(*) AS n FROM passports WHERE user_id = ?')
        .get(Number(userId)),
    ).toEqual({ n: 0 });
    const withOldPassport = await at(
      { method: 'api.railway.user.get', id: userId },
      second.passport.id,
    );
    expect(withOldPassport.errors).toEqual([{ message: ROUTER_MESSAGES.signInFirst }]);
    expect(await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).toEqual({
      errors: [],
      firstErrorMessage: LOGIN_MESSAGES.noAccount,
    });
  });

  it("refuses another user's account, and a code of another number", async () => {
    const demo = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const other = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    // The demo account has a coming booking; the second has none, so only the code is at stake.
    await sendCode(DEMO_ACCOUNT.phone);
    const demoCode = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    expect((await logoff(other.passport.id, String(demo.user.id), demoCode)).errors).toEqual([
      { message: ACCOUNT_MESSAGES.notYourAccount },
    ]);
    expect((await logoff(other.passport.id, String(other.user.id), demoCode)).errors).toEqual([
      { message: SMS_MESSAGES.noCode },
    ]);
    const statuses = server.db
      .prepare('SELECT DISTINCT status FROM users WHERE id IN (1, 2)')
      .all();
    expect(statuses).toEqual([{ status: 'ACTIVE' }]);
  });
});

describe('code throttle', () => {
  it('after too many wrong codes across new codes, even a right one is refused for a while', async () => {
    let code = '';
    for (let failures = 0; failures < CODE_RULES.lockAfter; failures++) {
      if (failures % SMS_RULES.maxTries === 0) {
        clock += SMS_RULES.resendMs;
        await sendCode(DEMO_ACCOUNT.phone);
        code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
      }
      await changePwd(DEMO_ACCOUNT.phone, wrongCodeFor(code));
    }
    clock += SMS_RULES.resendMs;
    await sendCode(DEMO_ACCOUNT.phone);
    code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    expect((await changePwd(DEMO_ACCOUNT.phone, code)).errors).toEqual([
      { message: THROTTLE_MESSAGES.codeLocked },
    ]);
    clock += CODE_RULES.lockMs;
    await sendCode(DEMO_ACCOUNT.phone);
    code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });
  });
});

describe('sign-in throttle', () => {
  it('refuses even the right password after repeated wrong ones, until the lock ends', async () => {
    for (let i = 0; i < SIGN_IN_RULES.lockAfter; i++) {
      expect((await signIn(DEMO_ACCOUNT.phone, `Wrong${i}pass`)).errors).toEqual([
        { message: LOGIN_MESSAGES.wrongPassword },
      ]);
    }
    expect((await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).errors).toEqual([
      { message: THROTTLE_MESSAGES.signInLocked },
    ]);
    // Other accounts are not held up.
    expect((await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).passport.id).toBeTruthy();
    clock += SIGN_IN_RULES.lockMs;
    expect((await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).passport.id).toBeTruthy();
  });

  it('a burst of wrong passwords sent at once gets no more guesses than one after another', async () => {
    const replies = await Promise.all(
      Array.from({ length: SIGN_IN_RULES.lockAfter + 3 }, (_, i) =>
        signIn(DEMO_ACCOUNT.phone, `Burst${i}pass`),
      ),
    );
    const messages = replies.map(reply => reply.errors[0]?.message);
    expect(messages.filter(m => m === LOGIN_MESSAGES.wrongPassword)).toHaveLength(
      SIGN_IN_RULES.lockAfter,
    );
    expect(messages.filter(m => m === THROTTLE_MESSAGES.signInLocked)).toHaveLength(3);
  });
});
