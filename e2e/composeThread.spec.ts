/*
 * Publishes one thread with text, an emoji, two pictures and a board, then follows it through the
 * database, the newest list and the detail screen. The id of the new row ties these stages
 * together, and the stored file paths become the expected picture sources. The database is read
 * after the success toast, once the thread has been written.
 */
import {
  chooseBoard,
  chooseFile,
  openThread,
  picture,
  signInToComposer,
  toast,
  typeThread,
} from './communityWriting';
import { test, expect, expectAccessible } from './fixtures';

test('a thread with two pictures, an emoji and a board is published and shown first', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToComposer(page, backend);
  await expectAccessible(page, 'the composer');
  await typeThread(page, '周末站台志愿服务招募', '欢迎大家报名');
  await page.getByTestId('post-content').focus();
  await page.getByTestId('post-emoji').click();
  // Takes whichever pictograph comes first in the panel, so the test does not depend on a certain
  // emoji being offered.
  const emoji = page
    .getByTestId('post-emoji-panel')
    .getByText(/^\p{Extended_Pictographic}/u)
    .first();
  const chosen = (await emoji.textContent()) ?? '';
  // An empty string would make the expected text below equal to what was typed, and the check
  // would pass with nothing inserted.
  expect(chosen).not.toBe('');
  // The cell's pressable lies over its text.
  await emoji.click({ force: true });
  await expect(page.getByTestId('post-content')).toHaveValue(`欢迎大家报名${chosen}`);

  // Added one at a time, each through a newly opened sheet. The names derive from the red value,
  // `photo-200.png` and `photo-40.png`, so the two files differ in name as well as in colour.
  for (const file of [picture(200, 40, 40), picture(40, 160, 60)]) {
    await page.getByTestId('tile-add').click();
    await expect(page.getByTestId('attachment-sheet')).toBeVisible();
    await chooseFile(page, 'attachment-album', file);
  }
  // Tiles count from 0, so this is the second picture.
  await expect(page.getByTestId('tile-1')).toBeVisible();
  await chooseBoard(page, 2);
  await expect(page.getByTestId('post-board-name')).toHaveText('志愿者之家');
  await expectAccessible(page, 'the composer with two pictures');
  await page.getByTestId('post-submit').click();
  await expect(toast(page)).toHaveText('发帖成功');
  await expect(page.getByTestId('community')).toBeVisible();

  const thread = backend.db
    .prepare('SELECT id, board_id, title, content_text FROM threads ORDER BY id DESC LIMIT 1')
    .get() as { id: number; board_id: number; title: string; content_text: string };
  expect(thread).toMatchObject({
    board_id: 2,
    title: '周末站台志愿服务招募',
    content_text: expect.stringMatching(/^欢迎大家报名\p{Extended_Pictographic}/u),
  });
  const files = backend.db
    .prepare("SELECT file_path FROM attachments WHERE business_type = 'THREAD' AND business_id = ?")
    .all(thread.id) as Array<{ file_path: string }>;
  expect(files).toHaveLength(2);

  await page.getByTestId('community-tab-newest').click();
  const list = page.getByTestId('community-list-newest');
  await expect(list.locator('[data-testid^="thread-"]').first()).toHaveAttribute(
    'data-testid',
    `thread-${thread.id}`,
  );
  // Narrowed to uploaded files, so that other images in the row do not enter the count.
  const thumbnails = list.getByTestId(`thread-${thread.id}`).locator('img[src*="/uploads/"]');
  await expect(thumbnails).toHaveCount(2);
  await openThread(page, thread.id);
  await expect(page.getByTestId('detail-title')).toHaveText('周末站台志愿服务招募');
  for (const [index, file] of files.entries()) {
    const shown = page.getByTestId(`detail-picture-${index}`).locator('img');
    await expect(shown).toHaveAttribute('src', new RegExp(`${file.file_path}\\?x-oss-process`));
    // The screen asks for the picture with a processing query, while this request uses the bare
    // stored path. The content type is therefore that of the stored file.
    const served = await page.request.get(`${backend.url}${file.file_path}`);
    expect(served.headers()['content-type']).toBe('image/png');
  }
  await expectAccessible(page, 'the new thread');
  expect(pageErrors).toEqual([]);
});
