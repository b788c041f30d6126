/*
 * Renders the thread screen in a test navigator against a fake router and checks what it asks for,
 * what it draws and in which order. Tests first register replies, then open the screen, let the
 * replies land and read the tree by test id. Some send the thread's read before rendering, as the
 * opening tap does, to check that the screen takes that reply over. A switch shared with the
 * mocked frame module decides whether the body is held back until a test runs the queued tasks.
 * The last group renders the content component alone, in the state before its media are shown.
 */
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { resetSharedState, shared } from '../../../app/state';
import type { Thread } from '../../../service/AppService';
import { answer, type FakeRouter } from '../../../test/fakeRouter';
import { Detail } from './Detail';
import { DetailContent } from './DetailContent';
import { MAX_RICH_HEIGHT } from './richPage';
import { M, SUFFIX, image, installRouter, nav, renderStack, settle, video } from '../testHelpers';
import { onPlatform } from '../../../test/renderApp';
import { nextFrame } from './nextFrame.testing';
import { HAND_OVER_MS, sendThreadRead } from './threadRead';
import { appStateMock } from '../../../test/mocks/appState';

// The browser's frame-first drawing, switched on by the tests that need it.
const mockFrame: { waits: boolean; tasks: Array<() => void> } = { waits: false, tasks: [] };
// The switch is read through a getter because Detail consults it while rendering; a plain property
// would keep the value it had when the module was loaded, before a test turns waiting on. With
// waiting on, tasks are queued for the test to run by hand; otherwise they run at once.
jest.mock('../../../platform/navigation/afterPaint', () => ({
  get firstFrameWaitsForScript() {
    return mockFrame.waits;
  },
  afterPaint: (task: () => void) => (mockFrame.waits ? mockFrame.tasks.push(task) : task()),
}));

/**
 * Both are replaced before every test by installRouter; restore undoes that installation
 * afterwards.
 */
let router: FakeRouter;
let restore: () => void;

/**
 * Registers both replies Detail needs on opening. The owner reply is loosely typed because some
 * tests pass a refused answer or one with no flag; by default the reader does not own the thread.
 */
function serveThread(thread: Thread, owner: unknown = { isThreadOwner: false, errors: [] }) {
  router.on(M.content, { thread, errors: [] });
  router.on(M.owner, owner as Record<string, unknown>);
}

/**
 * Settling brings the text in, but the player, pictures, rich body and floors wait for mediaShown,
 * which Detail sets from an animation frame after the text is committed. Without the extra frame,
 * tests that look for them would find nothing.
 */
async function openDetail(id: string | number = 5) {
  renderStack({ Detail }, 'Detail', { id });
  await settle();
  await nextFrame();
}

/** Top to bottom, what the content shows, by part. */
function parts(): string[] {
  // The search stays inside the content, so the player and the reply bar, which Detail draws
  // beside the list, are not among the parts. Picture ids lose their index: detail-picture-0
  // becomes detail-picture, one entry per picture.
  const content = screen.getByTestId('detail-content');
  return within(content)
    .queryAllByTestId(/^detail-(title|meta|body|picture-\d|rich|board)$/)
    .map(node => String(node.props.testID).replace(/-\d$/, ''));
}

// The shared state outlives a screen, and Detail writes the owner flag into it, so it is reset
// before each test. The user id set here is the one expected in the owner question, as the string
// '42'.
beforeEach(() => {
  resetSharedState();
  shared.user = { id: 42 };
  ({ router, restore } = installRouter());
});

// Restoring the mocks matters for the test that fixes Date.now: a clock left standing would carry
// over into later tests.
afterEach(() => {
  restore();
  Toast.hide();
  jest.restoreAllMocks();
});

describe('opening a thread', () => {
  it('asks for the content and the owner side by side and keeps the answer', async () => {
    serveThread({ title: 'T' }, { isThreadOwner: true, errors: [] });
    await openDetail(5);
    // Comparing the whole list also fixes the count: one read, with the numeric id sent as a
    // string.
    expect(router.sent(M.content)).toEqual([
      expect.objectContaining({ id: '5', postOwnerType: 'ALL' }),
    ]);
    expect(router.sent(M.owner)).toEqual([
      expect.objectContaining({ threadId: '5', userId: '42' }),
    ]);
    expect(shared.isThreadOwner).toBe(true);
    expect(screen.queryByTestId('detail-busy')).toBeNull();
  });

  // New params reach the screen while it stays mounted, so the read made in its first render does
  // not run again; the layout effect notices that the id differs from the one last read. That the
  // list is 5, 6 and not 5, 5, 6 shows that the effect skips the read on first opening.
  it('reads the thread again when the screen is given another one', async () => {
    router.on(M.content, fields => ({ thread: { title: `帖子${fields.id}` }, errors: [] }));
    router.on(M.owner, { isThreadOwner: false, errors: [] });
    await openDetail(5);
    expect(screen.getByTestId('detail-title').props.children).toContain('帖子5');
    act(() => nav.setParams({ id: 6 }));
    await settle();
    expect(router.sent(M.content).map(fields => fields.id)).toEqual(['5', '6']);
    expect(router.sent(M.owner).map(fields => fields.threadId)).toEqual(['5', '6']);
    expect(screen.getByTestId('detail-title').props.children).toContain('帖子6');
  });

  it.each([
    ['a refused answer', answer(200, { message: '服务繁忙' })],
    ['an answer with errors', { errors: [{ message: '无权查看' }] }],
    ['an answer without the flag', { errors: [] }],
  ])('keeps the former owner flag after %s', async (_label, owner) => {
    // Starting from true makes a wrong write visible: an undefined flag compared with true would
    // store false if Detail did not check for undefined first.
    shared.isThreadOwner = true;
    serveThread({ title: 'T' }, owner);
    await openDetail();
    expect(shared.isThreadOwner).toBe(true);
  });

  // Here the reply is still under way when the screen mounts, so the screen loads with the promise
  // handed over instead of making a new request, and uses the handed owner question once.
  it('takes the read and the owner question that the opening tap sent, and sends neither again', async () => {
    router.on(M.content, fields => ({ thread: { title: `帖子${fields.id}` }, errors: [] }));
    router.on(M.owner, { isThreadOwner: true, errors: [] });
    sendThreadRead(5);
    await openDetail(5);
    expect(router.sent(M.content).map(fields => fields.id)).toEqual(['5']);
    expect(router.sent(M.owner)).toEqual([
      expect.objectContaining({ threadId: '5', userId: '42' }),
    ]);
    expect(shared.isThreadOwner).toBe(true);
    expect(screen.getByTestId('detail-title').props.children).toContain('帖子5');
  });

  it.each([
    ['for another thread', '6', () => sendThreadRead(6)],
    [
      'older than a screen waits for',
      '5',
      () => {
        // The read is sent under the real clock, then the clock jumps to twice the hand-over
        // limit, so the test need not wait for it to pass.
        const now = Date.now();
        sendThreadRead(5);
        jest.spyOn(Date, 'now').mockReturnValue(now + 2 * HAND_OVER_MS);
      },
    ],
  ])('sends its own read when the one sent is %s', async (_label, sentId, send) => {
    router.on(M.content, fields => ({ thread: { title: `帖子${fields.id}` }, errors: [] }));
    router.on(M.owner, { isThreadOwner: false, errors: [] });
    send();
    await openDetail(5);
    // The first request is the tap's, the second the screen's own; the title must come from the
    // second.
    expect(router.sent(M.content).map(fields => fields.id)).toEqual([sentId, '5']);
    expect(screen.getByTestId('detail-title').props.children).toContain('帖子5');
  });

  it('shows only the empty author line and the band when the content fails', async () => {
    router.on(M.content, { errors: [{ message: '帖子不存在或已删除' }] });
    router.on(M.owner, { isThreadOwner: false, errors: [] });
    await openDetail();
    // A failed read leaves the empty placeholder thread in place, so the media step does not start
    // either, while the spinner still has to go.
    expect(parts()).toEqual(['detail-title', 'detail-meta']);
    expect(screen.getByTestId('detail-meta').props.children).toBe(' | ');
    expect(screen.getByTestId('toast-text').props.children).toBe('帖子不存在或已删除');
    expect(screen.queryByTestId('detail-busy')).toBeNull();
  });
});

describe('where the frame waits for the script', () => {
  beforeEach(() => {
    mockFrame.waits = true;
    // Tasks left over from an earlier test belong to a screen that is gone, so each test starts
    // with an empty queue.
    mockFrame.tasks = [];
  });
  // Later groups expect the body in the first render, so waiting must be off again.
  afterEach(() => {
    mockFrame.waits = false;
  });

  it('draws the screen without its body first, then the body with the reply already in', async () => {
    serveThread({ title: 'T', contentText: '正文' });
    renderStack({ Detail }, 'Detail', { id: 5 });
    await settle();
    expect(screen.getByTestId('detail')).toBeTruthy();
    expect(screen.queryByTestId('detail-content')).toBeNull();
    expect(screen.queryByTestId('detail-reply-bar')).toBeNull();
    // The read did not wait for the frame.
    expect(router.sent(M.content)).toHaveLength(1);
    // The queue is emptied before its tasks run, so none runs twice and one queued meanwhile stays
    // for later. The text is checked without another frame because it does not wait for the media.
    act(() => mockFrame.tasks.splice(0).forEach(task => task()));
    expect(screen.getByTestId('detail-title').props.children).toContain('T');
    expect(screen.getByTestId('detail-body').props.children).toBe('正文');
    expect(screen.getByTestId('detail-reply-bar')).toBeTruthy();
  });

  it('draws the thread in its first render when the reply of the tap is already in', async () => {
    serveThread({ title: 'T', contentText: '正文', postList: [{ id: 1, content: '一楼' }] });
    sendThreadRead(5);
    // Letting the reply land before the screen is rendered is the point of this test: Detail then
    // builds its first state from it, with the body built and the spinner off. The checks right
    // after rendering therefore come before any settling.
    await settle();
    renderStack({ Detail }, 'Detail', { id: 5 });
    expect(screen.getByTestId('detail-title').props.children).toContain('T');
    expect(screen.getByTestId('detail-body').props.children).toBe('正文');
    expect(screen.queryByTestId('detail-busy')).toBeNull();
    // Floors are held back with the media, so they need the further frame even when the thread was
    // there from the start.
    await settle();
    await nextFrame();
    expect(screen.getByTestId('floor-1')).toBeTruthy();
    expect(router.sent(M.content)).toHaveLength(1);
  });

  it.each([
    ['its errors', { errors: [{ message: '帖子不存在或已删除' }] }],
    ['no thread', { errors: [] }],
  ])('reads the tap reply with %s through the screen as before', async (_label, reply) => {
    router.on(M.content, reply);
    router.on(M.owner, { isThreadOwner: false, errors: [] });
    sendThreadRead(5);
    await settle();
    renderStack({ Detail }, 'Detail', { id: 5 });
    // Such a reply gives no first view, so the body waits for the frame as usual. The screen then
    // passes the same reply through its normal load, which is why one request is still expected at
    // the end.
    expect(screen.queryByTestId('detail-content')).toBeNull();
    await settle();
    act(() => mockFrame.tasks.splice(0).forEach(task => task()));
    expect(screen.getByTestId('detail-meta').props.children).toBe(' | ');
    expect(screen.queryByTestId('detail-busy')).toBeNull();
    expect(router.sent(M.content)).toHaveLength(1);
  });
});

describe('content', () => {
  it.each([
    // Android's player draws the controls, told which to leave out; on iOS the app draws them.
    [
      'android',
      { controls: true, controlsStyles: expect.objectContaining({ hideFullscreen: true }) },
      0,
    ],
    ['ios', { controls: false }, 1],
  ] as const)(
    'on %s plays the first of two videos on top and shows the three pictures',
    async (os, native, ownBars) => {
      onPlatform(os);
      serveThread({
        title: 'T',
        attachmentList: [video(1), image(1), video(2), image(2), image(3)],
      });
      await openDetail();
      // Two videos are attached but Detail plays just the first, so one player is expected.
      const players = screen.getAllByTestId('video-player');
      expect(players).toHaveLength(1);
      expect(players[0]!.props).toMatchObject({
        source: { uri: 'http://f/v1.mp4' },
        paused: false,
        repeat: true,
        ...native,
      });
      expect(screen.queryAllByTestId('detail-video-controls')).toHaveLength(ownBars);
      // The pictures keep their order once the videos between them are taken out: 1, 2, 3.
      const pictures = screen.getAllByTestId(/^detail-picture-\d$/);
      expect(
        pictures.map(
          p => within(p).UNSAFE_getByType(require('react-native').Image).props.source.uri,
        ),
      ).toEqual([1, 2, 3].map(n => `http://f/i${n}.png${SUFFIX}`));
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s pauses the video while another screen covers the thread or the app is away',
    async os => {
      onPlatform(os);
      serveThread({ title: 'T', attachmentList: [video(1)] });
      await openDetail();
      // The player is looked up afresh at each call to get its current props. Hidden elements are
      // included because a covered screen stays mounted but is hidden from ordinary queries.
      const paused = () =>
        screen.getByTestId('video-player', { includeHiddenElements: true }).props.paused;
      expect(paused()).toBe(false);

      act(() => nav.navigate('Search'));
      await settle();
      expect(paused()).toBe(true);
      act(() => nav.goBack());
      await settle();
      expect(paused()).toBe(false);

      act(() => appStateMock.toBackground());
      expect(paused()).toBe(true);
      act(() => appStateMock.toForeground());
      expect(paused()).toBe(false);

      // The iOS control centre over the app: the player pauses itself then, and so does ours.
      act(() => appStateMock.interrupt());
      // An interruption pauses on iOS alone; on Android the video plays on.
      expect(paused()).toBe(os === 'ios');
      act(() => appStateMock.endInterruption());
      expect(paused()).toBe(false);
    },
  );

  it.each([
    [
      'an app thread: body above the pictures',
      'Corvane',
      ['detail-title', 'detail-meta', 'detail-body', 'detail-picture', 'detail-board'],
    ],
    [
      'a back-office thread: pictures above the rich body',
      'PC',
      ['detail-title', 'detail-meta', 'detail-picture', 'detail-rich', 'detail-board'],
    ],
  ])('%s', async (_label, sourceFrom, expected) => {
    // Both rows serve the same marked-up text, so it is sourceFrom, not the text, that decides
    // between the plain and the rich body and their place around the pictures.
    serveThread({
      title: 'T',
      contentText: '<p>正文</p>',
      sourceFrom,
      boardName: '护行故事',
      attachmentList: [image(1)],
    });
    await openDetail();
    expect(parts()).toEqual(expected);
  });

  it.each([
    ['no body and no board line for an empty text', { contentText: '' }, ' | '],
    ['the bar before the date without a board', { contentText: 'x', boardName: '' }, ' | '],
  ])('%s', async (_label, fields, meta) => {
    serveThread({ title: 'T', ...fields });
    await openDetail();
    // The fallback lets one check serve both rows: with no body drawn it must equal the text
    // served, and with 'x' served the body must be there to show it.
    expect(screen.queryByTestId('detail-body')?.props.children ?? '').toBe(fields.contentText);
    expect(screen.queryByTestId('detail-rich')).toBeNull();
    expect(screen.queryByTestId('detail-board')).toBeNull();
    expect(screen.getByTestId('detail-meta').props.children).toMatch(new RegExp(`^${meta}`));
  });

  // Months count from 0 in this constructor, so (2019, 4, 6) is 6 May. The first row takes the
  // current year at run time, so it stays valid in any year and expects the date without one.
  it.each([
    ['this year', new Date(new Date().getFullYear(), 0, 2, 12).getTime(), /^ \| 01-02$/],
    ['a past year', new Date(2019, 4, 6, 12).getTime(), /^ \| 2019-05-06$/],
  ])('dates a thread of %s', async (_label, time, shown) => {
    serveThread({ title: 'T', threadTime: String(time) });
    await openDetail();
    expect(screen.getByTestId('detail-meta').props.children).toMatch(shown);
  });

  it('marks a pinned title and opens and closes the picture preview', async () => {
    serveThread({ title: '排班', isForumTop: true, attachmentList: [image(4)] });
    await openDetail();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('【置顶】排班');
    // The id counts the picture's position, from 0, while the file served is number 4.
    fireEvent.press(screen.getByTestId('detail-picture-0'));
    expect(screen.getByTestId('image-preview-picture').props.source).toEqual({
      uri: `http://f/i4.png${SUFFIX}`,
    });
    fireEvent.press(screen.getByTestId('image-preview'));
    expect(screen.queryByTestId('image-preview-picture')).toBeNull();
  });
});

describe('rich body height', () => {
  it('follows numeric height messages and ignores the rest', async () => {
    serveThread({ title: 'T', contentText: '<table></table>', sourceFrom: 'PC' });
    await openDetail();
    const view = () => screen.getByTestId('detail-rich');
    // Nested style arrays are flattened and merged in order, so a later height wins, as it does
    // when React Native resolves styles.
    const height = () => {
      const style = [view().props.style].flat(3).filter(Boolean);
      return Object.assign({}, ...style).height;
    };
    expect(height()).toBe(0);
    const send = (data: unknown) => act(() => view().props.onMessage({ nativeEvent: { data } }));
    send('612');
    expect(height()).toBe(612);
    // A plain conversion would let some of these through: Number('') is 0, Number('1e9999') is
    // Infinity and parseFloat('12px') is 12. Each must leave the last good height, 612.
    for (const junk of ['abc', '', '12px', '-5', 'NaN', '1e9999']) {
      send(junk);
      expect(height()).toBe(612);
    }
    send('640.4');
    expect(height()).toBe(640);
    expect(view().props.scrollEnabled).toBe(false);
    // A page cannot make its view as tall as it likes: beyond the bound it scrolls inside.
    for (const huge of ['33554428', '9'.repeat(400)]) {
      // Four hundred nines also overflow to Infinity as a number, yet they must end at the bound,
      // unlike '1e9999' above, which is ignored.
      send(huge);
      expect(height()).toBe(MAX_RICH_HEIGHT);
      expect(view().props.scrollEnabled).toBe(true);
    }
    // Back under the bound, the view takes the reported height again and its inner scrolling goes
    // off.
    send('640');
    expect(view().props.source.html).toContain('<body><table></table><script>');
    expect(view().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scrollEnabled: false,
    });
    expect(height()).toBe(640);
  });
});

describe('drawing the text first', () => {
  const thread = (sourceFrom: string): Thread => ({
    title: '排班',
    contentText: sourceFrom === 'PC' ? '<p>正文</p>' : '正文',
    sourceFrom,
    boardName: '护行故事',
    attachmentList: [image(1), image(2)],
  });

  it.each([
    ['an app thread', 'Corvane', ['detail-title', 'detail-meta', 'detail-body', 'detail-board']],
    ['a back-office thread', 'PC', ['detail-title', 'detail-meta', 'detail-board']],
  ])(
    '%s: before its media settle, the text is there and each picture keeps its place',
    (_label, sourceFrom, expected) => {
      // Rendering the content directly with mediaShown false holds a state that Detail passes
      // through for a moment.
      render(
        <DetailContent
          thread={thread(sourceFrom)}
          pictures={[image(1), image(2)]}
          mediaShown={false}
          onPicture={() => undefined}
        />,
      );
      // The rich body is missing from the second row because it waits with the media, whereas a
      // plain body counts as text and is drawn at once.
      expect(parts()).toEqual(expected);
      // The frames stand where the pictures will, at the pictures' size.
      const { width } = Dimensions.get('window');
      // Frames carry no test id, so they are found by height, five eighths of the window's width:
      // 500 for a width of 800. Two pictures must give two frames, so nothing below them moves
      // when the pictures arrive.
      const frames = screen
        .UNSAFE_getAllByType(View)
        .filter(node => StyleSheet.flatten(node.props.style)?.height === (width * 5) / 8);
      expect(frames).toHaveLength(2);
      // No picture is loaded yet: the author's is the only image.
      expect(screen.UNSAFE_queryAllByType(Image).map(node => node.props.testID)).toEqual([
        'detail-avatar',
      ]);
    },
  );
});
