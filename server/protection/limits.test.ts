/*
 * Drives a server with very low limits up to each one and checks that the last permitted use
 * passes and the next is refused. Most tests then restart the server on the same folder to show
 * that the counts live in the database, not in memory. `start` replaces the running server, and
 * `clockAhead` moves server time and signing time together past a window. The last groups test the
 * bounds on form bodies, the field counter and the sweep of old usage rows, the latter two without
 * a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../index';
import { hasMoreFields } from '../protocol/formBody';
import { openDatabase } from '../storage/db';
import { LIMIT_MESSAGES, ratesOf } from './limits';
import { encodePng } from '../seed/png';
import { DEMO_ACCOUNT, FORUM_ID, SECOND_ACCOUNT, readLimits, type ServiceLimits } from './settings';
import { LOGIN_MESSAGES } from '../handlers/account';
import { SIGN_IN_RULES, THROTTLE_MESSAGES } from './throttle';
import { UPLOAD_MESSAGES } from '../storage/upload';
import {
  call,
  envelope,
  formBody,
  login,
  md5Hex,
  postRaw,
  sendUploadForm,
  type Json,
  type TestServer,
} from '../testHelpers';

const HOUR = 60 * 60 * 1000;

/** Limits low enough to reach in a test; each test names the one it is about. */
const LOW: ServiceLimits = {
  ...readLimits({}),
  threads: { max: 2, windowMs: HOUR },
  floors: { max: 2, windowMs: HOUR },
  comments: { max: 2, windowMs: HOUR },
  messagesPerSender: { max: 2, windowMs: HOUR },
  uploadGrants: { max: 2, windowMs: 60_000 },
  uploadBytes: { max: 3000, windowMs: 24 * HOUR },
  badgeAttempts: { freeFailures: 1, stepMs: 1, lockAfter: 3, windowMs: HOUR, lockMs: HOUR },
  maxFields: 20,
  maxBodyBytes: 4096,
};

/**
 * A new folder for each test, kept across the restarts within it, so limits reached in one test do
 * not affect another.
 */
let dir: string;
let running: RunningServer | undefined;
/**
 * Milliseconds added to the real time. It has to be reset before each test, or a later one would
 * start in the future.
 */
let clockAhead = 0;

/** (Re)starts the server on the same database and data folder, as a restart does. */
async function start(overrides: Partial<ServiceLimits> = {}): Promise<TestServer> {
  // The old server has to let go of the database before the next one opens the same file.
  await running?.close();
  running = await startServer({
    port: 0,
    dbPath: path.join(dir, 'limits.sqlite'),
    webRoot: path.join(dir, 'no-web-build'),
    settings: { limits: { ...LOW, ...overrides } },
    // Reads `clockAhead` on every call, so a test can move the time of a server that is already
    // running.
    now: () => Date.now() + clockAhead,
  });
  // Closing is left to `start` and `afterEach`, which hold the real server in `running`; a
  // TestServer from here closes nothing.
  return { url: running.url, db: running.db, dataDir: dir, close: async () => undefined };
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-limits-'));
  clockAhead = 0;
});
afterEach(async () => {
  await running?.close();
  // Cleared so that the next test's `start` does not close this server a second time.
  running = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Member {
  passport: string;
  id: string;
}

async function signIn(
  server: TestServer,
  account: { phone: string; password: string } = DEMO_ACCOUNT,
): Promise<Member> {
  const { passport, user } = await login(server, account.phone, account.password, {
    timestamp: serverTime(),
  });
  return { passport: passport.id, id: String(user.id) };
}

/** Signed at the server's time, which the tests move ahead past a rate's window. */
const serverTime = () => Math.floor((Date.now() + clockAhead) / 1000) * 1000;

/**
 * Returns the body alone, since a refused call reports its reason there; `errorOf` picks it out.
 */
const op = async (server: TestServer, who: Member, method: string, params = {}) =>
  (await call(server, { method, ...params }, { passportId: who.passport, timestamp: serverTime() }))
    .body as Json;

/**
 * Gives undefined both for an empty error list and for none at all, so undefined means the call
 * went through.
 */
const errorOf = (reply: Json): string | undefined => reply.errors?.[0]?.message;

async function newThread(server: TestServer, who: Member): Promise<Json> {
  // The server hands out ids in advance: one is fetched first and then sent along with the new
  // thread.
  const [id] = (await op(server, who, 'get.new.ids', { count: '1' })).ids;
  return op(server, who, 'api.sns.thread.create', {
    id,
    forumId: FORUM_ID,
    boardId: '2',
    title: '周末站台志愿服务',
    contentText: '欢迎报名',
    threadUserId: who.id,
    threadUserName: 'x',
  });
}

async function newFloor(server: TestServer, who: Member, threadId: string): Promise<Json> {
  const [id] = (await op(server, who, 'get.new.ids', { count: '1' })).ids;
  return op(server, who, 'api.sns.post.create', {
    id,
    forumId: FORUM_ID,
    objectType: 'THREAD',
    objectId: threadId,
    postContent: '沙发',
    postUserId: who.id,
    postUserName: 'x',
  });
}

const newComment = (server: TestServer, who: Member, threadId: string, floorId: string) =>
  op(server, who, 'api.sns.comment.create', {
    forumId: FORUM_ID,
    postId: floorId,
    objectType: 'THREAD',
    objectId: threadId,
    commentContent: '同意',
    commentUserId: who.id,
    commentUserName: 'x',
  });

/** A seed thread of someone else than the demo account, and a floor of the demo account's. */
function otherThread(server: TestServer, me: Member): string {
  // Throws when the seed data holds no such thread, since `row` is then undefined.
  const row = server.db
    .prepare('SELECT id FROM threads WHERE user_id <> ? AND deleted = 0 LIMIT 1')
    .get(Number(me.id)) as { id: number };
  return String(row.id);
}

describe('write rates per member', () => {
  it.each<[string, keyof typeof LIMIT_MESSAGES, (s: TestServer, me: Member) => Promise<Json>]>([
    ['threads', 'threads', (s, me) => newThread(s, me)],
    ['floors', 'floors', (s, me) => newFloor(s, me, otherThread(s, me))],
    [
      'comments',
      'comments',
      async (s, me) => {
        // Takes the floor and its thread from the same row, so the two ids sent with the comment
        // belong together.
        const floor = s.db
          .prepare('SELECT id, thread_id FROM posts WHERE deleted = 0 LIMIT 1')
          .get() as { id: number; thread_id: number };
        return newComment(s, me, String(floor.thread_id), String(floor.id));
      },
    ],
  ])(
    '%s: the last one within the rate goes in, the next is refused, also after a restart',
    async (_name, message, write) => {
      // Each of the three rates allows two uses an hour, so two writes pass and the third is
      // refused.
      let server = await start();
      let me = await signIn(server);
      expect(errorOf(await write(server, me))).toBeUndefined();
      expect(errorOf(await write(server, me))).toBeUndefined();
      expect(errorOf(await write(server, me))).toBe(LIMIT_MESSAGES[message]);

      server = await start();
      me = await signIn(server);
      expect(errorOf(await write(server, me))).toBe(LIMIT_MESSAGES[message]);
      // Another member has an allowance of their own, and the rate's window ends.
      expect(errorOf(await write(server, await signIn(server, SECOND_ACCOUNT)))).toBeUndefined();
      // Moving exactly one window ahead is enough: the first write was made at or before this
      // moment less an hour, so its window has ended.
      clockAhead = HOUR;
      expect(errorOf(await write(server, me))).toBeUndefined();
    },
  );

  it('one sender raises only so many messages for one member; the writes still go in', async () => {
    const server = await start();
    const me = await signIn(server);
    const other = await signIn(server, SECOND_ACCOUNT);
    const thread = await newThread(server, me);
    const floor = await newFloor(server, me, thread.id);
    const unread = () =>
      (
        server.db
          .prepare('SELECT COUNT(*) AS n FROM messages WHERE user_id = ? AND is_read = 0')
          .get(Number(me.id)) as { n: number }
      ).n;
    // Taken after the member's own thread and floor, so only what the other member causes is
    // counted.
    const before = unread();
    expect(errorOf(await newFloor(server, other, thread.id))).toBeUndefined();
    expect(errorOf(await newComment(server, other, thread.id, floor.id))).toBeUndefined();
    expect(errorOf(await newComment(server, other, thread.id, floor.id))).toBeUndefined();
    // The other member made three writes, one floor and two comments, all within their own rates.
    // Only two messages were raised, because that is the limit for one sender.
    expect(unread()).toBe(before + 2);
  });
});

/** A small picture of about `bytes` bytes (a PNG of random pixels does not compress). */
function pictureOf(bytes: number): Buffer {
  // Three bytes make a pixel: 1200 bytes are 400 pixels, so the side is 20. Rounding up means the
  // raw pixels never come to less than was asked for.
  const side = Math.ceil(Math.sqrt(bytes / 3));
  return encodePng(side, side, () => [
    Math.floor(Math.random() * 256),
    Math.floor(Math.random() * 256),
    Math.floor(Math.random() * 256),
  ]);
}

async function upload(server: TestServer, who: Member, content: Buffer) {
  // Every upload asks for new credentials first, so it also uses up one of the member's grants.
  const access = await op(server, who, 'api.sns.file.upload.auth.info.get', {
    name: `${who.id}${Date.now()}a.png`,
  });
  return sendUploadForm(access, content, 'a.png');
}

const storedFiles = () => fs.readdirSync(path.join(dir, 'uploads'));

describe('upload limits per member', () => {
  it('hands out so many credentials a minute, also across a restart', async () => {
    let server = await start();
    let me = await signIn(server);
    // Reads `server` and `me` at the time of the call, so the same function works with the new
    // values after the restart.
    const ask = async () =>
      errorOf(await op(server, me, 'api.sns.file.upload.auth.info.get', { name: 'a.png' }));
    expect(await ask()).toBeUndefined();
    expect(await ask()).toBeUndefined();
    expect(await ask()).toBe(LIMIT_MESSAGES.grants);
    server = await start();
    me = await signIn(server);
    expect(await ask()).toBe(LIMIT_MESSAGES.grants);
    clockAhead = 60_000;
    expect(await ask()).toBeUndefined();
  });

  it('stores so many bytes a day: the file past it is refused and not kept', async () => {
    // Raised well above the usual two, or the third upload would be stopped for want of
    // credentials before it reached the byte limit.
    const grants = { uploadGrants: { max: 100, windowMs: 60_000 } };
    let server = await start(grants);
    let me = await signIn(server);
    const picture = pictureOf(1200);
    // With 3000 bytes a day, a picture must be over 1000 bytes for three to exceed the limit and
    // under 1500 for two to fit. These two lines hold the test to that range.
    expect(picture.length).toBeGreaterThan(LOW.uploadBytes.max / 3);
    expect(picture.length).toBeLessThan(LOW.uploadBytes.max / 2);
    expect((await upload(server, me, picture)).status).toBe(200);
    expect((await upload(server, me, picture)).status).toBe(200);
    expect(await upload(server, me, picture)).toEqual({
      status: 413,
      body: { message: UPLOAD_MESSAGES.quota },
    });
    // The refused file must leave nothing behind in the folder, not even a part of it.
    expect(storedFiles()).toHaveLength(2);

    server = await start(grants);
    me = await signIn(server);
    expect((await upload(server, me, picture)).status).toBe(413);
    expect(storedFiles()).toHaveLength(2);
    // The total is kept per member, so someone else can still store the same picture.
    expect((await upload(server, await signIn(server, SECOND_ACCOUNT), picture)).status).toBe(200);
  });
});

describe('employee badge attempts', () => {
  const verify = (server: TestServer, me: Member, userCode: string) =>
    op(server, me, 'user.company.update', { userId: me.id, userCode });

  it('wrong numbers lock the member out, even for a right one, also after a restart', async () => {
    let server = await start();
    let me = await signIn(server);
    // Code '1' answers a number that verifies nobody and '2' one that belongs to another member.
    // Both count as failures, so the third wrong number reaches the limit of three, and the fourth
    // try is locked out although it is right.
    expect(await verify(server, me, 'K0000001')).toMatchObject({ code: '1' });
    // A badge that verifies someone else is a wrong guess too.
    expect(await verify(server, me, 'K2023002')).toMatchObject({ code: '2' });
    expect(await verify(server, me, 'K0000003')).toMatchObject({ code: '1' });
    expect(errorOf(await verify(server, me, 'K2023001'))).toBe(THROTTLE_MESSAGES.badgeLocked);

    server = await start();
    me = await signIn(server);
    expect(errorOf(await verify(server, me, 'K2023001'))).toBe(THROTTLE_MESSAGES.badgeLocked);
    // One millisecond past the lock's hour, the same number that was refused above is accepted.
    clockAhead = HOUR + 1;
    expect(await verify(server, me, 'K2023001')).toMatchObject({ code: '0', errors: [] });
  });

  it('a right number before the lock goes through and forgets the wrong ones', async () => {
    const server = await start();
    const me = await signIn(server);
    // Two wrong numbers stay one short of the lock. After the right one, two more follow; were the
    // first two still counted, the total would be four and the last call would be refused.
    expect(await verify(server, me, 'K0000001')).toMatchObject({ code: '1' });
    expect(await verify(server, me, 'K0000002')).toMatchObject({ code: '1' });
    expect(await verify(server, me, 'K2023001')).toMatchObject({ code: '0' });
    expect(await verify(server, me, 'K0000003')).toMatchObject({ code: '1' });
    expect(await verify(server, me, 'K0000004')).toMatchObject({ code: '1' });
    expect(await verify(server, me, 'K2023001')).toMatchObject({ code: '0' });
  });
});

describe('sign-in', () => {
  it('a lock after wrong passwords holds across a restart', async () => {
    let server = await start();
    const attempt = async (password: string) =>
      errorOf(
        (
          await call(
            server,
            {
              method: 'api.railway.user.login',
              account: DEMO_ACCOUNT.phone,
              password: md5Hex(password),
            },
            { timestamp: serverTime() },
          )
        ).body,
      );
    // Every one of these attempts is answered as a wrong password, including the one that sets the
    // lock. Only the next attempt meets the lock, even with the right password. The number comes
    // from SIGN_IN_RULES, not from the low limits above.
    for (let i = 0; i < SIGN_IN_RULES.lockAfter; i++) {
      expect(await attempt('wrong')).toBe(LOGIN_MESSAGES.wrongPassword);
    }
    expect(await attempt(DEMO_ACCOUNT.password)).toBe(THROTTLE_MESSAGES.signInLocked);
    server = await start();
    expect(await attempt(DEMO_ACCOUNT.password)).toBe(THROTTLE_MESSAGES.signInLocked);
    // Moving ahead by just the length of the lock is enough, since the real time spent since it
    // was set comes on top.
    clockAhead = SIGN_IN_RULES.lockMs;
    expect(await attempt(DEMO_ACCOUNT.password)).toBeUndefined();
  });
});

describe('form bodies are bounded before they are parsed', () => {
  const read = { method: 'railway.user.status.get', account: DEMO_ACCOUNT.phone };
  /** A signed read padded with empty-valued fields up to `fields` in all. */
  const padded = (fields: number) => {
    // Signs the read once to learn how many fields an envelope has, then makes up the difference
    // with p0, p1 and so on. If it had 8 fields and 20 were wanted, 12 would be added. The result
    // is signed anew, so the padding is covered by the signature and a refusal can only come from
    // the count.
    const base = envelope(read);
    const extra = fields - Object.keys(base).length;
    const padding = Array.from({ length: extra }, (_, i) => [`p${i}`, '']);
    return envelope({ ...read, ...Object.fromEntries(padding) });
  };

  it('takes a body of as many fields as the limit and refuses one more', async () => {
    const server = await start();
    // Checks the helper first: the padded envelope must hold exactly the limit, or the two
    // requests below would not sit on either side of it.
    expect(Object.keys(padded(LOW.maxFields))).toHaveLength(LOW.maxFields);
    expect(await postRaw(server, formBody(padded(LOW.maxFields)))).toMatchObject({
      status: 200,
      body: { errors: [] },
    });
    expect(await postRaw(server, formBody(padded(LOW.maxFields + 1)))).toEqual({
      status: 400,
      body: { message: LIMIT_MESSAGES.tooManyFields, errors: [] },
    });
  });

  it('refuses a flood of empty fields as too many, never reaching the signature check', async () => {
    const server = await start();
    // 4095 ampersands separate 4096 empty fields, while the body stays one byte below the size
    // limit. So it is the field count that refuses it, and the missing signature is never
    // reported.
    const flood = '&'.repeat(LOW.maxBodyBytes - 1);
    expect(await postRaw(server, flood)).toEqual({
      status: 400,
      body: { message: LIMIT_MESSAGES.tooManyFields, errors: [] },
    });
  });

  it('refuses a body one byte over the size limit', async () => {
    const server = await start();
    const fields = envelope(read);
    const body = formBody(fields);
    // The 5 is the length of "&pad=". A body of 300 characters filled to 4096 gets 3791 letters:
    // 300 + 5 + 3791. Form encoding leaves only ASCII, so characters and bytes are the same
    // number.
    const fill = (size: number) => `${body}&pad=${'a'.repeat(size - body.length - 5)}`;
    // The padding field is unsigned, so the body of the exact size reaches the signature
    // check (401); one byte more never does.
    expect((await postRaw(server, fill(LOW.maxBodyBytes))).status).toBe(401);
    expect(await postRaw(server, fill(LOW.maxBodyBytes + 1))).toEqual({
      status: 413,
      body: { message: '请求内容超过 4 KB', errors: [] },
    });
  });
});

describe('hasMoreFields', () => {
  it.each<[string, number, boolean]>([
    ['', 0, false],
    ['a=1', 0, true],
    ['a=1', 1, false],
    ['a=1&b=2', 1, true],
    ['a=1&b=2', 2, false],
    ['&&', 2, true],
    ['&&', 3, false],
  ])('%j over %d fields: %s', (body, max, more) => {
    // True means strictly more than `max`. Empty fields count, so "&&" has three: more than 2, but
    // not more than 3. Only the empty body counts as having none.
    expect(hasMoreFields(body, max)).toBe(more);
  });
});

describe('rate usage', () => {
  it('forgets windows that ended, so the table holds only recent keys', () => {
    const db = openDatabase(':memory:');
    try {
      const rates = ratesOf(db);
      // One use in every 10 ms. The time is passed to `take` as its last argument, so no real
      // waiting is involved.
      const rate = { max: 1, windowMs: 10 };
      for (let key = 0; key < 998; key++) {
        expect(rates.take('test', key, rate, 0)).toBe(true);
      }
      // Key 0 was used at time 0 and its window is still open at 5, so this is refused. The
      // refused attempt counts towards the sweep as well: 998 + 1 makes this the 999th use.
      expect(rates.take('test', 0, rate, 5)).toBe(false);
      // The thousandth use sweeps: all but the windows still open are gone.
      expect(rates.take('test', 'late', rate, 10)).toBe(true);
      // At time 10 the windows opened at 0 have just ended, so the sweep removes all 998 rows and
      // only the new key remains.
      expect(db.prepare('SELECT key FROM rate_usage').all()).toEqual([{ key: 'late' }]);
    } finally {
      db.close();
    }
  });
});
