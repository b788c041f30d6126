/*
 * Compares the community lists on screen with the same threads queried directly from the backend
 * database, so the expected order comes from SQL and not from fixed ids. The tests cover the three
 * tabs, paging to the end of a list, and moving between boards through the menu. Row ids are
 * polled because the lists fill after a request, and the paging test also counts the requests
 * themselves.
 */
import { test, expect, expectAccessible, currentRoute } from './fixtures';
import { openCommunity, recordRouterCalls, rowIds, threadsBy } from './communityPages';

/**
 * Each order ends in `id DESC`, so threads with equal times or view counts still have one definite
 * order and the id lists can be compared exactly.
 */
const ORDERS = {
  top: 'is_forum_top DESC, thread_time DESC, id DESC',
  newest: 'thread_time DESC, id DESC',
  hottest: 'view_count DESC, thread_time DESC, id DESC',
} as const;
const FIND = 'api.sns.thread.find.with.attach';

test.describe('community lists', () => {
  test('the three tabs show the backend threads pinned-first, newest and hottest', async ({
    page,
    backend,
  }) => {
    await openCommunity(page, backend);
    for (const [tab, order] of Object.entries(ORDERS)) {
      await page.getByTestId(`community-tab-${tab}`).click();
      const expected = threadsBy(backend.db, order)
        .slice(0, 10)
        .map(r => String(r.id));
      await expect.poll(() => rowIds(page, `community-list-${tab}`)).toEqual(expected);
      await expect(page.getByTestId(`community-list-${tab}`)).toContainText(
        threadsBy(backend.db, order)[0]!.title,
      );
    }
    await expectAccessible(page, 'the hottest tab');
  });

  test('scrolling to the end loads the next pages and stops at the total', async ({
    page,
    backend,
  }) => {
    // Recording starts before the community opens; otherwise the request for page 1 would be
    // missing from the list checked below.
    const calls = recordRouterCalls(page);
    await openCommunity(page, backend);
    const all = threadsBy(backend.db, ORDERS.top);
    // More than 25 threads means at least three pages of ten, so the test does cross several page
    // borders.
    expect(all.length).toBeGreaterThan(25);
    // The tabs share one method, so the sort column tells this tab's requests apart, and the page
    // size leaves out requests of another size.
    const pagesAsked = () =>
      calls
        .filter(c => c.method === FIND && c.sortColumn === 'IS_FORUM_TOP' && c.pageSize === '10')
        .map(c => c.pageNumber);
    const list = page.getByTestId('community-list-top');
    const last = all.at(-1)!;
    // Each scroll to the bottom may ask for one more page; the last thread ends the list.
    await expect
      .poll(
        async () => {
          await list.evaluate(node => (node.scrollTop = node.scrollHeight));
          return (await rowIds(page, 'community-list-top')).includes(String(last.id));
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    // With 26 threads this is 3, and the pages asked must be exactly '1', '2', '3': a page
    // skipped, repeated or asked out of order fails.
    const pages = Math.ceil(all.length / 10);
    expect(pagesAsked()).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)));
    // Back to the top first, because setting the scroll position it already has would raise no
    // scroll event and prove nothing.
    await list.evaluate(node => (node.scrollTop = 0));
    await list.evaluate(node => (node.scrollTop = node.scrollHeight));
    // A request that must not happen cannot be polled for; the pause gives a wrong one time to be
    // recorded before the count is compared.
    await page.waitForTimeout(500);
    expect(pagesAsked()).toHaveLength(pages);
    await expect(list).toContainText(last.title);
  });

  test('the board menu opens a board, "精华" filters it, a nested board and "首页" lead back', async ({
    page,
    backend,
  }) => {
    const { db } = backend;
    const boards = db
      .prepare('SELECT id, name FROM boards ORDER BY sort_order, id')
      .all() as Array<{ id: number; name: string }>;
    const [first, second] = boards;
    // Stacked screens stay in the page; only the top one is shown.
    const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
    await openCommunity(page, backend);

    await page.getByTestId('community-menu').click();
    const menu = page.getByTestId('board-menu');
    await expect(menu).toBeVisible();
    for (const board of boards) {
      await expect(page.getByTestId(`board-menu-board-${board.id}`)).toHaveText(board.name);
    }
    await expect(page.getByTestId('board-menu-home-tick')).toBeVisible();
    await expectAccessible(page, 'the board menu');
    await page.getByTestId(`board-menu-board-${first!.id}`).click();
    await expect(menu).toBeHidden();
    await expect(page.getByTestId('header-title')).toHaveText(first!.name);

    const inBoard = threadsBy(
      db,
      'is_board_top DESC, thread_time DESC, id DESC',
      `board_id = ${first!.id}`,
    );
    const good = inBoard.filter(
      t =>
        (db.prepare('SELECT is_good FROM threads WHERE id = ?').get(t.id) as { is_good: number })
          .is_good === 1,
    );
    // Some but not all threads of the board must be good ones. With none or all of them, the
    // filtered list would not show whether the filter works.
    expect(good.length).toBeGreaterThan(0);
    expect(good.length).toBeLessThan(inBoard.length);
    await expect
      .poll(() => rowIds(page, 'plate-list-rows'))
      .toEqual(inBoard.slice(0, 10).map(t => String(t.id)));
    await page.getByTestId('plate-tab-good').click();
    // Compared without a slice, unlike the full list above, so the board's good threads have to
    // fit in the rows first loaded; seeding many more would break this line.
    await expect.poll(() => rowIds(page, 'plate-list-rows')).toEqual(good.map(t => String(t.id)));
    await expectAccessible(page, 'a board list');

    // The board screen now lies over the community screen and both carry this button, so the plain
    // locator would match two elements and the click would fail.
    await shown('community-menu').click();
    await expect(page.getByTestId(`board-menu-board-${first!.id}-tick`)).toBeVisible();
    await page.getByTestId(`board-menu-board-${second!.id}`).click();
    await expect(shown('header-title')).toHaveText(second!.name);
    await shown('community-menu').click();
    await page.getByTestId('board-menu-home').click();
    await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'Community' });
    await expect(page.getByTestId('community')).toBeVisible();
  });
});
