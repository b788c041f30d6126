import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  openApp,
  agreeToPolicy,
  signIn,
  signInToHome,
  closeNotice,
  currentRoute,
} from './fixtures';
import { openCommunity } from './communityPages';

const routeName = async (page: Page) => (await currentRoute(page)).name ?? '';

/** The community tab whose page is in sight, by the list that lies at the left edge. */
async function pageInSight(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const lists = document.querySelectorAll('[data-testid^="community-list-"]');
    const shown = Array.from(lists).find(list => {
      const box = list.getBoundingClientRect();
      return box.width > 0 && Math.abs(box.x) < 2;
    });
    return shown?.getAttribute('data-testid')?.slice('community-list-'.length);
  });
}

const selectedTab = (page: Page) =>
  page.locator('[data-testid^="community-tab-"][aria-selected="true"]').getAttribute('data-testid');

/** What has the keyboard's focus: its test id (or tag), and the screen and tab page it is on. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    return {
      id: active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? '',
      body: active === document.body || active === null,
      scene: active?.closest('[data-testid^="scene-"]')?.getAttribute('data-testid') ?? '',
      list: active?.closest('[data-testid^="community-list-"]')?.getAttribute('data-testid') ?? '',
      text: (active?.textContent ?? '').slice(0, 20),
    };
  });
}

test.describe('a finger on the community lists', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  /** A finger moved sideways (or up) across the screen, as a phone's touch screen reports it. */
  async function swipe(page: Page, dx: number, dy = 0, y = 420): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const from = { x: dx < 0 ? 330 : dx > 0 ? 60 : 200, y };
    const at = (share: number) => [{ x: from.x + dx * share, y: from.y + dy * share }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 12; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step / 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a sideways swipe turns the community tabs one at a time and never leaves the community', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await openCommunity(page, backend);
    const history = await page.evaluate(() => window.history.length);

    // Each swipe: the tab it ends on, at its own page, still on the community.
    for (const [dx, tab] of [
      [260, 'top'],
      [-260, 'newest'],
      [-260, 'hottest'],
      [-260, 'hottest'],
      [260, 'newest'],
      [260, 'top'],
      [260, 'top'],
    ] as const) {
      await swipe(page, dx);
      await expect.poll(() => pageInSight(page), `after a swipe by ${dx}`).toBe(tab);
      await expect.poll(() => selectedTab(page)).toBe(`community-tab-${tab}`);
      expect(await routeName(page)).toBe('Community');
      await expect(page.getByTestId('community')).toBeVisible();
    }
    // On the tab bar too, a swipe goes nowhere.
    await swipe(page, 260, 0, 70);
    await page.waitForTimeout(400);
    expect(await routeName(page)).toBe('Community');
    expect(await page.evaluate(() => window.history.length)).toBe(history);

    // Up and down is still the list's own scroll.
    const list = page.getByTestId('community-list-top');
    await swipe(page, 0, -300, 600);
    await expect.poll(() => list.evaluate(node => node.scrollTop)).toBeGreaterThan(0);
    expect(await pageInSight(page)).toBe('top');
    await expectAccessible(page, 'the community after the swipes');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the keyboard', () => {
  test('Tab walks only through what is in sight: no gone toast, no hidden tab page', async ({
    page,
    backend,
  }) => {
    await openApp(page, backend);
    await agreeToPolicy(page);
    // A toast that has come and gone.
    await page.waitForTimeout(1100);
    await page.getByTestId('signin-submit').click();
    const toast = page.getByTestId('toast-text');
    await expect(toast).toHaveText('请输入正确的手机号！');
    await expect(toast).toBeInViewport();
    // Gone: slid out of the window, where the toast keeps its last bubble.
    await expect(toast).not.toBeInViewport();
    await page.getByTestId('signin-mobile').focus();
    const reached: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      reached.push((await focused(page)).id);
    }
    expect(reached).toEqual(expect.arrayContaining(['signin-password', 'signin-submit']));
    expect(reached).not.toContain('toast');

    await signIn(page);
    await closeNotice(page);
    await page.getByRole('tab', { name: '公益社区' }).click();
    await expect(page.getByTestId('community-busy')).toBeHidden();
    // Both other pages have been shown once, so they are in the document, out of sight.
    for (const tab of ['newest', 'hottest', 'top']) {
      await page.getByTestId(`community-tab-${tab}`).click();
      await expect.poll(() => pageInSight(page)).toBe(tab);
    }
    await expect(page.getByTestId('community-list-newest')).toHaveCount(1);

    await page.getByTestId('community-tab-top').focus();
    const lists = new Set<string>();
    for (let i = 0; i < 60; i += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.list === '' || now.list === 'community-list-top', JSON.stringify(now)).toBe(true);
      expect(now.id).not.toBe('toast');
      lists.add(now.list);
    }
    // The walk went through the page in sight, which stayed in sight.
    expect(lists).toContain('community-list-top');
    expect(await pageInSight(page)).toBe('top');
  });

  test('focus follows the screens, and Escape is the back key', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await signInToHome(page, backend);
    // The notice ignores the back key, and so Escape.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await closeNotice(page);

    // A thread opened from Home: the focus is on its screen, on the header's title.
    const post = page.locator('[data-testid^="post-"]:not([data-testid$="-avatar"])').first();
    const postId = await post.getAttribute('data-testid');
    await page.waitForTimeout(1100);
    await post.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => routeName(page)).toBe('Detail');
    await expect.poll(async () => (await focused(page)).scene).toBe('scene-Detail');
    expect(await focused(page)).toMatchObject({ id: 'header-title', body: false });
    await expectAccessible(page, 'a thread opened from the keyboard');
    // The next Tab stays on the thread.
    await page.keyboard.press('Tab');
    expect((await focused(page)).scene).toBe('scene-Detail');

    // Escape goes back, and the focus to the post that opened the thread.
    await page.keyboard.press('Escape');
    await expect.poll(() => routeName(page)).toBe('Home');
    await expect.poll(async () => (await focused(page)).id).toBe(postId);
    expect((await focused(page)).scene).toBe('scene-Root');

    // From the community's search: the first Escape leaves the field, with what was typed in it;
    // the next one goes back.
    await page.getByRole('tab', { name: '公益社区' }).click();
    await page.waitForTimeout(1100);
    await page.getByTestId('community-search').click();
    await expect.poll(() => routeName(page)).toBe('Search');
    await expect.poll(async () => (await focused(page)).body).toBe(false);
    expect((await focused(page)).scene).toBe('scene-Search');
    const field = page.getByTestId('search-input');
    // The screen puts the focus into its field itself, a moment after it opens.
    await page.waitForTimeout(500);
    await expect(field).toBeFocused();
    await field.fill('护行');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await routeName(page)).toBe('Search');
    await expect(field).toHaveValue('护行');
    await expect(field).not.toBeFocused();
    await page.keyboard.press('Escape');
    await expect.poll(() => routeName(page)).toBe('Community');
    await expect.poll(async () => (await focused(page)).scene).toBe('scene-Root');
    expect((await focused(page)).body).toBe(false);

    // A dialog that the back key closes closes on Escape, and the screen stays.
    await page.getByTestId('community-menu').click();
    const menu = page.getByTestId('board-menu');
    await expect(menu).toBeVisible();
    // Shown, and taking keys: the dialog is named once it has come up.
    await expect(page.getByRole('dialog', { name: '板块菜单' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await page.waitForTimeout(300);
    expect(await routeName(page)).toBe('Community');

    // On the first screen of a tab Escape goes nowhere, as the back key does.
    await page.locator('a[role="tab"]', { hasText: '首页' }).click();
    await expect.poll(() => routeName(page)).toBe('Home');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await routeName(page)).toBe('Home');
    expect(pageErrors).toEqual([]);
  });

  test('Escape on the composer asks, as the back key does, and the question stays', async ({
    page,
    backend,
  }) => {
    await signInToHome(page, backend);
    await closeNotice(page);
    await page.getByRole('tab', { name: '公益社区' }).click();
    await page.waitForTimeout(1100);
    await page.getByTestId('community-post').click();
    await expect.poll(async () => (await focused(page)).scene).toBe('scene-Post');
    await page.getByTestId('post-title').fill('还没写完');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.getByText('将此次编辑保留？')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page.getByText('将此次编辑保留？')).toBeVisible();
    expect(await routeName(page)).toBe('Post');
    await expect(page.getByTestId('post-title')).toHaveValue('还没写完');
  });
});
