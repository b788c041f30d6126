import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/index';

type Backend = Awaited<ReturnType<typeof startServer>>;

export const DEMO = { phone: '13800138000', password: 'Corvane2026' };

/** Every journey gets its own demo backend on a free port, with a fresh database. */
export const test = base.extend<{ backend: Backend; pageErrors: Error[] }>({
  backend: async ({}, use) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'corvane-e2e-'));
    const backend = await startServer({
      port: 0,
      dbPath: path.join(dir, 'demo.sqlite'),
      webRoot: path.resolve(__dirname, '..', 'dist', 'web'),
      offerNewerBuild: process.env.E2E_OFFER_UPDATE === '1',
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

export { expect };

export const byTestId = (page: Page, id: string) => page.getByTestId(id);

/** Opens the app; the consent dialog is the first thing a new user sees. */
export async function openApp(page: Page, backend: Backend, query = ''): Promise<void> {
  await page.goto(`${backend.url}/${query}`);
}

export async function agreeToPolicy(page: Page): Promise<void> {
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-agree').click();
  await expect(page.getByTestId('consent-dialog')).toBeHidden();
}

export async function signIn(page: Page, phone = DEMO.phone, password = DEMO.password): Promise<void> {
  await page.getByTestId('signin-mobile').fill(phone);
  await page.getByTestId('signin-password').fill(password);
  // The app-wide tap guard drops a second tap within a second of the previous guarded one.
  await page.waitForTimeout(1100);
  await page.getByTestId('signin-submit').click();
}
