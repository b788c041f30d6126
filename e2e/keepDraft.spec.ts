import { chooseFile, picture, toCommunity } from './communityWriting';
import { test, expect, expectAccessible, signInToHome } from './fixtures';

test('a kept draft comes back after the page is reloaded', async ({
  page,
  backend,
  pageErrors,
}) => {
  await signInToHome(page, backend);
  await toCommunity(page);
  await page.getByTestId('community-post').click();
  await page.getByTestId('post-title').fill('还没写完的帖子');
  await page.getByTestId('tile-add').click();
  await chooseFile(page, 'attachment-album', picture(90, 90, 200));
  await expect(page.getByTestId('tile-0')).toBeVisible();
  await page.getByTestId('header-back').click();
  await expect(page.getByText('将此次编辑保留？')).toBeVisible();
  await expectAccessible(page, 'the leave check');
  await page.getByTestId('post-keep').click();
  await expect(page.getByTestId('community')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await toCommunity(page);
  await page.getByTestId('community-post').click();
  await expect(page.getByTestId('post-title')).toHaveValue('还没写完的帖子');
  await expect(page.getByTestId('tile-0-open').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
  expect(pageErrors).toEqual([]);
});
