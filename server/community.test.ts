/*
 * Sends thread list queries to a running test server and checks the sort orders, paging, filters,
 * refusals and the shape of a returned thread. One server and one sign-in are made before the
 * tests, and findPosts reuses that passport for its queries. The expected counts and titles rest
 * on the threads the server starts with, so a change to that data must be matched here.
 * likeLiteral is tested directly, without a request.
 */
import { likeLiteral } from './handlers/community';
import { DEMO_ACCOUNT } from './settings';
import {
  call,
  login,
  makeTestServer,
  tableCounts,
  type Json,
  type TestServer,
} from './testHelpers';

let server: TestServer;
let passportId: string;
beforeAll(async () => {
  server = await makeTestServer();
  passportId = (await login(server, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).passport.id;
});
afterAll(() => server.close());

async function findPosts(params: Record<string, string>) {
  const { status, body } = await call(
    server,
    { method: 'api.sns.thread.find.with.attach', ...params },
    { passportId },
  );
  // Refused queries also answer 200 and carry their reason in errors, so callers must look at the
  // body.
  expect(status).toBe(200);
  return body as Json;
}

const TOTAL = 12;
type Summary = Json;
/**
 * Equal neighbours pass, so ties may come in either order: [3, 3, 1] holds, [1, 3] fails at index
 * 1. Index 0 has nothing before it to compare with.
 */
const nonIncreasing = (values: number[]) => values.every((v, i) => i === 0 || values[i - 1]! >= v);

describe('findPostList ordering', () => {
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
    // Page size 0 asks for the whole list, so the order is checked across all 12 threads and not
    // just one page.
    const body = await findPosts({ sortColumn, pageSize: '0' });
    expect(body.errors).toEqual([]);
    expect(body.totalCount).toBe(TOTAL);
    expect(body.result).toHaveLength(TOTAL);
    expect(ordered(body.result)).toBe(true);
  });

  it('puts the three pinned threads first on the pinned-first list', async () => {
    const body = await findPosts({ sortColumn: 'IS_FORUM_TOP', pageSize: '5', pageNumber: '1' });
    // Five rows reach past the three pinned threads, which shows that unpinned ones follow instead
    // of being left out.
    expect(body.result.map((r: Summary) => r.isForumTop)).toEqual([true, true, true, false, false]);
  });

  it('sorts by a different column than newest for the hottest list', async () => {
    const newest = await findPosts({ sortColumn: 'NEWEST', pageSize: '0' });
    const hottest = await findPosts({ sortColumn: 'HOTEST', pageSize: '0' });
    // Both lists hold the same threads, so only their order can differ; a sort column that was
    // ignored would make them equal.
    expect(hottest.result.map((r: Summary) => r.id)).not.toEqual(
      newest.result.map((r: Summary) => r.id),
    );
  });
});

describe('findPostList paging and filters', () => {
  it('splits the list into pages that add up to the whole list', async () => {
    const all = await findPosts({ sortColumn: 'NEWEST', pageSize: '0' });
    const pages = await Promise.all(
      ['1', '2', '3', '4'].map(pageNumber =>
        findPosts({ sortColumn: 'NEWEST', pageSize: '5', pageNumber }),
      ),
    );
    // 12 threads in pages of 5 give 5, 5 and 2; page 4 lies past the end and is an empty list, not
    // an error.
    expect(pages.map(p => p.result.length)).toEqual([5, 5, 2, 0]);
    expect(pages.every(p => p.totalCount === TOTAL)).toBe(true);
    // Joined in page order, the ids must equal the unpaged list, so no thread is repeated or
    // skipped where two pages meet.
    expect(pages.flatMap(p => p.result.map((r: Summary) => r.id))).toEqual(
      all.result.map((r: Summary) => r.id),
    );
  });

  it('answers the first page when no page number is sent', async () => {
    const first = await findPosts({ sortColumn: 'HOTEST', pageSize: '10', pageNumber: '1' });
    const unnumbered = await findPosts({ sortColumn: 'HOTEST', pageSize: '10' });
    expect(unnumbered.result).toEqual(first.result);
  });

  // A count of -1 marks a query that must be refused. Rows expecting 0 need no real matcher,
  // because every() holds on an empty list. isGood false means no filter, hence 12 and not the 9
  // threads that are not good. Taken as a LIKE wildcard, % would match all 12 titles instead of
  // one.
  it.each([
    ['a board', { boardId: '1' }, 4, (r: Summary) => r.boardName === '护行故事'],
    ['an unknown board', { boardId: '99' }, 0, () => true],
    ['good threads', { isGood: 'true' }, 3, (r: Summary) => r.isGood === true],
    ['good threads of a board', { boardId: '2', isGood: 'true' }, 1, (r: Summary) => r.isGood],
    ['isGood false', { isGood: 'false' }, TOTAL, () => true],
    ['a title part', { title: '护' }, 3, (r: Summary) => r.title.includes('护')],
    ['a literal %', { title: '%' }, 1, (r: Summary) => r.title.includes('100%')],
    ['a literal _', { title: '_' }, 0, () => true],
    ['a literal backslash', { title: '\\' }, 0, () => true],
    ['an SQL text', { title: "%' ; DROP TABLE threads; --" }, 0, () => true],
    ['an SQL text in the board', { boardId: '1 OR 1=1' }, -1, () => true],
  ])('filters by %s', async (_label, params, count, matches) => {
    const before = tableCounts(server.db);
    // No page size is sent, yet the isGood false row expects 12 results, so the default page has
    // to hold at least that many.
    const body = await findPosts({ sortColumn: 'IS_BOARD_TOP', ...params });
    if (count < 0) {
      expect(body.errors).toHaveLength(1);
    } else {
      expect(body.errors).toEqual([]);
      expect(body.totalCount).toBe(count);
      expect(body.result).toHaveLength(count);
      expect(body.result.every(matches)).toBe(true);
    }
    // Compared after refused queries too, so text that looks like SQL must leave the table counts
    // as they were.
    expect(tableCounts(server.db)).toEqual(before);
  });

  // Page size 0 is valid but -1 is not, and page numbers start at 1. An unknown sort column is
  // refused rather than replaced by a default.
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
  // Jest runs the file's outer beforeAll before this one, so the server and passport are ready
  // when the rows are fetched.
  beforeAll(async () => {
    rows = (await findPosts({ sortColumn: 'NEWEST', pageSize: '0' })).result;
  });
  const byTitle = (part: string) => rows.find(r => r.title.includes(part));

  it('lists picture attachments with their addresses on this server', () => {
    const five = byTitle('迷路的老人');
    expect(five).toMatchObject({ imgeAttachmentCount: 5, vedioAttachmentCount: 0, postCount: 2 });
    expect(five.attachmentList).toHaveLength(5);
    for (const attachment of five.attachmentList) {
      expect(attachment).toMatchObject({ businessCategory: 'IMAGE' });
      // The address must be absolute and start with this test server's own URL; the backslashes
      // are doubled because the pattern is built from a string.
      expect(attachment.filePath).toMatch(
        new RegExp(`^${server.url}/static/seed/thread-\\d+\\.png$`),
      );
    }
    expect(byTitle('换乘通道').attachmentList).toHaveLength(1);
  });

  it('marks a video attachment as VEDIO', () => {
    const video = byTitle('小视频');
    expect(video).toMatchObject({ imgeAttachmentCount: 0, vedioAttachmentCount: 1 });
    // Exactly one attachment is allowed, while objectContaining lets it carry further fields.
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
    // Tests for the key itself, so null or an empty array would fail here.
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
  // Backslashes are doubled in these literals: 'a\\_b' is the four characters a\_b. The backslash
  // has to be escaped as well, or one typed by a user would change the meaning of the character
  // after it.
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['护行', '护行'],
  ])('escapes %p', (input, escaped) => {
    expect(likeLiteral(input)).toBe(escaped);
  });
});
