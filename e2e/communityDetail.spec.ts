/*
 * Opens threads from Home, from the community lists and through search, and compares the detail
 * screen with the rows in the database. It covers video playback, the picture preview, the frame
 * that holds a back-office thread's rich body, and the isolation of that frame from the app. For
 * the isolation a thread is written straight into the database with a script that reports into its
 * own page, and the test reads that report through the frame. Expected titles and board names are
 * queried instead of written out, so they follow the seed.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  currentRoute,
  signInToHome,
  closeNotice,
} from './fixtures';
import { openCommunity, rowIds } from './communityPages';
import { BACK_OFFICE_THREAD, TWO_VIDEOS_THREAD } from '../server/seed/seedCommunity';
import { threadWriter } from '../server/seed/seedThreads';

/**
 * Taken from the fixtures themselves: the third argument of `test` is the test body, whose first
 * parameter holds the fixtures, among them `backend`. A change of the database type there carries
 * over to here.
 */
type Db = Parameters<Parameters<typeof test>[2]>[0]['backend']['db'];

// Reports into its own page whether it could read the app's storage or the page around it.
// Shown in a frame of its own, both attempts must fail.
const PROBE_BODY =
  '<p>本帖用于检验帖子页面与 App 的隔离。</p>' +
  '<p id="probe-storage">storage: pending</p>' +
  '<p id="probe-parent">parent: pending</p>' +
  '<script>(function () {' +
  'function put(id, text) { document.getElementById(id).textContent = text; }' +
  'try { var keys = []; for (var i = 0; i < localStorage.length; i++) { keys.push(localStorage.key(i)); }' +
  " put('probe-storage', 'storage: read ' + keys.length + ' keys ' + keys.join(',')); }" +
  " catch (e) { put('probe-storage', 'storage: blocked'); }" +
  " try { var title = window.parent.document.title; put('probe-parent', 'parent: read ' + title); }" +
  " catch (e) { put('probe-parent', 'parent: blocked'); }" +
  '})();</script>';

/** The journey's own back-office thread with the probe page; the demo world has no such row. */
function addProbeThread(db: Db): number {
  // Takes the next free id. It relies on the seeded threads, since MAX over an empty table gives
  // NULL and no usable id. The id is returned so that the caller can find the search row.
  const { id } = db.prepare('SELECT MAX(id) + 1 AS id FROM threads').get() as { id: number };
  threadWriter(db).thread(
    id,
    {
      board: 3,
      user: 4,
      title: '页面隔离检测帖',
      content: PROBE_BODY,
      sourceFrom: 'PC',
      views: 1,
    },
    Date.now() - 60_000,
  );
  return id;
}

const titleOf = (db: Db, id: number) =>
  (db.prepare('SELECT title FROM threads WHERE id = ?').get(id) as { title: string }).title;

/**
 * Starts on the community tab. It searches by title but taps the row by id, so other hits for the
 * same words do no harm. It returns once the busy indicator is gone, which lets callers read the
 * screen at once.
 */
async function searchAndOpen(page: Page, title: string, id: number): Promise<void> {
  await page.getByTestId('community-search').click();
  await page.getByTestId('search-input').fill(title);
  await page.getByTestId('search-input').press('Enter');
  await page.getByTestId(`search-row-${id}`).click();
  // The route carries the id as a string, and `toEqual` would not accept the number in its place.
  await expect
    .poll(() => currentRoute(page))
    .toEqual({ name: 'Detail', params: { id: String(id) } });
  await expect(page.getByTestId('detail-busy')).toBeHidden();
}

test.describe('thread detail', () => {
  test('opens from a top post on Home with that thread', async ({ page, backend }) => {
    // Repeats the order expected of Home's posts: forum-top threads first, then the newest, with
    // the higher id deciding between equal times.
    const [top] = backend.db
      .prepare(
        'SELECT id, title FROM threads WHERE deleted = 0 ORDER BY is_forum_top DESC, thread_time DESC, id DESC LIMIT 1',
      )
      .all() as Array<{ id: number; title: string }>;
    await signInToHome(page, backend);
    await closeNotice(page);
    await page.getByTestId(`post-${top!.id}`).click();
    await expect
      .poll(() => currentRoute(page))
      .toEqual({
        name: 'Detail',
        params: { id: String(top!.id) },
      });
    await expect(page.getByTestId('detail-title')).toContainText(top!.title);
  });

  test('opens from a list with its title, author line and board line', async ({
    page,
    backend,
  }) => {
    await openCommunity(page, backend);
    // A tab's list is mounted when the tab is first shown.
    await page.getByTestId('community-tab-newest').click();
    // `rowIds` reads what is mounted at that moment and does not retry. Without this wait an
    // unfilled list would give an empty array and an undefined `firstId`.
    await page.getByTestId('community-list-newest').locator('[role="button"]').first().waitFor();
    const [firstId] = await rowIds(page, 'community-list-newest');
    // Looked up within the newest list, because the same thread may also have a row in another
    // tab's list.
    await page.getByTestId(`community-list-newest`).getByTestId(`thread-${firstId}`).click();
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'Detail' });
    const row = backend.db
      .prepare(
        `SELECT t.title, b.name AS board FROM threads t JOIN boards b ON b.id = t.board_id WHERE t.id = ?`,
      )
      .get(Number(firstId)) as { title: string; board: string };
    await expect(page.getByTestId('detail-title')).toContainText(row.title);
    await expect(page.getByTestId('detail-board')).toHaveText(`来源板块：${row.board}`);
    // Screens beneath this one can keep their headers in the DOM, so the match is narrowed to the
    // visible title.
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('详情');
    await expectAccessible(page, 'a thread');
  });

  test('a thread with two videos plays the first one and shows its three pictures', async ({
    page,
    backend,
  }) => {
    await openCommunity(page, backend);
    await searchAndOpen(page, titleOf(backend.db, TWO_VIDEOS_THREAD), TWO_VIDEOS_THREAD);
    const video = page.getByTestId('detail-video').locator('video');
    // The thread has two videos, so a single element shows that the second gets no player of its
    // own.
    await expect(video).toHaveCount(1);
    await expect(page.getByTestId(/^detail-picture-\d$/)).toHaveCount(3);
    const time = () => video.evaluate(node => (node as HTMLVideoElement).currentTime);
    // A position past 0.3 seconds shows that playback started by itself; the long timeout leaves
    // room for loading. The second reading has to exceed the first, which a player stuck on one
    // frame would not manage.
    await expect.poll(time, { timeout: 15_000 }).toBeGreaterThan(0.3);
    const first = await time();
    await expect.poll(time).toBeGreaterThan(first);
    expect(await video.evaluate(node => (node as HTMLVideoElement).loop)).toBe(true);

    await page.getByTestId('detail-picture-1').click();
    await expect(page.getByTestId('image-preview')).toBeVisible();
    await page.getByTestId('image-preview').click();
    await expect(page.getByTestId('image-preview')).toBeHidden();
  });

  test('the back-office thread shows its pictures above a rich body as tall as its page', async ({
    page,
    backend,
  }) => {
    await openCommunity(page, backend);
    await page.getByTestId(`thread-${BACK_OFFICE_THREAD}`).first().click();
    await expect(page.getByTestId('detail-busy')).toBeHidden();
    const frame = page.getByTestId('detail-rich-frame');
    const inside = page.frameLocator('[data-testid="detail-rich-frame"]');
    await expect(inside.locator('table')).toBeVisible();
    const pageHeight = () => inside.locator('body').evaluate(body => body.scrollHeight);
    // Both heights are measured again in each round, because the frame is resized after its
    // content has been laid out. One pixel of difference is allowed for rounding: a frame of 811
    // around a page of 812 passes, one of 810 does not.
    await expect
      .poll(async () =>
        Math.abs((await frame.evaluate(f => f.clientHeight)) - (await pageHeight())),
      )
      .toBeLessThanOrEqual(1);
    // Guards the comparison above, which two collapsed heights of 0 would also satisfy.
    expect(await pageHeight()).toBeGreaterThan(300);
    const pictureBox = await page.getByTestId('detail-picture-1').boundingBox();
    const frameBox = await frame.boundingBox();
    expect(pictureBox!.y).toBeLessThan(frameBox!.y);
    await expectAccessible(page, 'a back-office thread');
  });

  test("a back-office page's script can neither read the app's storage nor reach the app's page", async ({
    page,
    backend,
  }) => {
    const probe = addProbeThread(backend.db);
    await openCommunity(page, backend);
    // The app keeps its own values in this origin's storage; the page must not see them.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
    await searchAndOpen(page, titleOf(backend.db, probe), probe);
    const inside = page.frameLocator('[data-testid="detail-rich-frame"]');
    // Both lines start out as "pending", so "blocked" also proves that the script ran. A frame
    // with scripts turned off would fail here instead of passing unnoticed.
    await expect(inside.locator('#probe-storage')).toHaveText('storage: blocked');
    await expect(inside.locator('#probe-parent')).toHaveText('parent: blocked');
    // Without this token a sandboxed frame gets an opaque origin, and that is why both attempts
    // throw inside it. A frame with no `sandbox` attribute fails too, since the value would be
    // null.
    expect(await page.getByTestId('detail-rich-frame').getAttribute('sandbox')).not.toContain(
      'allow-same-origin',
    );
  });
});
