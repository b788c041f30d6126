/*
 * Compares the event list with the database and walks through the photo viewer. The first test
 * takes the expected titles from SQL and checks the Home counter, the number of blocks and their
 * order against them. The second finds one seeded event by title and uses its position in the list
 * to address its photos.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  DEMO,
  signInToHome,
  currentRoute,
  closeNotice,
} from './fixtures';

/**
 * Needs both ends of the id: the prefix alone would also match the photo elements inside a block.
 */
const blocks = (page: Page) => page.locator('[data-testid^="event-"][data-testid$="-title"]');

test('the Home count of my events equals the blocks on My events, in the order of the database', async ({
  page,
  backend,
  pageErrors,
}) => {
  const mine = backend.db
    .prepare(
      `SELECT e.title FROM events e JOIN users u ON u.id = e.user_id
       WHERE u.mobile_phone = ? ORDER BY e.commit_time DESC, e.id DESC`,
    )
    .all(DEMO.phone) as Array<{ title: string }>;
  // With fewer than two events the order check would be empty.
  expect(mine.length).toBeGreaterThan(1);

  await signInToHome(page, backend);
  await closeNotice(page);
  const card = page.getByTestId('home-card-events');
  await expect(card).toContainText(`${mine.length} 件`);
  await card.click();
  await expect.poll(() => currentRoute(page)).toMatchObject({ name: 'MyEvents' });
  await expect(page.getByTestId('header-title')).toHaveText('我的事件');
  await expect(blocks(page)).toHaveCount(mine.length);
  // allTextContents does not wait, so the count is awaited first.
  expect(await blocks(page).allTextContents()).toEqual(mine.map(e => e.title));
  await expect(page.getByTestId('my-events-nickname')).toHaveText('林小岚');
  await expect(page.getByText('处理意见：处置中').first()).toBeVisible();
  await expectAccessible(page, 'my events');
  expect(pageErrors).toEqual([]);
});

test('an event with five photos opens in the viewer at the tapped photo and pages to the fifth', async ({
  page,
  backend,
}) => {
  await signInToHome(page, backend);
  await closeNotice(page);
  await page.getByTestId('home-card-events').click();
  await expect(blocks(page).first()).toBeVisible();

  const titles = await blocks(page).allTextContents();
  // Test ids carry the list position, not the event id, so the position is looked up by title.
  const index = titles.indexOf('站台扶梯异响');
  expect(index).toBeGreaterThanOrEqual(0);
  // The block shows three thumbnails, although the viewer then counts five photos.
  await expect(
    page.locator(`[data-testid^="event-${index}-photo-"][data-testid$="-image"]`),
  ).toHaveCount(3);
  // Photos count from zero, so photo 1 opens the viewer at "2/5".
  await page.getByTestId(`event-${index}-photo-1`).click();

  const viewer = page.getByTestId('photo-viewer');
  const position = page.getByTestId('photo-viewer-position');
  await expect(viewer).toBeVisible();
  await expect(position).toHaveText('2/5');
  await expectAccessible(page, 'the photo viewer');
  const fifth = page.getByTestId('photo-viewer-page-4');
  // The last page is already mounted while the second photo is showing.
  await expect(fifth).toHaveCount(1);

  // A person swipes; the browser pages the pager sideways with the wheel.
  const pager = page.getByTestId('photo-viewer-pager');
  // One wheel step of the pager's own width moves it by one photo.
  const width = await pager.evaluate(el => el.clientWidth);
  for (const expected of ['3/5', '4/5', '5/5']) {
    await pager.hover();
    await page.mouse.wheel(width, 0);
    await expect(position).toHaveText(expected);
  }
  // No wrap-around: a further swipe stays on the last photo.
  await page.mouse.wheel(width, 0);
  // The text already reads "5/5", so a pause is needed to give a wrong page change time to show.
  await page.waitForTimeout(300);
  await expect(position).toHaveText('5/5');
  await expect(fifth.locator('img')).toHaveAttribute(
    'src',
    /\/static\/seed\/event-5\.png\?x-oss-process=image\/resize,w_640$/,
  );

  await page.waitForTimeout(1100);
  await page.getByTestId('photo-viewer-close').click();
  await expect(viewer).toBeHidden();
  await expect(page.getByTestId('header-title')).toHaveText('我的事件');
});
