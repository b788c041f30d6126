/*
 * Takes one thread through its owner's whole round of actions: a reply with a picture, a comment
 * on that reply, an answer to the comment, and then the deletions. These run from the inside out,
 * comment, floor, thread, because each step needs the level above it to be still there. After the
 * steps, the screen is checked first and the database second, where deleted rows stay in their
 * tables with `deleted` set to 1.
 */
import { chooseFile, openThread, picture, toCommunity, toast } from './communityWriting';
import { test, expect, expectAccessible, signInToHome } from './fixtures';

test('the owner replies with a picture, comments, answers, and deletes a comment, a floor and the thread', async ({
  page,
  backend,
  pageErrors,
}) => {
  const db = backend.db;
  // Picks the newest thread of user 1 that isn't deleted. The signed-in user has to be that same
  // user, since the test later deletes the thread as its owner.
  const mine = db
    .prepare(
      'SELECT id FROM threads WHERE user_id = 1 AND deleted = 0 ORDER BY thread_time DESC LIMIT 1',
    )
    .get() as { id: number };
  await signInToHome(page, backend);
  await toCommunity(page);
  await openThread(page, mine.id);

  await page.getByTestId('detail-reply-bar').click();
  await expect(page.getByTestId('reply-box')).toBeVisible();
  await chooseFile(page, 'reply-box-picture', picture(250, 200, 30));
  await expect(page.getByTestId('reply-box').getByTestId('tile-0')).toBeVisible();
  await page.getByTestId('reply-box-input').fill('我也来');
  await expectAccessible(page, 'the reply box');
  await page.getByTestId('reply-box-send').click();
  await expect(toast(page)).toHaveText('回复成功');
  // Read after the success toast, so the highest id among the thread's live posts is the reply
  // just sent.
  const floor = db
    .prepare('SELECT id FROM posts WHERE thread_id = ? AND deleted = 0 ORDER BY id DESC LIMIT 1')
    .get(mine.id) as { id: number };
  // The count includes the new reply, so with five live posts it is looked for in `floor-5`. This
  // relies on the floor numbers having no gaps.
  const floorCount = (
    db
      .prepare('SELECT COUNT(*) AS n FROM posts WHERE thread_id = ? AND deleted = 0')
      .get(mine.id) as { n: number }
  ).n;
  const row = page.getByTestId(`floor-${floorCount}`);
  await expect(row).toContainText('我也来');
  await expect(row.getByTestId(`floor-${floorCount}-picture-0`).locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );

  // Clicking the reply's text opens its own screen, whose title carries the same floor number.
  await row.getByText('我也来').click();
  await expect(page.getByTestId('header-title').last()).toHaveText(`${floorCount}楼`);
  await page.getByTestId('floor-comment-bar').click();
  await page.getByTestId('comment-box-input').fill('补充一句');
  await page.getByTestId('comment-box-send').click();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(page.getByTestId('comment-0-text')).toHaveText('林小岚 | 楼主：补充一句');
  await page.getByTestId('comment-0-answer').click();
  await page.getByTestId('comment-box-input').fill('再回一句');
  await page.getByTestId('comment-box-send').click();
  // An answer is listed as a further comment, with the name of the person answered placed before
  // the typed text.
  await expect(page.getByTestId('comment-1-text')).toHaveText(
    '林小岚 | 楼主：回复林小岚：再回一句',
  );
  await expectAccessible(page, 'the floor with comments');

  await page.getByTestId('comment-0-delete').click();
  await page.getByTestId('floor-delete-confirm').click();
  await expect(toast(page)).toHaveText('删除成功');
  // Comments are numbered by position from 0. With the first of two gone, the answer moves up to
  // index 0 and no `comment-1` remains.
  await expect(page.getByTestId('comment-1')).toHaveCount(0);
  // The query doesn't filter on `deleted`, so it returns both comments and shows that only the
  // first was marked.
  const comments = db
    .prepare('SELECT content, deleted FROM comments WHERE post_id = ? ORDER BY id')
    .all(floor.id);
  expect(comments).toEqual([
    { content: '补充一句', deleted: 1 },
    { content: '再回一句', deleted: 0 },
  ]);

  await page.getByTestId('floor-menu').click();
  await page.getByTestId('floor-sheet-delete').click();
  await expect(page.getByText('确定要删除此层楼吗？')).toBeVisible();
  await page.getByTestId('floor-delete-confirm').click();
  // Deleting the floor must lead back to the thread, where the next steps open the thread's menu.
  await expect(page.getByTestId('detail-content')).toBeVisible();
  // The deleted floor was the last one, so no later floor can move into its number.
  await expect(page.getByTestId(`floor-${floorCount}`)).toHaveCount(0);
  expect(db.prepare('SELECT deleted FROM posts WHERE id = ?').get(floor.id)).toEqual({
    deleted: 1,
  });

  await page.getByTestId('detail-menu').click();
  await page.getByTestId('thread-menu-delete').click();
  await page.getByTestId('thread-delete-confirm').click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(page.getByTestId('community')).toBeVisible();
  expect(db.prepare('SELECT deleted FROM threads WHERE id = ?').get(mine.id)).toEqual({
    deleted: 1,
  });
  expect(pageErrors).toEqual([]);
});
