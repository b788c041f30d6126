/*
 * Drives the reply box to the edge of its length limit with an emoji picked from the panel. The
 * text is filled almost to the end, the same emoji is pressed twice, and the value in the box is
 * then compared with the row stored in the backend's database.
 */
import { newestThread, openThread, signInToCommunity, toast } from './communityWriting';
import { test, expect } from './fixtures';

test('a reply one character short of its limit takes an emoji from the panel whole and is sent', async ({
  page,
  backend,
  pageErrors,
}) => {
  const db = backend.db;
  const thread = newestThread(db);
  await signInToCommunity(page, backend);
  await openThread(page, thread.id);

  await page.getByTestId('detail-reply-bar').click();
  // 999 characters leave room for one more, so the first emoji takes the last place and the second
  // has none.
  const almost = '好'.repeat(999);
  await page.getByTestId('reply-box-input').fill(almost);
  await page.getByTestId('reply-box-emoji').click();
  const emoji = page
    .getByTestId('reply-box-emoji-panel')
    .getByText(/^\p{Extended_Pictographic}/u)
    .first();
  // The emoji is read from the panel, not fixed here, so the later comparisons hold for whichever
  // comes first.
  const chosen = (await emoji.textContent()) ?? '';
  expect(chosen).not.toBe('');
  // The cell's pressable lies over its text.
  await emoji.click({ force: true });
  await emoji.click({ force: true });
  // The second does not fit and is not halved.
  await expect(page.getByTestId('reply-box-input')).toHaveValue(`${almost}${chosen}`);
  await page.getByTestId('reply-box-send').click();
  await expect(toast(page)).toHaveText('回复成功');

  // The highest id in the thread is the newest post, which is the reply just sent.
  const floor = db
    .prepare('SELECT content FROM posts WHERE thread_id = ? ORDER BY id DESC LIMIT 1')
    .get(thread.id) as { content: string };
  expect(floor.content).toBe(`${almost}${chosen}`);
  expect(pageErrors).toEqual([]);
});
