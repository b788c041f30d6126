/*
 * Two journeys leave a half-written thread in the composer, choose to keep it and open the
 * composer again. The first reloads the page in between and looks for the title and picture. The
 * second leaves with the browser's back, returns through another board's list and publishes, then
 * reads the threads and attachments tables to compare what was stored with what the screen showed.
 */
import {
  addPicture,
  chooseBoard,
  openComposer,
  picture,
  signInToComposer,
  toCommunity,
  typeThread,
} from './communityWriting';
import { test, expect, expectAccessible } from './fixtures';

test('a kept draft comes back after the page is reloaded', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToComposer(page, backend);
  await page.getByTestId('post-title').fill('还没写完的帖子');
  await addPicture(page, picture(90, 90, 200));
  // The tile has to be on screen before leaving, otherwise the draft could be kept without its
  // picture.
  await expect(page.getByTestId('tile-0')).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(page.getByText('将此次编辑保留？')).toBeVisible();
  await expectAccessible(page, 'the leave check');
  await page.getByTestId('post-keep').click();
  await expect(page.getByTestId('community')).toBeVisible();

  // Reloading throws away the page's memory, so whatever comes back below was kept somewhere that
  // outlives the page.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await toCommunity(page);
  await openComposer(page);
  await expect(page.getByTestId('post-title')).toHaveValue('还没写完的帖子');
  // An address under /uploads/ is fetched from the server; a temporary address made by the page
  // itself would be dead after the reload.
  await expect(page.getByTestId('tile-0-open').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  expect(pageErrors).toEqual([]);
});

test('the browser’s back asks before leaving the composer; the kept draft publishes both its pictures to the board it shows', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToComposer(page, backend);
  await typeThread(page, '换乘通道的新指引牌', '北湖站换乘通道新装了指引牌');
  for (const file of [picture(30, 90, 200), picture(200, 120, 30)]) {
    await addPicture(page, file);
  }
  // Tiles count from 0, so tile-1 is the second picture.
  await expect(page.getByTestId('tile-1')).toBeVisible();
  await chooseBoard(page, 3);
  await expect(page.getByTestId('post-board-name')).toHaveText('出行提示');
  // The board picker has gone back: the composer is on top again.
  await expect(page.getByTestId('post-title')).toBeVisible();

  // The browser's back is the phone's back key: it asks the header arrow's question.
  await page.goBack();
  await expect(page.getByText('将此次编辑保留？')).toBeVisible();
  // The title is still filled in while the question is open, so going back has not yet left the
  // composer.
  await expect(page.getByTestId('post-title')).toHaveValue('换乘通道的新指引牌');
  await expectAccessible(page, 'the leave check after the browser’s back');
  await page.getByTestId('post-keep').click();
  await expect(page.getByTestId('community')).toBeVisible();

  // Opened again from another board's list: that board is shown and published to.
  await page.getByTestId('community-menu').click();
  // Board 1 differs from board 3 picked for the draft, so the two cannot be confused in the checks
  // below.
  await page.getByTestId('board-menu-board-1').click();
  await expect(page.getByTestId('plate-list-rows')).toBeVisible();
  await page.getByTestId('plate-post').click();
  await expect(page.getByTestId('post-title')).toHaveValue('换乘通道的新指引牌');
  await expect(page.getByTestId('tile-1')).toBeVisible();
  // Read before publishing, to be compared with the stored thread's board afterwards.
  const shownBoard = (await page.getByTestId('post-board-name').textContent()) ?? '';
  expect(shownBoard).toBe('护行故事');
  await page.getByTestId('post-submit').click();
  await expect(page.getByTestId('toast-text')).toHaveText('发帖成功');

  const thread = backend.db
    .prepare(
      `SELECT t.id, b.name AS board FROM threads t JOIN boards b ON b.id = t.board_id
       WHERE t.title = ?`,
    )
    .get('换乘通道的新指引牌') as { id: number; board: string };
  // The row is found by its title alone, so the title must not match a thread that already exists.
  expect(thread.board).toBe(shownBoard);
  const pictures = backend.db
    .prepare("SELECT COUNT(*) FROM attachments WHERE business_type = 'THREAD' AND business_id = ?")
    .pluck()
    .get(thread.id);
  expect(pictures).toBe(2);
  expect(pageErrors).toEqual([]);
});
