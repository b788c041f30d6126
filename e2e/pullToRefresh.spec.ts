import type { Locator, Page } from '@playwright/test';
import { test, expect, expectAccessible, currentRoute, openRoute, signInToHome } from './fixtures';
import { openCommunity, recordRouterCalls, rowIds } from './communityPages';

const FIND = 'api.sns.thread.find.with.attach';
const RECORDS = 'railway.post.position.detail.get';

type Point = { x: number; y: number };

/** A point of a control, as shares of its box. */
async function pointIn(target: Locator, x = 0.5, y = 0.2): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error('not on screen');
  }
  return { x: box.x + box.width * x, y: box.y + box.height * y };
}

/** A mouse press moved from `from` by (dx, dy), checked by `during` before it is let go. */
async function mouseDrag(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  during?: () => Promise<void>,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
  await during?.();
  await page.mouse.up();
}

/** A finger moved from `from` by (dx, dy), as the phone's touch screen would report it. */
async function touchDrag(
  page: Page,
  from: Point,
  dx: number,
  dy: number,
  during?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: from.x + dx * share, y: from.y + dy * share }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 12) });
  }
  await during?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const firstPages = (calls: Array<Record<string, string>>, sortColumn: string) =>
  calls.filter(c => c.method === FIND && c.sortColumn === sortColumn && c.pageNumber === undefined);

test.describe('pull to refresh in the browser', () => {
  test.use({ hasTouch: true });

  for (const [pointer, drag] of [
    ['finger', touchDrag],
    ['mouse', mouseDrag],
  ] as const) {
    test(`a community tab pulled down by ${pointer} asks for its first page again`, async ({
      page,
      backend,
      pageErrors,
    }) => {
      const calls = recordRouterCalls(page);
      await openCommunity(page, backend);
      const list = page.getByTestId('community-list-top');
      const before = await rowIds(page, 'community-list-top');
      const start = await pointIn(list, 0.5, 0.15);

      // Not far enough: the spinner comes and goes, nothing is asked.
      await drag(page, start, 0, 80, async () => {
        await expect(page.getByTestId('refresh-indicator')).toBeVisible();
      });
      await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
      expect(firstPages(calls, 'IS_FORUM_TOP')).toEqual([]);

      await drag(page, start, 0, 220, async () => {
        await expect(page.getByTestId('refresh-indicator')).toBeVisible();
        await expectAccessible(page, `the community tab pulled by ${pointer}`);
      });
      await expect.poll(() => firstPages(calls, 'IS_FORUM_TOP').length).toBe(1);
      expect(firstPages(calls, 'IS_FORUM_TOP')[0]).toMatchObject({ pageSize: '10' });
      // The tab draws no indicator of its own while it refreshes.
      await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
      await expect.poll(() => rowIds(page, 'community-list-top')).toEqual(before);
      // The pull opened nothing: the press started on a row.
      expect((await currentRoute(page)).name).toBe('Community');
      expect(pageErrors).toEqual([]);
    });
  }

  test('the service records show the spinner for a second after a pull, then reload', async ({
    page,
    backend,
  }) => {
    const calls = recordRouterCalls(page);
    backend.db.prepare('DELETE FROM notices').run();
    await signInToHome(page, backend);
    await openRoute(page, 'VolunteerServiceDetail');
    await expect(page.getByTestId('records-loading')).toBeHidden();
    const asked = () => calls.filter(c => c.method === RECORDS).length;
    expect(asked()).toBe(1);

    const list = page.getByTestId('records-list');
    await touchDrag(page, await pointIn(list, 0.5, 0.1), 0, 220);
    const released = Date.now();
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: '正在刷新' })).toBeVisible();
    await expectAccessible(page, 'the service records refreshing');
    await expect.poll(asked).toBe(2);
    expect(Date.now() - released).toBeGreaterThanOrEqual(900);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);

    await mouseDrag(page, await pointIn(list, 0.5, 0.1), 0, 220);
    await expect(page.getByTestId('refresh-indicator')).toBeVisible();
    await expect.poll(asked).toBe(3);
  });
});

test.describe('the community tabs under a mouse and a touchpad', () => {
  const shown = async (page: Page) => {
    for (const key of ['top', 'newest', 'hottest']) {
      const list = page.getByTestId(`community-list-${key}`);
      // A tab's list is mounted when the tab is first shown; until then there is none to wait for.
      if ((await list.count()) === 0) {
        continue;
      }
      const box = await list.boundingBox();
      if (box && Math.abs(box.x) < 2) {
        return key;
      }
    }
    return undefined;
  };

  test('a drag opens no thread; sideways drags and wheels turn one tab, up and down ones none', async ({
    page,
    backend,
  }) => {
    await openCommunity(page, backend);
    const list = page.getByTestId('community-list-top');
    const row = list.locator('[data-testid^="thread-"]').nth(1);

    // Up the list, short and long, starting and ending on a row.
    for (const dy of [-30, -120]) {
      await mouseDrag(page, await pointIn(row, 0.5, 0.5), 0, dy);
      await page.waitForTimeout(300);
      expect((await currentRoute(page)).name).toBe('Community');
    }

    // An up-and-down wheel scrolls the list and stays on the tab.
    const middle = await pointIn(list, 0.5, 0.5);
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(300);
    expect(await shown(page)).toBe('top');
    await expect.poll(() => list.evaluate(n => n.scrollTop)).toBeGreaterThan(0);

    // A sideways wheel gesture turns one tab, however long it goes on.
    for (let i = 0; i < 8; i += 1) {
      await page.mouse.wheel(40, 0);
    }
    await expect.poll(() => shown(page)).toBe('newest');
    // A diagonal one is no swipe.
    await page.waitForTimeout(400);
    await page.mouse.wheel(60, 50);
    await page.waitForTimeout(400);
    expect(await shown(page)).toBe('newest');

    // A sideways mouse drag is a swipe: it turns the tab and opens nothing.
    const newest = page.getByTestId('community-list-newest');
    await mouseDrag(page, await pointIn(newest, 0.8, 0.3), -260, 0);
    await expect.poll(() => shown(page)).toBe('hottest');
    expect((await currentRoute(page)).name).toBe('Community');

    // A press that does not move is still a tap.
    await page.getByTestId('community-tab-top').click();
    await expect.poll(() => shown(page)).toBe('top');
    await list.locator('[data-testid^="thread-"]').first().click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('Detail');
  });
});
