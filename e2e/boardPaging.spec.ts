/*
 * Checks that scrolling a board list requests its pages of threads once each, in order, down to
 * the oldest. The test adds 25 threads straight to the backend's database and reads the expected
 * order with its own query. It then scrolls the list in the browser and compares the recorded
 * router calls with that count.
 */
import { test, expect, expectAccessible } from './fixtures';
import { openCommunity, recordRouterCalls, rowIds } from './communityPages';

const FIND = 'api.sns.thread.find.with.attach';

test('a board list reads its older threads page by page as its end is reached', async ({
  page,
  backend,
  pageErrors,
}) => {
  const { db } = backend;
  const board = db.prepare('SELECT id, name FROM boards ORDER BY sort_order, id LIMIT 1').get() as {
    id: number;
    name: string;
  };
  // Enough threads for three pages, the oldest well below the others.
  const insert = db.prepare(
    `INSERT INTO threads (forum_id, board_id, user_id, title, content_text, thread_time)
     SELECT forum_id, ?, 1, ?, '', ? FROM boards WHERE id = ?`,
  );
  for (let i = 0; i < 25; i += 1) {
    // The smallest time goes to i = 0, so 第1篇 is the oldest of the added threads.
    insert.run(board.id, `旧帖子第${i + 1}篇`, 1_600_000_000_000 + i, board.id);
  }
  const all = db
    .prepare(
      `SELECT id FROM threads WHERE board_id = ? AND deleted = 0
       ORDER BY is_board_top DESC, thread_time DESC, id DESC`,
    )
    .all(board.id) as Array<{ id: number }>;
  expect(all.length).toBeGreaterThan(20);

  // Recording starts before the list opens, so its first page is counted too.
  const calls = recordRouterCalls(page);
  await openCommunity(page, backend);
  await page.getByTestId('community-menu').click();
  await page.getByTestId(`board-menu-board-${board.id}`).click();
  const list = page.getByTestId('plate-list-rows');
  await expect(list).toBeVisible();
  const oldest = all.at(-1)!;
  await expect
    .poll(
      async () => {
        // Newly loaded rows move the bottom further down, so each poll scrolls again.
        await list.evaluate(node => (node.scrollTop = node.scrollHeight));
        return (await rowIds(page, 'plate-list-rows')).includes(String(oldest.id));
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const pages = calls
    .filter(c => c.method === FIND && c.boardId === String(board.id))
    .map(c => c.pageNumber);
  // Exact equality also rejects a repeated or surplus page: 27 threads must give '1', '2', '3'.
  expect(pages).toEqual(
    Array.from({ length: Math.ceil(all.length / 10) }, (_, i) => String(i + 1)),
  );
  await expect(list).toContainText('旧帖子第1篇');
  await expectAccessible(page, 'a board list read to its end');
  expect(pageErrors).toEqual([]);
});
