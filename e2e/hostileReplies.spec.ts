import type { Page, Route } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  agreeToPolicy,
  openApp,
  signIn,
  signInToHome,
} from './fixtures';

// Replies a broken or hostile backend might send to Home's reads. Each is served in place of
// the demo backend's reply while the app runs in the browser; the app must stay mounted.
const deep = '['.repeat(100_000) + ']'.repeat(100_000);
const manyPosts = `[${Array.from(
  { length: 10_000 },
  (_, i) => `{"id":${i + 1},"title":"帖子${i}","threadTime":1700000000000}`,
).join(',')}]`;

const HOSTILE: Array<[string, string, number]> = [
  [
    'titles and names that are not text',
    '{"result":[{"id":1,"title":{"a":1},"threadUserName":[1],"contentText":7,"attachmentList":"x","imgeAttachmentCount":"2"}],"errors":[]}',
    200,
  ],
  ['null rows', '{"result":[null,null,{"id":2,"title":"ok"}],"errors":[]}', 200],
  [
    'a deep array as a count',
    `{"value":${deep},"user":{"escortCount":${deep}},"result":${deep},"errors":[]}`,
    200,
  ],
  ['ten thousand posts', `{"result":${manyPosts},"errors":[]}`, 200],
  ['an object as message', '{"message":{"text":"x"},"errors":[{"message":{"a":1}}]}', 200],
  ['errors that is not a list', '{"errors":"broken"}', 200],
  ['not JSON', '<html><body>502 Bad Gateway</body></html>', 200],
  ['an HTML 500', '<html><body>500</body></html>', 500],
  ['an HTML 401', '<html><body>401</body></html>', 401],
];

const HOME_READS = new Set([
  'api.railway.safety.escorts.number.find',
  'api.railway.user.get',
  'railway.my.event.find',
  'api.sns.thread.find.with.attach',
  'velkor.notice.get1',
]);

async function serveHostile(page: Page, body: string, status: number): Promise<void> {
  await page.unroute('**/router**');
  await page.route('**/router**', async (route: Route) => {
    const method = new URLSearchParams(route.request().postData() ?? '').get('method') ?? '';
    if (!HOME_READS.has(method)) {
      return route.continue();
    }
    return route.fulfill({ status, contentType: 'application/json', body });
  });
}

test('Home stays up under hostile replies to every one of its reads', async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await signInToHome(page, backend);
  for (const [name, body, status] of HOSTILE) {
    await test.step(name, async () => {
      await serveHostile(page, body, status);
      // A reload signs in again by itself and asks for every read anew.
      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.getByTestId('home-card-escort')).toBeVisible();
      await expect(page.getByText('页面出错了')).toHaveCount(0);
      await expect(page.getByText('[object Object]')).toHaveCount(0);
      // What Home shows of the list is its top five, whatever the reply holds.
      expect(
        await page.locator('[data-testid^="post-"][role="button"]').count(),
      ).toBeLessThanOrEqual(5);
      await expectAccessible(page, `home under ${name}`);
    });
  }
  expect(pageErrors).toEqual([]);
});

// What a broken or hostile backend might answer to the sign-in itself. None of them is a
// sign-in: the person stays on the form, nothing is stored, the app stays mounted.
const HOSTILE_SIGN_IN: Array<[string, string, number]> = [
  ['an empty record', '{}', 200],
  ['errors holding null', '{"errors":[null],"passport":{"id":"1"}}', 200],
  ['errors holding an empty text', '{"errors":[""]}', 200],
  ['a passport without an id', '{"errors":[],"passport":{"userName":"x"},"user":{"id":1}}', 200],
  ['an object as message', '{"message":{"text":"x"}}', 200],
  ['a deep array as the user', `{"errors":[],"user":${deep}}`, 200],
  ['not JSON', '<html><body>502</body></html>', 200],
  ['an HTML 500', '<html><body>500</body></html>', 500],
];

test('sign-in stays on the form under hostile replies to the sign-in itself', async ({
  page,
  backend,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await openApp(page, backend);
  await agreeToPolicy(page);
  let answered = 0;
  for (const [name, body, status] of HOSTILE_SIGN_IN) {
    await test.step(name, async () => {
      await page.unroute('**/router**');
      await page.route('**/router**', async (route: Route) => {
        const method = new URLSearchParams(route.request().postData() ?? '').get('method') ?? '';
        if (method !== 'api.railway.user.login') {
          return route.continue();
        }
        answered += 1;
        return route.fulfill({ status, contentType: 'application/json', body });
      });
      await signIn(page);
      await page.waitForTimeout(500);
      await expect(page.getByTestId('signin-submit')).toBeVisible();
      await expect(page.getByTestId('home')).toHaveCount(0);
      await expect(page.getByText('页面出错了')).toHaveCount(0);
      await expect(page.getByText('[object Object]')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('autoLogin'))).not.toBe('yes');
      await expectAccessible(page, `sign-in under ${name}`);
    });
  }
  // Every sign-in reached the (hostile) backend: nothing was refused before it was sent.
  expect(answered).toBe(HOSTILE_SIGN_IN.length);
  expect(pageErrors).toEqual([]);
});
