/*
 * Renders the event list with a fake router behind it and checks what each block shows, how an
 * empty or failed load looks, and how the photo viewer behaves. A test sets the answer with
 * `serve`, calls `open` to render and wait for the load, then reads elements by test id. The
 * answer and the user record must be in place before `open`, because the load starts with the
 * screen. The toast host is rendered alongside so that messages can be read.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { shared } from '../../../app/state';
import { NoDoublePress } from '../../../common/noDoublePress';
import { ToastHost } from '../../../common/toast';
import {
  answer,
  createFakeRouter,
  transportFailure,
  type FakeRouter,
} from '../../../test/fakeRouter';
import { installHostFake } from '../../../test/hostFake';
import { settle } from '../../../test/settle';
import { inboxImages } from '../inboxImages';
import { MyEvents } from './MyEvents';

const EVENTS = 'railway.my.event.find';
/**
 * File names count from 1 while test ids count from 0: photo index 2 is "3.png".
 */
const photos = (n: number) =>
  Array.from({ length: n }, (_, i) => `http://files.test/e/${i + 1}.png`);

/**
 * The given fields are spread last and so replace the defaults. There is no attachment by default,
 * so a test that needs photos passes them.
 */
const event = (fields: Record<string, unknown>) => ({
  title: '扶梯异响',
  description: '上行扶梯有异响。',
  detailed: '青桥站2号口',
  lineName: '1号线',
  station: '青桥站',
  commitTime: '2026-12-20 08:30:00',
  handleSuggestion: '已检修。',
  ...fields,
});

let router: FakeRouter;
let restoreFetch: () => void;

function serve(reply: Parameters<FakeRouter['on']>[1]) {
  router.on(EVENTS, reply);
}

/**
 * Returns once the load has settled, so callers can assert straight away.
 */
async function open() {
  render(
    <>
      <MyEvents />
      <ToastHost />
    </>,
  );
  await settle();
}

/** The photos drawn in one event block. */
const shownPhotos = (block: number) =>
  screen.queryAllByTestId(new RegExp(`^event-${block}-photo-\\d+-image$`)).length;

const uriOf = (testID: string) => screen.getByTestId(testID).props.source.uri;
const position = () => screen.getByTestId('photo-viewer-position').props.children;
/**
 * Simulates a scroll with a page width of 750: page 2 becomes an x offset of 1500.
 */
const pageTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('photo-viewer-pager'), {
    nativeEvent: { contentOffset: { x: page * 750, y: 0 } },
  });

beforeEach(() => {
  shared.user = { id: 42, nickName: '林小岚', avatar: '', politicalStatus: '2' };
  installHostFake();
  router = createFakeRouter();
  restoreFetch = router.install();
});

afterEach(() => {
  // Takes the `BackHandler` spy off even when its test fails halfway.
  jest.restoreAllMocks();
  restoreFetch();
  Toast.hide();
});

describe('event blocks', () => {
  it("asks for the user's own events and draws each block's rules", async () => {
    // Three events cover the layouts: more photos than fit, exactly one, and no attachment field.
    serve({
      result: [
        event({ title: '一', appAttachementAddress: photos(5) }),
        event({
          title: '二',
          detailed: '',
          handleSuggestion: '',
          appAttachementAddress: photos(1),
        }),
        event({ title: '三', appAttachementAddress: undefined }),
      ],
      errors: [],
    });
    await open();
    // The record holds the number 42, and the request carries it as text.
    expect(router.sent(EVENTS)).toEqual([expect.objectContaining({ userId: '42' })]);
    expect([0, 1, 2].map(i => screen.getByTestId(`event-${i}-title`).props.children)).toEqual([
      '一',
      '二',
      '三',
    ]);

    // Five photos: three square thumbnails, the thumbnail rendition.
    expect(shownPhotos(0)).toBe(3);
    // The photos are the only buttons in a block, so a fourth button would mean that more than
    // three were drawn.
    expect(within(screen.getByTestId('event-0')).getAllByRole('button')).toHaveLength(3);
    expect(uriOf('event-0-photo-2-image')).toBe(
      'http://files.test/e/3.png?x-oss-process=image/resize,w_1000',
    );
    expect(screen.getByTestId('event-0-place').props.children).toBe('青桥站2号口');
    expect(screen.getByTestId('event-0-opinion').props.children).toBe('处理意见：已检修。');
    expect(screen.getByTestId('event-0-time').props.children).toBe('2026-12-20 08:30:00');

    // One photo: a wide cover; an empty place and opinion fall back.
    expect(shownPhotos(1)).toBe(1);
    expect(screen.getByTestId('event-1-photo-0-image').props.style).toEqual(
      expect.objectContaining({ aspectRatio: 2 }),
    );
    expect(screen.getByTestId('event-0-photo-0-image').props.style).toEqual(
      expect.objectContaining({ aspectRatio: 1 }),
    );
    // With `detailed` empty, the place is joined from line and station: "1号线" + "青桥站".
    expect(screen.getByTestId('event-1-place').props.children).toBe('1号线青桥站');
    expect(screen.getByTestId('event-1-opinion').props.children).toBe('处理意见：处置中');

    expect(shownPhotos(2)).toBe(0);
    // The divider belongs to the empty list, so it must be absent once there are events.
    expect(screen.queryByTestId('my-events-divider')).toBeNull();
  });

  // Columns: case name, political status, avatar address, expected banner. Status "1" alone
  // selects the party banner, and it also decides which default icon stands in for an empty
  // avatar.
  it.each([
    ['party member with an avatar', '1', 'http://files.test/me.png', 'my-events-banner-party'],
    ['party member without one', '1', '', 'my-events-banner-party'],
    ['other status without one', '3', '', 'my-events-banner'],
    ['no status', undefined, '', 'my-events-banner'],
  ])(
    'an empty list shows only banner, avatar, nickname and divider (%s)',
    async (_, politicalStatus, avatar, banner) => {
      // Replaces the record from `beforeEach` and has to happen before `open` renders the screen.
      shared.user = { id: 42, nickName: '林小岚', avatar, politicalStatus };
      serve({ result: [], errors: [] });
      await open();
      expect(screen.getByTestId(banner)).toBeTruthy();
      expect(screen.getByTestId('my-events-nickname').props.children).toBe('林小岚');
      expect(screen.getByTestId('my-events-divider')).toBeTruthy();
      expect(screen.queryByTestId('event-0')).toBeNull();
      const fallback =
        politicalStatus === '1' ? inboxImages.defultPartyIcon : inboxImages.defultIcon;
      expect(screen.getByTestId('my-events-avatar').props.source).toEqual(
        avatar === '' ? fallback : { uri: avatar },
      );
    },
  );

  // The last column is the expected toast. A message from the backend is shown, whether it comes
  // in `errors` or with a refused request; a transport failure or a result of the wrong shape
  // stays silent, marked by undefined.
  it.each([
    ['errors list', { errors: [{ message: '只能查看本人的事件' }] }, '只能查看本人的事件'],
    ['refused request', answer(401, { message: '签名错误', errors: [] }), '签名错误'],
    ['transport failure', transportFailure(), undefined],
    ['result not a list', { result: { title: 'x' }, errors: [] }, undefined],
  ])('a failed load (%s) leaves the list empty', async (_, reply, toast) => {
    serve(reply);
    await open();
    // The divider shows that the screen fell back to its empty state instead of breaking.
    expect(screen.getByTestId('my-events-divider')).toBeTruthy();
    if (toast === undefined) {
      expect(screen.queryByTestId('toast-text')).toBeNull();
    } else {
      expect(screen.getByTestId('toast-text').props.children).toBe(toast);
    }
  });

  it('skips rows that are not records and shows fields of the wrong type as empty', async () => {
    serve({
      result: [
        null,
        7,
        {
          title: { a: 1 },
          description: 12,
          appAttachementAddress: [null, 'http://files.test/ok.png', 3],
          detailed: null,
          lineName: ['x'],
          station: '南门站',
          handleSuggestion: { text: 'x' },
        },
      ],
      errors: [],
    });
    await open();
    // null and 7 are dropped before numbering, so the third entry becomes event-0 and there is no
    // event-1.
    expect(screen.queryByTestId('event-1')).toBeNull();
    expect(screen.getByTestId('event-0-title').props.children).toBe('');
    // A number is still usable as text, so 12 is shown as "12", while the object given as title
    // comes out empty.
    expect(screen.getByTestId('event-0-description').props.children).toBe('12');
    // Of the three attachments just the string survives; null and 3 are left out.
    expect(shownPhotos(0)).toBe(1);
    // `detailed` is null and the line name is a list, so both count as empty and the station
    // remains alone.
    expect(screen.getByTestId('event-0-place').props.children).toBe('南门站');
    expect(screen.getByTestId('event-0-opinion').props.children).toBe('处理意见：处置中');
    // Guards against an object being turned into text by plain string conversion.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('photo viewer', () => {
  beforeEach(() => {
    serve({
      result: [
        event({ appAttachementAddress: photos(5) }),
        event({ appAttachementAddress: photos(1) }),
      ],
      errors: [],
    });
  });

  it('opens at the tapped photo with all photos of the event and pages without wrapping', async () => {
    await open();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('event-0-photo-1'));
    // The counter is one-based: the photo with index 1 is shown as 2 of 5.
    expect(position()).toBe('2/5');
    // The viewer gets all five photos, although the block draws three.
    expect(screen.getAllByTestId(/^photo-viewer-page-/)).toHaveLength(5);
    // The viewer asks for its own image size, w_640, where the thumbnails use w_1000.
    expect(uriOf('photo-viewer-page-4')).toBe(
      'http://files.test/e/5.png?x-oss-process=image/resize,w_640',
    );
    pageTo(2);
    expect(position()).toBe('3/5');
    pageTo(4);
    expect(position()).toBe('5/5');
    // Past the last page (an overscroll) stays on the last; it never comes round to the first.
    pageTo(6);
    expect(position()).toBe('5/5');
    // An offset before the first page is held at the first, just as one past the end is held at
    // the last.
    pageTo(-1);
    expect(position()).toBe('1/5');
  });

  it('shows a single photo as 1/1', async () => {
    await open();
    fireEvent.press(screen.getByTestId('event-1-photo-0'));
    expect(position()).toBe('1/1');
    expect(screen.getAllByTestId(/^photo-viewer-page-/)).toHaveLength(1);
  });

  it('ignores the back key and closes only by its button, through the tap guard', async () => {
    // Stands in for the platform's listener list: adding pushes and `remove` splices out, so its
    // length tells how many back handlers are registered now.
    const listeners: Array<Parameters<typeof BackHandler.addEventListener>[1]> = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await open();
    fireEvent.press(screen.getByTestId('event-0-photo-0'));
    expect(listeners).toHaveLength(1);
    // Returning true tells React Native that the key was handled, so the default back action
    // doesn't run and the viewer stays.
    expect(listeners[0]?.({} as never)).toBe(true);
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();

    // A guarded tap a moment ago swallows this one.
    NoDoublePress.lastPressTime = Date.now();
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();

    // A time just after the epoch lies far in the past, so the guard lets the next press through.
    NoDoublePress.lastPressTime = 1;
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Closing must also remove the back handler, or the back key would stay blocked on the list.
    expect(listeners).toHaveLength(0);
  });
});
