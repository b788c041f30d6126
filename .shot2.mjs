/*
 * Signs in to the app at the address given on the command line and saves two screenshots, the
 * sign-in screen before it is filled and the home screen afterwards. Page errors and console
 * errors are printed as they occur, because both listeners are attached before the first
 * navigation.
 */
import { chromium } from '@playwright/test';
const url = process.argv[2];
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
page.on('pageerror', e => console.log('PAGEERROR', e.message));
page.on('console', m => {
  if (m.type() === 'error') console.log('CONSOLE', m.text(), m.location().url);
});
await page.goto(url);
await page.waitForTimeout(1000);
await page.screenshot({ path: '/tmp/signin.png' });
await page.getByTestId('consent-agree').click();
await page.getByTestId('signin-mobile').fill('13800138000');
await page.getByTestId('signin-password').fill('Corvane2026');
await page.waitForTimeout(1100);
await page.getByTestId('signin-submit').click();
await page.waitForTimeout(3000);
/**
 * isVisible answers at once without waiting, so the pause before it gives the notice time to
 * appear.
 */
const close = page.getByTestId('notice-close');
if (await close.isVisible()) {
  await close.click();
  await page.waitForTimeout(600);
}
await page.screenshot({ path: '/tmp/home2.png' });
await browser.close();
