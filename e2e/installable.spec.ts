import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../server/index';
import { test, expect, openApp, agreeToPolicy, signIn } from './fixtures';

test.use({ serviceWorkers: 'allow' });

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

test("the worker answers the build's files itself and leaves the page's fetches, the router, the mall and pictures to the network", async ({
  page,
  backend,
}) => {
  await openApp(page, backend);
  await agreeToPolicy(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller)))
    .toBe(true);
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  expect(script).toMatch(/^\/assets\//);

  const fromWorker: Record<string, boolean> = {};
  page.on('response', response => {
    fromWorker[new URL(response.url()).pathname] = response.fromServiceWorker();
  });
  const addresses = [
    script!,
    '/index.html',
    '/router',
    '/mall/mpoint/index.html',
    '/web/accountCancellation.html',
    '/static/seed/thread-1.png',
  ];
  await page.evaluate(async list => {
    for (const address of list) {
      await fetch(address, address === '/router' ? { method: 'POST' } : undefined);
    }
  }, addresses);
  await expect.poll(() => Object.keys(fromWorker).length).toBe(addresses.length);
  expect(fromWorker).toEqual({
    [script!]: true,
    '/index.html': false,
    '/router': false,
    '/mall/mpoint/index.html': false,
    '/web/accountCancellation.html': false,
    '/static/seed/thread-1.png': false,
  });
});

test('a new build replaces the previous build and its cache on the next start', async ({
  page,
}) => {
  // A copy of the build of its own, which this journey deploys anew.
  const dir = mkdtempSync(path.join(tmpdir(), 'corvane-builds-'));
  const webRoot = path.join(dir, 'web');
  cpSync(path.resolve(__dirname, '..', 'dist', 'web'), webRoot, { recursive: true });
  // The copies the server would send instead of the edited files.
  for (const file of ['index.html', 'sw.js']) {
    rmSync(path.join(webRoot, `${file}.br`), { force: true });
    rmSync(path.join(webRoot, `${file}.gz`), { force: true });
  }
  const server = await startServer({ port: 0, dbPath: path.join(dir, 'demo.sqlite'), webRoot });
  try {
    await page.goto(`${server.url}/`);
    await agreeToPolicy(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const before = await page.evaluate(() => caches.keys());
    expect(before).toHaveLength(1);

    // The next build: another page and another worker, as every build writes them.
    const worker = path.join(webRoot, 'sw.js');
    // The worker names its cache after the build: `corvane-` and sixteen hex digits.
    const version = /corvane-([0-9a-f]{16})/.exec(readFileSync(worker, 'utf8'))?.[1];
    expect(version).toBeDefined();
    writeFileSync(worker, readFileSync(worker, 'utf8').split(version!).join('0123456789abcdef'));
    const indexPage = path.join(webRoot, 'index.html');
    writeFileSync(
      indexPage,
      readFileSync(indexPage, 'utf8').replace(
        '<title>Corvane</title>',
        '<title>Corvane</title><meta name="corvane-build" content="next">',
      ),
    );

    await page.reload();
    // The page is the new one at once; the new worker takes over and drops the old cache.
    await expect(page.locator('meta[name="corvane-build"]')).toHaveAttribute('content', 'next');
    await expect
      .poll(() => page.evaluate(() => caches.keys()), { timeout: 15_000 })
      .toEqual(['corvane-0123456789abcdef']);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
