import http from 'node:http';
import zlib from 'node:zlib';
import { preferredEncoding } from '../compression';
import { DEMO_ACCOUNT } from '../protection/settings';
import { envelope, formBody, login, makeTestServer, type TestServer } from '../testHelpers';

// Every brotli compression of the server's, whether by the compression hook or by the cache.
const brotli = jest.spyOn(zlib, 'brotliCompressSync');

let server: TestServer;
let passportId: string;
beforeAll(async () => {
  server = await makeTestServer();
  passportId = (await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).passport.id;
});
afterAll(() => server.close());

/** A router post with these headers, its reply's bytes as they came over the wire. */
function post(fields: Record<string, string>, headers: Record<string, string>) {
  const body = formBody(envelope(fields, { passportId }));
  const { hostname, port } = new URL(server.url);
  return new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>((resolve, reject) => {
    const request = http.request(
      {
        host: hostname,
        port,
        path: '/router?',
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      },
      response => {
        const chunks: Buffer[] = [];
        response.on('data', chunk => chunks.push(chunk as Buffer));
        response.on('end', () =>
          resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

function decoded(reply: { headers: http.IncomingHttpHeaders; bytes: Buffer }): string {
  switch (reply.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(reply.bytes).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(reply.bytes).toString('utf8');
    case 'deflate':
      return zlib.inflateSync(reply.bytes).toString('utf8');
    default:
      return reply.bytes.toString('utf8');
  }
}

const LIST = {
  method: 'api.sns.thread.find.with.attach',
  sortColumn: 'NEWEST',
  pageSize: '10',
  pageNumber: '1',
};

describe('a cached list reply', () => {
  it.each([
    ['a browser', 'gzip, deflate, br, zstd', 'br'],
    ['OkHttp', 'gzip', 'gzip'],
    ['a client that takes deflate only', 'deflate', 'deflate'],
    ['a client that refuses encodings', 'identity', undefined],
  ])('goes to %s in the encoding it takes, the same reply', async (_name, accept, encoding) => {
    const plain = await post(LIST, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    const list = JSON.parse(plain.bytes.toString('utf8'));
    expect(list.errors).toEqual([]);
    expect(list.result.length).toBeGreaterThan(0);

    const reply = await post(LIST, { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(decoded(reply)).toBe(plain.bytes.toString('utf8'));
    if (encoding) {
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.bytes.length).toBeLessThan(plain.bytes.length);
    }
  });

  it('is compressed once however many ask for it, until the data changes', async () => {
    const other = { ...LIST, sortColumn: 'HOTEST' };
    const first = await post(other, { 'accept-encoding': 'br' });
    const before = brotli.mock.calls.length;
    const again = await Promise.all([1, 2, 3].map(() => post(other, { 'accept-encoding': 'br' })));
    expect(brotli.mock.calls.length).toBe(before);
    for (const reply of again) {
      expect(reply.bytes.equals(first.bytes)).toBe(true);
    }

    // Any write starts the cache afresh: the next reply is the new list, compressed anew.
    server.db
      .prepare(
        'UPDATE threads SET view_count = view_count + 1000 WHERE id = (SELECT MIN(id) FROM threads)',
      )
      .run();
    const changed = await post(other, { 'accept-encoding': 'br' });
    expect(brotli.mock.calls.length).toBe(before + 1);
    expect(decoded(changed)).not.toBe(decoded(first));
    expect(decoded(changed)).toBe((await post(other, {})).bytes.toString('utf8'));
  });
});

describe('the encoding a request asks for', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP, Deflate', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['deflate, *;q=0', 'deflate'],
    ['identity', undefined],
    ['zstd', undefined],
    ['br;q=0, gzip;q=0, deflate;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p: %p', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });
});
