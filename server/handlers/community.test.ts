/*
 * Runs the forum's read operations through `call` against one server shared by the whole suite,
 * and tests `likeLiteral` directly. The first `beforeAll` fills `server` and `passportId`, the
 * second fills `TOTAL`, and later helpers read them only when called. Expected counts, boards and
 * authors mostly come from `server.db`, so a reply is compared with the stored rows. Since the
 * database is shared, a test that changes a row has to put it back before it ends.
 */
import { likeLiteral } from './community';
import { FORUM_ID } from '../protection/settings';
import { DEMO_USER_ID, SECOND_USER_ID } from '../seed/seed';
import { BACK_OFFICE_THREAD, TWO_VIDEOS_THREAD } from '../seed/seedCommunity';
import {
  call,
  serverWithDemoSignedIn,
  tableCounts,
  type Json,
  type TestServer,
} from '../testHelpers';

let server: TestServer;
let passportId: string;
beforeAll(async () => {
  ({ server, passportId } = await serverWithDemoSignedIn());
});
afterAll(() => server.close());

/**
 * Expects status 200 even for refused parameters, because those replies carry their refusal in
 * `body.errors`. Callers therefore have to check `errors` themselves.
 */
async function findPosts(params: Record<string, string>) {
  const { status, body } = await call(
    server,
    { method: 'api.sns.thread.find.with.attach', ...params },
    { passportId },
  );
  expect(status).toBe(200);
  return body as Json;
}

type Summary = Json;
// The seed's own numbers, read from the database rather than repeated here.
const count = (where: string) =>
  (
    server.db.prepare(`SELECT COUNT(*) AS n FROM threads WHERE deleted = 0 AND ${where}`).get() as {
      n: number;
    }
  ).n;
/**
 * Still undefined while the `it.each` tables are being built, so a table row has to wrap it as `()
 * => TOTAL` instead of naming it directly.
 */
let TOTAL: number;
// Hooks run in the order they are written, so `server` is already up when this one queries it.
// `count` has no forum condition while the handler filters by forum, so the two agree only as long
// as the live threads all belong to the server's forum.
beforeAll(() => {
  TOTAL = count('1 = 1');
});
/**
 * Equal neighbours pass, so ties do not fail an ordering: [5, 5, 3] is accepted and [3, 5] is not.
 * The first element has nothing before it, and an empty list passes.
 */
const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

describe('findPostList ordering', () => {
  // Each row pairs a sort name with a check on the returned order. The pinned-first check needs
  // three parts: the flags as 1s before 0s, then falling times within the pinned group and within
  // the rest, since time starts over at the boundary between them.
  it.each([
    ['NEWEST', (rows: Summary[]) => nonIncreasing(rows.map(r => r.threadTime))],
    ['THREAD_TIME', (rows: Summary[]) => nonIncreasing(rows.map(r => r.threadTime))],
    ['HOTEST', (rows: Summary[]) => nonIncreasing(rows.map(r => r.viewCount))],
    ['VIEW_COUNT', (rows: Summary[]) => nonIncreasing(rows.map(r => r.viewCount))],
    [
      'IS_FORUM_TOP',
      (rows: Summary[]) =>
        nonIncreasing(rows.map(r => (r.isForumTop ? 1 : 0))) &&
        nonIncreasing(rows.filter(r => r.isForumTop).map(r => r.threadTime)) &&
        nonIncreasing(rows.filter(r => !r.isForumTop).map(r => r.threadTime)),
    ],
  ])('%s orders every thread as asked', async (sortColumn, ordered) => {
    // Page size 0 lifts the limit. With the default of 20 rows the length check against `TOTAL`
    // would fail.
    const body = await findPosts({ sortColumn, pageSize: '0' });
    expect(body.errors).toEqual([]);
    // Without a title the handler takes `totalCount` from `thread_totals`, not from the threads.
    // Comparing it with a direct count shows that the kept totals agree with the rows.
    expect(body.totalCount).toBe(TOTAL);
    expect(body.result).toHaveLength(TOTAL);
    expect(ordered(body.result)).toBe(true);
  });

  it('puts the pinned threads first on the pinned-first list', async () => {
    // Two rows beyond the pinned ones make the boundary visible: with 4 pinned threads the page
    // holds 6 rows, four true and then two false. The sum must stay within the handler's maximum
    // page size of 100.
    const pinned = count('is_forum_top = 1');
    const body = await findPosts({
      sortColumn: 'IS_FORUM_TOP',
      pageSize: String(pinned + 2),
      pageNumber: '1',
    });
    expect(body.result.map((r: Summary) => r.isForumTop)).toEqual([
      ...Array(pinned).fill(true),
      false,
      false,
    ]);
  });

  it('has more than 25 threads and more than 3 pinned ones, so lists page and badges show', () => {
    // Guards the seed, not the handler: more than 25 threads always overflow the default page of
    // 20.
    expect(TOTAL).toBeGreaterThan(25);
    expect(count('is_forum_top = 1')).toBeGreaterThan(3);
  });

  // If view counts in the seed fell in step with the dates, both orders would be the same and a
  // HOTEST sort by time would still pass the ordering checks above.
  it('sorts by a different column than newest for the hottest list', async () => {
    const newest = await findPosts({ sortColumn: 'NEWEST', pageSize: '0' });
    const hottest = await findPosts({ sortColumn: 'HOTEST', pageSize: '0' });
    expect(hottest.result.map((r: Summary) => r.id)).not.toEqual(
      newest.result.map((r: Summary) => r.id),
    );
  });
});

describe('findPostList paging and filters', () => {
  it('splits the list into pages that add up to the whole list', async () => {
    const all = await findPosts({ sortColumn: 'NEWEST', pageSize: '0' });
    // One page more than needed, to see what lies past the end. With 26 threads this is ceil(2.6)
    // + 1 = 4 pages.
    const pageCount = Math.ceil(TOTAL / 10) + 1;
    const pages = await Promise.all(
      Array.from({ length: pageCount }, (_, i) =>
        findPosts({ sortColumn: 'NEWEST', pageSize: '10', pageNumber: String(i + 1) }),
      ),
    );
    // For 26 threads the lengths are 10, 10, 6, 0. For 30 the remainder is 0, so `|| 10` supplies
    // the full last page: 10, 10, 10, 0.
    expect(pages.map(p => p.result.length)).toEqual([
      ...Array(pageCount - 2).fill(10),
      TOTAL % 10 || 10,
      0,
    ]);
    // The empty page past the end must report the full total too.
    expect(pages.every(p => p.totalCount === TOTAL)).toBe(true);
    // Joining the pages catches a thread that is repeated or lost at a page boundary. This depends
    // on the handler ending each ordering with the id, which keeps threads of equal time in a
    // fixed order between requests.
    expect(pages.flatMap(p => p.result.map((r: Summary) => r.id))).toEqual(
      all.result.map((r: Summary) => r.id),
    );
  });

  it('answers the first page when no page number is sent', async () => {
    const first = await findPosts({ sortColumn: 'HOTEST', pageSize: '10', pageNumber: '1' });
    const unnumbered = await findPosts({ sortColumn: 'HOTEST', pageSize: '10' });
    expect(unnumbered.result).toEqual(first.result);
  });

  // Columns are label, parameters, expected count and a check for each returned row. Counts that
  // need the database are functions, because the table is built before the server exists; -1 means
  // the request must be refused. The title count uses `instr` so that it does not depend on LIKE
  // escaping. An unescaped % would match every title instead of one, and `isGood` false adds no
  // condition, so it returns the full list.
  it.each([
    [
      'a board',
      { boardId: '1' },
      () => count('board_id = 1'),
      (r: Summary) => r.boardName === '护行故事',
    ],
    ['an unknown board', { boardId: '99' }, 0, () => true],
    [
      'good threads',
      { isGood: 'true' },
      () => count('is_good = 1'),
      (r: Summary) => r.isGood === true,
    ],
    [
      'good threads of a board',
      { boardId: '2', isGood: 'true' },
      () => count('is_good = 1 AND board_id = 2'),
      (r: Summary) => r.isGood && r.boardId === '2',
    ],
    ['isGood false', { isGood: 'false' }, () => TOTAL, () => true],
    [
      'a title part',
      { title: '护行' },
      () => count(`instr(title, '护行') > 0`),
      (r: Summary) => r.title.includes('护行'),
    ],
    ['a literal %', { title: '%' }, 1, (r: Summary) => r.title.includes('100%')],
    ['a literal _', { title: '_' }, 0, () => true],
    ['a literal backslash', { title: '\\' }, 0, () => true],
    ['an SQL text', { title: "%' ; DROP TABLE threads; --" }, 0, () => true],
    ['an SQL text in the board', { boardId: '1 OR 1=1' }, -1, () => true],
  ])('filters by %s', async (_label, params, expected, matches) => {
    // Taken before the request and compared at the end, so SQL text that got executed would show
    // up as a changed table count.
    const before = tableCounts(server.db);
    const body = await findPosts({ sortColumn: 'IS_BOARD_TOP', ...params });
    const want = typeof expected === 'function' ? expected() : expected;
    if (want < 0) {
      expect(body.errors).toHaveLength(1);
    } else {
      expect(body.errors).toEqual([]);
      expect(body.totalCount).toBe(want);
      // No page size is sent unless a row sets one, so at most the default 20 rows come back while
      // `totalCount` still gives all matches.
      expect(body.result).toHaveLength(Math.min(want, 20));
      expect(body.result.every(matches)).toBe(true);
    }
    expect(tableCounts(server.db)).toEqual(before);
  });

  it('refuses a title search past any title length with a parameter error, not a failure', async () => {
    // 20,000 three-byte characters would pass the database's pattern limit.
    const body = await findPosts({ sortColumn: 'IS_BOARD_TOP', title: '长'.repeat(20_000) });
    // The exact message proves that the handler's own length check answered, which runs before the
    // LIKE pattern is built.
    expect(body.errors).toEqual([{ message: '搜索内容过长' }]);
  });

  // Each row breaks one rule: a sort name outside the fixed list, a page size outside 0 to 100 or
  // not a number, a page number below 1, or a flag other than true and false.
  it.each([
    [{ sortColumn: 'id; DROP TABLE threads' }],
    [{ pageSize: '-1' }],
    [{ pageSize: 'abc' }],
    [{ pageSize: '1000' }],
    [{ pageNumber: '0' }],
    [{ isGood: 'yes' }],
  ])('answers %p with errors', async params => {
    const body = await findPosts(params);
    expect(body.errors).toHaveLength(1);
    expect(body.result).toBeUndefined();
  });
});

describe('thread summaries', () => {
  let rows: Summary[];
  beforeAll(async () => {
    // Loaded once in full, so the tests below can look up any thread whatever page it would fall
    // on. They only read `rows`.
    rows = (await findPosts({ sortColumn: 'NEWEST', pageSize: '0' })).result;
  });
  // Returns the newest thread whose title contains the part, so a part shared by several titles
  // would hide the older ones.
  const byTitle = (part: string) => rows.find(r => r.title.includes(part));

  it('lists picture attachments with their addresses on this server', () => {
    const five = byTitle('迷路的老人');
    expect(five).toMatchObject({ imgeAttachmentCount: 5, vedioAttachmentCount: 0, postCount: 2 });
    expect(five.attachmentList).toHaveLength(5);
    for (const attachment of five.attachmentList) {
      expect(attachment).toMatchObject({ businessCategory: 'IMAGE' });
      expect(attachment.filePath).toMatch(
        new RegExp(`^${server.url}/static/seed/thread-\\d+\\.png$`),
      );
    }
    expect(byTitle('换乘通道').attachmentList).toHaveLength(1);
  });

  it('marks a video attachment as VEDIO', () => {
    const video = byTitle('小视频');
    expect(video).toMatchObject({ imgeAttachmentCount: 0, vedioAttachmentCount: 1 });
    // Comparing the whole array also fixes its length at one.
    expect(video.attachmentList).toEqual([
      expect.objectContaining({
        businessCategory: 'VEDIO',
        filePath: expect.stringMatching(/\.mp4$/),
      }),
    ]);
  });

  it('leaves attachmentList out for a thread without attachments', () => {
    const plain = byTitle('新人志愿者');
    expect(plain.imgeAttachmentCount).toBe(0);
    // The key itself has to be missing; an empty list would fail here.
    expect('attachmentList' in plain).toBe(false);
  });

  it('carries the fields the lists read', () => {
    const row = byTitle('新人志愿者');
    expect(row).toMatchObject({
      id: expect.stringMatching(/^\d+$/),
      contentText: expect.any(String),
      threadUserName: '程远',
      threadUserAvatarUrl: '',
      threadTime: expect.any(Number),
      boardName: '志愿者之家',
      isForumTop: false,
    });
  });
});

describe('likeLiteral', () => {
  // In JavaScript source each backslash is doubled, so the third row turns `c:\x` into `c:\\x`.
  // Backslash, % and _ are replaced in a single pass, so the added backslashes are not escaped
  // again.
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['护行', '护行'],
  ])('escapes %p', (input, escaped) => {
    expect(likeLiteral(input)).toBe(escaped);
  });
});

async function ask(method: string, params: Record<string, string>) {
  const { body } = await call(server, { method, ...params }, { passportId });
  return body as Json;
}

describe('findBoardList', () => {
  it('lists the boards of the forum in order, and none of another forum', async () => {
    // Reads boards without a forum condition, so the comparison holds only while the seed keeps
    // all its boards in `FORUM_ID`.
    const boards = server.db
      .prepare('SELECT id, name FROM boards ORDER BY sort_order, id')
      .all() as Array<{ id: number; name: string }>;
    expect(boards.length).toBeGreaterThanOrEqual(4);
    const mine = await ask('api.sns.board.find', { forumId: FORUM_ID });
    expect(mine.result).toEqual(boards.map(b => ({ id: String(b.id), name: b.name })));
    const other = await ask('api.sns.board.find', { forumId: '111111111111111111' });
    expect(other).toMatchObject({ errors: [], result: [] });
  });
});

describe('getContentById', () => {
  const content = (id: number, postOwnerType = 'ALL') =>
    ask('api.sns.thread.info.get', { id: String(id), postOwnerType });

  it('answers the thread with its floors; "OWNER" keeps only the author\'s', async () => {
    const all = (await content(TWO_VIDEOS_THREAD)).thread;
    expect(all).toMatchObject({ id: String(TWO_VIDEOS_THREAD), sourceFrom: 'Corvane' });
    expect(all.postList.map((f: Json) => f.postContent)).toEqual([
      '视频拍得很清楚！',
      '谢谢，下次多拍几段。',
    ]);
    // The flags follow the floor order checked above: the first floor is by someone else, the
    // second by the thread's author.
    expect(all.postList.map((f: Json) => f.isThreadOwner)).toEqual([false, true]);
    const owner = (await content(TWO_VIDEOS_THREAD, 'OWNER')).thread;
    expect(owner.postList.map((f: Json) => f.postContent)).toEqual(['谢谢，下次多拍几段。']);
  });

  it('keeps the attachments in their order: two videos, then three pictures', async () => {
    const { attachmentList } = (await content(TWO_VIDEOS_THREAD)).thread;
    // Sorting by category name would put IMAGE first, so this order can only come from the stored
    // sort order.
    expect(attachmentList.map((a: Json) => a.businessCategory)).toEqual([
      'VEDIO',
      'VEDIO',
      'IMAGE',
      'IMAGE',
      'IMAGE',
    ]);
  });

  it('carries the comment preview of a floor with its count', async () => {
    const [floor] = (await content(1)).thread.postList;
    expect(floor).toMatchObject({ commentCount: 1, objectId: '1' });
    expect(floor.commentList).toEqual([
      expect.objectContaining({ commentContent: '谢谢支持！', isThreadOwner: true }),
    ]);
    // The first comment answers the floor and not another comment, so the handler leaves the key
    // out instead of sending null.
    expect('toCommentUserName' in floor.commentList[0]).toBe(false);
  });

  it('marks a back-office thread "PC" and hands its markup as stored', async () => {
    const stored = server.db
      .prepare('SELECT content_text FROM threads WHERE id = ?')
      .get(BACK_OFFICE_THREAD) as { content_text: string };
    const { thread } = await content(BACK_OFFICE_THREAD);
    expect(thread).toMatchObject({ sourceFrom: 'PC', contentText: stored.content_text });
    // Confirms that the stored text really holds markup; with plain text the comparison above
    // would prove nothing about it.
    expect(thread.contentText).toContain('<table');
  });

  it.each([
    ['an unknown thread', { id: '9999', postOwnerType: 'ALL' }],
    ['a deleted thread', { id: 'deleted', postOwnerType: 'ALL' }],
    ['another owner type', { id: '1', postOwnerType: 'MINE' }],
    ['a malformed id', { id: '1 OR 1=1', postOwnerType: 'ALL' }],
  ])('refuses %s', async (_label, params) => {
    // The id `deleted` is only a marker, swapped for thread 12 after that thread has been flagged
    // as deleted.
    let id = params.id;
    if (id === 'deleted') {
      server.db.prepare('UPDATE threads SET deleted = 1 WHERE id = 12').run();
      id = '12';
    }
    try {
      const body = await ask('api.sns.thread.info.get', { ...params, id });
      expect(body.errors).toHaveLength(1);
      expect(body.thread).toBeUndefined();
    } finally {
      // Runs for every row, even after a failed expectation, because later tests share this
      // database. It changes nothing for rows that left thread 12 alone.
      server.db.prepare('UPDATE threads SET deleted = 0 WHERE id = 12').run();
    }
  });
});

describe('isOwner', () => {
  const me = String(DEMO_USER_ID);
  const authorOf = (id: number) =>
    (server.db.prepare('SELECT user_id FROM threads WHERE id = ?').get(id) as { user_id: number })
      .user_id;

  it.each([1, 2, TWO_VIDEOS_THREAD])(
    'answers whether the signed-in user wrote thread %i',
    async id => {
      const body = await ask('api.sns.thread.owner.judge', { threadId: String(id), userId: me });
      expect(body).toMatchObject({ errors: [], isThreadOwner: authorOf(id) === DEMO_USER_ID });
    },
  );

  // The test above derives its expectation from the database and would pass if all authors were
  // the same. These fixed answers make sure both outcomes occur.
  it('answers true and false across the seed', async () => {
    const answers = await Promise.all(
      [1, 2].map(id => ask('api.sns.thread.owner.judge', { threadId: String(id), userId: me })),
    );
    expect(answers.map(a => a.isThreadOwner)).toEqual([true, false]);
  });

  // The first row fails because `userId` must match the session, although thread 1 exists. The
  // second passes that check and then finds no thread.
  it.each([
    ['someone else', { threadId: '1', userId: String(SECOND_USER_ID) }],
    ['an unknown thread', { threadId: '9999', userId: me }],
  ])('refuses to answer for %s', async (_label, params) => {
    const body = await ask('api.sns.thread.owner.judge', params);
    expect(body.errors).toHaveLength(1);
    expect(body.isThreadOwner).toBeUndefined();
  });
});
