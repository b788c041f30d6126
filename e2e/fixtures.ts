import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/index';
import { DEMO_ACCOUNT } from '../server/protection/settings';
import { expectAccessible } from './a11y';

type Backend = Awaited<ReturnType<typeof startServer>>;

export { DEMO_ACCOUNT as DEMO } from '../server/protection/settings';

/** The journey's own backend clock: move it by setting the offset from the real time. */
export interface ServerClock {
  offsetMs: number;
}

/** Every journey gets its own demo backend on a free port, with a fresh database. */
export const test = base.extend<{
  backend: Backend;
  pageErrors: Error[];
  offerNewerBuild: boolean;
  serverClock: ServerClock;
  policyViolations: string[];
}>({
  // Whatever the page or one of its frames was refused by the server's Content-Security-Policy
  // fails the journey: the policy must let every screen work.
  policyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', message => {
        if (/Content[- ]Security[- ]Policy/i.test(message.text())) {
          refused.push(message.text());
        }
      });
      await use(refused);
      expect(refused).toEqual([]);
    },
    { auto: true },
  ],
  offerNewerBuild: [false, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
  serverClock: async ({}, use) => {
    await use({ offsetMs: 0 });
  },
  backend: async ({ offerNewerBuild, serverClock }, use) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvane-e2e-'));
    const backend = await startServer({
      port: 0,
      dbPath: path.join(dir, 'demo.sqlite'),
      webRoot: path.resolve(__dirname, '..', 'dist', 'web'),
      offerNewerBuild,
      now: () => Date.now() + serverClock.offsetMs,
    });
    await use(backend);
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  },
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    await use(errors);
    expect(errors.map(e => e.message)).toEqual([]);
  },
});

export { expect, expectAccessible };

/** The route the app shows now, with its params, as the browser host reports it. */
export async function currentRoute(
  page: Page,
): Promise<{ name?: string; params?: Record<string, unknown> }> {
  return page.evaluate(() => window.__corvaneHost?.route?.() ?? {});
}

/** Opens a screen by its route name, as the host does. */
export async function openRoute(
  page: Page,
  name: string,
  params?: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(route => window.__corvaneHost?.open?.(route.name, route.params), {
    name,
    params,
  });
}

/** What the browser host was asked to do, in order. */
export async function hostCalls(page: Page): Promise<Array<{ op: string; args: unknown[] }>> {
  return page.evaluate(() => window.__corvaneHost?.calls ?? []);
}

/** Opens the app; the consent dialog is the first thing a new user sees. */
export async function openApp(page: Page, backend: Backend, query = ''): Promise<void> {
  await page.goto(`${backend.url}/${query}`);
}

export async function agreeToPolicy(page: Page): Promise<void> {
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await expectAccessible(page, 'the consent dialog');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('consent-dialog')).toBeHidden();
  await expectAccessible(page, 'the sign-in form');
}

export async function signIn(
  page: Page,
  phone: string = DEMO_ACCOUNT.phone,
  password: string = DEMO_ACCOUNT.password,
): Promise<void> {
  await page.getByTestId('signin-mobile').fill(phone);
  await page.getByTestId('signin-password').fill(password);
  // The app-wide tap guard drops a second tap within a second of the previous guarded one.
  await page.waitForTimeout(1100);
  await page.getByTestId('signin-submit').click();
}

/** Closes Home's notice, which greets every sign-in and lies over the screens opened above it. */
export async function closeNotice(page: Page): Promise<void> {
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  // The app-wide tap guard drops a tap within a second of sign-in's.
  await page.waitForTimeout(1100);
  await page.getByTestId('notice-close').click();
  // Fully gone, not fading: a half-faded dialog has no fixed contrast.
  await expect(page.getByTestId('notice-dialog')).toBeHidden();
}

/** A new user's way to the home tab: consent, sign-in with the demo account or the one given. */
export async function signInToHome(
  page: Page,
  backend: Backend,
  account: { phone: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await signIn(page, account.phone, account.password);
  await expect(page.getByTestId('home')).toBeVisible();
  await expectAccessible(page, 'home');
}
