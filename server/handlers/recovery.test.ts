/*
 * Drives a test server with requests to pin account status, password recovery by SMS code, account
 * cancellation and the throttles on codes and sign-ins. A typical case asks for a code, reads it
 * with lastCodeFor, spends it on a reset or a cancellation, then checks the reply and often the
 * database rows too. The server and the clock are shared variables renewed before each test. The
 * server reads the time through that clock, so a test moves time by assigning to it. A code has to
 * be requested before it can be read, and its wait and validity are counted from that request.
 */
import { ACCOUNT_MESSAGES, LOGIN_MESSAGES } from './account';
import { ROUTER_MESSAGES } from '../protocol/router';
import {
  CANCELLED_ACCOUNT,
  DEMO_ACCOUNT,
  readLimits,
  SECOND_ACCOUNT,
  TENANT_ID,
} from '../protection/settings';
import { SECOND_USER_ID } from '../seed/seed';
import { lastCodeFor, SMS_MESSAGES, SMS_RULES } from '../protection/sms';
import { CODE_RULES, SIGN_IN_RULES, THROTTLE_MESSAGES } from '../protection/throttle';
import { call, makeTestServer, md5Hex, type FieldValues, type TestServer } from '../testHelpers';

/**
 * Months count from zero in Date.UTC, so 5 is June: the clock starts on 1 June 2026 at 02:00 UTC.
 * The booking cases further down depend on this hour.
 */
const START = Date.UTC(2026, 5, 1, 2, 0, 0);
/**
 * Twelve characters with letters, a digit and a symbol, so it passes the password rules. The
 * refusal cases below each break one thing at a time against it.
 */
const NEW_PASSWORD = 'Night#Shift8';

let server: TestServer;
let clock: number;

// The server gets a function, not a number, so a later change to clock reaches it at once. A fresh
// server per test also means that locks, codes and passports from one test can't affect the next.
beforeEach(async () => {
  clock = START;
  server = await makeTestServer({ now: () => clock });
});
afterEach(() => server.close());

/**
 * Stamps the request with the test clock at the moment of the call, so move the clock before
 * calling, not after. Without a passportId the request goes out as a visitor who is not signed in.
 */
const at = (params: FieldValues, passportId?: string) =>
  call(server, params, { timestamp: clock, passportId }).then(reply => reply.body);

/**
 * The extra fields are spread last so that they replace the defaults: passing { tenantId: '1' }
 * sends that tenant in place of TENANT_ID.
 */
const sendCode = (phone: string, extra: FieldValues = {}) =>
  at({
    method: 'api.security.verificationCode.create',
    verificationType: 'MOBILE',
    object: phone,
    tenantId: TENANT_ID,
    ...extra,
  });

/**
 * Sends the password twice, as an MD5 and as plain text, and the two must agree. Since extra comes
 * last, a case can replace just the MD5 and so produce a mismatch.
 */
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

/**
 * Reads the hash straight from the table, because a reply doesn't show what was stored. The phone
 * must belong to an existing row: for an unknown number the query gives undefined and the property
 * read throws.
 */
const storedHash = (phone: string) =>
  (
    server.db.prepare('SELECT password_hash FROM users WHERE mobile_phone = ?').get(phone) as {
      password_hash: string;
    }
  ).password_hash;

/**
 * Gives a six-digit code that surely differs from the given one. '000041' becomes '000042', and
 * '999999' wraps round to '000000'; the padding puts back the leading zeros that Number drops.
 */
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('account status', () => {
  it.each([
    [DEMO_ACCOUNT.phone, { status: '0', errors: [] }],
    ['13511112222', { status: '1', errors: [] }],
    [CANCELLED_ACCOUNT.phone, { status: '2', errors: [] }],
    ['12800138000', { errors: [{ message: ACCOUNT_MESSAGES.badPhone }] }],
  ])('%s answers %j', async (account, expected) => {
    // A well-formed number without an account is a normal answer, status '1', while a malformed
    // one gives an error and no status. The whole body is compared, so an additional field with a
    // value would fail the case.
    expect(await at({ method: 'railway.user.status.get', account })).toEqual(expected);
  });
});

describe('password recovery', () => {
  it('sets a new password with the code: only a new scrypt hash is stored, the old one is refused', async () => {
    const before = storedHash(DEMO_ACCOUNT.phone);
    expect(await sendCode(DEMO_ACCOUNT.phone)).toEqual({ errors: [] });
    const code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    // A missing code has become an empty string by now, which fails this pattern. The test then
    // stops here with a clear cause instead of at the reset.
    expect(code).toMatch(/^\d{6}$/);
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });

    const after = storedHash(DEMO_ACCOUNT.phone);
    expect(after).not.toBe(before);
    expect(after).toMatch(/^scrypt\$/);
    // Whole tables are dumped to text so that a leak into any column is caught, not just one in
    // password_hash.
    const rows = JSON.stringify(server.db.prepare('SELECT * FROM users').all());
    const codes = JSON.stringify(server.db.prepare('SELECT * FROM verification_codes').all());
    // The MD5 is checked as well as the plain text because signIn sends nothing but the MD5:
    // whoever holds that value can sign in with it.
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
    // A cancelled account gets the same answer as a number that was never registered. The check on
    // lastCodeFor then shows that the refusal came before a code was made, not after.
    expect((await sendCode(phone, extra)).errors).toEqual([{ message }]);
    expect(lastCodeFor(server.db, phone)).toBeUndefined();
  });

  it('sends one code per number per minute, and a new code voids the old one', async () => {
    await sendCode(DEMO_ACCOUNT.phone);
    const first = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    // One second short of the wait, so this request is refused. The 1000 ms added below bring the
    // clock to exactly resendMs after the first code, where sending works again. This also shows
    // that the refused request did not restart the wait.
    clock += SMS_RULES.resendMs - 1000;
    expect((await sendCode(DEMO_ACCOUNT.phone)).errors).toEqual([
      { message: SMS_MESSAGES.tooSoon },
    ]);
    // Another number is not held up by this one.
    expect(await sendCode(SECOND_ACCOUNT.phone)).toEqual({ errors: [] });
    clock += 1000;
    expect(await sendCode(DEMO_ACCOUNT.phone)).toEqual({ errors: [] });
    const second = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    // Two codes can happen to be equal, and then the first one would rightly be accepted. The
    // check is skipped in that case so that the test doesn't fail by chance.
    if (second !== first) {
      expect((await changePwd(DEMO_ACCOUNT.phone, first)).errors).toEqual([
        { message: SMS_MESSAGES.wrong },
      ]);
    }
    // The wrong try with the voided code, if it was made, does not use up the new one.
    expect(await changePwd(DEMO_ACCOUNT.phone, second)).toEqual({ errors: [] });
  });

  it.each([
    [SMS_RULES.validMs - 1000, { errors: [] }],
    [SMS_RULES.validMs, { errors: [{ message: SMS_MESSAGES.noCode }] }],
  ])('a code used %i ms after it was sent answers %j', async (later, expected) => {
    await sendCode(DEMO_ACCOUNT.phone);
    // The two rows pin the edge of the validity: one second before validMs the code still works,
    // and at exactly validMs it is already gone. An expired code answers noCode, the same as if
    // none had been sent.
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
      // The last permitted wrong try has a message of its own. With tries equal to maxTries, the
      // earlier rounds answer wrong, the final round answers tooManyTries, and the right code
      // afterwards finds nothing to match and gets noCode. With one try fewer the right code still
      // works.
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
    // The second number has no code yet, so the answer is noCode. Once it has one, the same
    // foreign code is compared with that and answers wrong. Both steps are needed to show that
    // codes are looked up by number.
    expect((await changePwd(SECOND_ACCOUNT.phone, demoCode)).errors).toEqual([
      { message: SMS_MESSAGES.noCode },
    ]);
    await sendCode(SECOND_ACCOUNT.phone);
    const secondCode = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';
    // Codes of two numbers may coincide, and the foreign code would then be a right one, so the
    // check runs only when they differ.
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
    // The same code is spent here on a valid password. It succeeds only if the refusal above left
    // the code unused, so the password has to be checked before the code is consumed.
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });
  });
});

describe('password recovery ends the sessions', () => {
  it('ends every passport issued before the reset; a sign-in with the new password gets a working one', async () => {
    const before = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const other = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    // Asks for the user's own record under a given passport, which serves as the probe for whether
    // that passport still counts as signed in.
    const read = (passportId: string, id: string) =>
      at({ method: 'api.railway.user.get', id }, passportId);
    // Shows that the passport works before the reset. Without this, the signInFirst answer below
    // could have another cause than the reset.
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

  // Tells whether a passport is still accepted by making a harmless read that needs no user id,
  // which suits the races below where just the passport is at hand.
  const working = async (passportId: string) =>
    (await at({ method: 'api.railway.safety.escorts.number.find', pageSize: '0' }, passportId))
      .errors.length === 0;

  it('a sign-in with the old password in flight across the reset gets no working passport; after it the old password is refused', async () => {
    await sendCode(DEMO_ACCOUNT.phone);
    const code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    // Not awaited on purpose: the sign-in is started first and the reset is sent while it is still
    // open, so the two overlap on the server.
    const inFlight = signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });

    const raced = await inFlight;
    // Either order of events is allowed. The sign-in may be refused outright, or it may be given a
    // passport, but then the reset must have ended that passport.
    if (raced.passport) {
      expect(await working(raced.passport.id)).toBe(false);
    }
    expect(await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toEqual({
      errors: [{ message: LOGIN_MESSAGES.wrongPassword }],
    });
    // Besides checking the new password, this proves that working can return true, so the false
    // expected above is not simply a probe that always fails.
    expect(await working((await signIn(DEMO_ACCOUNT.phone, NEW_PASSWORD)).passport.id)).toBe(true);
  });

  it('a burst of old-password sign-ins racing the reset leaves none of them signed in', async () => {
    await sendCode(DEMO_ACCOUNT.phone);
    const code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    // Twenty overlapping sign-ins make it likelier that some fall before the reset and some in the
    // middle of it, which a single request might miss.
    const burst = Array.from({ length: 20 }, () =>
      signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password),
    );
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });
    const replies = await Promise.all(burst);

    // Keeps the ids of the replies that did get a passport. The list may be empty, and then the
    // row count at the end carries the test.
    const passports = replies.flatMap(reply => (reply.passport ? [reply.passport.id] : []));
    const stillWorking = [];
    for (const passportId of passports) {
      if (await working(passportId)) {
        stillWorking.push(passportId);
      }
    }
    expect(stillWorking).toEqual([]);
    // User 1 is the demo account. Nobody signs in with the new password in this test, so any row
    // left here would come from the burst, even if its passport was never returned to the caller.
    expect(
      server.db.prepare('SELECT COUNT(*) FROM passports WHERE user_id = 1').pluck().get(),
    ).toBe(0);
  });
});

describe('account cancellation', () => {
  // The account id and the passport are separate arguments so that a test can ask to cancel an
  // account other than the one signed in.
  const logoff = (passportId: string, id: string, verifyCode: string) =>
    at({ method: 'railway.user.delete', id, verifyCode }, passportId);

  // The second account's seeded report is still being handled; the cases here are about the
  // other conditions, so the operator has answered it.
  beforeEach(() => {
    // Runs after the outer beforeEach, so it changes the database of the server just made for this
    // test.
    server.db
      .prepare("UPDATE events SET handle_suggestion = '已处理。' WHERE user_id = ?")
      .run(SECOND_USER_ID);
  });

  // Walks the whole path in the order it needs: sign in, ask for a code, cancel. The sign-in is
  // returned too, so that after a refusal a test can try again with the same passport.
  const cancelSecond = async () => {
    const second = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    await sendCode(SECOND_ACCOUNT.phone);
    const code = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';
    return { second, reply: await logoff(second.passport.id, String(second.user.id), code) };
  };

  it.each([
    ['has no handling opinion yet', ''],
    ['has only blanks for one', '  '],
  ])('refuses while a reported event %s, and cancels once it is handled', async (_, opinion) => {
    // The event is written straight into the table because a case needs control over the opinion
    // text. Both '' and two blanks must count as unanswered, so the server has to look at the
    // trimmed text.
    const event = server.db
      .prepare(
        `INSERT INTO events (user_id, title, handle_suggestion, commit_time)
           VALUES (?, '站台灯光闪烁', ?, ?)`,
      )
      .run(SECOND_USER_ID, opinion, clock).lastInsertRowid;
    const { second, reply } = await cancelSecond();
    expect(reply).toEqual({ errors: [{ message: ACCOUNT_MESSAGES.eventHandling }] });
    expect(
      server.db.prepare('SELECT status FROM users WHERE id = ?').pluck().get(SECOND_USER_ID),
    ).toBe('ACTIVE');

    server.db.prepare("UPDATE events SET handle_suggestion = '已报修。' WHERE id = ?").run(event);
    // No new code is requested: this is the one that cancelSecond already sent in. That it still
    // cancels shows that a refusal over an open event does not use up the code.
    const code = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';
    expect(await logoff(second.passport.id, String(second.user.id), code)).toEqual({
      errors: [],
    });
  });

  it('shows the cancelled member in the community as the notice says, and frees the badge', async () => {
    // The account is given an avatar first. Otherwise the empty avatar expected after the
    // cancellation would prove nothing.
    server.db
      .prepare("UPDATE users SET avatar = '/static/seed/avatar-2.png' WHERE id = ?")
      .run(SECOND_USER_ID);
    const thread = server.db
      .prepare('SELECT id FROM threads WHERE user_id = ? AND deleted = 0 LIMIT 1')
      .pluck()
      .get(SECOND_USER_ID) as number;
    // The fixed id 990001 lets the test find this reply again among the others in the thread. The
    // API returns ids as text, hence '990001' further down.
    server.db
      .prepare(
        `INSERT INTO posts (id, thread_id, user_id, content, post_time)
         VALUES (990001, ?, ?, '我也来说两句', ?)`,
      )
      .run(thread, SECOND_USER_ID, clock);
    const badge = server.db
      .prepare('SELECT employee_number FROM employee_badges WHERE user_id = ?')
      .pluck()
      .get(SECOND_USER_ID);
    expect(badge).toBeTruthy();

    expect((await cancelSecond()).reply).toEqual({ errors: [] });

    const reader = await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const detail = (
      await at(
        { method: 'api.sns.thread.info.get', id: String(thread), postOwnerType: 'ALL' },
        reader.passport.id,
      )
    ).thread;
    // The thread and the reply both stay readable; what changes is the name and avatar shown with
    // them. The thread's owner and the reply's owner are separate fields, so each is checked.
    expect(detail).toMatchObject({ threadUserName: '已注销用户', threadUserAvatarUrl: '' });
    expect(detail.postList.find((floor: { id: string }) => floor.id === '990001')).toMatchObject({
      postUserName: '已注销用户',
      postUserAvatarUrl: '',
    });
    // The badge row must remain with an empty user_id. If the row were deleted, get would return
    // undefined, and toBeNull would fail.
    expect(
      server.db
        .prepare('SELECT user_id FROM employee_badges WHERE employee_number = ?')
        .pluck()
        .get(badge),
    ).toBeNull();
  });

  it('a badge verification still waiting when the account is cancelled binds nothing', async () => {
    // The server from beforeEach has default limits, so it is closed and replaced. The new one
    // goes into the shared variable, where afterEach finds and closes it.
    await server.close();
    // Each wrong number past the first waits this long, so the verification below is still
    // waiting while the cancellation goes through.
    server = await makeTestServer({
      now: () => clock,
      settings: {
        limits: {
          ...readLimits(),
          badgeAttempts: {
            freeFailures: 1,
            stepMs: 3000,
            lockAfter: 10,
            windowMs: 1e6,
            lockMs: 1e6,
          },
        },
      },
    });
    // Repeats the update from beforeEach, which went to the database of the server closed above.
    // Without it the seeded open event would block the cancellation.
    server.db
      .prepare("UPDATE events SET handle_suggestion = '已处理。' WHERE user_id = ?")
      .run(SECOND_USER_ID);
    // Adds a badge that belongs to nobody. The number has to be one that could be bound, otherwise
    // the waiting verification would fail for a different reason.
    server.db
      .prepare(
        "INSERT INTO employee_badges (employee_number, holder_name) VALUES ('K2026088', '程远')",
      )
      .run();
    const second = await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    const verify = (userCode: string) =>
      at(
        { method: 'user.company.update', userId: String(second.user.id), userCode },
        second.passport.id,
      );
    // Uses up the one free failure, so that the next verification has to wait.
    expect(await verify('K0000001')).toMatchObject({ code: '1' });
    await sendCode(SECOND_ACCOUNT.phone);
    const code = lastCodeFor(server.db, SECOND_ACCOUNT.phone) ?? '';

    // Started but not awaited, so that the cancellation can overtake it. Its account is active
    // when the request is sent and cancelled by the time the badge would be bound.
    const waiting = verify('K2026088');
    expect(await logoff(second.passport.id, String(second.user.id), code)).toEqual({
      errors: [],
    });
    // Just the absence of success is pinned, not a particular refusal. The two database checks
    // that follow carry the real point: no badge is bound to the cancelled user, and the employee
    // mark is off.
    expect((await waiting).code).not.toBe('0');
    expect(
      server.db
        .prepare('SELECT employee_number, user_id FROM employee_badges WHERE user_id IS NOT NULL')
        .all(),
    ).not.toContainEqual(expect.objectContaining({ user_id: SECOND_USER_ID }));
    expect(
      server.db.prepare('SELECT is_employee FROM users WHERE id = ?').pluck().get(SECOND_USER_ID),
    ).toBe(0);
  });

  // Gives the calendar day at UTC+8, counted from the test clock. At 02:00 UTC on 1 June the
  // shifted time is 10:00, so offset 0 gives '2026-06-01' and -1 gives '2026-05-31'. Without the
  // eight hours, times from 16:00 UTC on would give the day before.
  const dayText = (offset: number) =>
    new Date(clock + 8 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);
  // Writes the shift and its booking directly, which makes it possible to set up past shifts and
  // states that a booking request could not produce. It inserts the shift first, because the
  // booking needs its row id.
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
      // The clock stands at 10:00, so offset 0 with 09:00 to 11:00 is a shift in progress. State
      // '003' blocks the cancellation even when the shift ended a day ago, whereas '001' blocks it
      // only until the shift is over.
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
      // A refused cancellation must also leave the session alone, so the same passport is used for
      // a read.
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
    // Yesterday's shift ended at 09:00, 25 hours before the clock. For state '001' the end time
    // alone decides: the same state on a coming shift is refused above.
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

    // A wrong code costs one try but leaves the right code usable, and the account stays as it
    // was.
    expect((await logoff(first.passport.id, userId, wrongCodeFor(code))).errors).toEqual([
      { message: SMS_MESSAGES.wrong },
    ]);
    expect(await logoff(first.passport.id, userId, code)).toEqual({ errors: [] });

    // The row is kept and marked, not deleted, so records that point to the user still find it.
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
    // Uses the passport that did not ask for the cancellation, to show that the account's other
    // sessions end too.
    const withOldPassport = await at(
      { method: 'api.railway.user.get', id: userId },
      second.passport.id,
    );
    expect(withOldPassport.errors).toEqual([{ message: ROUTER_MESSAGES.signInFirst }]);
    // Here the reason comes in firstErrorMessage with an empty errors list, unlike a wrong
    // password, which is reported in errors.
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
    // The code is a valid one for the account named in the request, so the refusal can rest only
    // on the passport belonging to someone else.
    expect((await logoff(other.passport.id, String(demo.user.id), demoCode)).errors).toEqual([
      { message: ACCOUNT_MESSAGES.notYourAccount },
    ]);
    expect((await logoff(other.passport.id, String(other.user.id), demoCode)).errors).toEqual([
      { message: SMS_MESSAGES.noCode },
    ]);
    // DISTINCT returns a single row only when both accounts have the same status, so one
    // comparison covers the two.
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
      // A code dies after maxTries wrong tries, so a new one is fetched at each multiple of it. If
      // maxTries were 5, that would be at failures 0, 5, 10 and so on. The clock moves first
      // because a new code is refused within resendMs of the last one.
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
    // The failures were spread over several codes, so this lock has to be counted per account or
    // number and not per code.
    expect((await changePwd(DEMO_ACCOUNT.phone, code)).errors).toEqual([
      { message: THROTTLE_MESSAGES.codeLocked },
    ]);
    // Once the lock has passed, a fresh code is requested so that the final check doesn't depend
    // on an older code still being valid.
    clock += CODE_RULES.lockMs;
    await sendCode(DEMO_ACCOUNT.phone);
    code = lastCodeFor(server.db, DEMO_ACCOUNT.phone) ?? '';
    expect(await changePwd(DEMO_ACCOUNT.phone, code)).toEqual({ errors: [] });
  });
});

describe('sign-in throttle', () => {
  it('refuses even the right password after repeated wrong ones, until the lock ends', async () => {
    for (let i = 0; i < SIGN_IN_RULES.lockAfter; i++) {
      // Even the last of these attempts answers wrongPassword. The lock shows from the next
      // attempt on, which is why the right password is tried straight after the loop.
      expect((await signIn(DEMO_ACCOUNT.phone, `Wrong${i}pass`)).errors).toEqual([
        { message: LOGIN_MESSAGES.wrongPassword },
      ]);
    }
    expect((await signIn(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).errors).toEqual([
      { message: THROTTLE_MESSAGES.signInLocked },
    ]);
    // Other accounts are not held up.
    expect((await signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).passport.id).toBeTruthy();
    // The clock stood still during the attempts, so this is exactly lockMs after the last failure,
    // and at that moment signing in works again.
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
    // Only the counts are checked, since the order in which the server handles a burst isn't
    // fixed. lockAfter refusals plus 3 locked ones make up the whole burst, so each attempt must
    // be counted before the next password is judged.
    expect(messages.filter(m => m === LOGIN_MESSAGES.wrongPassword)).toHaveLength(
      SIGN_IN_RULES.lockAfter,
    );
    expect(messages.filter(m => m === THROTTLE_MESSAGES.signInLocked)).toHaveLength(3);
  });
});
