import type { Page, Request } from '@playwright/test';
import { closeNotice, expect, expectAccessible, signInToHome } from './fixtures';

type Backend = Parameters<typeof signInToHome>[1];
export type Db = Backend['db'];

/** Signed in, the home notice closed, on the community tab. */
export async function openCommunity(page: Page, backend: Backend): Promise<void> {
  await signInToHome(page, backend);
  await closeNotice(page);
  await page.getByRole('tab', { name: '公益社区' }).click();
  await expect(page.getByTestId('community')).toBeVisible();
  await expect(page.getByTestId('community-busy')).toBeHidden();
  await expectAccessible(page, 'the community tab');
}

/** Thread rows of a list as mounted now, by id, in order. */
export async function rowIds(page: Page, listTestId: string): Promise<string[]> {
  return page
    .getByTestId(listTestId)
    .locator('[data-testid^="thread-"]')
    .evaluateAll(nodes =>
      nodes
        .map(n => n.getAttribute('data-testid') ?? '')
        .filter(id => /^thread-\d+$/.test(id))
        .map(id => id.slice('thread-'.length)),
    );
}

export function threadsBy(
  db: Db,
  order: string,
  where = '1 = 1',
): Array<{ id: number; title: string }> {
  return db
    .prepare(`SELECT id, title FROM threads WHERE deleted = 0 AND ${where} ORDER BY ${order}`)
    .all() as Array<{ id: number; title: string }>;
}

/** The router fields of every request the app sends, in order. */
export function recordRouterCalls(page: Page): Array<Record<string, string>> {
  const calls: Array<Record<string, string>> = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/router') {
      calls.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
    }
  });
  return calls;
}
