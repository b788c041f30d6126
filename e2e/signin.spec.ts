/*
 * Covers the way into the app, from consent through sign-in to the tab shell, together with the
 * ways it can be refused. The browser tests start from a freshly opened app and watch the screen,
 * the router calls, the browser's storage or the calls made to the host. The last test leaves the
 * browser out and posts signed forms straight to the backend, to see that a changed signature is
 * turned down.
 */
import { createHash } from 'node:crypto';
import { CANCELLED_ACCOUNT, DEMO_APP_KEY, DEMO_SECRET } from '../server/protection/settings';
import {
  test,
  expect,
  DEMO,
  openApp,
  agreeToPolicy,
  signIn,
  hostCalls,
  currentRoute,
  expectAccessible,
} from './fixtures';

/**
 * Collects the method name of each router request in the order sent. The array is returned at once
 * and keeps growing as the listener runs, so call this before the actions to be counted.
 */
const routerCalls = (page: import('@playwright/test').Page) => {
  const calls: string[] = [];
  page.on('request', request => {
    if (request.url().includes('/router')) {
      calls.push(new URLSearchParams(request.postData() ?? '').get('method') ?? '');
    }
  });
  return calls;
};

test('a new user agrees, signs in and lands on the tab shell; a reload signs in again by itself', async ({
  page,
  backend,
  pageErrors,
}) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await signIn(page);
  for (const tab of ['首页', '公益社区', '个人信息']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('signin-screen')).toBeHidden();

  // A reload drops the page's memory but keeps its browser storage, so both the consent and the
  // sign-in have to come back from there.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('consent-dialog')).toBeHidden();
  await expect(page.getByTestId('signin-submit')).toBeHidden();
  expect((await currentRoute(page)).name).toBe('Home');
  expect(pageErrors).toEqual([]);
});

test('the stored password is never in clear in browser storage', async ({ page, backend }) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await signIn(page);
  await expect(page.getByTestId('signin-screen')).toBeHidden();
  // Gathers cookies, local storage and every IndexedDB store into one text that can be searched
  // for the password.
  const dump = await page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const open = indexedDB.open(info.name ?? '');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>(resolve => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        for (const value of values) {
          // JSON.stringify turns an ArrayBuffer into {}, which would hide its content, so binary
          // data is decoded as text and a password stored as plain bytes would still be found.
          const sealed = value as { data?: ArrayBuffer };
          parts.push(sealed?.data ? new TextDecoder().decode(sealed.data) : JSON.stringify(value));
        }
      }
      db.close();
    }
    return parts.join('\n');
  });
  // Finding the phone number proves that the dump reached the stored sign-in data; with an empty
  // dump the password check below would pass without testing anything.
  expect(dump).toContain(DEMO.phone);
  expect(dump).not.toContain(DEMO.password);
});

test('the policy link shows the policy without scripts, and back brings the consent dialog again', async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-policy-link-1').click();
  const frame = page.getByTestId('privacy-webview-frame');
  await expect(frame).toBeVisible();
  // Without allow-scripts in its sandbox attribute, the browser runs no script inside the frame.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  await expect(
    page.frameLocator('[data-testid="privacy-webview-frame"]').getByText('隐私政策').first(),
  ).toBeVisible();
  await expectAccessible(page, 'the privacy policy');
  await page.waitForTimeout(1100);
  await page.getByTestId('header-back').click();
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
});

test('declining twice ends the app through the host', async ({ page, backend }) => {
  await openApp(page, backend);
  await page.getByTestId('consent-disagree').click();
  await expect(page.getByText('您需要同意本隐私政策才能继续使用')).toBeVisible();
  await expectAccessible(page, 'the decline dialog');
  await page.getByTestId('decline-leave').click();
  await expect(page.getByTestId('app-ended')).toBeVisible();
  // The ended screen alone would not show that the host was told, so its recorded calls are
  // checked as well.
  expect((await hostCalls(page)).map(c => c.op)).toContain('exitNativeAPP');
});

test('refusals: a wrong password shows the server words; bad input sends nothing', async ({
  page,
  backend,
}) => {
  const calls = routerCalls(page);
  await openApp(page, backend);
  await agreeToPolicy(page);

  // The password is right here, so only the phone number can cause the refusal; the next attempt
  // turns this round with five characters where at least six are needed.
  await signIn(page, '12800138000', DEMO.password);
  await expect(page.getByTestId('toast-text')).toHaveText('请输入正确的手机号！');
  await signIn(page, DEMO.phone, '12345');
  await expect(page.getByTestId('toast-text')).toHaveText('密码为6到16位！');
  // Counted after both toasts have shown: neither attempt got as far as a login request.
  expect(calls.filter(m => m === 'api.railway.user.login')).toHaveLength(0);

  await signIn(page, DEMO.phone, 'not-the-password');
  await expect(page.getByTestId('toast-text')).toHaveText('用户名或密码错误');
  await expectAccessible(page, 'a refusal toast');
  // Exactly one login call, made by the attempt with a well-formed but wrong password.
  expect(calls.filter(m => m === 'api.railway.user.login')).toHaveLength(1);

  await signIn(page, CANCELLED_ACCOUNT.phone, CANCELLED_ACCOUNT.password);
  await expect(page.getByTestId('toast-text')).toHaveText('您的账号已注销或未获取相应内容');
});

test('a request with a tampered signature gets 401 and a JSON message', async ({
  request,
  backend,
}) => {
  const secret = DEMO_SECRET;
  // The timestamp is in milliseconds cut to a whole second: 1700000000123 becomes 1700000000000.
  const fields: Record<string, string> = {
    app_key: DEMO_APP_KEY,
    format: 'json',
    method: 'railway.param.setting.find',
    paramName: 'QUARTZ_TIME',
    sign_method: 'md5',
    timestamp: String(Math.floor(Date.now() / 1000) * 1000),
    v: '1.0',
  };
  // The signature is the upper-case MD5 of the secret, each name followed directly by its value in
  // sorted order, and the secret again. The middle part holds, for example, "formatjson" followed
  // by "methodrailway.param.setting.find".
  const names = Object.keys(fields).sort();
  const text = secret + names.map(n => n + fields[n]).join('') + secret;
  const sign = createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
  // Values are percent-encoded only for transport; the signature above was made over the raw ones.
  const body = (s: string) =>
    `sign=${s}&` + names.map(n => `${n}=${encodeURIComponent(fields[n] ?? '')}`).join('&');
  const headers = { 'content-type': 'application/x-www-form-urlencoded' };

  // The untouched signature has to pass first, or the 401 below could come from some other fault
  // in the request.
  const good = await request.post(`${backend.url}/router?`, { data: body(sign), headers });
  expect(good.status()).toBe(200);
  expect(await good.json()).toMatchObject({ result: '10' });

  // Swaps the last digit for A, or for B when it is already A. The result always differs, yet
  // keeps the length and alphabet of a real signature.
  const tampered = sign.slice(0, -1) + (sign.endsWith('A') ? 'B' : 'A');
  const bad = await request.post(`${backend.url}/router?`, { data: body(tampered), headers });
  expect(bad.status()).toBe(401);
  expect((await bad.json()).message).toEqual(expect.any(String));
});
