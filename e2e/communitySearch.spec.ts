/*
 * Runs the community search against the seeded threads with three queries in one visit: an empty
 * one, a lone percent sign and a title that no thread has.
 */
import { test, expect, expectAccessible } from './fixtures';
import { openCommunity } from './communityPages';

test.describe('thread search', () => {
  test('a title with "%" finds only that thread; a title with no match shows the notice', async ({
    page,
    backend,
  }) => {
    // instr compares literally, while a LIKE pattern would read the percent sign as a wildcard.
    const withPercent = backend.db
      .prepare(`SELECT id, title FROM threads WHERE deleted = 0 AND instr(title, '%') > 0`)
      .all() as Array<{ id: number; title: string }>;
    expect(withPercent).toHaveLength(1);
    const [only] = withPercent;
    await openCommunity(page, backend);
    await page.getByTestId('community-search').click();
    const input = page.getByTestId('search-input');
    await expect(input).toBeFocused();

    await input.press('Enter');
    await expect(page.getByText('请输入帖子标题进行搜索~')).toBeVisible();

    // A search that passed this on as a wildcard would also return titles without the sign, and
    // the count of one would fail.
    await input.fill('%');
    await input.press('Enter');
    const rows = page.locator('[data-testid^="search-row-"][role="button"]');
    await expect(rows).toHaveCount(1);
    await expect(page.getByTestId(`search-row-${only!.id}`)).toContainText(only!.title);
    await expectAccessible(page, 'search results');

    await input.fill('没有这个标题');
    await input.press('Enter');
    await expect(page.getByText('没有搜索结果~')).toBeVisible();
    // The row found before must go, not stay beside the notice.
    await expect(rows).toHaveCount(0);

    await page.getByTestId('search-cancel').click();
    await expect(page.getByTestId('community')).toBeVisible();
  });
});
