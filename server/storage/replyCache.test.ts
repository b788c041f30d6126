/*
 * Drives a test server over real HTTP and checks two things about its replies: that their bytes
 * are kept rather than compressed again, and that what is kept never outlives the data it shows.
 * The server runs in this process, so the tests can count brotli calls through the spy and write
 * to `server.db` behind the handlers' backs. One server with the demo account signed in is shared
 * by the first two groups, whose writes stay in its database, so later tests compare with a reply
 * read just before instead of fixed values. The week test has a server and clock of its own, and
 * the last group calls `preferredEncoding` directly.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { preferredEncoding } from '../compression';
import { periodStarts } from '../handlers/points';
import { SECOND_ACCOUNT } from '../protection/settings';
import { openDatabase } from './db';
import {
  call,
  envelope,
  formBody,
  login,
  makeTestServer,
  serverWithDemoSignedIn,
  signInDemo,
  type TestServer,
} from '../testHelpers';

// Every brotli compression of the server's, whether by the compression hook or by the cache.
const brotli = jest.spyOn(zlib, 'brotliCompressSync');

let server: TestServer;
let passportId: string;
beforeAll(async () => {
  ({ server, passportId } = await serverWithDemoSignedIn());
});
afterAll(() => server.close());

/** A router post with these headers, its reply's bytes as they came over the wire. */
function post(
  fields: Record<string, string>,
  headers: Record<string, string>,
  passport: string = passportId,
) {
  const body = formBody(envelope(fields, { passportId: passport }));
  const { hostname, port } = new URL(server.url);
  // Uses `http.request` because it neither adds an accept-encoding header nor unpacks the reply,
  // so a test sees just what it asked for. The promise gives no status: a refusal by the router
  // shows up in the `errors` of the decoded body.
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
        // The chunks are joined as bytes before anything is decoded, since a chunk may end inside
        // a compressed block or a multi-byte character.
        response.on('end', () =>
          resolve({ headers: response.headers, bytes: Buffer.concat(chunks) }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Undoes whatever content-encoding the reply names, so that replies sent in different encodings
 * can be compared as text. An encoding without a case here is read as plain UTF-8, which would
 * make the comparison fail.
 */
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
    // Without an accept-encoding header the reply comes uncompressed; it is the reference for the
    // encoded one below.
    const plain = await post(LIST, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    const list = JSON.parse(plain.bytes.toString('utf8'));
    expect(list.errors).toEqual([]);
    // An error or an empty list would be the same in all encodings too, so the list must hold
    // something for the comparison to mean anything.
    expect(list.result.length).toBeGreaterThan(0);

    const reply = await post(LIST, { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compares the raw text, not the parsed JSON, so even a different order of keys would fail.
    expect(decoded(reply)).toBe(plain.bytes.toString('utf8'));
    // The row with `identity` expects no content-encoding, so there is no smaller body to check
    // for it.
    if (encoding) {
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.bytes.length).toBeLessThan(plain.bytes.length);
    }
  });

  it('is compressed once however many ask for it, until the data changes', async () => {
    // An order of its own, which the tests above did not ask for.
    const other = { ...LIST, sortColumn: 'HOTEST' };
    const first = await post(other, { 'accept-encoding': 'br' });
    // Counted after the first reply, so the compression that made it is not included: the three
    // requests below must add none at all.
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
    // Exactly one more: the write dropped the old bytes, and the new list was compressed once.
    expect(brotli.mock.calls.length).toBe(before + 1);
    expect(decoded(changed)).not.toBe(decoded(first));
    // The uncompressed reply must be the new list as well, so the two forms cannot come from
    // different states of the data.
    expect(decoded(changed)).toBe((await post(other, {})).bytes.toString('utf8'));
  });
});

// A member's own reads, each as the demo account asks for it.
const OWN_READS: Array<[string, Record<string, string>]> = [
  ['the record', { method: 'api.railway.user.get', id: '1' }],
  ['the events', { method: 'railway.my.event.find', userId: '1' }],
  ['the escort count', { method: 'api.railway.safety.escorts.number.find', pageSize: '0' }],
];

/**
 * The id of the account that signs in with `SECOND_ACCOUNT`; the test below confirms it by that
 * account's phone number.
 */
const SECOND_USER_ID = 2;

describe("a member's cached read", () => {
  let secondPassport: string;
  beforeAll(async () => {
    secondPassport = (await login(server, SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password)).passport
      .id;
  });

  it.each(OWN_READS)(
    '%s: asked again, the same bytes, compressed at most once',
    async (_, read) => {
      // The encoding of this first reply is not fixed to `br`: the later ones need only match it,
      // so a reply sent uncompressed passes as well.
      const first = await post(read, { 'accept-encoding': 'br' });
      expect(JSON.parse(decoded(first)).errors).toEqual([]);
      const before = brotli.mock.calls.length;
      const again = await Promise.all([1, 2].map(() => post(read, { 'accept-encoding': 'br' })));
      expect(brotli.mock.calls.length).toBe(before);
      for (const reply of again) {
        expect(reply.headers['content-encoding']).toBe(first.headers['content-encoding']);
        expect(reply.bytes.equals(first.bytes)).toBe(true);
      }
      expect(decoded(await post(read, {}))).toBe(decoded(first));
    },
  );

  it("goes to its own member only, with another's reply cached under the same fields", async () => {
    const mine = { method: 'api.railway.user.get', id: '1' };
    const yours = { method: 'api.railway.user.get', id: String(SECOND_USER_ID) };
    // Puts the demo account's record in the cache first. If the key held the fields alone, the
    // next request, with the same fields but the other passport, would be handed that record
    // instead of a refusal.
    await post(mine, {});
    const refused = JSON.parse(decoded(await post(mine, {}, secondPassport)));
    expect(refused.errors).toEqual([{ message: '只能查看本人的信息' }]);
    const own = JSON.parse(decoded(await post(yours, {}, secondPassport)));
    expect(own.user.id).toBe(String(SECOND_USER_ID));
    expect(own.user.mobilePhone).toBe(SECOND_ACCOUNT.phone);

    const myEvents = JSON.parse(decoded(await post({ ...OWN_READS[1]![1] }, {})));
    const theirEvents = JSON.parse(
      decoded(
        await post(
          { method: 'railway.my.event.find', userId: String(SECOND_USER_ID) },
          {},
          secondPassport,
        ),
      ),
    );
    // Makes sure there are ids to differ from; the second member's list may itself be empty.
    expect(myEvents.result.length).toBeGreaterThan(0);
    expect(theirEvents.result.map((e: { id: string }) => e.id)).not.toEqual(
      myEvents.result.map((e: { id: string }) => e.id),
    );
  });

  // The two rows cover the two halves of the change mark: a write on the server's connection moves
  // `total_changes`, a commit from elsewhere moves `data_version`.
  it.each([
    ['on its own connection', (sql: string) => server.db.prepare(sql).run()],
    [
      'by another connection to the same file',
      (sql: string) => {
        const other = openDatabase(server.db.name);
        try {
          other.prepare(sql).run();
        } finally {
          other.close();
        }
      },
    ],
  ])('is made afresh once the database changes %s', async (_, write) => {
    const read = { method: 'api.railway.user.get', id: '1' };
    const before = JSON.parse(decoded(await post(read, {})));
    // Appends to the name, so the second row finds one `之` already there and adds another; hence
    // the check against `before`.
    write(`UPDATE users SET nick_name = nick_name || '之' WHERE id = 1`);
    const after = JSON.parse(decoded(await post(read, {})));
    expect(after.user.nickName).toBe(`${before.user.nickName}之`);

    const events = { method: 'railway.my.event.find', userId: '1' };
    const listed = JSON.parse(decoded(await post(events, {}))).result.length;
    // Takes away one event in each row, so user 1 must start with at least two. With none left,
    // `MAX(id)` is null, nothing is deleted and the check fails.
    write('DELETE FROM events WHERE id = (SELECT MAX(id) FROM events WHERE user_id = 1)');
    expect(JSON.parse(decoded(await post(events, {}))).result).toHaveLength(listed - 1);
  });
});

describe("a member's cached record across a week's start", () => {
  const WEEK = 7 * 24 * 60 * 60 * 1000;
  const nextWeek = periodStarts(Date.now()).week + WEEK;
  // Thirty seconds before the new week. The server reads this variable through a function, so
  // assigning to it moves the server's time.
  let clock = nextWeek - 30_000;
  let weekServer: TestServer;
  beforeAll(async () => {
    weekServer = await makeTestServer({ now: () => clock });
  });
  afterAll(() => weekServer.close());

  it("counts the new week's escorts, though nothing was written in between", async () => {
    // An escort that ended just before the week's start: this week's until the start passes.
    weekServer.db
      .prepare('INSERT INTO escort_records (user_id, started_at, duration_ms) VALUES (1, ?, ?)')
      .run(nextWeek - 20 * 60_000, 10 * 60_000);
    // The request's timestamp is moved along with the server's clock here and in the calls below.
    const passport = await signInDemo(weekServer, { timestamp: clock });
    const read = { method: 'api.railway.user.get', id: '1' };
    const before = await call(weekServer, read, { passportId: passport, timestamp: clock });
    expect(before.body.user.weekEscortCount).toBeGreaterThan(0);
    // Less than a minute later, so the passport's last use is not written either.
    clock = nextWeek + 1_000;
    const after = await call(weekServer, read, { passportId: passport, timestamp: clock });
    // The escort began 20 minutes before the week's start and lasted 10, so it belongs wholly to
    // the old week. No write clears the cache between the two reads, so the passing of the week's
    // start must be enough to get a new count.
    expect(after.body.user.weekEscortCount).toBe(0);
    expect(after.body.user.weekEscortTime).toBe(0);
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
    // The table fixes these rules: a higher q wins (gzip at 0.5 over br at 0.4), among equals br
    // goes before gzip and gzip before deflate, q=0 rules an encoding out, `*` stands for the best
    // one, names ignore case, and a missing, empty or unsupported header means no compression.
    expect(preferredEncoding(header)).toBe(expected);
  });
});
