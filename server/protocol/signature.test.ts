/*
 * Tests request signing at two levels. `computeSign` and `checkSignature` are called directly with
 * fixed keys and a fixed time, which allows exact limits; the rest posts real forms to one shared
 * server and checks the status and message that come back. Those requests take their time stamps
 * from the real clock, so they stay a full minute away from the five-minute limit.
 */
import { checkSignature, computeSign, SIGNATURE_MESSAGES } from './signature';
import { readSettings, DEMO_APP_KEY, DEMO_SECRET } from '../protection/settings';
import {
  call,
  envelope,
  formBody,
  makeTestServer,
  postForm,
  postRaw,
  signFields,
  TEST_SECRET,
  type TestServer,
} from '../testHelpers';

let server: TestServer;
beforeAll(async () => {
  server = await makeTestServer();
});
afterAll(() => server.close());

const setting = { method: 'railway.param.setting.find', paramName: 'QUARTZ_TIME' };

describe('computeSign', () => {
  // Code units put capitals before `_` and `_` before small letters, so the order is Zeta, _under,
  // app_key, empty, ids, title, v. A locale-aware sort could order them otherwise and give another
  // signature.
  it('matches an independent signer, sorting by code units and ignoring `sign`', () => {
    const fields = {
      v: '1.0',
      app_key: 'K',
      Zeta: 'capital first',
      _under: 'between',
      title: '护行 & 老人',
      empty: '',
      ids: '[7]',
    };
    expect(computeSign(fields, TEST_SECRET)).toBe(signFields(fields));
    expect(computeSign({ ...fields, sign: 'ANYTHING' }, TEST_SECRET)).toBe(signFields(fields));
  });

  it('is the upper-case MD5 of secret + name/value pairs + secret', () => {
    // md5("SaxbyS"), worked out with another MD5 tool.
    expect(computeSign({ b: 'y', a: 'x' }, 'S')).toBe('618E70173E21CB29CF6F944292BD8473');
  });
});

describe('checkSignature', () => {
  const now = 1_750_000_000_000;
  const options = { appKey: 'KEY', secret: 'SECRET', now, maxClockSkewMs: 300_000 };
  // Signs with the same secret as `options`, so the signature check passes and the time stamp
  // alone decides the result.
  const signed = (fields: Record<string, string>) => ({
    ...fields,
    sign: signFields(fields, 'SECRET'),
  });

  // The skew is compared with `>`, so a difference of 300,000 ms passes in both directions and
  // 300,001 ms does not.
  it.each([
    ['exactly 5 minutes behind', now - 300_000, true],
    ['exactly 5 minutes ahead', now + 300_000, true],
    ['5 minutes and 1 ms behind', now - 300_001, false],
    ['5 minutes and 1 ms ahead', now + 300_001, false],
  ])('a time stamp %s is accepted: %s', (_label, timestamp, ok) => {
    const result = checkSignature(
      signed({ app_key: 'KEY', timestamp: String(timestamp) }),
      options,
    );
    expect(result.ok).toBe(ok);
  });

  // Only 1 to 16 digits are accepted. `Number` alone would read '1.5e12' as 1,500,000,000,000,
  // which is why the text is matched before it is converted.
  it.each([['abc'], ['1.5e12'], [''], ['-1000']])('refuses the time stamp %p', timestamp => {
    const result = checkSignature(signed({ app_key: 'KEY', timestamp }), options);
    expect(result).toEqual({ ok: false, message: SIGNATURE_MESSAGES.badTimestamp });
  });
});

describe('settings', () => {
  it('defaults to the demo key and secret and takes both from the environment', () => {
    expect(readSettings({})).toMatchObject({ appKey: DEMO_APP_KEY, secret: DEMO_SECRET });
    expect(readSettings({ CORVANE_APP_KEY: 'A', CORVANE_SECRET: 'B' })).toMatchObject({
      appKey: 'A',
      secret: 'B',
    });
  });
});

describe('POST /router? signature check', () => {
  it('accepts a request signed as the app signs it', async () => {
    const { status, body } = await call(server, setting);
    expect(status).toBe(200);
    expect(body).toEqual({ errors: [], result: '10' });
  });

  // The form encoding is undone before the signature is checked, so both sides must sign the
  // decoded text. The login handler's own error message shows that the request got past the check.
  it('accepts a value with spaces, "&" and Chinese text signed over its raw text', async () => {
    const params = { method: 'api.railway.user.login', account: '护行 & 老人+1', password: 'x' };
    const { status, body } = await call(server, params);
    expect(status).toBe(200);
    expect(body.firstErrorMessage).toContain('未获取相应内容');
  });

  const now = () => Math.floor(Date.now() / 1000) * 1000;
  // Each row passes the checks that come before the one it names: `sign` present, then app key,
  // signature and time stamp. The fields come from functions so that an envelope is signed when
  // its test runs, not when the table is built.
  it.each([
    [
      'missing sign',
      () => {
        const { sign: _sign, ...rest } = envelope(setting);
        return rest;
      },
      SIGNATURE_MESSAGES.missingSign,
    ],
    [
      'wrong sign',
      () => ({ ...envelope(setting), sign: '0'.repeat(32) }),
      SIGNATURE_MESSAGES.badSign,
    ],
    [
      'a field changed after signing',
      () => ({ ...envelope(setting), paramName: 'OTHER' }),
      SIGNATURE_MESSAGES.badSign,
    ],
    [
      'signed with another secret',
      () => envelope(setting, { secret: 'F'.repeat(32) }),
      SIGNATURE_MESSAGES.badSign,
    ],
    [
      'unknown app_key',
      () => envelope(setting, { appKey: 'A'.repeat(32) }),
      SIGNATURE_MESSAGES.unknownAppKey,
    ],
    [
      'stale timestamp',
      () => envelope(setting, { timestamp: now() - 6 * 60_000 }),
      SIGNATURE_MESSAGES.badTimestamp,
    ],
    [
      'timestamp from the future',
      () => envelope(setting, { timestamp: now() + 6 * 60_000 }),
      SIGNATURE_MESSAGES.badTimestamp,
    ],
  ])('rejects %s with 401 and a message', async (_label, fields, message) => {
    const { status, body } = await postForm(server, fields());
    expect(status).toBe(401);
    expect(body).toEqual({ message, errors: [] });
  });

  it('accepts a time stamp four minutes off', async () => {
    const { status } = await call(server, setting, { timestamp: now() - 4 * 60_000 });
    expect(status).toBe(200);
  });

  it('uses the configured secret instead of the demo one', async () => {
    // A server of its own, since the shared one must keep its secret for the other tests.
    const other = await makeTestServer({ settings: { secret: 'ABCDEF' } });
    try {
      expect((await call(other, setting)).status).toBe(401);
      expect((await call(other, setting, { secret: 'ABCDEF' })).status).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('answers a body over 1 MiB with 413 JSON', async () => {
    // The padding alone is 1,048,576 bytes, so the remaining fields push the body over the limit.
    // The size is checked while the body arrives, hence 413 and not the 400 for a field that is
    // too long.
    const fields = envelope({ ...setting, padding: 'x'.repeat(1024 * 1024) });
    const { status, body } = await postForm(server, fields);
    expect(status).toBe(413);
    expect(body).toEqual({ message: expect.stringContaining('1 MB'), errors: [] });
  });

  it('refuses a repeated field instead of guessing which one was signed', async () => {
    // The parser turns the two `paramName` values into an array, which `toFields` refuses before
    // the signature is looked at; that is why the status is 400 and not 401.
    const { status, body } = await postRaw(server, `${formBody(envelope(setting))}&paramName=B`);
    expect(status).toBe(400);
    expect(body.message).toBe('参数重复');
    expect(body.message).not.toContain('paramName');
  });

  it('refuses a body that is not a form', async () => {
    const json = JSON.stringify(envelope(setting));
    const { status, body } = await postRaw(server, json, 'application/json');
    expect(status).toBe(415);
    expect(body.errors).toEqual([]);
  });
});
