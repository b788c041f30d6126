import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DEVICES, onDevice } from '../../test/devices';
import { createFakeRouter } from '../../test/fakeRouter';
import { installHostFake } from '../../test/hostFake';
import {
  frameInWindow,
  hideKeyboard,
  KEYBOARD_DEVICES,
  libraryHeight,
  resetKeyboard,
  showKeyboard,
  type KeyboardDevice,
} from '../../test/keyboard';
import { onPlatform } from '../../test/renderApp';
import { settle } from '../../test/settle';
import { Post } from './compose/Post';
import { Detail } from './thread/Detail';
import { FloorDetail } from './thread/FloorDetail';
import { nextFrame } from './thread/nextFrame.testing';
import { renderStack, signedInAs } from './writingTestHelpers';

let restore: () => void;

beforeEach(() => {
  const router = createFakeRouter({
    methods: {
      'get.new.ids': { ids: ['901'] },
      'api.sns.thread.info.get': { thread: { id: 5, title: '周末站台志愿服务', postList: [] } },
      'api.sns.thread.owner.judge': { isThreadOwner: false },
      'api.sns.post.info.get': {
        post: { id: 11, objectId: 5, postUserName: '周行', commentList: [], commentCount: 0 },
      },
    },
  });
  restore = router.install();
  installHostFake();
  signedInAs(7, '林小岚');
});
afterEach(() => {
  restore();
  resetKeyboard();
});

/** The element's ancestors, nearest first. */
function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  for (let node = element.parent; node; node = node.parent) {
    chain.push(node);
  }
  return chain;
}

/**
 * Lays out every view around `element` that listens for its layout as reaching the window's
 * bottom, `top` points below the window's top, as the phone would report it.
 */
function layOut(element: ReactTestInstance, device: KeyboardDevice, top: number) {
  for (const node of ancestors(element)) {
    const onLayout: unknown = typeof node.type === 'string' ? node.props?.onLayout : undefined;
    if (typeof onLayout === 'function') {
      // A view's layout handler may be async (React Native's KeyboardAvoidingView's is): its
      // promise must not reach `act`, which would open an async scope nobody awaits, and every
      // update after it would wait in that scope's queue and never show.
      act(() => {
        onLayout(frameInWindow(device, top));
      });
    }
  }
}

/** The space kept free below `element` by the views around it: where the keyboard may sit. */
function spaceBelow(element: ReactTestInstance): number {
  let space = 0;
  for (const node of ancestors(element)) {
    if (typeof node.type !== 'string') {
      continue;
    }
    const style = StyleSheet.flatten(node.props?.style) ?? {};
    const bottom = style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0;
    space += typeof bottom === 'number' ? bottom : 0;
  }
  return space;
}

// What is opened, how, the bar's control, how far below the window's top the screen starts, and
// whether the box closes when the keyboard goes (the reply and comment boxes do).
const boxes: ReadonlyArray<[string, () => Promise<unknown>, string, number, boolean]> = [
  [
    'the reply box',
    async () => {
      await renderStack({ Detail }, 'Detail', { id: 5 });
      await nextFrame();
      fireEvent.press(screen.getByTestId('detail-reply-bar'));
      await settle();
    },
    'reply-box-send',
    0,
    true,
  ],
  [
    'the comment box',
    async () => {
      await renderStack({ FloorDetail }, 'FloorDetail', { id: 11, index: 3, getDetail: jest.fn() });
      fireEvent.press(screen.getByTestId('floor-comment-bar'));
      await settle();
    },
    'comment-box-send',
    0,
    true,
  ],
  [
    'the composer, below its header',
    async () => {
      await renderStack({ Post }, 'Post');
      fireEvent(screen.getByTestId('post-content'), 'focus');
      await settle();
    },
    'post-emoji',
    88,
    false,
  ],
];

const cases = boxes.flatMap(([what, open, control, top, closes]) =>
  KEYBOARD_DEVICES.map(device => [what, device.name, device, open, control, top, closes] as const),
);

describe('the keyboard never covers what is being typed', () => {
  it.each(cases)(
    '%s keeps its send or tool bar above the keyboard on %s',
    async (_what, _name, device, open, control, top, closes) => {
      onPlatform(device.platform);
      await open();
      const bar = screen.getByTestId(control);
      layOut(bar, device, top);
      expect(spaceBelow(bar)).toBe(0);
      showKeyboard(device);
      await settle();
      // The keyboard rises from the window's bottom by the library's height.
      expect(spaceBelow(screen.getByTestId(control))).toBe(libraryHeight(device));
      hideKeyboard();
      await settle();
      if (closes) {
        expect(screen.queryByTestId(control)).toBeNull();
      } else {
        expect(spaceBelow(screen.getByTestId(control))).toBe(0);
      }
    },
  );
});

// What is opened, its emoji button and the panel that stands in for the keyboard.
const panels: ReadonlyArray<[string, () => Promise<unknown>, string, string]> = [
  [boxes[0]![0], boxes[0]![1], 'reply-box-emoji', 'reply-box-emoji-panel'],
  [boxes[2]![0], boxes[2]![1], 'post-emoji', 'post-emoji-panel'],
];

describe('the emoji panel takes the keyboard’s place', () => {
  it.each(
    panels.flatMap(([what, open, button, panel]) =>
      KEYBOARD_DEVICES.map(device => [what, device.name, device, open, button, panel] as const),
    ),
  )(
    'in %s on %s, as tall as the keyboard was',
    async (_what, _name, device, open, button, panel) => {
      onPlatform(device.platform);
      await open();
      showKeyboard(device);
      await settle();
      fireEvent.press(screen.getByTestId(button));
      hideKeyboard();
      await settle();
      const style = StyleSheet.flatten(screen.getByTestId(panel).props.style);
      expect(style.height).toBe(libraryHeight(device));
    },
  );
});

describe('the composer’s tool bar at the screen’s foot', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(DEVICES.map(device => [device.name, device] as const))(
    'keeps clear of the home indicator or navigation bar on %s, and adds nothing over the keyboard or the panel',
    async (_name, device) => {
      const keyboard = KEYBOARD_DEVICES.find(phone => phone.platform === device.os)!;
      await renderStack({ Post }, 'Post', undefined, onDevice(device));
      fireEvent(screen.getByTestId('post-content'), 'focus');
      await settle();
      layOut(screen.getByTestId('post-emoji'), keyboard, 88);
      expect(spaceBelow(screen.getByTestId('post-emoji'))).toBe(device.insets.bottom);

      // The keyboard's height already reaches the window's foot, the strip included.
      showKeyboard(keyboard);
      await settle();
      expect(spaceBelow(screen.getByTestId('post-emoji'))).toBe(libraryHeight(keyboard));

      // The panel below the bar stands on the strip instead.
      fireEvent.press(screen.getByTestId('post-emoji'));
      hideKeyboard();
      await settle();
      expect(spaceBelow(screen.getByTestId('post-keyboard'))).toBe(0);

      // Back to the keyboard, then the keyboard put away by the system (Android's back, iOS's
      // drag): the bar stays, resting at the foot again.
      fireEvent.press(screen.getByTestId('post-keyboard'));
      showKeyboard(keyboard);
      await settle();
      expect(spaceBelow(screen.getByTestId('post-emoji'))).toBe(libraryHeight(keyboard));
      hideKeyboard();
      await settle();
      expect(spaceBelow(screen.getByTestId('post-emoji'))).toBe(device.insets.bottom);
    },
  );
});
