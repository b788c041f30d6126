// What a person waits for after a tap, against a bare page with the same navigators (see
// barePage.ts), in alternating runs: the community tab's first rows, a thread's content, every
// tab switch, and the composer's opening; and the community list scrolled through 200 rows.
//
// Times are taken in the page: from the tap's click event to the end of the first frame drawn
// after the awaited elements are in the document (a MutationObserver sees them; a frame callback
// posts a task of the highest priority, which runs as soon as that frame is drawn). The page
// reports on the console's own `debug`, kept before the app silences its console, so nothing of
// Playwright's runs while it is timed. Chromium's Element Timing would give the frame's
// presentation instead, but on this machine's software compositor it lands on a frame interval
// and its medians moved by whole frames from one run to the next.
import type { Locator, Page } from '@playwright/test';
import { makeTestServer } from '../server/testHelpers';
import type { Db } from '../server/storage/db';
import { buildBareNavigationPage } from './barePage';
import { appBuild, median, percentile } from './lib';
import { closeNotice, launch, serveFolder, signedIn } from './pages';

/**
 * At least one timed pair is kept however low the setting: latency() runs one round more than this
 * and drops the first, so 31 means 32 rounds of both journeys.
 */
const RUNS = Math.max(Number(process.env.BENCH_RUNS ?? 31), 1);
/**
 * Scroll runs have no warm-up round; all of them count towards the medians.
 */
const SCROLL_RUNS = Math.max(Number(process.env.BENCH_SCROLL_RUNS ?? 7), 1);
/**
 * Opens each console line that INSTRUMENT reports, and Timer drops lines without it. What follows
 * is split at spaces, so labels and condition names must hold none: "corvane-bench community:rows
 * 41.5" becomes the key "community:rows" with the value 41.5.
 */
const MARK = 'corvane-bench ';
/** The pause before each timed tap. */
const PAUSE_MS = 300;
/** The thread the detail figure opens: the seed's newest with videos, pictures and a plain body. */
interface Opened {
  /**
   * Finds the thread's row in the newest list, then is looked for again in the opened detail.
   */
  title: string;
  /**
   * The first six characters of the body, whose presence in the detail shows that the text itself
   * has arrived.
   */
  body: string;
}

function threadWithMedia(db: Db): Opened {
  // EXISTS keeps a thread with several videos or pictures to a single row, where a join would
  // repeat it. A NULL source or body fails its comparison too, so such threads are passed over.
  const row = db
    .prepare(
      `SELECT t.title AS title, t.content_text AS body FROM threads t
       WHERE t.deleted = 0 AND t.source_from <> 'PC' AND t.content_text <> ''
         AND EXISTS (SELECT 1 FROM attachments a WHERE a.business_type = 'THREAD'
                     AND a.business_id = t.id AND a.category = 'VEDIO')
         AND EXISTS (SELECT 1 FROM attachments a WHERE a.business_type = 'THREAD'
                     AND a.business_id = t.id AND a.category = 'IMAGE')
       ORDER BY t.thread_time DESC LIMIT 1`,
    )
    .get() as Opened | undefined;
  // Stops before the first tap; without a thread to look for, the detail step could not be timed.
  if (!row) {
    throw new Error('the demo seed has no thread with videos, pictures and a plain body');
  }
  // A line of the body, short enough to be in one text node.
  return { title: row.title, body: row.body.slice(0, 6) };
}

/**
 * Added to the browser context as an init script, so it is there again after each page load, ahead
 * of the page's own scripts. Mutations before the click are ignored because `started` is still
 * unset. The click listener checks once in the capture phase, so a condition that already holds at
 * the tap is timed to the next frame: conditions must be false beforehand to mean anything. The
 * event's time stamp and performance.now() share one clock, so a click at 1000 and a frame done at
 * 1042.5 report 42.5.
 */
export const INSTRUMENT = `(function () {
  var report = console.debug.bind(console);
  // arm(label, { name: () => boolean }): on the next click, times each condition from the
  // click to the end of the first frame drawn after it holds.
  window.__benchArm = function (label, conditions) {
    var pending = Object.keys(conditions);
    var started;
    var observer;
    var check = function () {
      if (started === undefined) return;
      pending = pending.filter(function (name) {
        if (!conditions[name]()) return true;
        requestAnimationFrame(function () {
          var done = function () {
            report(${JSON.stringify(MARK)} + label + ':' + name + ' ' + (performance.now() - started));
          };
          // A task posted from the frame callback runs once that frame is drawn. At the highest
          // priority it runs before tasks the page had queued already (a scheduler's next slice,
          // a request sent after the frame), which do not hold the frame back and must not count.
          window.scheduler.postTask(done, { priority: 'user-blocking' });
        });
        return false;
      });
      if (pending.length === 0) observer.disconnect();
    };
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    document.addEventListener('click', function (event) {
      started = event.timeStamp;
      check();
    }, { capture: true, once: true });
  };
})();`;

/** Page-side helpers for the conditions, as a script text (the page's CSP allows no eval). */
const HELPERS = `
  var shown = function (selector) {
    var nodes = document.querySelectorAll(selector);
    for (var i = 0; i < nodes.length; i++) {
      var box = nodes[i].getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0) return true;
    }
    return false;
  };
  // In place: a row of the list stands at the left edge (a tab's slide has ended).
  var placed = function (selector) {
    var nodes = document.querySelectorAll(selector);
    for (var i = 0; i < nodes.length; i++) {
      var box = nodes[i].getBoundingClientRect();
      if (box.height > 0 && Math.abs(box.left) < 1 && box.top < innerHeight) return true;
    }
    return false;
  };
  var holds = function (selector, text) {
    var nodes = document.querySelectorAll(selector);
    for (var i = 0; i < nodes.length; i++) {
      if (nodes[i].textContent.indexOf(text) >= 0) return true;
    }
    return false;
  };
`;

/**
 * Milliseconds by name: condition names when one tap returns them, figure names when a whole run
 * does.
 */
type Figures = Record<string, number>;

/**
 * Carries times from the page's console to the test. A tap arms the page, clicks, then sleeps
 * until the console listener has stored a time for each of its conditions. Taps on one timer must
 * follow one another, since they share the stored times and the list of sleepers; each page has a
 * timer of its own, so the app's and the bare page's equal labels never meet.
 */
export class Timer {
  /**
   * Times not yet collected, keyed "label:condition". tap() removes what it reads.
   */
  private seen = new Map<string, number>();
  /**
   * Resolvers of the tap now asleep, called at each time that comes in.
   */
  private waiting: Array<() => void> = [];

  constructor(page: Page) {
    page.on('console', message => {
      const text = message.text();
      if (text.startsWith(MARK)) {
        const [key, value] = text.slice(MARK.length).split(' ');
        if (key && value) {
          this.seen.set(key, Number(value));
          // The time is stored before anyone is woken, because a woken tap looks in the map at
          // once. It wakes for any key and decides itself whether its own are complete.
          this.waiting.forEach(wake => wake());
        }
      }
    });
  }

  /**
   * Arms `conditions` (page expressions) for the next click, makes it, waits for them all. The
   * tap comes a pause after the last one, as a person's would: what the page does just after a
   * frame (a read sent, a transition ending) belongs to the tap before, not to this one.
   */
  async tap(
    page: Page,
    label: string,
    conditions: Record<string, string>,
    click: () => Promise<void>,
  ): Promise<Figures> {
    await page.waitForTimeout(PAUSE_MS);
    // Each expression is wrapped in a function so that the page can evaluate it anew at every
    // mutation: { paint: "shown('x')" } becomes "paint": function () { return shown('x'); }.
    const entries = Object.entries(conditions)
      .map(([name, expression]) => `${JSON.stringify(name)}: function () { return ${expression}; }`)
      .join(',');
    // The helpers and the conditions sit in one function body, which is how the conditions can
    // call shown, placed and holds without these becoming globals of the page. This must finish
    // before the click, which is listened for just once.
    await page.evaluate(
      `(function () { ${HELPERS} window.__benchArm(${JSON.stringify(label)}, { ${entries} }); })()`,
    );
    await click();
    const keys = Object.keys(conditions).map(name => `${label}:${name}`);
    const deadline = Date.now() + 20_000;
    // A time may already be in when the click promise settles, so the map is tested before any
    // sleep.
    while (!keys.every(key => this.seen.has(key))) {
      if (Date.now() > deadline) {
        throw new Error(`${label}: no ${keys.filter(key => !this.seen.has(key)).join(', ')}`);
      }
      // Sleeps until a time arrives or 250 ms pass. The timeout lets the deadline be checked even
      // when the page reports nothing at all, so a missing element ends in an error naming its
      // condition.
      await new Promise<void>(resolve => {
        const timer = setTimeout(resolve, 250);
        this.waiting.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    // Resolvers left from earlier sleeps have done their work; dropping them keeps the list from
    // growing with each tap.
    this.waiting = [];
    const out: Figures = {};
    for (const name of Object.keys(conditions)) {
      out[name] = this.seen.get(`${label}:${name}`) as number;
      // Labels come back within a run (the newest tab is tapped twice) and in every later run. A
      // time left here would satisfy the next wait at once and be returned as that tap's.
      this.seen.delete(`${label}:${name}`);
    }
    return out;
  }
}

/**
 * Brings a row into view before it is tapped, as a person scrolls to it first. Playwright would
 * otherwise scroll it in as part of the click, and the browser hands the list its scroll event
 * only in the next frame drawn, which is the tap's own.
 */
async function scrolledTo(page: Page, row: Locator): Promise<void> {
  // The scroll and two animation frames come before the timed tap. The second callback runs a
  // frame after the first, by which time the list has been given its scroll event.
  await row.scrollIntoViewIfNeeded();
  await page.evaluate(
    'new Promise(function (done) { requestAnimationFrame(function () { requestAnimationFrame(done); }); })',
  );
}

/**
 * The link selector leaves out the community's own tabs, one of which also reads 首页.
 */
const bottomTab = (page: Page, label: string) =>
  page.locator('a[role="tab"]').filter({ hasText: label });

/**
 * The app and the bare page each implement this with the same figure names, so that their runs can
 * be divided figure by figure. A run starts at Home and ends there, but still needs fresh() first
 * for its first shows to be first ones.
 */
interface Journey {
  /** Opens a fresh page at Home, as after start-up. */
  fresh(): Promise<void>;
  /** One run of every tap, by figure name. */
  run(): Promise<Figures>;
}

/**
 * The tap order is part of what is measured: a tab's first show differs from a return to it, so
 * moving a step changes the meaning of the figures after it.
 */
function appJourney(page: Page, timer: Timer, url: string, thread: Opened): Journey {
  // Conditions put these selectors between single quotes, so they may use double quotes only.
  const list = (tab: string) =>
    `[data-testid="community-list-${tab}"] [role="button"][data-testid^="thread-"]`;
  // Uses placed, not shown: a list sliding in has visible rows from its first frames, while this
  // time runs until a row stands within a pixel of the left edge.
  const switchTab = async (tab: string) =>
    (
      await timer.tap(page, `tab-${tab}`, { shown: `placed('${list(tab)}')` }, () =>
        page.getByTestId(`community-tab-${tab}`).click(),
      )
    ).shown as number;
  return {
    async fresh() {
      await page.goto(url);
      await page.getByTestId('home').waitFor();
      await closeNotice(page);
    },
    async run() {
      // Both times run from the same click: the screen's container first, then a row with a size
      // inside the window.
      const community = await timer.tap(
        page,
        'community',
        {
          paint: `shown('[data-testid="community"]')`,
          rows: `shown('${list('top')}')`,
        },
        () => bottomTab(page, '公益社区').click(),
      );
      const newest = await switchTab('newest');
      const hottest = await switchTab('hottest');
      const backTop = await switchTab('top');
      // Its time is discarded. The run has just gone back to the top list, and the thread to open
      // is looked for in the newest one.
      await switchTab('newest');
      const row = page.locator(list('newest')).filter({ hasText: thread.title }).first();
      await row.waitFor();
      await scrolledTo(page, row);
      const detail = await timer.tap(
        page,
        'detail',
        {
          paint: `shown('[data-testid="detail"]')`,
          content: `holds('[data-testid="detail-title"]', ${JSON.stringify(thread.title)}) && shown('[data-testid="detail-body"]') && holds('[data-testid="detail-body"]', ${JSON.stringify(thread.body)})`,
        },
        () => row.click(),
      );
      // The composer's button belongs to the community screen, so the run returns there and waits
      // for it before the next timed tap.
      await page.getByTestId('header-back').click();
      await page.getByTestId('community').waitFor();
      const composer = await timer.tap(
        page,
        'composer',
        { paint: `shown('[data-testid="post-title"]')` },
        () => page.getByTestId('community-post').click(),
      );
      await page.getByTestId('header-back').click();
      await page.getByTestId('community').waitFor();
      const volunteer = await timer.tap(
        page,
        'volunteer',
        { paint: `shown('[data-testid="volunteer-center"]')` },
        () => bottomTab(page, '个人信息').click(),
      );
      // Home was mounted when the page loaded, so this times a return to it, unlike the volunteer
      // tap before it.
      const home = await timer.tap(page, 'home', { paint: `shown('[data-testid="home"]')` }, () =>
        bottomTab(page, '首页').click(),
      );
      return {
        communityPaint: community.paint as number,
        communityRows: community.rows as number,
        newest,
        hottest,
        backTop,
        detailPaint: detail.paint as number,
        detailContent: detail.content as number,
        composer: composer.paint as number,
        volunteer: volunteer.paint as number,
        home: home.paint as number,
      };
    },
  };
}

/**
 * Repeats the app's taps in the same order with the same labels, so that each figure has a
 * counterpart reached by the same path. There is no notice to close here.
 */
function bareJourney(page: Page, timer: Timer, url: string): Journey {
  const list = (tab: string) => `[data-testid="bare-list-${tab}"] [data-testid^="row-"]`;
  const switchTab = async (tab: string) =>
    (
      await timer.tap(page, `tab-${tab}`, { shown: `placed('${list(tab)}')` }, () =>
        page.getByTestId(`bare-tab-${tab}`).click(),
      )
    ).shown as number;
  return {
    async fresh() {
      await page.goto(url);
      await page.getByTestId('bare-home').waitFor();
    },
    async run() {
      const community = await timer.tap(
        page,
        'community',
        { paint: `shown('[data-testid="bare-community"]')`, rows: `shown('${list('top')}')` },
        () => bottomTab(page, '公益社区').click(),
      );
      const newest = await switchTab('newest');
      const hottest = await switchTab('hottest');
      const backTop = await switchTab('top');
      await switchTab('newest');
      // Any row will do, as the detail awaited below has the same text whichever is tapped.
      const row = page.locator(list('newest')).first();
      await scrolledTo(page, row);
      const detail = await timer.tap(
        page,
        'detail',
        {
          paint: `shown('[data-testid="bare-detail"]') && holds('[data-testid="bare-detail"]', 'bare detail body')`,
        },
        () => row.click(),
      );
      await page.getByTestId('bare-back').click();
      await page.getByTestId('bare-community').waitFor();
      const composer = await timer.tap(
        page,
        'composer',
        { paint: `shown('[data-testid="bare-composer-title"]')` },
        () => page.getByTestId('bare-post').click(),
      );
      await page.getByTestId('bare-back').click();
      await page.getByTestId('bare-community').waitFor();
      const volunteer = await timer.tap(
        page,
        'volunteer',
        { paint: `shown('[data-testid="bare-volunteer"]')` },
        () => bottomTab(page, '个人信息').click(),
      );
      const home = await timer.tap(
        page,
        'home',
        { paint: `shown('[data-testid="bare-home"]')` },
        () => bottomTab(page, '首页').click(),
      );
      // The bare detail has one time, which serves as the baseline for both detail figures: the
      // app's content is thus compared with a plain screen push, not with another load of content.
      return {
        communityPaint: community.paint as number,
        communityRows: community.rows as number,
        newest,
        hottest,
        backTop,
        detailPaint: detail.paint as number,
        detailContent: detail.paint as number,
        composer: composer.paint as number,
        volunteer: volunteer.paint as number,
        home: home.paint as number,
      };
    },
  };
}

/** One line: the ratio of the medians, and the spread of the runs' own ratios around it. */
function reportSpread(name: string, app: number[], bare: number[]): void {
  // Run i of the app is divided by run i of the bare page, which ran right after it, so both
  // arrays must have the same length and order.
  const pairs = app.map((value, i) => value / (bare[i] as number));
  // This need not equal the median of the pairs. App times 30, 40, 50 against 10, 20, 20 give 40 /
  // 20 = 2.00, while the pairs 3.0, 2.0 and 2.5 have 2.5 in the middle.
  const ratio = median(app) / median(bare);
  process.stdout.write(
    `${name}: ${ratio.toFixed(2)}x  (runs' ratios p10-p90 ${percentile(pairs, 10).toFixed(2)}-` +
      `${percentile(pairs, 90).toFixed(2)} over ${pairs.length} alternating runs; median ` +
      `${median(app).toFixed(1)} ms against ${median(bare).toFixed(1)} ms)\n`,
  );
}

/**
 * Printed in this order. The keys are plain strings to the compiler, so a renamed figure must be
 * changed here and in both journeys by hand.
 */
const FIGURES: Array<[keyof Figures & string, string]> = [
  ['communityRows', 'latency: tap -> community first rows / bare tab with rows'],
  ['detailContent', 'latency: tap -> thread content (title, body) / bare screen push'],
  ['communityPaint', 'latency: tab switch Home -> Community, first paint / bare'],
  ['volunteer', 'latency: tab switch Community -> 个人信息 (first show) / bare'],
  ['home', 'latency: tab switch 个人信息 -> Home / bare'],
  ['newest', 'latency: community tab 首页 -> 最新 (first show), its rows in place / bare'],
  ['hottest', 'latency: community tab 最新 -> 最热 (first show), its rows in place / bare'],
  ['backTop', 'latency: community tab 最热 -> 首页, its rows in place / bare'],
  ['detailPaint', 'latency: tap -> thread detail first paint / bare screen push'],
  ['composer', 'latency: tap -> composer drawn (its title field) / bare screen push'],
];

/**
 * Sets up both pages once, then alternates whole journeys on them and prints the figures, with the
 * scroll comparison last. The browser is closed before the servers its pages talk to.
 */
export async function latency(): Promise<void> {
  const bareServer = await serveFolder(buildBareNavigationPage());
  const demo = await makeTestServer({ webRoot: appBuild() });
  const browser = await launch();
  try {
    // A context each keeps the app's sign-in and storage apart from the bare page's. The script is
    // added before the page is opened, so its first load has it as well.
    const appContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await appContext.addInitScript(INSTRUMENT);
    const appPage = await appContext.newPage();
    await signedIn(appPage, demo.url);
    const bareContext = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await bareContext.addInitScript(INSTRUMENT);
    const barePage = await bareContext.newPage();
    // The thread comes from the database of the very server the page reads, so its title and body
    // are ones the app can be served.
    const app = appJourney(appPage, new Timer(appPage), demo.url, threadWithMedia(demo.db));
    const bare = bareJourney(barePage, new Timer(barePage), bareServer.url);
    const appRuns: Figures[] = [];
    const bareRuns: Figures[] = [];
    // Alternate so that both see the same machine load; the first pair warms the caches.
    for (let i = 0; i <= RUNS; i++) {
      // Loading is left out of the figures; timing begins with the first tap inside run().
      await app.fresh();
      const a = await app.run();
      await bare.fresh();
      const b = await bare.run();
      if (i > 0) {
        appRuns.push(a);
        bareRuns.push(b);
      }
    }
    for (const [key, name] of FIGURES) {
      reportSpread(
        name,
        appRuns.map(run => run[key] as number),
        bareRuns.map(run => run[key] as number),
      );
    }
    // Has to come after the journeys: it replaces the app page's thread lists with synthetic ones
    // for as long as the page lives, and the thread the detail tap looks for would no longer be
    // listed.
    await scrolling(appPage, barePage, demo.url, bareServer.url);
    await appContext.close();
    await bareContext.close();
  } finally {
    await browser.close();
    await demo.close();
    await bareServer.close();
  }
}

/** Scrolls the page's first list by `step` pixels a frame until `rows` rows have been drawn. */
const SCROLL = (listSelector: string, rowSelector: string, rows: number, step: number) => `
  new Promise(function (resolve) {
    var list = document.querySelector(${JSON.stringify(listSelector)});
    var scroller = list;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.firstElementChild;
    if (!scroller) scroller = list;
    var ids = new Set();
    var gaps = [];
    var mounted = 0;
    var last = performance.now();
    var stuck = 0;
    var seen = function () {
      var nodes = list.querySelectorAll(${JSON.stringify(rowSelector)});
      mounted = Math.max(mounted, nodes.length);
      for (var i = 0; i < nodes.length; i++) ids.add(nodes[i].getAttribute('data-testid'));
    };
    var observer = new MutationObserver(seen);
    observer.observe(list, { childList: true, subtree: true });
    var frame = function (now) {
      gaps.push(now - last);
      last = now;
      var before = scroller.scrollTop;
      scroller.scrollTop = before + ${step};
      stuck = scroller.scrollTop === before ? stuck + 1 : 0;
      if (ids.size >= ${rows} || stuck > 300) {
        observer.disconnect();
        gaps.sort(function (a, b) { return a - b; });
        resolve({
          drawn: ids.size,
          mounted: mounted,
          p95: gaps[Math.floor(gaps.length * 0.95)],
          worst: gaps[gaps.length - 1],
          frames: gaps.length,
        });
        return;
      }
      requestAnimationFrame(frame);
    };
    seen();
    requestAnimationFrame(function (now) { last = now; requestAnimationFrame(frame); });
  })`;

/**
 * What SCROLL resolves with in the page; the field names must match those in its script text.
 */
interface Scroll {
  /**
   * Distinct row ids seen. It can stay under the number asked for, because scrolling also ends
   * after more than 300 frames in a row without movement.
   */
  drawn: number;
  /**
   * The most rows in the document at one time, which stays far below `drawn` when a list unmounts
   * what has left the window.
   */
  mounted: number;
  /**
   * Milliseconds between frames, taken from the sorted gaps at 95% of their count rounded down: of
   * 40 gaps, index 38, the second longest.
   */
  p95: number;
  worst: number;
  frames: number;
}

/** Synthetic pages of the community's newest list: 200 threads, 10 a page, a third with a cover. */
async function answerTwoHundred(page: Page): Promise<void> {
  // An address on the page's own origin, so the page must already be on the demo server when this
  // is called.
  const picture = await page.evaluate(() => location.origin + '/favicon.ico');
  // The route belongs to the page and outlasts the reloads between scroll runs, so it is set up
  // once.
  await page.route('**/router**', async route => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    // The other methods go on to the demo server. The sort column is not looked at, so the three
    // community lists all get these rows.
    if (form.get('method') !== 'api.sns.thread.find.with.attach') {
      return route.continue();
    }
    const pageNumber = Number(form.get('pageNumber') ?? 1);
    const result = Array.from({ length: 10 }, (_, i) => {
      // Numbers run on across pages, which keeps ids distinct: page 3 holds 21 to 30, as threads
      // 50021 to 50030. On the first page, rows 3, 6 and 9 have a cover and the rest a text.
      const n = (pageNumber - 1) * 10 + i + 1;
      return {
        id: 50_000 + n,
        title: `滚动测试帖 ${n}`,
        threadUserName: '林小岚',
        threadTime: Date.now() - n * 60_000,
        postCount: n,
        boardName: '护行故事',
        imgeAttachmentCount: n % 3 === 0 ? 1 : 0,
        vedioAttachmentCount: 0,
        ...(n % 3 === 0
          ? { attachmentList: [{ businessCategory: 'IMAGE', filePath: picture }] }
          : { contentText: `<p>第 ${n} 条的正文。</p>` }),
      };
    });
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ result, totalCount: 200, errors: [] }),
    });
  });
}

async function scrolling(
  appPage: Page,
  barePage: Page,
  appUrl: string,
  bareUrl: string,
): Promise<void> {
  await answerTwoHundred(appPage);
  const app: Scroll[] = [];
  const bare: Scroll[] = [];
  for (let i = 0; i < SCROLL_RUNS; i++) {
    // Reloaded for each run, so that scrolling starts from the first page of rows and not from a
    // list already filled.
    await appPage.goto(appUrl);
    await appPage.getByTestId('home').waitFor();
    await closeNotice(appPage);
    await bottomTab(appPage, '公益社区').click();
    await appPage.getByTestId('community-tab-newest').click();
    // This id exists in the synthetic replies, so the wait ends on those rows; the list's own
    // selector matters because the other tabs receive the same ids.
    await appPage
      .locator('[data-testid="community-list-newest"] [data-testid="thread-50001"]')
      .waitFor();
    // Both lists are asked for 200 rows at 120 pixels a frame. The two calls must keep the same
    // numbers for the ratios to compare like with like.
    app.push(
      (await appPage.evaluate(
        SCROLL(
          '[data-testid="community-list-newest"]',
          '[role="button"][data-testid^="thread-"]',
          200,
          120,
        ),
      )) as Scroll,
    );
    await barePage.goto(bareUrl);
    await bottomTab(barePage, '公益社区').click();
    await barePage.getByTestId('bare-tab-newest').click();
    await barePage.locator('[data-testid="bare-list-newest"] [data-testid="row-1"]').waitFor();
    bare.push(
      (await barePage.evaluate(
        SCROLL('[data-testid="bare-list-newest"]', '[data-testid^="row-"]', 200, 120),
      )) as Scroll,
    );
  }
  const of = (runs: Scroll[], key: keyof Scroll) => median(runs.map(run => run[key]));
  const line = (name: string, key: keyof Scroll, unit: string) => {
    // Pairs each app run with the bare run that followed it. The printed spread is the full range
    // from lowest to highest, where reportSpread gives percentiles.
    const pairs = app.map((run, i) => run[key] / (bare[i] as Scroll)[key]);
    process.stdout.write(
      `${name}: ${(of(app, key) / of(bare, key)).toFixed(2)}x  (runs' ratios ` +
        `${Math.min(...pairs).toFixed(2)}-${Math.max(...pairs).toFixed(2)} over ${pairs.length} ` +
        `alternating runs; median ${of(app, key).toFixed(1)} ${unit} against ${of(bare, key).toFixed(1)} ${unit})\n`,
    );
  };
  line(
    'scroll: community list through 200 rows, 95th percentile frame gap / bare list',
    'p95',
    'ms',
  );
  line('scroll: community list through 200 rows, longest frame gap / bare list', 'worst', 'ms');
  line(
    'scroll: community list through 200 rows, most rows mounted at once / bare list',
    'mounted',
    'rows',
  );
  // Printed beside the ratios because they mean little if a list stopped short: both counts should
  // reach 200 for the frame gaps to cover the same distance in rows.
  process.stdout.write(
    `scroll: rows drawn ${of(app, 'drawn')} (bare ${of(bare, 'drawn')}) in ${of(app, 'frames')} frames (bare ${of(bare, 'frames')})\n`,
  );
}
