import { test, expect, openApp, agreeToPolicy, signIn } from './fixtures';

/** Width and height of a PNG, from its header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the page names its web manifest, whose icons and colour are served as it says', async ({
  page,
  request,
  backend,
}) => {
  await openApp(page, backend);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
  const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');

  const reply = await request.get(`${backend.url}/manifest.webmanifest`);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as {
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
  };
  expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
  expect(manifest.theme_color).toBe(themeColour);
  // An installable app needs a 192 and a 512 icon; a maskable one fills the launcher's shape.
  expect(manifest.icons.map(icon => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of [...manifest.icons, { src: '/apple-touch-icon.png', sizes: '180x180' }]) {
    const picture = await request.get(`${backend.url}${icon.src}`);
    expect(picture.status(), icon.src).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
    expect(pngSize(await picture.body())).toBe(icon.sizes);
  }

  const worker = await request.get(`${backend.url}/sw.js`);
  expect(worker.status()).toBe(200);
  expect(worker.headers()['content-type']).toMatch(/javascript/);
  // Never kept by the browser's cache: a new build's worker is seen on the next start.
  expect(worker.headers()['cache-control']).toBe('no-store');
});

test('a second start with the network cut shows the sign-in screen, and nothing of the backend was kept', async ({
  page,
  context,
  backend,
  pageErrors,
}) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await expect(page.getByTestId('signin-mobile')).toBeVisible();
  // The worker is registered once the first screen is up; ready means it has kept the build.
  const state = await page.evaluate(() =>
    navigator.serviceWorker.ready.then(registration => registration.active?.state),
  );
  expect(['activating', 'activated']).toContain(state);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('signin-mobile')).toBeVisible();
  await expect(page.getByText('忘记密码')).toBeVisible();
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);

  // The router is not answered from any cache: signing in without network does not get in.
  await signIn(page);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('signin-mobile')).toBeVisible();
  await expect(page.getByTestId('home')).toHaveCount(0);

  const kept = await page.evaluate(async () => {
    const names = await caches.keys();
    const addresses: string[] = [];
    for (const name of names) {
      for (const request of await (await caches.open(name)).keys()) {
        addresses.push(new URL(request.url).pathname);
      }
    }
    return { names, addresses };
  });
  expect(kept.names).toHaveLength(1);
  expect(kept.addresses).toContain('/index.html');
  expect(
    kept.addresses.filter(
      address => !/^\/(index\.html|assets\/|[\w-]+\.(png|webmanifest)$)/.test(address),
    ),
  ).toEqual([]);
  expect(pageErrors).toEqual([]);
});
