// Browser steps shared by the browser benchmarks: the system Chromium, a static folder served on
// loopback, and the demo account signed in at Home with the operator's notice closed.
import { chromium, type Browser, type Page } from '@playwright/test';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEMO_ACCOUNT } from '../server/protection/settings';

const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

export async function serveFolder(
  folder: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: folder });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** Closes the operator's notice if Home shows one (its close waits out the tap guard). */
export async function closeNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('notice-close');
  await notice.waitFor({ timeout: 5000 }).catch(() => undefined);
  if (await notice.isVisible()) {
    await page.waitForTimeout(1100);
    await notice.click();
    await notice.waitFor({ state: 'hidden' });
  }
}

/** Signs the demo account in from a fresh start and leaves the page at Home. */
export async function signedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByTestId('consent-agree').click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'hidden' });
  await page.getByTestId('signin-mobile').fill(DEMO_ACCOUNT.phone);
  await page.getByTestId('signin-password').fill(DEMO_ACCOUNT.password);
  await page.waitForTimeout(1100);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('home').waitFor();
  await closeNotice(page);
}
