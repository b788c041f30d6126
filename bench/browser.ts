// Browser figures, each against a baseline measured in the same run: start-up against a bare
// react-native-web page, Home's loading against the reply delay, and the heap after repeated
// opening and closing of a screen against the heap after the first.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { makeTestServer } from '../server/testHelpers';
import { appBuild, median, report, root, viteBuild } from './lib';
import { launch, serveFolder, signedIn } from './pages';

// One page load here takes anywhere from 0.8 to 1.2 times its median, on both sides. Over 15
// pairs the start-up ratio still moved by ±0.1 from one `npm run bench` to the next; over 31
// it stays within a few hundredths.
const RUNS = Number(process.env.BENCH_RUNS ?? 31);

/** A page with one text on react-native-web, built here with the app's own versions. */
async function buildBarePage(): Promise<string> {
  const dir = path.join(root, 'bench', '.bare', 'web');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}</style></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  fs.writeFileSync(
    path.join(dir, 'main.js'),
    "import { createElement } from 'react';\n" +
      "import { AppRegistry, Text } from 'react-native';\n" +
      "AppRegistry.registerComponent('bare', () => () => createElement(Text, null, 'Corvane bare'));\n" +
      "AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });\n",
  );
  const outDir = path.join(root, 'bench', '.bare', 'dist-web');
  // Only react-native aliased to react-native-web, as a bare project would have it.
  fs.writeFileSync(
    path.join(dir, 'vite.config.mjs'),
    "export default { resolve: { alias: [{ find: /^react-native$/, replacement: 'react-native-web' }] }, " +
      "define: { 'process.env.NODE_ENV': JSON.stringify('production'), __DEV__: 'false' } };\n",
  );
  viteBuild(outDir, dir, path.join(dir, 'vite.config.mjs'));
  return outDir;
}

/**
 * Milliseconds from navigation start until a text containing `text` is in the page. The page
 * reports the time on the console (through the console's own `debug`, kept before the app
 * silences its console), so that nothing of Playwright's runs in the page while it starts: an
 * evaluation, such as a `waitForFunction`, first injects Playwright's script, some 10 ms of
 * main-thread work that landed in the middle of the app's start.
 */
async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const marker = 'corvane-bench first text at ';
  // A script text, not a function: the runner's compiler would add helpers the page lacks.
  await page.addInitScript(
    `(function () {
       var report = console.debug.bind(console);
       var seen = false;
       new MutationObserver(function () {
         if (!seen && document.body && document.body.innerText.indexOf(${JSON.stringify(text)}) >= 0) {
           seen = true;
           report(${JSON.stringify(marker)} + performance.now());
         }
       }).observe(document, { childList: true, subtree: true, characterData: true });
     })();`,
  );
  const reported = page.waitForEvent('console', {
    predicate: message => message.text().startsWith(marker),
    timeout: 30_000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  let at: number;
  try {
    at = Number((await reported).text().slice(marker.length));
  } catch (error) {
    throw new Error(`no "${text}" on ${url}: ${String(error)}`);
  }
  await context.close();
  return at;
}

async function withDemo<T>(run: (url: string) => Promise<T>): Promise<T> {
  const server = await makeTestServer({ webRoot: appBuild() });
  try {
    return await run(server.url);
  } finally {
    await server.close();
  }
}

export async function startup(): Promise<void> {
  const bare = await serveFolder(await buildBarePage());
  const browser = await launch();
  try {
    await withDemo(async url => {
      const app: number[] = [];
      const base: number[] = [];
      // Alternate so that both see the same machine load; the first pair warms the caches.
      for (let i = 0; i <= RUNS; i++) {
        const a = await timeToText(browser, url, '忘记密码');
        const b = await timeToText(browser, bare.url, 'Corvane bare');
        if (i > 0) {
          app.push(a);
          base.push(b);
        }
      }
      report(
        "browser start-up: sign-in screen's first text / bare react-native-web page",
        median(app),
        median(base),
        'ms',
      );
    });
  } finally {
    await browser.close();
    await bare.close();
  }
}

const HOME_READS = new Set([
  'api.railway.safety.escorts.number.find',
  'api.railway.user.get',
  'railway.my.event.find',
  'api.sns.thread.find.with.attach',
]);

export async function home(): Promise<void> {
  const DELAY = Number(process.env.BENCH_DELAY_MS ?? 400);
  const browser = await launch();
  try {
    await withDemo(async url => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await signedIn(page, url);
      let round = 0;
      // Every Home read is answered after DELAY with this round's figures, so that the screen
      // shows something new exactly when all four replies have landed.
      await page.route('**/router**', async route => {
        const method = new URLSearchParams(route.request().postData() ?? '').get('method') ?? '';
        if (!HOME_READS.has(method)) {
          return route.continue();
        }
        const n = round;
        await new Promise(resolve => setTimeout(resolve, DELAY));
        const body =
          method === 'api.railway.safety.escorts.number.find'
            ? { value: 1000 + n }
            : method === 'api.railway.user.get'
              ? { user: { escortCount: 2000 + n } }
              : method === 'railway.my.event.find'
                ? { result: Array.from({ length: (n % 5) + 1 }, () => ({})) }
                : { result: [{ id: 9000 + n, title: `第${n}轮`, threadTime: Date.now() }] };
        return route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ ...body, errors: [] }),
        });
      });
      const times: number[] = [];
      for (let i = 1; i <= RUNS; i++) {
        round = i;
        await page.getByRole('tab', { name: '公益社区' }).click();
        // Let the community lists' own (delayed) reads finish, so that only Home's are timed.
        await page.waitForTimeout(DELAY * 2.5);
        // Timed in the page, from the tab press to the mutation that completes the screen:
        // Playwright's own waits poll, at up to 500 ms apart, and would time their polling.
        await page.evaluate(
          `(() => {
             const shows = (id, text) => {
               const node = document.querySelector('[data-testid="' + id + '"]');
               return node !== null && node.innerText.indexOf(text) >= 0;
             };
             const wanted = ${JSON.stringify([
               ['home-card-volunteers', `${1000 + i} 人`],
               ['home-card-escort', `${2000 + i} 次`],
               ['home-card-events', `${(i % 5) + 1} 件`],
               // Home's top list; the community lists, mounted beside it, get the same reply.
               [`post-${9000 + i}`, `第${i}轮`],
             ])};
             window.__homePressed = undefined;
             window.__homeShown = undefined;
             document.addEventListener('click', () => { window.__homePressed = performance.now(); },
               { capture: true, once: true });
             const observer = new MutationObserver(() => {
               if (window.__homePressed !== undefined &&
                   wanted.every(([id, text]) => shows(id, text))) {
                 window.__homeShown = performance.now();
                 observer.disconnect();
               }
             });
             observer.observe(document, { childList: true, subtree: true, characterData: true });
           })()`,
        );
        // The bottom tab, not the community's own "首页" tab, which is on screen as well.
        await page.locator('a[role="tab"]').filter({ hasText: '首页' }).click();
        const took = await page
          .waitForFunction(() => {
            const marks = window as unknown as { __homePressed?: number; __homeShown?: number };
            return marks.__homeShown !== undefined && marks.__homePressed !== undefined
              ? marks.__homeShown - marks.__homePressed
              : undefined;
          })
          .then(handle => handle.jsonValue() as Promise<number>);
        times.push(took);
      }
      report(
        'home: focus to four counters and top list / one reply delay',
        median(times),
        DELAY,
        'ms',
      );
    });
  } finally {
    await browser.close();
  }
}

export async function memory(): Promise<void> {
  const CYCLES = 50;
  const browser = await launch();
  try {
    await withDemo(async url => {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await signedIn(page, url);
      const cdp = await page.context().newCDPSession(page);
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024;
      };
      const cycle = async () => {
        await page.evaluate(() => window.__corvaneHost?.open?.('aboutUs'));
        await page.getByTestId('header-title').waitFor();
        await page.getByTestId('header-back').click();
        await page.getByTestId('home').waitFor();
      };
      await cycle();
      const first = await heap();
      for (let i = 1; i < CYCLES; i++) {
        await cycle();
      }
      report(
        `memory: heap after ${CYCLES} open/close cycles of the about page / after the first`,
        await heap(),
        first,
        'KiB',
      );
    });
  } finally {
    await browser.close();
  }
}
