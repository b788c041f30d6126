/*
 * Sends requests through the whole router and checks how it picks an operation, what it lets out
 * of a failing handler and whom it takes for signed in. One server serves all the tests, with four
 * `test.*` operations added to the real ones: two that crash, one that refuses and one that
 * reports its session. Because the database is shared too, a change made by one test stays for
 * those after it.
 */
import { operations } from '../handlers';
import { ClientError, publicOp, ROUTER_MESSAGES, signedInOp } from './router';
import { DEMO_ACCOUNT } from '../protection/settings';
import { call, login, makeTestServer, type TestServer } from '../testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer({
    operations: {
      ...operations,
      'test.crash': publicOp(() => {
        // A plain `Error`, not a `ClientError`, so the router must replace this text with its
        // general message.
        throw new Error('SQLITE_ERROR near "/var/lib/secret.db"');
      }),
      'test.refuse': publicOp(() => {
        throw new ClientError('参数 x 无效');
      }),
      'test.async.crash': signedInOp(async () => Promise.reject(new TypeError('undefined.x'))),
      'test.whoami': signedInOp(({ session }) => ({ userId: session.userId })),
    },
  });
});
afterAll(() => server.close());

describe('dispatch', () => {
  it.each([['no.such.method'], ['']])('answers the unknown method %p with errors', async method => {
    const { status, body } = await call(server, { method });
    expect(status).toBe(200);
    expect(body.errors).toEqual([
      { message: expect.stringContaining(ROUTER_MESSAGES.unknownMethod) },
    ]);
  });

  it('does not take inherited object properties for operations', async () => {
    // Every plain object inherits `constructor`, so a bare `operations[method]` would find a
    // function here; the router's `Object.hasOwn` check is what makes the name unknown.
    const { body } = await call(server, { method: 'constructor' });
    expect(body.errors[0].message).toContain(ROUTER_MESSAGES.unknownMethod);
  });

  it('turns a crash inside a handler into an errors reply without its details', async () => {
    const { status, body } = await call(server, { method: 'test.crash' });
    expect(status).toBe(200);
    expect(body).toEqual({ errors: [{ message: ROUTER_MESSAGES.internal }] });
  });

  it('turns a rejected promise of a handler into an errors reply', async () => {
    // Without a live passport `signedInOp` would answer `signInFirst` and the rejecting handler
    // would never run.
    const { passport } = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const { status, body } = await call(
      server,
      { method: 'test.async.crash' },
      { passportId: passport.id },
    );
    expect(status).toBe(200);
    expect(body).toEqual({ errors: [{ message: ROUTER_MESSAGES.internal }] });
  });

  it('passes on the message of a refusal written for the caller', async () => {
    const { body } = await call(server, { method: 'test.refuse' });
    expect(body).toEqual({ errors: [{ message: '参数 x 无效' }] });
  });

  it('keeps serving after a crash', async () => {
    await call(server, { method: 'test.crash' });
    const { body } = await call(server, {
      method: 'railway.param.setting.find',
      paramName: 'QUARTZ_TIME',
    });
    expect(body).toEqual({ errors: [], result: '10' });
  });
});

describe('passport', () => {
  // The last value reaches the lookup as a bound parameter, so it is compared as an id and its
  // quotes never become part of the statement.
  it.each([
    ['no passport', undefined],
    ['an unknown passport', '123456789012345678'],
    ['a passport-like SQL text', "1' OR '1'='1"],
  ])('refuses a signed-in operation with %s', async (_label, passportId) => {
    const { body } = await call(server, { method: 'test.whoami' }, { passportId });
    expect(body).toEqual({ errors: [{ message: ROUTER_MESSAGES.signInFirst }] });
  });

  it('knows the user of a passport from a sign-in', async () => {
    const { passport } = await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    const { body } = await call(server, { method: 'test.whoami' }, { passportId: passport.id });
    expect(body).toEqual({ errors: [], userId: 1 });
  });

  it('stops honouring the passports of a cancelled account', async () => {
    // Another account than the demo one, because the cancellation stays in the shared database and
    // would break later demo sign-ins. This passport has not been used yet, so its first lookup
    // already meets the cancelled user.
    const { passport } = await login(server, '13700137000', 'Corvane2026');
    server.db
      .prepare(`UPDATE users SET status = 'CANCELLED' WHERE mobile_phone = ?`)
      .run('13700137000');
    const { body } = await call(server, { method: 'test.whoami' }, { passportId: passport.id });
    expect(body.errors).toEqual([{ message: ROUTER_MESSAGES.signInFirst }]);
  });
});
