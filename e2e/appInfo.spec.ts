/*
 * Compares two informational areas with facts held outside the app: the compatibility screen with
 * what the browser host reports about the device, the about screen with the version in
 * package.json. Both journeys agree to the policy first, then go through `open`, which also judges
 * the accessibility of each screen before its own texts are compared.
 */
import { test, expect, openApp, agreeToPolicy, expectAccessible, openRoute } from './fixtures';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Read when the file loads, so a version bump needs no edit here; an app built with a different
 * version fails the about test.
 */
const appVersion = (
  JSON.parse(readFileSync(path.join(__dirname, '..', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

/** Route-only screens are opened by name, as the host would. */
async function open(page: Page, name: string): Promise<void> {
  await openRoute(page, name);
  await expect(page.getByTestId('header-title')).toBeVisible();
  await expectAccessible(page, name);
}

test('the compatibility check shows the browser host device facts and its verdict', async ({
  page,
  backend,
  pageErrors,
}) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await open(page, 'Compatibility');
  await expect(page.getByTestId('header-title')).toHaveText('设备兼容性检测');
  await expect(page.getByTestId('compat-os')).toHaveText(/^操作系统版本: android/);
  await expect(page.getByTestId('compat-model')).toHaveText(/^设备品牌型号: \S+/);
  await expect(page.getByText('您的设备在我们的标准支持范围内!')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the about page shows the installed version and the terms page its sections', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await open(page, 'aboutUs');
  await expect(page.getByTestId('about-version')).toHaveText(`版本号:${appVersion}`);
  await page.getByTestId('header-back').click();
  await open(page, 'UserAgreement');
  await expect(page.getByTestId('header-title')).toHaveText('Corvane用户服务条款');
  for (const heading of ['一、服务内容', '四、隐私保护', '七、附则']) {
    await expect(page.getByText(heading)).toBeVisible();
  }
});
