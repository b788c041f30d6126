/*
 * Follows a signed request from its parameters to the reply or error the caller gets. The signing
 * table runs the separate steps at a fixed time and compares them with hand-written texts and a
 * second MD5 implementation. The later groups replace `globalThis.fetch` and put the real one back
 * after each test. Configuration and `shared.passport` are state that the client reads for itself,
 * so tests set them before the call. Fake timers serve two ends: they fix the time stamp, and they
 * drive the time limit.
 */
import { md5 } from 'js-md5';
import { shared, type Passport } from '../app/state';
import { nodeMd5 } from '../test/fakeRouter';
import {
  buildSignedFields,
  encodeBody,
  post,
  request,
  sign,
  signedBody,
  signingText,
  valueText,
  type Params,
} from './client';
import { configure, resetConfig } from './config';
import { ServiceError } from './ServiceError';
import { TimeLimitError } from './timeLimit';
import { runCall } from '../common/outcome';
import { UNSENDABLE_TEXT } from '../common/textLimit';

/**
 * These have to equal the key and secret that `resetConfig` restores, since `signedBody` takes
 * neither as an argument and the table is signed with the defaults.
 */
const SECRET = 'C1D24C9AB49073B7FB4ADB147EAB72CB';
const KEY = 'E1354A527D1229EA78E573C147E3BCA2';
// 789 ms into the second: the time stamp must drop them.
const NOW = 1700000000789;

/**
 * The envelope fields that sort last in most rows. Rows with a name that falls between them, such
 * as `title` between `timestamp` and `v`, or that replaces one of them, write their ending out in
 * full.
 */
const TAIL_SIGNED = 'sign_methodmd5timestamp1700000000000v1.0';
const TAIL_BODY = 'sign_method=md5&timestamp=1700000000000&v=1.0';

/**
 * One set of parameters and the two texts it must produce. Both hold the same fields in the same
 * order, but `signed` has raw values with no separators, while `body` is percent-encoded.
 */
interface SignCase {
  name: string;
  params: Params;
  passport?: Passport;
  /** Signing text between the two copies of the secret. */
  signed: string;
  /** Body after "sign=<signature>&". */
  body: string;
}

/**
 * Shared by the passport rows, so that `passportId` is the only thing that can differ between
 * them.
 */
const setting: Params = { method: 'railway.param.setting.find', paramName: 'QUARTZ_TIME' };
const settingSigned = `app_key${KEY}formatjsonmethodrailway.param.setting.findparamNameQUARTZ_TIME`;
const settingBody = `app_key=${KEY}&format=json&method=railway.param.setting.find&paramName=QUARTZ_TIME`;

/**
 * The signature covers the raw value and the body carries the escaped one: `ids: [7]` is signed as
 * `ids[7]` and sent as `ids=%5B7%5D`. Names sort by code unit, not by alphabet, so
 * `appAttachementAddressList` comes before `app_key`, because "A" (65) is below "_" (95).
 */
const signCases: SignCase[] = [
  {
    name: 'no passport: no passportId',
    params: setting,
    signed: `${settingSigned}${TAIL_SIGNED}`,
    body: `${settingBody}&${TAIL_BODY}`,
  },
  {
    name: 'passport id 0: no passportId',
    params: setting,
    passport: { id: 0 },
    signed: `${settingSigned}${TAIL_SIGNED}`,
    body: `${settingBody}&${TAIL_BODY}`,
  },
  {
    name: 'passport id that is not a number: no passportId',
    params: setting,
    passport: { id: 'abc' },
    signed: `${settingSigned}${TAIL_SIGNED}`,
    body: `${settingBody}&${TAIL_BODY}`,
  },
  {
    name: 'passport id "123": passportId 123',
    params: setting,
    passport: { id: '123' },
    signed: `${settingSigned}passportId123${TAIL_SIGNED}`,
    body: `${settingBody}&passportId=123&${TAIL_BODY}`,
  },
  {
    name: 'absent parameters are left out',
    params: { method: 'm', boardId: undefined, title: null },
    signed: `app_key${KEY}formatjsonmethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: 'an empty text is signed as its bare name and sent',
    params: { method: 'm', title: '' },
    signed: `app_key${KEY}formatjsonmethodmsign_methodmd5timestamp1700000000000titlev1.0`,
    body: `app_key=${KEY}&format=json&method=m&sign_method=md5&timestamp=1700000000000&title=&v=1.0`,
  },
  {
    name: 'a list is its JSON text',
    params: { method: 'm', ids: [7] },
    signed: `app_key${KEY}formatjsonids[7]methodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&format=json&ids=%5B7%5D&method=m&${TAIL_BODY}`,
  },
  {
    name: 'an empty list is []',
    params: { method: 'm', ids: [] },
    signed: `app_key${KEY}formatjsonids[]methodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&format=json&ids=%5B%5D&method=m&${TAIL_BODY}`,
  },
  {
    name: 'a list of texts keeps raw UTF-8 in the signature',
    params: { method: 'm', appAttachementAddressList: ['a', '软'] },
    signed: `appAttachementAddressList["a","软"]app_key${KEY}formatjsonmethodm${TAIL_SIGNED}`,
    body: `appAttachementAddressList=%5B%22a%22%2C%22%E8%BD%AF%22%5D&app_key=${KEY}&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: 'booleans are the words true and false',
    params: { method: 'm', isGood: true, isPaid: false },
    signed: `app_key${KEY}formatjsonisGoodtrueisPaidfalsemethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&format=json&isGood=true&isPaid=false&method=m&${TAIL_BODY}`,
  },
  {
    name: 'numbers in shortest form: 0, NaN, 2.5',
    params: { method: 'm', pageSize: 0, pageNumber: NaN, age: 2.5 },
    signed: `age2.5app_key${KEY}formatjsonmethodmpageNumberNaNpageSize0${TAIL_SIGNED}`,
    body: `age=2.5&app_key=${KEY}&format=json&method=m&pageNumber=NaN&pageSize=0&${TAIL_BODY}`,
  },
  {
    name: 'a space is %20, not +',
    params: { method: 'm', content: 'a b' },
    signed: `app_key${KEY}contenta bformatjsonmethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&content=a%20b&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: 'Chinese text is UTF-8 percent-encoded',
    params: { method: 'm', content: '软件异常' },
    signed: `app_key${KEY}content软件异常formatjsonmethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&content=%E8%BD%AF%E4%BB%B6%E5%BC%82%E5%B8%B8&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: '& + % = ? are escaped',
    params: { method: 'm', content: '&+%=?' },
    signed: `app_key${KEY}content&+%=?formatjsonmethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&content=%26%2B%25%3D%3F&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: "- _ . ! ~ * ' ( ) stay as they are",
    params: { method: 'm', content: "-_.!~*'()" },
    signed: `app_key${KEY}content-_.!~*'()formatjsonmethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&content=-_.!~*'()&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: 'an emoji is its four UTF-8 bytes',
    params: { method: 'm', content: '😀' },
    signed: `app_key${KEY}content😀formatjsonmethodm${TAIL_SIGNED}`,
    body: `app_key=${KEY}&content=%F0%9F%98%80&format=json&method=m&${TAIL_BODY}`,
  },
  {
    name: 'a parameter named like an envelope field replaces it',
    params: { method: 'm', v: '2.0', format: 'xml' },
    signed: `app_key${KEY}formatxmlmethodmsign_methodmd5timestamp1700000000000v2.0`,
    body: `app_key=${KEY}&format=xml&method=m&sign_method=md5&timestamp=1700000000000&v=2.0`,
  },
  {
    name: 'names in code-unit order: capitals, "_", small letters',
    params: { method: 'm', a_b: '3', Zeta: '1', aB: '4', _x: '2' },
    signed: `Zeta1_x2aB4a_b3app_key${KEY}formatjsonmethodm${TAIL_SIGNED}`,
    body: `Zeta=1&_x=2&aB=4&a_b=3&app_key=${KEY}&format=json&method=m&${TAIL_BODY}`,
  },
];

beforeEach(() => {
  // Undoes what a test set with `configure`; another key or secret left behind would change the
  // signatures of the tests that follow.
  resetConfig();
});

describe('signing', () => {
  it.each(signCases)('$name', ({ params, passport, signed, body }) => {
    // Assigned even when the row has no passport, so that the id of the row before it does not
    // carry over.
    shared.passport = passport;
    const expectedText = SECRET + signed + SECRET;
    // The signature is the MD5 in capital hex digits, over the field text with the secret at both
    // ends.
    const expectedSignature = nodeMd5(expectedText).toUpperCase();

    // The steps are checked one by one before `signedBody`, which has to give the same result in a
    // single call, so a failure shows which step went wrong. The signature is not among the
    // fields: `encodeBody` takes it separately and puts it in front.
    const fields = buildSignedFields(params, NOW);
    expect(signingText(fields, SECRET)).toBe(expectedText);
    expect(sign(fields, SECRET)).toBe(expectedSignature);
    expect(encodeBody(fields, expectedSignature)).toBe(`sign=${expectedSignature}&${body}`);
    expect(signedBody(params, NOW)).toBe(`sign=${expectedSignature}&${body}`);
  });

  it('signs with the configured key and secret', () => {
    configure({ app_key: 'AAAA', secret: 'SSSS' });
    const body = signedBody({ method: 'm' }, NOW);
    // The configured secret appears only in the hashed text; the body carries the key alone.
    const text = `SSSSapp_keyAAAAformatjsonmethodm${TAIL_SIGNED}SSSS`;
    expect(body).toBe(
      `sign=${nodeMd5(text).toUpperCase()}&app_key=AAAA&format=json&method=m&${TAIL_BODY}`,
    );
  });

  // Numbers take JavaScript's own text form: negative zero loses its sign, and 1e21 is where plain
  // digits give way to an exponent. Lists become JSON without spaces.
  it.each([
    ['text', 'a', 'a'],
    ['empty text', '', ''],
    ['zero', 0, '0'],
    ['negative zero', -0, '0'],
    ['NaN', NaN, 'NaN'],
    ['fraction', 0.1 + 0.2, '0.30000000000000004'],
    ['large number', 1e21, '1e+21'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['list', [7, 'x'], '[7,"x"]'],
    ['empty list', [], '[]'],
  ])('valueText of %s', (_label, value, text) => {
    expect(valueText(value)).toBe(text);
  });

  // The "é" row tells UTF-8 from a hash over character codes: its code fits in one byte (E9), but
  // UTF-8 makes it two (C3 A9), which gives another digest.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['软件异常', 'de294d62d3d09b7cb126ee352ce57f3e'],
    ['é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
  ])('js-md5 hashes %j as UTF-8', (text, hex) => {
    expect(md5(text)).toBe(hex);
    // Holding both implementations to the same digests is what lets the signing tests use
    // `nodeMd5` for their expected values.
    expect(nodeMd5(text)).toBe(hex);
  });
});

type FetchArgs = [input: RequestInfo, init?: RequestInit];

/**
 * Takes a function instead of a ready reply because the body of a `Response` can be read only
 * once, and some tests send more than one request. The caller's group has to restore the real
 * `fetch`.
 */
function stubFetch(reply: () => Promise<Response>): jest.Mock<Promise<Response>, FetchArgs> {
  const fake = jest.fn<Promise<Response>, FetchArgs>(reply);
  globalThis.fetch = fake as unknown as typeof globalThis.fetch;
  return fake;
}

/**
 * `call` counts from zero. A request that was not made, or had no text body, fails here with a
 * clear message instead of handing `undefined` to the checks.
 */
function sentBody(fake: jest.Mock<Promise<Response>, FetchArgs>, call = 0): string {
  const body = fake.mock.calls[call]?.[1]?.body;
  if (typeof body !== 'string') {
    throw new Error('no text body sent');
  }
  return body;
}

describe('post', () => {
  // Read while the tests are being collected, before any of them has replaced it.
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it('posts the signed form to the router endpoint', async () => {
    jest.useFakeTimers({ now: 1700000000456 });
    configure({ apiUrl: 'https://backend.test/router?' });
    shared.passport = { id: 123 };
    const fake = stubFetch(async () => new Response('{"errors":[],"result":"5"}', { status: 200 }));

    const reply = await post({ method: 'railway.param.setting.find', paramName: 'QUARTZ_TIME' });

    expect(reply).toEqual({ errors: [], result: '5' });
    expect(fake).toHaveBeenCalledTimes(1);
    const [url, init] = fake.mock.calls[0] ?? [];
    expect(url).toBe('https://backend.test/router?');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // The signature is a literal, not worked out by the test, so a mistake shared by the client
    // and the test's own helpers would still show. The clock's 456 ms are gone from the time
    // stamp.
    expect(init?.body).toBe(
      'sign=07E8B1D145438D0C9D01890E9FF04557&app_key=E1354A527D1229EA78E573C147E3BCA2' +
        '&format=json&method=railway.param.setting.find&paramName=QUARTZ_TIME&passportId=123' +
        '&sign_method=md5&timestamp=1700000000000&v=1.0',
    );
  });

  it('lets options add to or replace the request options', async () => {
    const fake = stubFetch(async () => new Response('{}', { status: 200 }));
    await post({ method: 'm' }, { headers: { 'X-Extra': '1' }, credentials: 'omit' });
    const init = fake.mock.calls[0]?.[1];
    expect(init?.method).toBe('POST');
    // The given headers replace the default ones as a whole, so `Content-Type` is gone; `method`
    // stays because the options do not name it.
    expect(init?.headers).toEqual({ 'X-Extra': '1' });
    expect(init?.credentials).toBe('omit');
  });

  it('gives two requests within one second the same time stamp, ending in 000', async () => {
    const fake = stubFetch(async () => new Response('{}', { status: 200 }));
    // 1001 and 1999 ms lie in the same second. Rounding down gives 1700000001000 for both, while
    // rounding to the nearest second would turn the later one into 1700000002000.
    jest.useFakeTimers({ now: 1700000001001 });
    await post({ method: 'a' });
    jest.setSystemTime(1700000001999);
    await post({ method: 'b' });
    const stamps = [0, 1].map(i => /&timestamp=(\d+)&/.exec(sentBody(fake, i))?.[1]);
    expect(stamps).toEqual(['1700000001000', '1700000001000']);
  });

  it('keeps the passport of the moment it was sent, even if sign-in ends before the reply', async () => {
    // Holds nothing useful until the stub's first call stores the promise's `resolve` here. The
    // test relies on `post` calling `fetch` before it returns; otherwise `release` would do
    // nothing and the request would stay open.
    let release: (r: Response) => void = () => undefined;
    let calls = 0;
    const fake = stubFetch(() =>
      calls++ === 0
        ? new Promise<Response>(resolve => (release = resolve))
        : Promise.resolve(new Response('{}', { status: 200 })),
    );
    const pending = post({ method: 'm' });
    // Set after the first request has gone out and before its reply, so only the second request
    // may carry the id.
    shared.passport = { id: 99 };
    release(new Response('{}', { status: 200 }));
    await pending;
    expect(sentBody(fake)).not.toContain('passportId');
    await post({ method: 'm' });
    expect(sentBody(fake, 1)).toContain('&passportId=99&');
  });

  it('sends the raw UTF-8 signature for text with spaces, "&", Chinese and emoji', async () => {
    jest.useFakeTimers({ now: 1700000000000 });
    const fake = stubFetch(async () => new Response('{}', { status: 200 }));
    await post({ method: 'railway.report.event.sft', content: 'a b&软😀' });
    // The signature is made over `a b&软😀` as it stands, while the body carries it escaped. Signing
    // the escaped text would give another value.
    expect(sentBody(fake)).toBe(
      'sign=74E912BE5EFCA10ACE1B9933FCE3B9E6&app_key=E1354A527D1229EA78E573C147E3BCA2' +
        '&content=a%20b%26%E8%BD%AF%F0%9F%98%80&format=json&method=railway.report.event.sft' +
        '&sign_method=md5&timestamp=1700000000000&v=1.0',
    );
  });
});

// An emoji such as 😀 is two code units, D83D and DE00, and cutting a text between them leaves one
// without its partner. Such a text has no UTF-8 form, and JavaScript's own URI encoders throw a
// `URIError` on it.
describe('a value holding half a character', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it.each([
    ['the first half of an emoji', `发表${'😀'.slice(0, 1)}`],
    ['the second half of an emoji', `${'😀'.slice(1)}发表`],
  ])('is refused before sending, with a message a screen shows: %s', async (_case, content) => {
    // This stub would answer with success, so the missing reply and the toast below can only come
    // from the refusal before sending.
    const fake = stubFetch(async () => new Response('{}', { status: 200 }));
    const toast = jest.fn();
    const reply = await runCall(
      () => post({ method: 'api.sns.post.create', postContent: content }),
      {
        toast,
      },
    );
    expect(reply).toBeUndefined();
    expect(fake).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UNSENDABLE_TEXT);
  });

  it('is refused with either escaping, never a URIError', () => {
    // Both encoders throw on a lone half, so the `ServiceError` has to come from `encodeBody`
    // itself, whichever one it is given.
    for (const encode of [encodeURIComponent, encodeURI]) {
      expect(() => encodeBody([['content', '\ud83d']], 'S', encode)).toThrow(ServiceError);
    }
  });
});

describe('reply handling', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  // Exactly one key per row, which the test looks for with `in` to choose its checks.
  type Expected =
    | { ok: Record<string, unknown> }
    | { service: { message: string; code: number; origin: Record<string, unknown> } }
    | { parse: true };

  // The body has to parse before the status counts: a 500 that is not JSON is a parse failure, not
  // a refusal. A 200 is refused when its `message` is a non-empty text, but an `errors` list
  // passes through to the caller. A `message` that is not text gives an error with an empty
  // message, and `origin` still holds the whole reply.
  it.each<[string, number, string, Expected]>([
    ['200 + JSON', 200, '{"errors":[],"value":3}', { ok: { errors: [], value: 3 } }],
    [
      '200 + errors list',
      200,
      '{"errors":[{"message":"x"}]}',
      { ok: { errors: [{ message: 'x' }] } },
    ],
    ['200 + empty message', 200, '{"message":"","a":1}', { ok: { message: '', a: 1 } }],
    [
      '200 + non-empty message',
      200,
      '{"message":"账号已冻结"}',
      { service: { message: '账号已冻结', code: 200, origin: { message: '账号已冻结' } } },
    ],
    [
      '401 + JSON',
      401,
      '{"message":"Invalid signature"}',
      {
        service: {
          message: 'Invalid signature',
          code: 401,
          origin: { message: 'Invalid signature' },
        },
      },
    ],
    [
      '401 + a message that is not text',
      401,
      '{"message":{"detail":"x"}}',
      { service: { message: '', code: 401, origin: { message: { detail: 'x' } } } },
    ],
    [
      '500 + JSON without message',
      500,
      '{"errors":[]}',
      { service: { message: '', code: 500, origin: { errors: [] } } },
    ],
    [
      '500 + a record as message',
      500,
      '{"message":{"text":"x"}}',
      { service: { message: '', code: 500, origin: { message: { text: 'x' } } } },
    ],
    ['200 + not JSON', 200, '<html>oops</html>', { parse: true }],
    ['500 + not JSON', 500, 'Internal Server Error', { parse: true }],
    ['200 + JSON that is not an object', 200, 'null', { parse: true }],
  ])('%s', async (_label, status, body, expected) => {
    stubFetch(async () => new Response(body, { status }));
    const call = post({ method: 'm' });
    if ('ok' in expected) {
      await expect(call).resolves.toEqual(expected.ok);
    } else if ('service' in expected) {
      // Turns the rejection into a value, so several checks can look at the same error. If the
      // call succeeded, its reply would land here and fail the first check.
      const error: unknown = await call.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServiceError);
      expect(error).toBeInstanceOf(Error);
      expect(error).toMatchObject(expected.service);
    } else {
      const error: unknown = await call.catch((e: unknown) => e);
      // The reply `null` is valid JSON, yet it must end in the same error type as text that cannot
      // be parsed.
      expect(error).toBeInstanceOf(SyntaxError);
      expect(error).not.toBeInstanceOf(ServiceError);
    }
  });

  it('passes a transport failure through as it is', async () => {
    const failure = new TypeError('Network request failed');
    stubFetch(async () => {
      throw failure;
    });
    // `toBe` asks for the very same error object, so wrapping or copying it would fail.
    await expect(post({ method: 'm' })).rejects.toBe(failure);
  });

  it('request without parameters sends a plain GET with no body and no headers', async () => {
    const fake = stubFetch(async () => new Response('{"versionCode":3}', { status: 200 }));
    const reply = await request('https://files.test/soft/vorne/ios/appupdate.json?t=1');
    expect(reply).toEqual({ versionCode: 3 });
    const init = fake.mock.calls[0]?.[1];
    // Any further key with a value would fail this comparison, including a body or headers. The
    // signal shows that a plain GET can be aborted too.
    expect(init).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
  });
});

describe('time limit', () => {
  const realFetch = globalThis.fetch;
  beforeEach(() => {
    jest.useFakeTimers();
    // The outer `beforeEach` runs first, so its `resetConfig` does not undo this limit.
    configure({ requestTimeoutMs: 5000 });
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  /** A stalled network: the request, or the reply's body, never arrives. */
  const stalls: Array<[string, () => Promise<Response>]> = [
    ['no reply at all', () => new Promise<Response>(() => undefined)],
    [
      'a reply whose body stops half-way',
      async () =>
        new Response(new ReadableStream({ start: () => undefined }) as unknown as Blob, {
          status: 200,
        }),
    ],
  ];

  // The second row gets its reply but not the end of its body, so the limit has to cover reading
  // the body as well as waiting for `fetch`.
  it.each(stalls)(
    'ends a request with %s as a transport failure, aborting it',
    async (_label, reply) => {
      const fake = stubFetch(reply);
      const busy = jest.fn();
      const toast = jest.fn();
      const settled = jest.fn();
      const call = runCall(() => post({ method: 'm' }), { busy, toast });
      // Records the end without waiting for it; an `await` here would hang, because the clock
      // moves only when the test advances it.
      call.then(settled);

      // One millisecond short of the 5000 ms limit, where the call must still be open; the next
      // step reaches it. The async form also lets promise callbacks run along the way.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(call).resolves.toBeUndefined();
      // The busy state goes on once and off once, so a request that timed out does not leave it
      // on.
      expect(busy.mock.calls).toEqual([[true], [false]]);
      // Unlike a refusal by the backend, a transport failure shows no message through `runCall`.
      expect(toast).not.toHaveBeenCalled();
      expect(fake.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
    },
  );

  it('fails the call itself with TimeLimitError, not ServiceError', async () => {
    stubFetch(() => new Promise<Response>(() => undefined));
    const call = post({ method: 'm' });
    // The check is attached before the clock moves. Otherwise the call would reject with nothing
    // handling it, which Node reports as an unhandled rejection.
    const outcome = expect(call).rejects.toBeInstanceOf(TimeLimitError);
    await jest.advanceTimersByTimeAsync(5000);
    await outcome;
  });

  it('leaves no timer behind a request that was answered or failed', async () => {
    stubFetch(async () => new Response('{"errors":[]}', { status: 200 }));
    await post({ method: 'm' });
    stubFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(request('https://files.test/a.json')).rejects.toThrow('Network request failed');
    // Counts the faked timers still waiting. Both the answered and the failed request must have
    // cleared theirs, or the count would be above zero.
    expect(jest.getTimerCount()).toBe(0);
  });
});
