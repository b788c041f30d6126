/*
 * Opens a thread of user 1 as the second account and checks that neither its menu nor its comments
 * offer a delete control. Each check for absence follows a wait for something that does appear, so
 * an unopened menu or an unloaded comment cannot make it pass.
 */
import { SECOND_ACCOUNT } from '../server/protection/settings';
import { openThread, toCommunity } from './communityWriting';
import { test, expect, signInToHome } from './fixtures';

test('another user sees no delete controls on a thread not theirs', async ({
  page,
  backend,
  pageErrors,
}) => {
  // The thread needs a post with at least one comment, since the later steps open the comments and
  // look at the first one.
  const theirs = backend.db
    .prepare(
      `SELECT t.id FROM threads t WHERE t.user_id = 1 AND t.deleted = 0
         AND EXISTS (SELECT 1 FROM posts p JOIN comments c ON c.post_id = p.id WHERE p.thread_id = t.id)
       ORDER BY t.thread_time DESC LIMIT 1`,
    )
    .get() as { id: number };
  await signInToHome(page, backend, SECOND_ACCOUNT);
  await toCommunity(page);
  await openThread(page, theirs.id);
  await page.getByTestId('detail-menu').click();
  await expect(page.getByTestId('thread-menu-owner')).toBeVisible();
  await expect(page.getByTestId('thread-menu-delete')).toHaveCount(0);
  await page.getByTestId('thread-menu-cancel').click();
  const withComments = page.locator('[data-testid$="-comments"]').first();
  await withComments.click();
  await expect(page.getByTestId('comment-0')).toBeVisible();
  await expect(page.getByTestId('comment-0-delete')).toHaveCount(0);
  await expect(page.getByTestId('floor-menu')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
