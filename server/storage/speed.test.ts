/*
 * Checks what keeps the server fast by its causes instead of by timing: how many statements it
 * compiles, whether its stored counts agree with the rows, which plan SQLite picks for the lists,
 * and how much memory an upload holds. The server runs in this process, so the `prepare` spy sees
 * the SQL it compiles and `process.memoryUsage` includes its buffers. Most tests go through `op`,
 * which posts a router method as one of two signed-in members, and then compare the answer with
 * the database behind it. They share one server and leave their threads, floors and comments in
 * it, so counts are mostly checked as differences from a value read first. The query plan tests
 * also use SQL recorded by the spy during earlier tests.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import Database from 'better-sqlite3';
import { openDatabase } from './db';
import { FORUM_ID, MAX_UPLOAD_BYTES } from '../protection/settings';
import {
  call,
  makeTestServer,
  signInBothMembers,
  type Json,
  type SignedInMember,
  type TestServer,
} from '../testHelpers';

// Every call of the real `prepare`, from every database these tests open.
const compile = jest.spyOn(Database.prototype, 'prepare');

let server: TestServer;
let me: SignedInMember;
let other: SignedInMember;
beforeAll(async () => {
  server = await makeTestServer();
  ({ me, other } = await signInBothMembers(server));
});
afterAll(() => server.close());

/**
 * The default `who = me` is worked out at each call, so it finds the member that `beforeAll`
 * signed in. Only the body comes back, so a caller that needs success must see it in the result.
 */
const op = async (method: string, params: Record<string, string>, who = me) =>
  (await call(server, { method, ...params }, { passportId: who.passport })).body as Json;

/**
 * The given params come last, so a test can replace the page size, as `summary` does with '0'.
 */
const list = (params: Record<string, string>) =>
  op('api.sns.thread.find.with.attach', { pageSize: '10', pageNumber: '1', ...params });

/**
 * Adds a floor to a thread the way a client does: it first asks the server for an id, then creates
 * the post under it. Returns that id as a string, ready for further calls; queries on `server.db`
 * turn it into a number.
 */
async function newFloor(threadId: string, who = me): Promise<string> {
  const [id] = (await op('get.new.ids', { count: '1' }, who)).ids;
  await op(
    'api.sns.post.create',
    {
      id,
      forumId: FORUM_ID,
      objectType: 'THREAD',
      objectId: threadId,
      postContent: '同意',
      postUserId: who.id,
      postUserName: 'x',
    },
    who,
  );
  return id;
}

/**
 * Comments on a floor. Unlike `newFloor` it sends no id of its own, so a test that needs the
 * comment's id looks it up in the database.
 */
const comment = (threadId: string, floorId: string, who = me) =>
  op(
    'api.sns.comment.create',
    {
      forumId: FORUM_ID,
      postId: floorId,
      objectType: 'THREAD',
      objectId: threadId,
      commentContent: '好',
      commentUserId: who.id,
      commentUserName: 'x',
    },
    who,
  );

describe('statements', () => {
  it('are compiled once per database: many more requests compile nothing new', async () => {
    const thread = (await list({ sortColumn: 'NEWEST' })).result[0].id as string;
    // One pass over many kinds of request, with six of the list calls covering three orders with
    // and without a board. The writes near its end change the database, so the next round's reads
    // cannot be answered from replies kept in this one and must run their statements again.
    const round = async () => {
      await op('api.railway.safety.escorts.number.find', {});
      await op('api.railway.user.get', { id: me.id });
      await op('railway.my.event.find', { userId: me.id });
      for (const sortColumn of ['IS_FORUM_TOP', 'NEWEST', 'HOTEST']) {
        await list({ sortColumn });
        await list({ sortColumn, boardId: '2' });
      }
      await list({ title: '志愿' });
      await op('api.sns.thread.info.get', { id: thread });
      await op('api.base.unreadMessageList.get', {});
      const floor = await newFloor(thread, other);
      await comment(thread, floor);
      await op('user.company.update', { userId: me.id, userCode: 'K0000000' });
      await op('api.sns.file.upload.auth.info.get', { name: 'a.png' });
    };
    // The first round may compile whatever it needs; the five after it must reuse those
    // statements, so the count has to stay exactly where it was.
    await round();
    const afterFirst = compile.mock.calls.length;
    for (let i = 0; i < 5; i++) {
      await round();
    }
    expect(compile.mock.calls.length).toBe(afterFirst);
  });
});

describe('kept counts', () => {
  it('floor and comment counts follow writes and deletes', async () => {
    const thread = (await list({ sortColumn: 'NEWEST' })).result[1];
    // Reads the thread's row afresh from the list and finds it by id, so its place in the list
    // does not matter.
    const summary = async () =>
      (await list({ sortColumn: 'NEWEST', pageSize: '0' })).result.find(
        (row: Json) => row.id === thread.id,
      );
    // Comment counts belong to floors, so they are read from the thread's own page instead of the
    // list.
    const floorOf = async (id: string) =>
      (await op('api.sns.thread.info.get', { id: thread.id })).thread.postList.find(
        (floor: Json) => floor.id === id,
      );
    // Other tests may have added floors to this thread already, so the checks below count from
    // here.
    const before = (await summary()).postCount;
    const floor = await newFloor(thread.id);
    await newFloor(thread.id, other);
    expect((await summary()).postCount).toBe(before + 2);
    await comment(thread.id, floor, other);
    await comment(thread.id, floor);
    // The floor is new, so its count starts at zero and can be checked as a plain 2.
    expect((await floorOf(floor)).commentCount).toBe(2);
    // Takes the highest id on the floor. `me` commented last and is also the one who deletes
    // below.
    const commentId = server.db
      .prepare('SELECT MAX(id) AS id FROM comments WHERE post_id = ?')
      .get(Number(floor)) as { id: number };
    await op('api.sns.comment.delete', { id: String(commentId.id) });
    expect((await floorOf(floor)).commentCount).toBe(1);
    await op('api.sns.post.delete', { id: floor });
    // Two floors were added and one deleted, so one more than at the start remains.
    expect((await summary()).postCount).toBe(before + 1);
    // Counts the rows themselves, so the stored number is checked against the data and not just
    // against the arithmetic above.
    const live = server.db
      .prepare('SELECT COUNT(*) AS n FROM posts WHERE thread_id = ? AND deleted = 0')
      .get(Number(thread.id)) as { n: number };
    expect(live.n).toBe(before + 1);
  });

  it("a list's total follows threads that come and go, per board and marked good", async () => {
    // Asks for the list under four filters; `counted` runs the same four as SQL in the same order,
    // so the two arrays can be compared item by item.
    const totals = async () =>
      Promise.all(
        (
          [{}, { boardId: '2' }, { isGood: 'true' }, { boardId: '2', isGood: 'true' }] as Array<
            Record<string, string>
          >
        ).map(async params => (await list(params)).totalCount as number),
      );
    const counted = () =>
      ['1 = 1', 'board_id = 2', 'is_good = 1', 'board_id = 2 AND is_good = 1'].map(
        where =>
          (
            server.db
              .prepare(`SELECT COUNT(*) AS n FROM threads WHERE deleted = 0 AND ${where}`)
              .get() as { n: number }
          ).n,
      );
    // They must agree before anything is written, or a later mismatch could not be blamed on the
    // writes below.
    expect(await totals()).toEqual(counted());
    const [id] = (await op('get.new.ids', { count: '1' })).ids;
    await op('api.sns.thread.create', {
      id,
      forumId: FORUM_ID,
      boardId: '2',
      title: '周末站台志愿服务',
      contentText: '欢迎',
      threadUserId: me.id,
      threadUserName: 'x',
    });
    // The back office marks it good and moves it to another board.
    server.db.prepare('UPDATE threads SET is_good = 1, board_id = 1 WHERE id = ?').run(Number(id));
    // Compared with the start, the whole forum and the good threads have each gained one. Board 2
    // is back where it was, since the thread was created there and then moved to board 1. The
    // update went past the handlers, so the counts must follow plain SQL too.
    expect(await totals()).toEqual(counted());
    await op('api.sns.thread.delete', { id });
    expect(await totals()).toEqual(counted());
  });

  // Opens a file whose tables have no `post_count` or `comment_count` and which has no
  // `thread_totals`, then checks that `openDatabase` fills all three in from the rows. Deleted
  // rows are mixed in, so a count that ignored the `deleted` flag would come out too high.
  it('a database of an earlier build gets its counts from what it holds', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-counts-'));
    try {
      const file = path.join(dir, 'old.sqlite');
      // Opened with the bare driver, because `openDatabase` would bring the tables up to date at
      // once.
      const old = new Database(file);
      old.exec(`
        CREATE TABLE threads (id INTEGER PRIMARY KEY, forum_id TEXT NOT NULL,
          board_id INTEGER NOT NULL, user_id INTEGER NOT NULL, title TEXT NOT NULL,
          content_text TEXT NOT NULL DEFAULT '', is_forum_top INTEGER NOT NULL DEFAULT 0,
          is_board_top INTEGER NOT NULL DEFAULT 0, is_good INTEGER NOT NULL DEFAULT 0,
          view_count INTEGER NOT NULL DEFAULT 0, source_from TEXT NOT NULL DEFAULT '',
          thread_time INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE posts (id INTEGER PRIMARY KEY, thread_id INTEGER NOT NULL,
          user_id INTEGER NOT NULL, content TEXT NOT NULL, post_time INTEGER NOT NULL,
          deleted INTEGER NOT NULL DEFAULT 0);
        CREATE TABLE comments (id INTEGER PRIMARY KEY, post_id INTEGER NOT NULL,
          thread_id INTEGER NOT NULL, user_id INTEGER NOT NULL, to_comment_id INTEGER,
          content TEXT NOT NULL, comment_time INTEGER NOT NULL, deleted INTEGER NOT NULL DEFAULT 0);
        INSERT INTO threads (id, forum_id, board_id, user_id, title, thread_time, is_good, deleted)
          VALUES (1, 'f', 1, 1, 'a', 1, 1, 0), (2, 'f', 1, 1, 'b', 2, 0, 0),
                 (3, 'f', 2, 1, 'c', 3, 0, 1);
        INSERT INTO posts (id, thread_id, user_id, content, post_time, deleted)
          VALUES (1, 1, 1, 'x', 1, 0), (2, 1, 1, 'y', 2, 0), (3, 1, 1, 'z', 3, 1);
        INSERT INTO comments (post_id, thread_id, user_id, content, comment_time, deleted)
          VALUES (1, 1, 1, 'c', 1, 0), (1, 1, 1, 'd', 2, 1);
      `);
      // Closed first, so that `openDatabase` meets a finished file that no other connection holds.
      old.close();
      const db = openDatabase(file);
      // Thread 1 has three posts, one of them deleted, which leaves 2; the others have none.
      expect(db.prepare('SELECT id, post_count FROM threads ORDER BY id').all()).toEqual([
        { id: 1, post_count: 2 },
        { id: 2, post_count: 0 },
        { id: 3, post_count: 0 },
      ]);
      // Post 1 has two comments, one of them deleted.
      expect(db.prepare('SELECT comment_count FROM posts WHERE id = 1').get()).toEqual({
        comment_count: 1,
      });
      // Board 1 holds two live threads, one marked good. Board 2's one thread is deleted, and the
      // board must have no row at all, not a row of zeros.
      expect(db.prepare('SELECT board_id, live, good FROM thread_totals').all()).toEqual([
        { board_id: 1, live: 2, good: 1 },
      ]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('list replies', () => {
  it('are answered again as soon as anything changed, here or from another connection', async () => {
    const first = async () => (await list({ sortColumn: 'NEWEST' })).result[0];
    const top = await first();
    // With nothing written in between, asking again must give the same row; the checks after the
    // writes below show that this is not just an old reply being repeated.
    expect(await first()).toEqual(top);
    server.db
      .prepare('UPDATE threads SET title = ? WHERE id = ?')
      .run('改过的标题', Number(top.id));
    expect((await first()).title).toBe('改过的标题');
    // Another connection to the same file, as a back-office tool would have.
    const other = new Database(path.join(server.dataDir, 'test.sqlite'));
    try {
      // Run outside a transaction, so it is committed at once and the server's next read can see
      // it.
      other.prepare('UPDATE threads SET view_count = 4242 WHERE id = ?').run(Number(top.id));
    } finally {
      other.close();
    }
    // The server's own connection made no change here, so its `total_changes` alone would not
    // reveal this write.
    expect((await first()).viewCount).toBe(4242);
  });
});

describe('list queries', () => {
  it.each<[string, { boardId?: string }]>([
    ['IS_FORUM_TOP', {}],
    ['NEWEST', {}],
    ['HOTEST', {}],
    ['IS_BOARD_TOP', {}],
    ['IS_FORUM_TOP', { boardId: '2' }],
    ['NEWEST', { boardId: '2' }],
    ['HOTEST', { boardId: '2' }],
    ['IS_BOARD_TOP', { boardId: '2' }],
  ])('%s %j reads its page in order from an index, never sorting', async (sortColumn, extra) => {
    // Splits the recorded calls into those before this request and those it causes. Statements are
    // compiled once per database, so the list's query may have been recorded by an earlier test;
    // when this test runs alone, it is recorded now.
    const from = compile.mock.calls.length;
    const sqlSeen = new Set(compile.mock.calls.slice(0, from).map(([sql]) => sql));
    await list({ sortColumn, ...extra });
    // The list's row query, as the handler wrote it (compiled now, or earlier in this file).
    const texts = [...sqlSeen, ...compile.mock.calls.slice(from).map(([sql]) => sql)].filter(
      sql =>
        sql.includes('FROM threads t') &&
        sql.includes('LIMIT @limit') &&
        sql.includes(extra.boardId ? 't.board_id = @boardId' : 'ORDER BY') &&
        (extra.boardId ? true : !sql.includes('t.board_id = @boardId')) &&
        !sql.includes('t.is_good = 1') &&
        !sql.includes('LIKE'),
    );
    // A piece of SQL that tells each order's query from the others. For NEWEST it includes `ORDER
    // BY`, so `thread_time` must be the first sort key and a query that has it further down does
    // not match.
    const orderOf: Record<string, string> = {
      IS_FORUM_TOP: 't.is_forum_top DESC',
      NEWEST: 'ORDER BY t.thread_time DESC',
      HOTEST: 't.view_count DESC',
      IS_BOARD_TOP: 't.is_board_top DESC',
    };
    const sql = texts.find(text => text.includes(orderOf[sortColumn] as string));
    // Fails here if the handler's SQL no longer has the pieces searched for above, instead of
    // explaining the wrong query.
    expect(sql).toBeDefined();
    // Asks SQLite how it would run the query, without running it. The values are named as in the
    // handler's SQL; `boardId` goes unused in the rows without a board.
    const plan = (
      server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all({
        forumId: FORUM_ID,
        boardId: 2,
        limit: 10,
        offset: 0,
      }) as Array<{ detail: string }>
    ).map(row => row.detail);
    // `TEMP B-TREE` is how SQLite reports a separate sorting step, and `SCAN t` a walk through the
    // threads without a search key. Either would make a page of ten cost more as the forum grows.
    expect(plan.join('\n')).not.toMatch(/TEMP B-TREE|SCAN t\b/);
    // The index must be entered by an equality on the forum or the board; its remaining order then
    // supplies the rows already sorted, so reading can stop at the limit.
    expect(plan.find(step => step.startsWith('SEARCH t '))).toMatch(
      /^SEARCH t USING INDEX threads_\w+ \((forum_id|board_id)=\?/,
    );
  });
});

describe('uploads', () => {
  // Measured with the collector run by hand, so that only what is still held counts.
  v8.setFlagsFromString('--expose-gc');
  // The flag is set after start-up, when this context's globals already exist, so `gc` is taken
  // from a new context, which does have it.
  const gc = vm.runInNewContext('gc') as () => void;
  // A buffer's memory is given back by a finaliser that runs after the collection, not in it:
  // collect, let finalisers run, collect again, so that only live memory is counted.
  const held = async () => {
    gc();
    await new Promise(done => setImmediate(done));
    gc();
    // Buffer contents lie outside the V8 heap, so `heapUsed` alone would miss a file held in
    // memory.
    const usage = process.memoryUsage();
    return usage.heapUsed + usage.arrayBuffers;
  };

  it('a 10 MiB file goes to disk as it arrives: the server never holds it whole', async () => {
    const access = await op('api.sns.file.upload.auth.info.get', { name: 'big.png' });
    const boundary = 'corvane-boundary';
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    // The text fields come before the file part, and the blank line at the end closes the file
    // part's headers: the bytes sent next are the file's content.
    const head = Buffer.from(
      field('accessKeyId', access.accessKeyId) +
        field('accessKeySecret', access.accessKeySecret) +
        field('securityToken', access.securityToken) +
        field('bucket', access.info.bucket) +
        field('key', access.info.fileUrl) +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    const content = Buffer.alloc(MAX_UPLOAD_BYTES, 7);
    // Replaces the first eight bytes; the rest of the file stays filled with 7.
    Buffer.from('89504e470d0a1a0a', 'hex').copy(content);
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    const uploads = path.join(server.dataDir, 'uploads');
    // Adds up the unfinished uploads on disk, which shows from outside how much of the file the
    // server has already written.
    const partialBytes = () =>
      fs
        .readdirSync(uploads)
        .filter(name => name.startsWith('.part-'))
        .reduce((sum, name) => sum + fs.statSync(path.join(uploads, name)).size, 0);

    const target = new URL(access.info.endpoint);
    // Taken after `content` is allocated. The client's own copy of the file is in this process
    // too, so it counts in both measurements and cancels out.
    const before = await held();
    const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = http.request(
        {
          host: target.hostname,
          port: target.port,
          path: target.pathname,
          method: 'POST',
          headers: {
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'content-length': head.length + content.length + tail.length,
          },
        },
        response => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', chunk => (body += chunk));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
        },
      );
      request.on('error', reject);
      // Sends the body from an async function of its own, since the promise's executor cannot
      // wait; its `catch` turns a failure here into a failed test instead of an unhandled
      // rejection.
      (async () => {
        request.write(head);
        // Ten MiB less one: the last MiB is held back so that the upload is certainly unfinished
        // when memory is measured.
        const split = MAX_UPLOAD_BYTES - 1024 * 1024;
        for (let at = 0; at < split; at += 64 * 1024) {
          // 64 KiB at a time, 144 pieces in all. `subarray` shares the memory of `content`, so the
          // pieces add no copies to the measurement, and waiting for `drain` keeps the sender at
          // the pace of the socket.
          if (!request.write(content.subarray(at, Math.min(split, at + 64 * 1024)))) {
            await new Promise(done => request.once('drain', done));
          }
        }
        // Nine of the ten MiB are sent: wait until the server has written most of them.
        const deadline = Date.now() + 5000;
        // Waits until 8 MiB are on disk, for five seconds at most. Running out of time is no
        // failure in itself; the memory and size checks still decide.
        while (partialBytes() < split - 1024 * 1024 && Date.now() < deadline) {
          await new Promise(done => setTimeout(done, 20));
        }
        // By now 9 MiB have been sent, so a server that kept the file in memory would show far
        // more than the 2.5 MiB allowed at the end.
        midway = (await held()) - before;
        request.write(content.subarray(split));
        request.end(tail);
      })().catch(reject);
    });
    // Declared after the sender has started, which works because the sender awaits `held()` before
    // it assigns. If the measurement never happened, NaN is not less than the limit and the test
    // fails.
    let midway = Number.NaN;
    const { status, body } = await reply;
    expect(status).toBe(200);
    // The reply gives the file's address; its last part is the name under which the file lies in
    // the uploads folder.
    const stored = path.join(uploads, path.basename(new URL(JSON.parse(body).url).pathname));
    expect(fs.statSync(stored).size).toBe(MAX_UPLOAD_BYTES);
    // The heap and buffers grew by far less than the file: a few chunks in flight at most.

    expect(midway).toBeLessThan(MAX_UPLOAD_BYTES / 4);
  });
});
