/*
 * Runs six journeys under each of two outages, requests left unanswered and requests cut at once,
 * and checks that the screens stop waiting and keep what they showed or what was typed. Each
 * journey loads the app with a short request limit, calls `breakNetwork` just before the step
 * under test, and acts. The returned outage lists the router methods it caught, which proves that
 * the step met the broken network. All journeys but Home's then call `restore` and repeat the step
 * with success.
 */
import type { Page, Route } from '@playwright/test';
import { rowIds } from './communityPages';
import { toCommunity, toast } from './communityWriting';
import {
  test,
  expect,
  agreeToPolicy,
  closeNotice,
  expectAccessible,
  openApp,
  openRoute,
  signIn,
} from './fixtures';
import {
  chooseSlotAndSignUp,
  chooseStation,
  comingShifts,
  dayOf,
  showMonth,
} from './serviceHelpers';

type Backend = Parameters<typeof openApp>[1];

/**
 * The network of a metro tunnel: `stalled` takes router requests and never answers them (the
 * app's own time limit has to end them), `cut` fails them at once as a lost connection does.
 * The page runs with a short limit, set through the browser host's address, so a stalled
 * request ends within the journey.
 */
type Fault = 'stalled' | 'cut';

/**
 * Given to the app in its address and also the base of the waits below, so a change here moves
 * both together.
 */
const LIMIT_MS = 3000;
const faults: Fault[] = ['stalled', 'cut'];

/**
 * A handle on one outage. `methods` keeps growing while the outage lasts and stays readable after
 * `restore`.
 */
interface Outage {
  /** Router methods that reached the broken network, in order. */
  methods: string[];
  restore(): Promise<void>;
}

const isRouter = (url: URL) => url.pathname === '/router';

/**
 * Intercepts router requests alone, so the page's other traffic goes on as usual. Await it before
 * the step under test, or that step's first request may slip through.
 */
async function breakNetwork(page: Page, fault: Fault): Promise<Outage> {
  const methods: string[] = [];
  const handler = async (route: Route) => {
    // Noted before the fault is applied, so both kinds of outage leave the same evidence. A
    // request without a method is recorded as an empty string.
    methods.push(new URLSearchParams(route.request().postData() ?? '').get('method') ?? '');
    if (fault === 'cut') {
      await route.abort('internetdisconnected');
    }
    // A stalled request is left as it is: neither answered nor failed.
  };
  await page.route(isRouter, handler);
  // This is the very array the handler pushes into, so a poll on it sees requests that arrive
  // later.
  return {
    methods,
    // Needs the same predicate and handler that were registered, so that just this interception is
    // removed. Requests caught earlier stay unanswered; new ones get through.
    restore: () => page.unroute(isRouter, handler),
  };
}

/**
 * Stops at the sign-in form with the policy agreed to, which lets the sign-in journey break the
 * network before anything is submitted.
 */
async function openLimited(page: Page, backend: Backend): Promise<void> {
  await openApp(page, backend, `?requestTimeoutMs=${LIMIT_MS}`);
  await agreeToPolicy(page);
}

async function signInLimited(page: Page, backend: Backend): Promise<void> {
  await openLimited(page, backend);
  await signIn(page);
  await expect(page.getByTestId('home')).toBeVisible();
}

/** A busy indicator that a stalled request shows for the limit, and a cut one only briefly. */
async function expectBusyEnds(page: Page, fault: Fault, testId: string): Promise<void> {
  if (fault === 'stalled') {
    await expect(page.getByTestId(testId)).toBeVisible();
  }
  // The timeout is 8000 ms against the app's limit of 3000 ms. An indicator ended by the app's own
  // limit passes, one that never ends fails.
  await expect(page.getByTestId(testId)).toBeHidden({ timeout: LIMIT_MS + 5000 });
}

/** A person pulls the list down from near its top, by mouse. */
async function pullDown(page: Page, listTestId: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; the explicit error names the
  // cause instead of failing on `box.x`.
  const box = await page.getByTestId(listTestId).boundingBox();
  if (!box) {
    throw new Error('the list is not on screen');
  }
  // Drags from 20 to 260 pixels below the top, 240 in all, in 12 moves of 20 each. The moves in
  // between let the list follow a gesture, where a single jump would give it just one position.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

/** A transport failure shows nothing: no toast comes up. */
async function expectNoToast(page: Page): Promise<void> {
  // Asks that the toast is off screen, not that it is absent, so an element kept in the DOM does
  // not fail the check.
  await expect(toast(page)).not.toBeInViewport();
}

// Tests are registered while the module loads, so this gives twelve of them, told apart by the
// fault in the group's title.
for (const fault of faults) {
  test.describe(`with the network ${fault}`, () => {
    test('sign-in ends its busy overlay, keeps what was typed and signs in once the network is back', async ({
      page,
      backend,
      pageErrors,
    }) => {
      await openLimited(page, backend);
      // Broken after the app has loaded and the policy is agreed to, so the sign-in is what meets
      // the fault.
      const outage = await breakNetwork(page, fault);
      await signIn(page);
      await expectBusyEnds(page, fault, 'signin-busy');
      expect(outage.methods.length).toBeGreaterThan(0);
      await expect(page.getByTestId('signin-screen')).toBeVisible();
      await expect(page.getByTestId('signin-mobile')).not.toHaveValue('');
      await expect(page.getByTestId('signin-password')).not.toHaveValue('');
      await expectNoToast(page);
      await expectAccessible(page, 'the sign-in form after a dead network');

      await outage.restore();
      // The app's tap guard drops a tap within a second of the last guarded one, and a dropped
      // submit would look like a failed recovery.
      await page.waitForTimeout(1100);
      // Nothing is typed again: the sign-in succeeds with the values the form kept.
      await page.getByTestId('signin-submit').click();
      await expect(page.getByTestId('home')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });

    test('Home keeps what it showed when its refresh fails, and a top post still opens', async ({
      page,
      backend,
      pageErrors,
    }) => {
      await signInLimited(page, backend);
      await closeNotice(page);
      const escorts = page.getByTestId('home-card-escort-value');
      // Waits for a loaded figure before it is remembered. An empty one would make the later
      // comparison say nothing.
      await expect(escorts).not.toHaveText('');
      const shown = await escorts.textContent();
      const firstPost = page.getByTestId(/^post-\d+$/).first();
      await expect(firstPost).toBeVisible();

      const outage = await breakNetwork(page, fault);
      // Coming back to Home reads its counters and posts again.
      await page.getByRole('tab', { name: '个人信息' }).click();
      await page.getByRole('tab', { name: '首页' }).click();
      await expect(page.getByTestId('home')).toBeVisible();
      // Shows that the refresh was sent and met the outage; otherwise the unchanged figures below
      // would prove little.
      await expect.poll(() => outage.methods).toContain('api.sns.thread.find.with.attach');
      // Lasts 3500 ms, past the app's limit, so a stalled refresh has failed by now and the checks
      // see the state after the failure.
      await page.waitForTimeout(LIMIT_MS + 500);
      await expect(escorts).toHaveText(shown ?? '');
      await expect(firstPost).toBeVisible();
      await expectNoToast(page);

      await page.waitForTimeout(1100);
      // The network is still broken here: the detail screen has to open, end its waiting and lead
      // back without an answer.
      await firstPost.click();
      await expect(page.getByTestId('header-title')).toHaveText('详情');
      await expectBusyEnds(page, fault, 'detail-busy');
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('home')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });

    test('the community list says it could not load, and recovers once the network is back', async ({
      page,
      backend,
      pageErrors,
    }) => {
      await signInLimited(page, backend);
      await closeNotice(page);
      // Set up before the tab is first shown, so the very first page of the list fails and there
      // are no older rows to fall back on.
      const outage = await breakNetwork(page, fault);
      await page.getByRole('tab', { name: '公益社区' }).click();
      await expect(page.getByTestId('community')).toBeVisible();
      const noThreads = page.getByText('还没有帖子哦~');
      if (fault === 'stalled') {
        // Still waiting is not "no threads".
        await expect(page.getByTestId('community-list-top-loading')).toBeVisible();
        await expect(noThreads).toHaveCount(0);
      }
      await expectBusyEnds(page, fault, 'community-busy');
      expect(outage.methods).toContain('api.sns.thread.find.with.attach');
      const failed = page.getByTestId('community-list-top-failed');
      await expect(failed).toContainText('加载失败，下拉或点击重新加载');
      await expect(page.getByTestId('community-list-top-retry')).toBeVisible();
      // A failed load must not pass for an empty community, so the "no threads" text stays away
      // after the failure too.
      await expect(noThreads).toHaveCount(0);
      await expectNoToast(page);
      await expectAccessible(page, 'the community tab after a dead network');

      await outage.restore();
      // Pulled down, the failed list loads.
      await pullDown(page, 'community-list-top');
      await expect.poll(() => rowIds(page, 'community-list-top')).not.toEqual([]);
      await expect(failed).toHaveCount(0);
      // A tab whose first page failed too loads when it is shown.
      await page.getByTestId('community-tab-newest').click();
      await expect.poll(() => rowIds(page, 'community-list-newest')).not.toEqual([]);
      await expectAccessible(page, 'the community tab recovered');

      // Opening the composer shows that the recovered tab takes taps again.
      await page.getByTestId('community-post').click();
      await expect(page.getByTestId('post-title')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });

    test('a board list opened on a dead network says it could not load, and recovers', async ({
      page,
      backend,
      pageErrors,
    }) => {
      // Picks the first board in menu order that has a thread which is not deleted. On an empty
      // board the recovered list would have no rows, and the final check for rows could not pass.
      const board = backend.db
        .prepare(
          `SELECT b.id, b.name FROM boards b
           WHERE EXISTS (SELECT 1 FROM threads t WHERE t.board_id = b.id AND t.deleted = 0)
           ORDER BY b.sort_order, b.id LIMIT 1`,
        )
        .get() as { id: number; name: string };
      await signInLimited(page, backend);
      await toCommunity(page);
      await page.getByTestId('community-menu').click();
      // The menu is filled while the network still works, so the outage concerns the board's list
      // and not the names in the menu.
      await expect(page.getByTestId(`board-menu-board-${board.id}`)).toHaveText(board.name);

      const outage = await breakNetwork(page, fault);
      await page.getByTestId(`board-menu-board-${board.id}`).click();
      await expect(page.getByTestId('header-title')).toHaveText(board.name);
      const noThreads = page.getByText('还没有帖子哦~');
      if (fault === 'stalled') {
        await expect(page.getByTestId('plate-list-rows-loading')).toBeVisible();
        await expect(noThreads).toHaveCount(0);
      }
      await expectBusyEnds(page, fault, 'plate-busy');
      expect(outage.methods).toContain('api.sns.thread.find.with.attach');
      const failed = page.getByTestId('plate-list-rows-failed');
      await expect(failed).toContainText('加载失败，下拉或点击重新加载');
      await expect(noThreads).toHaveCount(0);
      await expectNoToast(page);
      await expectAccessible(page, 'a board list after a dead network');

      await outage.restore();
      // Back in signal, the person pulls the list down or asks for it again.
      if (fault === 'stalled') {
        // The two runs recover by different routes, the stalled one by pulling and the cut one by
        // the retry button, so both are exercised.
        await pullDown(page, 'plate-list-rows');
      } else {
        await page.getByTestId('plate-list-rows-retry').click();
      }
      await expect.poll(() => rowIds(page, 'plate-list-rows')).not.toEqual([]);
      await expect(failed).toHaveCount(0);
      await expectAccessible(page, 'a board list recovered');
      expect(pageErrors).toEqual([]);
    });

    test('the composer keeps the thread when the submit fails, and publishes it on the next try', async ({
      page,
      backend,
      pageErrors,
    }) => {
      await signInLimited(page, backend);
      await toCommunity(page);
      await page.getByTestId('community-post').click();
      await page.getByTestId('post-title').fill('隧道里写好的帖子');
      await page.getByTestId('post-content').fill('网络断了也不能丢');
      await page.getByTestId('post-board').click();
      await page.getByTestId('plate-2').click();
      await expect(page.getByTestId('post-board-name')).toHaveText('志愿者之家');

      // The thread is complete by now, board included, so the submit is the step that fails.
      const outage = await breakNetwork(page, fault);
      await page.getByTestId('post-submit').click();
      await expectBusyEnds(page, fault, 'post-busy');
      expect(outage.methods).toContain('api.sns.thread.create');
      await expect(page.getByTestId('post-title')).toHaveValue('隧道里写好的帖子');
      await expect(page.getByTestId('post-content')).toHaveValue('网络断了也不能丢');
      await expect(page.getByTestId('post-board-name')).toHaveText('志愿者之家');
      await expectNoToast(page);

      await outage.restore();
      await page.waitForTimeout(1100);
      await page.getByTestId('post-submit').click();
      await expect(toast(page)).toHaveText('发帖成功');
      // Reads each row with this title, not just one. Neither fault lets the first submit reach
      // the backend, so the second try must leave exactly one thread.
      const threads = backend.db
        .prepare('SELECT content_text FROM threads WHERE title = ?')
        .all('隧道里写好的帖子') as Array<{ content_text: string }>;
      expect(threads).toEqual([{ content_text: '网络断了也不能丢' }]);
      expect(pageErrors).toEqual([]);
    });

    test('the booking screen ends its loading, and a failed sign-up can be sent again', async ({
      page,
      backend,
      pageErrors,
    }) => {
      // Asks for a coming shift at station 101 with a capacity above one. Without such a seed row
      // the test stops here with its own message, not later on an undefined shift.
      const [shift] = comingShifts(backend.db, 'r.capacity > 1 AND p.station_id = 101');
      if (!shift) {
        throw new Error('the seed has no coming shift at 青桥站');
      }
      // The home notice would cover the screen opened over it.
      backend.db.prepare('DELETE FROM notices').run();
      await signInLimited(page, backend);

      // The first of two separate outages, which covers the opening of the screen alone. It has to
      // be lifted before the screen is opened again, because station, month and day are chosen on
      // a working network.
      const opening = await breakNetwork(page, fault);
      await openRoute(page, 'VolunteerService');
      await expectBusyEnds(page, fault, 'service-loading');
      expect(opening.methods.length).toBeGreaterThan(0);
      await page.getByTestId('header-back').click();
      await expect(page.getByTestId('home')).toBeVisible();
      await opening.restore();

      await openRoute(page, 'VolunteerService');
      await expect(page.getByTestId('service-loading')).toBeHidden();
      // The calendar is moved to the shift's own month before its day is tapped, since the shift
      // may lie in a later month than the one first shown.
      const { month, day } = dayOf(shift);
      await chooseStation(page, 't0', shift.line_id, shift.station_id);
      await showMonth(page, 't0', month);
      await page.getByTestId(`t0-day-${day}`).click();

      // The second outage begins once the day is chosen, so the slot and the sign-up are what meet
      // it.
      const outage = await breakNetwork(page, fault);
      await chooseSlotAndSignUp(page, 't0', shift);
      await expect.poll(() => outage.methods).toContain('railway.post.position.create');
      // Outlasts the app's limit, so a stalled booking has failed before the next try. At 3500 ms
      // it also outlasts the tap guard's second.
      await page.waitForTimeout(LIMIT_MS + 500);
      await expectNoToast(page);
      await outage.restore();
      // The choices are still there: "报名" alone sends the booking again.
      await page.getByTestId('t0-signup').click();
      await expect(page.getByText('报名成功')).toBeVisible();
      // One row in all: the failed attempt left no booking behind, and the repeated one was stored
      // once.
      const bookings = backend.db
        .prepare('SELECT state FROM service_bookings WHERE position_id = ?')
        .all(shift.id);
      expect(bookings).toEqual([{ state: '001' }]);
      expect(pageErrors).toEqual([]);
    });
  });
}
