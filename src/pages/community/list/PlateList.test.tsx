/*
 * Renders the PlateList screen in a real navigation stack over a fake router, and judges it by
 * what is on screen and by the post-list requests the router recorded. The setup before a test
 * resets shared state and installs default answers; a test replaces the posts answer through
 * `router.on`, which has to happen before the request it should affect. Calls to `settle` let
 * replies land before the assertions, while deferred replies hold a request open so that a tab
 * change or a look at the loading state can come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { resetSharedState, shared } from '../../../app/state';
import { transportFailure, type FakeRouter } from '../../../test/fakeRouter';
import { PlateList } from './PlateList';
import { deferred } from '../../../test/hostFake';
import { M, installRouter, nav, renderStack, settle, thread, threads } from '../testHelpers';

let router: FakeRouter;
let restore: () => void;

const BOARDS = [
  { id: 7, name: '护行故事' },
  { id: 8, name: '志愿者之家' },
  { id: 9, name: '出行提示' },
];

beforeEach(() => {
  resetSharedState();
  // A string, because a number of this size is beyond 2^53 and would lose its last digits.
  shared.forumId = '724910550000000007';
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ router, restore } = installRouter({
    [M.boards]: { result: BOARDS, errors: [] },
    // Fields arrive as text, so `isGood` is compared with 'true'. The featured tab is empty by
    // default, and the other request gets one pinned and one plain thread.
    [M.posts]: fields => ({
      result:
        fields.isGood === 'true'
          ? []
          : [
              thread({ id: 1, isForumTop: true, contentText: '<p>置顶</p>' }),
              thread({ id: 2, boardName: '护行故事', postCount: 3 }),
            ],
      errors: [],
    }),
  }));
});

// The toast lives outside the rendered screen, so it is hidden here to keep one test's message out
// of the next.
afterEach(() => {
  restore();
  Toast.hide();
});

const stack = () => nav.getRootState()?.routes.map(r => r.name);

async function openFromMenu(name: string) {
  // Screens lower in the stack stay mounted with their own menu buttons, so the last match is the
  // one on top. The name must be in `BOARDS`, or reading `id` throws.
  fireEvent.press(screen.getAllByTestId('community-menu').at(-1)!);
  await settle();
  fireEvent.press(screen.getByTestId(`board-menu-board-${BOARDS.find(b => b.name === name)!.id}`));
  await settle();
}

describe('a board list', () => {
  it('loads "全部", then "精华" with isGood, and an empty answer empties the list', async () => {
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    expect(screen.getByTestId('header-title').props.children).toBe('护行故事');
    expect(screen.getByTestId('thread-1-badge')).toBeTruthy();
    expect(screen.queryByTestId('thread-2-badge')).toBeNull();
    // A board list shows the text as written and the reply count.
    expect(screen.getByTestId('thread-1-text').props.children).toBe('<p>置顶</p>');
    expect(screen.getByTestId('thread-2-replies').props.children).toBe('3回复');

    fireEvent.press(screen.getByTestId('plate-tab-good'));
    await settle();
    expect(screen.queryByTestId('thread-1')).toBeNull();
    expect(screen.getByTestId('plate-tab-good').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('plate-tab-all'));
    await settle();
    // Going back to "全部" sends a third request, since a tab press loads afresh instead of reusing
    // earlier rows. `isGood` is left out for "全部", not sent as false.
    expect(router.sent(M.posts).map(f => [f.boardId, f.sortColumn, f.isGood])).toEqual([
      ['7', 'IS_BOARD_TOP', undefined],
      ['7', 'IS_BOARD_TOP', 'true'],
      ['7', 'IS_BOARD_TOP', undefined],
    ]);
    expect(screen.getByTestId('thread-1')).toBeTruthy();
  });

  it('reads the board a page at a time as its end is reached, and stops at the total', async () => {
    const board = threads(25, 100);
    router.on(M.posts, fields => {
      const page = Number(fields.pageNumber);
      const rows = fields.isGood === 'true' ? board.slice(0, 3) : board;
      // With 25 rows, page 2 is slice(10, 20) and page 3 is slice(20, 30), which holds just the
      // last 5.
      return { result: rows.slice((page - 1) * 10, page * 10), totalCount: rows.length };
    });
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    // Reads the list's data and not the drawn rows, because a FlatList may draw only part of what
    // it holds.
    const held = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
    const reachEnd = async () => {
      fireEvent(screen.getByTestId('plate-list-rows'), 'endReached', { distanceFromEnd: 0 });
      await settle();
    };
    expect(held()).toBe(10);
    await reachEnd();
    expect(held()).toBe(20);
    await reachEnd();
    expect(held()).toBe(25);
    // The list already holds 25 of 25 rows, so this fourth arrival at the end must send nothing;
    // the three requests below prove it.
    await reachEnd();
    expect(router.sent(M.posts).map(f => [f.isGood, f.pageSize, f.pageNumber])).toEqual([
      [undefined, '10', '1'],
      [undefined, '10', '2'],
      [undefined, '10', '3'],
    ]);
    expect(
      router.sent(M.posts).every(f => f.boardId === '7' && f.sortColumn === 'IS_BOARD_TOP'),
    ).toBe(true);

    // A page of "全部" that lands after "精华" was chosen is not added to it.
    fireEvent.press(screen.getByTestId('plate-tab-all'));
    // This still uses the first answer and brings the list back to 10 rows with a total of 25, so
    // that there is a second page to ask for below.
    await settle();
    const late = deferred<Record<string, unknown>>();
    router.on(M.posts, fields =>
      fields.pageNumber === '2' ? late.promise : { result: board.slice(0, 3), totalCount: 3 },
    );
    await reachEnd();
    fireEvent.press(screen.getByTestId('plate-tab-good'));
    await settle();
    await act(async () => late.resolve({ result: board.slice(10, 20), totalCount: 25 }));
    await settle();
    // The 10 late rows are dropped: 3 remain, where adding them would give 13.
    expect(held()).toBe(3);
  });

  it('leaves room below its last row for the floating "发帖" control', async () => {
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    const button = StyleSheet.flatten(screen.getByTestId('plate-post').props.style);
    const list = screen.UNSAFE_getByType(FlatList);
    const room = StyleSheet.flatten(list.props.contentContainerStyle)?.paddingBottom;
    // The control covers 24 + 56 = 80 from the bottom edge, and the list pads 92, which leaves 12
    // to spare.
    expect(Number(room ?? 0)).toBeGreaterThanOrEqual(Number(button.bottom) + Number(button.height));
  });

  it('marks its own board, not "首页"', async () => {
    renderStack({ PlateList }, 'PlateList', { name: '志愿者之家', id: 8 });
    await settle();
    fireEvent.press(screen.getByTestId('community-menu'));
    await settle();
    expect(screen.queryByTestId('board-menu-home-tick')).toBeNull();
    expect(screen.getByTestId('board-menu-board-8-tick')).toBeTruthy();
    expect(screen.queryByTestId('board-menu-board-7-tick')).toBeNull();
  });

  it('"首页" in the third stacked board list goes straight back to the community tab', async () => {
    renderStack({ PlateList }, 'Root');
    await settle();
    act(() => nav.navigate('PlateList', { name: '护行故事', id: 7, fromHome: true }));
    await settle();
    const firstKey = nav.getRootState()?.routes[1]?.key;
    // A board list opened with `fromHome` stores its own route key on mount. Index 1 is that
    // screen, directly above Root.
    expect(shared.go_back_key).toBe(firstKey);
    await openFromMenu('志愿者之家');
    await openFromMenu('出行提示');
    expect(stack()).toEqual(['Root', 'PlateList', 'PlateList', 'PlateList']);
    // Boards opened from a board list do not move the way home.
    expect(shared.go_back_key).toBe(firstKey);

    fireEvent.press(screen.getAllByTestId('community-menu').at(-1)!);
    await settle();
    fireEvent.press(screen.getByTestId('board-menu-home'));
    await settle();
    // With the current index 3 and the marked screen at 1, the pop count is 3 - 1 + 1 = 3, which
    // removes the marked screen as well.
    expect(stack()).toEqual(['Root']);
  });
});

describe('a board list without rows', () => {
  // A first page held back until the test has looked at the list, then answered.
  let held: ReturnType<typeof deferred<Record<string, unknown>>> | undefined;
  // Passed as the router's answer, so the deferred is created when the request arrives; `held` is
  // undefined until then.
  const holdBack = () => {
    held = deferred<Record<string, unknown>>();
    return held.promise;
  };
  // Answers a request still held, inside `act` because the reply updates state. In tests that held
  // nothing, the optional call does nothing.
  afterEach(async () => {
    await act(async () => held?.resolve({ result: [], errors: [] }));
    held = undefined;
  });
  const pullers = () => screen.UNSAFE_queryAllByType(RefreshControl);
  // Calls the handler directly in place of a gesture. If there is no refresh control the chain
  // quietly yields undefined, so a test has to assert the reload itself.
  const pull = () => act(async () => pullers()[0]?.props.onRefresh());
  const retry = () => fireEvent.press(screen.getByTestId('plate-list-rows-retry'));

  it.each([
    ['while its first page is coming', holdBack, 'loading', '正在加载…', undefined],
    [
      'after an empty reply',
      () => ({ result: [], errors: [] }),
      'empty',
      '还没有帖子哦~',
      undefined,
    ],
    ['after a transport failure', () => transportFailure(), 'failed', '加载失败', undefined],
    [
      'after a reply with errors',
      () => ({ errors: [{ message: '板块已关闭' }] }),
      'failed',
      '加载失败',
      '板块已关闭',
    ],
  ])('%s tells so, and can be pulled', async (_label, answer, state, text, toast) => {
    router.on(M.posts, answer);
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    const view = screen.getByTestId(`plate-list-rows-${state}`);
    // A substring match is needed: the failed view's text goes on after '加载失败' and also includes
    // the retry button's label.
    expect(view).toHaveTextContent(text, { exact: false });
    // Compares presence with the expected state in both directions, so a loading or failed list
    // that claims to have no threads fails here too.
    expect(screen.queryByText('还没有帖子哦~') !== null).toBe(state === 'empty');
    expect(screen.queryByTestId('plate-list-rows-retry') !== null).toBe(state === 'failed');
    expect(pullers()).toHaveLength(1);
    if (toast) {
      expect(screen.getByTestId('toast-text').props.children).toBe(toast);
    }
  });

  it.each([
    ['pulled', 'all', pull],
    ['asked to load again', 'good', retry],
  ] as const)('loads the selected tab again when %s', async (_label, tab, recover) => {
    // Read at request time, so flipping it changes the next answer without installing a new one.
    // Both the load on mount and the one from the tab press fail first.
    let failing = true;
    router.on(M.posts, () =>
      failing ? transportFailure() : { result: [thread({ id: 5 })], errors: [] },
    );
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    fireEvent.press(screen.getByTestId(`plate-tab-${tab}`));
    await settle();
    expect(screen.getByTestId('plate-list-rows-failed')).toBeTruthy();
    failing = false;
    await recover();
    await settle();
    // The last request is the recovery itself. In the "精华" case it must still carry `isGood`,
    // which shows that the retry follows the selected tab and not the first one.
    const sent = router.sent(M.posts).at(-1);
    expect([sent?.boardId, sent?.sortColumn, sent?.pageNumber, sent?.isGood]).toEqual([
      '7',
      'IS_BOARD_TOP',
      '1',
      tab === 'good' ? 'true' : undefined,
    ]);
    expect(screen.getByTestId('thread-5')).toBeTruthy();
    expect(screen.queryByTestId('plate-list-rows-failed')).toBeNull();
    // A list that shows the board reads it a page at a time, not by pulls.
    expect(pullers()).toHaveLength(0);
  });

  it('says again that it failed when the retry fails too', async () => {
    router.on(M.posts, () => transportFailure());
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    retry();
    // Checked before settling, because the status turns to loading within the press, while the
    // reply is still on its way.
    expect(screen.getByTestId('plate-list-rows-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('plate-list-rows-failed')).toBeTruthy();
    // One request from the mount and one from the retry: a failure does not start another load on
    // its own.
    expect(router.sent(M.posts)).toHaveLength(2);
  });

  it('a failure of the tab left behind does not mark the tab now shown as failed', async () => {
    const late = deferred<Record<string, unknown>>();
    router.on(M.posts, fields =>
      fields.isGood === 'true' ? { result: [], errors: [] } : late.promise,
    );
    renderStack({ PlateList }, 'PlateList', { name: '护行故事', id: 7 });
    await settle();
    fireEvent.press(screen.getByTestId('plate-tab-good'));
    await settle();
    // Choosing "精华" restarted the page loader, so this older reply no longer counts as shown and
    // returns before it can set the status.
    await act(async () => late.resolve({ errors: [{ message: '稍后再试' }] }));
    await settle();
    expect(screen.getByTestId('plate-list-rows-empty')).toBeTruthy();
    expect(screen.queryByTestId('plate-list-rows-failed')).toBeNull();
  });
});
