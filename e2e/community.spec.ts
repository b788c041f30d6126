import type { Page } from '@playwright/test';
import { test, expect, signInToHome } from './fixtures';

type Db = Parameters<Parameters<typeof test>[2]>[0]['backend']['db'];

const ORDERS = {
  top: 'is_forum_top DESC, thread_time DESC, id DESC',
  newest: 'thread_time DESC, id DESC',
  hottest: 'view_count DESC, thread_time DESC, id DESC',
} as const;

function firstPage(db: Db, order: string, limit = 10): Array<{ id: number; title: string }> {
  return db
    .prepare(`SELECT id, title FROM threads WHERE deleted = 0 ORDER BY ${order} LIMIT ?`)
    .all(limit) as Array<{ id: number; title: string }>;
}

/** Signed in, the home notice closed, on the community tab. */
async function openCommunity(page: Page, backend: Parameters<typeof signInToHome>[1]) {
  await signInToHome(page, backend);
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  // The app-wide tap guard drops a tap within a second of sign-in's.
  await page.waitForTimeout(1100);
  await page.getByTestId('notice-close').click();
  await expect(page.getByTestId('notice-dialog')).toBeHidden();
  await page
    .getByRole('tab', { name: '公益社区' })
    .or(page.getByRole('link', { name: '公益社区' }))
    .click();
  await expect(page.getByTestId('community')).toBeVisible();
}

/** Row ids of a tab's list as they are mounted, in order. */
async function rowIds(page: Page, tab: string): Promise<string[]> {
  return page
    .getByTestId(`community-list-${tab}`)
    .locator('[data-testid^="thread-"]')
    .evaluateAll(nodes =>
      nodes
        .map(n => n.getAttribute('data-testid') ?? '')
        .filter(id => /^thread-\d+$/.test(id))
        .map(id => id.slice('thread-'.length)),
    );
}

test.describe('community lists', () => {
  test('the three tabs show the backend threads pinned-first, newest and hottest', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await openCommunity(page, backend);
    await page.screenshot({ path: '/tmp/c9-community.png' });
    for (const [tab, order] of Object.entries(ORDERS)) {
      await page.getByTestId(`community-tab-${tab}`).click();
      const expected = firstPage(backend.db, order).map(r => String(r.id));
      await expect.poll(() => rowIds(page, tab)).toEqual(expected);
    }
    expect(pageErrors).toEqual([]);
  });
});
