/*
 * Renders the Community screen in a navigation stack over a fake router, then checks which
 * requests it sends and which rows, badges, messages and menus it draws. Before each test a fresh
 * router and fake timers are set up. The test then registers replies, usually through serve, and
 * renderCommunity moves the clock past the first-load delay and lets the replies in. Later steps
 * press tabs or fire list events through the helpers. The sent requests are read back from
 * router.sent, so many checks count requests from the three that the first load makes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { resetSharedState, shared } from '../../../app/state';
import type { ThreadSummary } from '../../../service/AppService';
import { transportFailure, type FakeRouter } from '../../../test/fakeRouter';
import { deferred } from '../../../test/hostFake';
import { Community } from './Community';
import { M, installRouter, nav, renderStack, settle, thread, threads } from '../testHelpers';

const FORUM = '724910550000000007';
/**
 * Assigned in beforeEach, so serve and the tests can use them only while a test is running.
 */
let router: FakeRouter;
let restore: () => void;

/** Lists by sortColumn; page replies come from `pages` (sortColumn -> pageNumber -> rows). */
function serve(lists: Record<string, ThreadSummary[]>, total?: number) {
  // A sort column left out of lists answers with no rows instead of failing.
  router.on(M.posts, fields => {
    const all = lists[fields.sortColumn ?? ''] ?? [];
    // A request without pageNumber counts as page 1; the pull-to-refresh request is one of these.
    const page = Number(fields.pageNumber ?? '1');
    // Pages hold ten rows: page 3 of 25 is slice(20, 30), which gives the last five. A given total
    // replaces the real row count, so a test can make the two disagree.
    return {
      result: all.slice((page - 1) * 10, page * 10),
      totalCount: total ?? all.length,
      errors: [],
    };
  });
}

/**
 * With the timers faked, the first load does not start until the clock is moved. The replies then
 * arrive through promises, so settling has to come after the 10 ms.
 */
async function renderCommunity() {
  renderStack({ Root: Community }, 'Root');
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  await settle();
}

// The pager keeps a tab mounted, hidden from accessibility, once it has been shown.
const all = { includeHiddenElements: true };
/** Shows each tab in turn (a tab's list is mounted when it is first shown), then the first. */
async function showTabs(...keys: string[]) {
  // Ending on the first tab leaves it in sight, so the other tabs' rows must then be looked up
  // with hidden elements included.
  for (const key of [...keys, 'top']) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`community-tab-${key}`));
    });
  }
}
/**
 * Throws when the tab's list is not mounted, while rowIn gives null for a missing row in a mounted
 * list.
 */
const list = (key: string) => screen.getByTestId(`community-list-${key}`, all);
/**
 * The pattern ends right after the digits, so a badge id such as thread-1-badge is not counted as
 * a row.
 */
const rowsIn = (key: string) =>
  within(list(key))
    .queryAllByTestId(/^thread-\d+$/, all)
    .map(node => node.props.testID as string);
const rowIn = (key: string, id: string) => within(list(key)).queryByTestId(id, all);
/** Every row the tab holds, mounted or not: the list is virtualised. */
const heldIn = (key: string) => {
  // Reads the data prop instead of the drawn rows. If no FlatList has this test id, the result is
  // an empty array and not an error.
  const found = screen
    .UNSAFE_getAllByType(FlatList)
    .find(node => node.props.testID === `community-list-${key}`);
  return ((found?.props.data ?? []) as ThreadSummary[]).map(row => `thread-${row.id}`);
};

/**
 * The event is fired by hand because no real layout or scrolling happens here; settling then lets
 * the page's reply in.
 */
async function reachEnd(key: string) {
  await act(async () => {
    fireEvent(list(key), 'endReached', { distanceFromEnd: 0 });
  });
  await settle();
}

/** Scrolls the list back from its end, by more than the end's threshold. */
async function leaveEnd(key: string) {
  // With 2000 of content, 800 of it visible and an offset of 0, the list stands 1200 away from its
  // end.
  await act(async () => {
    fireEvent.scroll(list(key), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  });
}

beforeEach(() => {
  // setImmediate and nextTick stay real, so work queued on them goes on while setTimeout waits for
  // the test to move the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  // The reset comes first, so that it cannot undo the forum id set after it.
  resetSharedState();
  shared.forumId = FORUM;
  // Boards answer with an empty list unless a test says otherwise. Each test registers its own
  // reply for posts before it renders.
  ({ router, restore } = installRouter({ [M.boards]: { result: [], errors: [] } }));
});

// The toast is driven through a module-wide object, so one left showing could otherwise be found
// by the next test.
afterEach(() => {
  restore();
  Toast.hide();
  jest.useRealTimers();
});

describe('first load', () => {
  it('asks for the three tabs 10 ms after creation, in order, and shows each its own rows', async () => {
    serve({
      IS_FORUM_TOP: [thread({ id: 1, isForumTop: true }), thread({ id: 2 })],
      NEWEST: [thread({ id: 3 })],
      HOTEST: threads(4, 10),
    });
    // Rendered without renderCommunity, which would step over the moment being checked: nothing is
    // sent at 9 ms, and all three requests go out at 10 ms.
    renderStack({ Root: Community }, 'Root');
    await act(async () => {
      jest.advanceTimersByTime(9);
    });
    expect(router.sent(M.posts)).toHaveLength(0);
    expect(screen.getByTestId('community-busy')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    // The router sees the fields as text, so the numbers passed by the screen are compared as '10'
    // and '1'.
    expect(router.sent(M.posts).map(f => [f.sortColumn, f.pageSize, f.pageNumber])).toEqual([
      ['IS_FORUM_TOP', '10', '1'],
      ['NEWEST', '10', '1'],
      ['HOTEST', '10', '1'],
    ]);
    expect(screen.queryByTestId('community-busy')).toBeNull();
    expect(rowsIn('top')).toEqual(['thread-1', 'thread-2']);
    await showTabs('newest', 'hottest');
    expect(rowsIn('newest')).toEqual(['thread-3']);
    // threads(4, 10) makes four rows with ids counted up from 10.
    expect(rowsIn('hottest')).toEqual(['thread-10', 'thread-11', 'thread-12', 'thread-13']);
  });

  it.each([
    ['an empty reply', () => ({ result: [], totalCount: 0, errors: [] }), 'empty', undefined],
    ['a transport failure', () => transportFailure(), 'failed', undefined],
    ['a reply with errors', () => ({ errors: [{ message: '排序失败' }] }), 'failed', '排序失败'],
  ])('after %s, a tab without rows tells which it is', async (_label, answer, state, toast) => {
    // One answer serves all three tabs, so each of them must end in the same state.
    router.on(M.posts, answer);
    await renderCommunity();
    await showTabs('newest', 'hottest');
    const text = { empty: '还没有帖子哦~', failed: '加载失败，下拉或点击重新加载' }[state];
    for (const key of ['top', 'newest', 'hottest']) {
      const view = screen.getByTestId(`community-list-${key}-${state}`, all);
      expect(within(view).getByText(text ?? '', all)).toBeTruthy();
      // Also proves the reverse: a tab that failed must not claim that there are no threads.
      expect(within(list(key)).queryByText('还没有帖子哦~', all) !== null).toBe(state === 'empty');
    }
    if (toast) {
      expect(screen.getByTestId('toast-text').props.children).toBe(toast);
    }
  });

  it('while the first page is coming, says so instead of "no threads"', async () => {
    const reply = deferred<Record<string, unknown>>();
    // The three first requests share this one promise, so resolving it once answers every tab.
    router.on(M.posts, () => reply.promise);
    await renderCommunity();
    expect(screen.getByTestId('community-list-top-loading')).toBeTruthy();
    expect(screen.queryByText('还没有帖子哦~')).toBeNull();
    await act(async () => reply.resolve({ result: threads(2), totalCount: 2, errors: [] }));
    await settle();
    expect(rowsIn('top')).toEqual(['thread-1', 'thread-2']);
  });
});

describe('a tab whose first page failed', () => {
  /** The first page of every tab fails; whatever is asked later is answered. */
  async function renderFailed() {
    // Read at the time of each request: the three first-load requests fail, and those sent after
    // the flag is cleared succeed.
    let failing = true;
    // The comparison turns into 1 or 0, so the newest tab gets thread 41 and the other tabs get
    // thread 40.
    router.on(M.posts, fields =>
      failing
        ? transportFailure()
        : { result: [thread({ id: Number(fields.sortColumn === 'NEWEST') + 40 })], errors: [] },
    );
    await renderCommunity();
    failing = false;
    // Returns a counter over all posts requests, which starts at 3 because the failed first load
    // is included.
    return () => router.sent(M.posts).length;
  }

  // Only the first tab has been shown, so the first RefreshControl found belongs to its list.
  it.each([
    ['pulled', () => screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.onRefresh()],
    ['asked to load again', () => fireEvent.press(screen.getByTestId('community-list-top-retry'))],
  ])('loads its first page when %s', async (_label, act_) => {
    const asked = await renderFailed();
    expect(screen.getByTestId('community-list-top-failed')).toBeTruthy();
    await act(async () => act_());
    await settle();
    // Three from the first load plus one retry: the other failed tabs are not asked for again.
    expect(asked()).toBe(4);
    expect(router.sent(M.posts).at(-1)).toMatchObject({ sortColumn: 'IS_FORUM_TOP' });
    expect(rowsIn('top')).toEqual(['thread-40']);
  });

  it('loads when it is shown again, and a tab first shown after the failure loads too', async () => {
    // The newest tab was not mounted when its request failed, so its load has to start when it is
    // first shown.
    const asked = await renderFailed();
    expect(asked()).toBe(3);
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-tab-newest'));
    });
    await settle();
    // Skipping the three first-load requests leaves just what the tab change sent; the check below
    // skips four for the same reason.
    expect(
      router
        .sent(M.posts)
        .slice(3)
        .map(f => f.sortColumn),
    ).toEqual(['NEWEST']);
    expect(rowsIn('newest')).toEqual(['thread-41']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('community-tab-top'));
    });
    await settle();
    expect(
      router
        .sent(M.posts)
        .slice(4)
        .map(f => f.sortColumn),
    ).toEqual(['IS_FORUM_TOP']);
    expect(rowsIn('top')).toEqual(['thread-40']);
    // Loaded, a tab shown again asks for nothing.
    await showTabs('newest');
    // showTabs pressed both newest and top, and the count stays at 3 + 1 + 1.
    expect(asked()).toBe(5);
  });

  it('says again that it failed when the retry fails too', async () => {
    router.on(M.posts, () => transportFailure());
    await renderCommunity();
    fireEvent.press(screen.getByTestId('community-list-top-retry'));
    // Checked before settling, while the retry has no reply yet; the failed message must give way
    // to the loading one.
    expect(screen.getByTestId('community-list-top-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('community-list-top-failed')).toBeTruthy();
    expect(router.sent(M.posts)).toHaveLength(4);
  });
});

describe('the floating "发帖" control', () => {
  it('every tab list leaves room below its last row for the control to stand in', async () => {
    serve({ IS_FORUM_TOP: threads(1, 3), NEWEST: threads(4, 3), HOTEST: threads(7, 3) });
    await renderCommunity();
    await showTabs('newest', 'hottest');
    const button = StyleSheet.flatten(screen.getByTestId('community-post').props.style);
    // The height of the control's upper edge above the bottom of its container. Each list's bottom
    // padding must be at least this much, or the last row could not be scrolled clear of it.
    const reach = Number(button.bottom) + Number(button.height);
    const lists = screen.UNSAFE_getAllByType(FlatList);
    expect(lists).toHaveLength(3);
    for (const found of lists) {
      const room = StyleSheet.flatten(found.props.contentContainerStyle)?.paddingBottom;
      // A list without bottom padding counts as 0 and so does not pass.
      expect(Number(room ?? 0)).toBeGreaterThanOrEqual(reach);
    }
  });
});

describe('badges', () => {
  it('ranks the first three hottest, pins only pinned rows on the first tab, and none on newest', async () => {
    // All three tabs get the same rows, so any difference in badges comes from the tab. Row 4 is
    // pinned but fourth, which shows that the hottest tab does not fall back to the pinned badge.
    const rows = [
      thread({ id: 1, isForumTop: true }),
      thread({ id: 2 }),
      thread({ id: 3, isForumTop: true }),
      thread({ id: 4, isForumTop: true }),
    ];
    serve({ IS_FORUM_TOP: rows, NEWEST: rows, HOTEST: rows });
    await renderCommunity();
    await showTabs('newest', 'hottest');
    const badges = (key: string) =>
      ['1', '2', '3', '4'].map(
        id => rowIn(key, `thread-${id}-badge`)?.props.accessibilityLabel ?? null,
      );
    expect(badges('hottest')).toEqual(['第1名', '第2名', '第3名', null]);
    expect(badges('top')).toEqual(['置顶', null, '置顶', '置顶']);
    expect(badges('newest')).toEqual([null, null, null, null]);
  });
});

describe('mounting', () => {
  it('mounts a tab when it is first shown and keeps it, with what it loaded, afterwards', async () => {
    serve({ IS_FORUM_TOP: threads(3, 1), NEWEST: threads(2, 20), HOTEST: threads(2, 30) });
    await renderCommunity();
    expect(rowsIn('top')).toEqual(['thread-1', 'thread-2', 'thread-3']);
    // Hidden elements are included in the search, so null here means not mounted, and not merely
    // out of sight.
    expect(screen.queryByTestId('community-list-newest', all)).toBeNull();
    expect(screen.queryByTestId('community-list-hottest', all)).toBeNull();
    await showTabs('newest');
    expect(rowsIn('newest')).toEqual(['thread-20', 'thread-21']);
    expect(screen.queryByTestId('community-list-hottest', all)).toBeNull();
    // Shown once, the tab stays mounted while another one is shown.
    expect(screen.getByTestId('community-tab-top').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(rowsIn('newest')).toEqual(['thread-20', 'thread-21']);
    // The first load asked for all three tabs at once, shown or not.
    expect(router.sent(M.posts).map(f => f.sortColumn)).toEqual([
      'IS_FORUM_TOP',
      'NEWEST',
      'HOTEST',
    ]);
  });
});

describe('load more', () => {
  it('asks for pages 2 and 3 of a 25-thread tab and stops at the total', async () => {
    // 25 threads come as pages of 10, 10 and 5. After the third page the held rows equal the
    // total, so the last end event sends nothing.
    serve({ IS_FORUM_TOP: threads(25), NEWEST: [], HOTEST: [] });
    await renderCommunity();
    expect(rowsIn('top')).toHaveLength(10);
    const asked = () =>
      router
        .sent(M.posts)
        .filter(f => f.sortColumn === 'IS_FORUM_TOP')
        .map(f => f.pageNumber);

    await reachEnd('top');
    expect(asked()).toEqual(['1', '2']);
    expect(heldIn('top')).toHaveLength(20);
    await reachEnd('top');
    expect(asked()).toEqual(['1', '2', '3']);
    expect(heldIn('top')).toEqual(threads(25).map(t => `thread-${t.id}`));
    await reachEnd('top');
    expect(asked()).toEqual(['1', '2', '3']);
  });

  // The numbers are rows served, total reported and requests expected from two visits to the end.
  // With 20 served and a total of 12, page 2 would bring the list to 20 rows, more than the total,
  // so its rows are not kept.
  it.each([
    ['a short first page sends nothing', 7, 7, 0],
    ['a page past the total is dropped, and asked for at each end', 20, 12, 2],
    ['a total of exactly one page asks for the empty next page at each end', 10, 10, 2],
  ])('%s', async (_label, served, total, sent) => {
    serve({ IS_FORUM_TOP: threads(served), NEWEST: [], HOTEST: [] }, total);
    await renderCommunity();
    const shown = heldIn('top');
    const before = router.sent(M.posts).length;
    await reachEnd('top');
    // Leaving the end makes the second visit count as a new one; without it the last two cases
    // would send one request instead of two.
    await leaveEnd('top');
    await reachEnd('top');
    expect(router.sent(M.posts).length - before).toBe(sent);
    expect(heldIn('top')).toEqual(shown);
  });

  it('a page that added nothing is not asked for again until the list has left its end', async () => {
    serve({ IS_FORUM_TOP: threads(10), NEWEST: [], HOTEST: [] });
    await renderCommunity();
    await reachEnd('top');
    // The footer spinner went, the content is shorter: the list reports its end again.
    await reachEnd('top');
    expect(router.sent(M.posts).filter(f => f.pageNumber === '2')).toHaveLength(1);
  });

  it('never has two page requests under way at once', async () => {
    serve({ IS_FORUM_TOP: threads(30), NEWEST: [], HOTEST: [] });
    let release: () => void = () => undefined;
    await renderCommunity();
    // Registered after the first load, so page 1 is answered normally and just the later requests
    // hang until release is called.
    router.on(
      M.posts,
      () =>
        new Promise(resolve => {
          // Each request replaces release, so it answers the latest one. The rows get ids 11 to
          // 20, following the ten already held.
          release = () => resolve({ result: threads(10, 11), totalCount: 30, errors: [] });
        }),
    );
    await reachEnd('top');
    await reachEnd('top');
    expect(router.sent(M.posts).filter(f => f.pageNumber === '2')).toHaveLength(1);
    expect(screen.getByTestId('community-list-top-more')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(screen.queryByTestId('community-list-top-more')).toBeNull();
    expect(heldIn('top')).toHaveLength(20);
  });

  it('an end-of-list from before the new rows were drawn asks for that page no second time', async () => {
    serve({ IS_FORUM_TOP: threads(30), NEWEST: [], HOTEST: [] });
    await renderCommunity();
    const heldBy = () =>
      screen.UNSAFE_getAllByType(FlatList).find(n => n.props.testID === 'community-list-top');
    // The list's handler as it was before page 2 arrived: it still sees ten rows.
    const stale = heldBy()?.props.onEndReached as () => void;
    // Page 2 is now held, so the old handler, still counting ten rows, would work out page 2 once
    // more.
    await reachEnd('top');
    expect(heldIn('top')).toHaveLength(20);
    await act(async () => stale());
    await settle();
    expect(router.sent(M.posts).filter(f => f.pageNumber === '2')).toHaveLength(1);
    // The current handler must still get through: ignoring the outdated call may not block page 3.
    await reachEnd('top');
    expect(router.sent(M.posts).filter(f => f.pageNumber === '3')).toHaveLength(1);
  });

  it('refresh after 30 rows keeps only the first page', async () => {
    serve({ IS_FORUM_TOP: threads(40), NEWEST: [], HOTEST: [] });
    await renderCommunity();
    await reachEnd('top');
    await reachEnd('top');
    expect(heldIn('top')).toHaveLength(30);
    const control = screen.UNSAFE_getAllByType(RefreshControl)[0];
    await act(async () => control?.props.onRefresh());
    await settle();
    const refresh = router.sent(M.posts).at(-1);
    expect(refresh).toMatchObject({ sortColumn: 'IS_FORUM_TOP', pageSize: '10' });
    // The refresh request names no page, and serve answers that with the first ten rows.
    expect(refresh).not.toHaveProperty('pageNumber');
    expect(heldIn('top')).toEqual(threads(10).map(t => `thread-${t.id}`));
  });
});

describe('board menu', () => {
  it('asks for the boards on every opening, marks "首页", and a board opens its list', async () => {
    serve({ IS_FORUM_TOP: [], NEWEST: [], HOTEST: [] });
    // The null entry checks that a gap in the reply neither breaks the menu nor hides the board
    // after it.
    router.on(M.boards, {
      result: [{ id: 7, name: '护行故事' }, null, { id: 8, name: '公益社区' }],
      errors: [],
    });
    await renderCommunity();
    fireEvent.press(screen.getByTestId('community-menu'));
    await settle();
    expect(router.sent(M.boards)).toEqual([expect.objectContaining({ forumId: FORUM })]);
    expect(screen.getByTestId('board-menu-home-tick')).toBeTruthy();
    expect(screen.queryByTestId('board-menu-board-7-tick')).toBeNull();
    // Board 8 has the same name as the screen's title, so it is marked along with the home entry.
    expect(screen.getByTestId('board-menu-board-8-tick')).toBeTruthy();

    // The home entry stands for this very screen, so pressing it just closes the menu.
    fireEvent.press(screen.getByTestId('board-menu-home'));
    expect(screen.queryByTestId('board-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('community-menu'));
    await settle();
    expect(router.sent(M.boards)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('board-menu-board-7'));
    await settle();
    expect(screen.queryByTestId('board-menu')).toBeNull();
    // The route gets the board's id as the number 7, as it came in the reply, although the test id
    // is built from text.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'PlateList',
      params: { name: '护行故事', id: 7, fromHome: true },
    });
  });

  it('keeps the previous boards when an opening fails', async () => {
    serve({ IS_FORUM_TOP: [], NEWEST: [], HOTEST: [] });
    router.on(M.boards, { result: [{ id: 7, name: '护行故事' }], errors: [] });
    await renderCommunity();
    fireEvent.press(screen.getByTestId('community-menu'));
    await settle();
    fireEvent.press(screen.getByTestId('board-menu-backdrop'));
    // Replaces the earlier reply, so the second opening fails while board 7 is still held from the
    // first.
    router.on(M.boards, { errors: [{ message: '板块加载失败' }] });
    fireEvent.press(screen.getByTestId('community-menu'));
    await settle();
    expect(screen.getByTestId('board-menu')).toBeTruthy();
    expect(screen.getByTestId('board-menu-board-7')).toBeTruthy();
    expect(screen.getByTestId('toast-text').props.children).toBe('板块加载失败');
  });
});
