import { ROUTES } from '../src/app/routes';
import {
  test,
  expect,
  DEMO,
  currentRoute,
  hostCalls,
  expectAccessible,
  closeNotice,
  signInToHome,
} from './fixtures';

// Where a route lands: the tab shells show their first tab.
const landsOn: Record<string, string> = { Root: 'Home', Tab: 'PointsMall' };

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the app runs in a phone-sized frame and every route opens from the panel', async ({
    page,
    backend,
    pageErrors,
  }) => {
    // Thirty-four screens, each checked for accessibility.
    test.slow();
    await page.goto(`${backend.url}/`);
    const app = page.frameLocator('[data-testid="app-frame"]');
    await expect(app.getByTestId('consent-dialog')).toBeVisible();
    await expect(page.getByTestId('host-panel')).toBeVisible();

    const box = await page.getByTestId('app-frame').boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBeGreaterThanOrEqual(700);
    expect(box?.height).toBeLessThanOrEqual(844);
    // Centred-ish with the panel: the frame is inside the window, never stretched to it.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThan(1280);
    const inner = await page
      .frame({ url: /hostStatus=/ })
      ?.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    expect(inner).toEqual({ width: 390, height: box?.height });
    await expectAccessible(page, 'the host panel with the consent dialog');

    await app.getByTestId('consent-agree').click();
    await expect(page.getByTestId('host-log')).toContainText('initThirdSDKAfterAgree()');
    await app.getByTestId('signin-mobile').fill(DEMO.phone);
    await app.getByTestId('signin-password').fill(DEMO.password);
    await page.waitForTimeout(1100);
    await app.getByTestId('signin-submit').click();
    await expect(app.getByTestId('home')).toBeVisible();

    const routeName = async () => (await currentRoute(page)).name ?? '';
    for (const { name } of ROUTES.filter(r => r.name !== 'SignIn')) {
      await page.getByTestId(`host-open-${name}`).click();
      await expect.poll(routeName).toBe(landsOn[name] ?? name);
      await expectAccessible(page, `${name} opened from the panel`);
    }
    // Last, as it does not stay: signed in already, the sign-in screen signs in again at once.
    await page.getByTestId('host-open-SignIn').click();
    await expect.poll(routeName).toMatch(/^(SignIn|Home)$/);
    await expect.poll(routeName).toBe('Home');

    // The browser's back button reaches the app in its frame as well (once the new Home's
    // notice, which ignores it, is closed).
    await expect(app.getByTestId('notice-dialog')).toBeVisible();
    await expect(async () => {
      // A tap within the app-wide tap guard's second is dropped: try again after it.
      await page.waitForTimeout(1100);
      await app.getByTestId('notice-close').click();
      await expect(app.getByTestId('notice-dialog')).toBeHidden({ timeout: 1000 });
    }).toPass();
    await page.getByTestId('host-open-aboutUs').click();
    await expect.poll(routeName).toBe('aboutUs');
    // The frame's entries are in the tab's one history; going back there is the back button.
    await page.evaluate(() => window.history.back());
    await expect.poll(routeName).toBe('Home');
    await expect(page.getByTestId('host-panel')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the host status chosen in the panel restarts the app with that answer', async ({
    page,
    backend,
  }) => {
    await page.goto(`${backend.url}/`);
    const app = page.frameLocator('[data-testid="app-frame"]');
    await expect(app.getByTestId('consent-dialog')).toBeVisible();
    await expect(page.getByTestId('host-log')).not.toContainText('getPhoneNumber');
    await page.getByTestId('host-status').selectOption('1');
    await expect(page.getByTestId('host-log')).toContainText('getPhoneNumber()');
    await expect(app.getByTestId('consent-dialog')).toBeVisible();
    expect((await hostCalls(page)).map(c => c.op).slice(0, 2)).toEqual([
      'getCurrentStatus',
      'getPhoneNumber',
    ]);
  });
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the app fills the window and the panel is not shown', async ({ page, backend }) => {
    await page.goto(`${backend.url}/`);
    await expect(page.getByTestId('consent-dialog')).toBeVisible();
    await expect(page.getByTestId('host-panel')).toHaveCount(0);
    await expect(page.getByTestId('app-frame')).toHaveCount(0);
    const screen = await page.getByTestId('signin-screen').boundingBox();
    expect(screen).toMatchObject({ x: 0, y: 0, width: 390 });
  });

  test('the handle on the edge opens the routes no control opens', async ({
    page,
    backend,
    pageErrors,
  }) => {
    await signInToHome(page, backend);
    await closeNotice(page);
    const handle = page.getByTestId('host-menu-handle');
    const menu = page.getByTestId('host-menu');
    const routeName = async () => (await currentRoute(page)).name ?? '';
    await expect(menu).toBeHidden();

    for (const [name, title] of [
      ['VolunteerService', '志愿服务预约'],
      ['Tab', '积分商城标签页（积分明细、兑换记录）'],
    ] as const) {
      // The handle sits on the edge, clear of every control of the screen below it.
      const box = await handle.boundingBox();
      expect(box).toMatchObject({ width: 14 });
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBe(390);
      const under = await handle.evaluate(own => {
        const rect = own.getBoundingClientRect();
        return Array.from(
          document.querySelectorAll('#root [role="button"], #root [role="tab"], #root button'),
        )
          .map(control => control.getBoundingClientRect())
          .filter(
            r =>
              r.width > 0 &&
              r.width < window.innerWidth * 0.6 &&
              r.left < rect.right &&
              rect.left < r.right &&
              r.top < rect.bottom &&
              rect.top < r.bottom,
          ).length;
      });
      expect(under).toBe(0);

      await handle.click();
      await expect(menu).toBeVisible();
      await expect(page.getByRole('dialog', { name: /宿主菜单/ })).toBeVisible();
      await expectAccessible(page, 'the host menu');
      const entry = page.getByTestId(`host-menu-open-${name}`);
      await expect(entry).toContainText(title);
      await expect(entry).toContainText(name);
      await entry.click();
      await expect(menu).toBeHidden();
      await expect.poll(routeName).toBe(landsOn[name] ?? name);
      await expectAccessible(page, `${name} opened from the host menu`);
    }

    // The same list as the panel's, every route once; Escape closes it.
    await handle.click();
    await expect(page.locator('[data-testid^="host-menu-open-"]')).toHaveCount(ROUTES.length);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    expect(pageErrors).toEqual([]);
  });
});
