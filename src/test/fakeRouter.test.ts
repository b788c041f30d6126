/*
 * Checks the fake router from both sides. Bodies signed by hand go straight to its `fetch`, which
 * tests its signature check without relying on the app's signer; then the real client runs against
 * the installed router, which tests that the two agree on signing, escaping and replies. An
 * installed router replaces the global `fetch`, so those cases restore it in a finally block.
 */
import { post, request } from '../service/client';
import { ServiceError } from '../service/ServiceError';
import { answer, createFakeRouter, nodeMd5, transportFailure, type FakeRouter } from './fakeRouter';

const SECRET = 'C1D24C9AB49073B7FB4ADB147EAB72CB';

/** A body signed by hand, so the router is checked against something other than the app. */
function handSigned(fields: Array<[string, string]>, secret = SECRET): string {
  // Sorts by code units like the client's signer. The comparison never reports a tie, so field
  // names must be distinct.
  const sorted = [...fields].sort((a, b) => (a[0] < b[0] ? -1 : 1));
  // The signature covers the raw values, and escaping happens only in the body. For `id` 1 and
  // `method` a.b the text is the secret, "id1methoda.b", then the secret again.
  const text = secret + sorted.map(([n, v]) => n + v).join('') + secret;
  const signature = nodeMd5(text).toUpperCase();
  return [`sign=${signature}`, ...sorted.map(([n, v]) => `${n}=${encodeURIComponent(v)}`)].join(
    '&',
  );
}

async function send(router: FakeRouter, body?: string, url = 'http://localhost:8080/router?') {
  const response = await router.fetch(url, { method: body === undefined ? 'GET' : 'POST', body });
  return { status: response.status, text: await response.text() };
}

describe('fake router', () => {
  it('accepts a correctly signed body, records its decoded fields and answers by method', async () => {
    const router = createFakeRouter({ methods: { 'a.b': { errors: [], n: 1 } } });
    // The title holds a space, an ampersand and a non-ASCII character, so it travels as
    // a%20b%26%E8%BD%AF and matches its signature only after correct decoding.
    const body = handSigned([
      ['method', 'a.b'],
      ['title', 'a b&软'],
      ['v', '1.0'],
    ]);
    await expect(send(router, body)).resolves.toEqual({ status: 200, text: '{"errors":[],"n":1}' });
    expect(router.requests[0]).toMatchObject({
      httpMethod: 'POST',
      signed: true,
      fields: { method: 'a.b', title: 'a b&软', v: '1.0' },
    });
    expect(router.sent('a.b')).toHaveLength(1);
  });

  // The replacements are made after signing, so the old signature no longer fits: it covers "id1"
  // while the body says id=2. A "+" must be read as a literal plus, since the client writes a
  // space as %20. In the last row %E8 alone is an incomplete UTF-8 sequence and cannot be decoded.
  it.each([
    ['no signature', 'method=a.b&v=1.0'],
    ['a wrong secret', handSigned([['method', 'a.b']], 'X'.repeat(32))],
    [
      'a changed value',
      handSigned([
        ['method', 'a.b'],
        ['id', '1'],
      ]).replace('id=1', 'id=2'),
    ],
    [
      'a space sent as +',
      handSigned([
        ['method', 'a.b'],
        ['t', 'a b'],
      ]).replace('a%20b', 'a+b'),
    ],
    ['broken escaping', `${handSigned([['method', 'a.b']])}&x=%E8`],
  ])('answers 401 with a message for %s', async (_label, body) => {
    const router = createFakeRouter({ methods: { 'a.b': { errors: [] } } });
    const reply = await send(router, body);
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.text)).toEqual({ message: expect.any(String) });
    // A refused request must not count as sent, even though a handler for its method exists.
    expect(router.sent('a.b')).toEqual([]);
  });

  it('verifies what the real client sends, and the client reads every kind of answer', async () => {
    let seen: Record<string, string> | undefined;
    const router = createFakeRouter()
      .on('ok', fields => {
        seen = fields;
        return { errors: [] };
      })
      .on('refused', answer(500, { message: '服务异常' }))
      .on('html', answer(200, '<html></html>'))
      .on('offline', transportFailure())
      .on('later', async () => ({ errors: [], late: true }));
    const restore = router.install();
    try {
      await expect(post({ method: 'ok', list: [1, 2], flag: false })).resolves.toEqual({
        errors: [],
      });
      // The handler sees the text forms made by `valueText`: the array as JSON and the boolean as
      // a word. `format` was not passed in; it comes from the client's envelope.
      expect(seen).toMatchObject({ method: 'ok', list: '[1,2]', flag: 'false', format: 'json' });
      await expect(post({ method: 'refused' })).rejects.toEqual(
        expect.objectContaining({ message: '服务异常', code: 500 }),
      );
      await expect(post({ method: 'refused' })).rejects.toBeInstanceOf(ServiceError);
      // The status is 200, but the body fails in JSON.parse, so the caller gets a SyntaxError and
      // not a ServiceError.
      await expect(post({ method: 'html' })).rejects.toBeInstanceOf(SyntaxError);
      await expect(post({ method: 'offline' })).rejects.toBeInstanceOf(TypeError);
      await expect(post({ method: 'later' })).resolves.toEqual({ errors: [], late: true });
      await expect(post({ method: 'nobody' })).rejects.toMatchObject({ code: 404 });
      // Seven posts were made above, `refused` twice; the one that failed in transport is recorded
      // too.
      expect(router.requests.map(r => r.headers['content-type'])).toEqual(
        Array(7).fill('application/x-www-form-urlencoded'),
      );
    } finally {
      restore();
    }
    expect(globalThis.fetch).not.toBe(router.fetch);
  });

  it('answers plain GETs by address, with or without the query', async () => {
    const router = createFakeRouter({
      urls: { 'https://files.test/soft/vorne/android/appupdate.json': { versionCode: 101 } },
    });
    const restore = router.install();
    try {
      // The registered address has no query, yet the request with `?t=` must find it. Without
      // params the client signs nothing and sends no body.
      await expect(
        request('https://files.test/soft/vorne/android/appupdate.json?t=1700000000000'),
      ).resolves.toEqual({ versionCode: 101 });
      await expect(request('https://files.test/missing.json')).rejects.toMatchObject({ code: 404 });
      expect(router.requests[0]).toMatchObject({
        httpMethod: 'GET',
        body: undefined,
        signed: false,
      });
    } finally {
      restore();
    }
  });
});
