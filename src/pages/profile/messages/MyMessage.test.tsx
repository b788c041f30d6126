/*
 * Runs the unread message screen against a fake router and checks the request, the rows, the empty
 * state and the toasts. Each test registers a reply first and then opens the screen, because the
 * request goes out on mount. The router and the fetch replacement are made anew for every test and
 * taken down afterwards.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { ToastHost } from '../../../common/toast';
import {
  answer,
  createFakeRouter,
  transportFailure,
  type FakeRouter,
} from '../../../test/fakeRouter';
import { deferred, installHostFake } from '../../../test/hostFake';
import { settle } from '../../../test/settle';
import { MyMessage } from './MyMessage';

const MESSAGES = 'api.base.unreadMessageList.get';
const MINUTE = 60_000;

let router: FakeRouter;
let restoreFetch: () => void;

/**
 * Mounts a toast host beside the screen, so toasts can be found by testID. Settling lets an
 * available reply land; one still pending leaves the screen busy.
 */
async function open() {
  const view = render(
    <>
      <MyMessage />
      <ToastHost />
    </>,
  );
  await settle();
  return view;
}

/**
 * Gives the raw children, so it compares cleanly only where a Text has a single string child.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Anchored at both ends, so "message-0" counts as a row but "message-0-kind" does not.
 */
const rowCount = () => screen.queryAllByTestId(/^message-\d+$/).length;

beforeEach(() => {
  installHostFake();
  router = createFakeRouter();
  restoreFetch = router.install();
});

// Restoring mocks gives back the real Date.now, which one test freezes; hiding the toast keeps it
// out of the next test.
afterEach(() => {
  jest.restoreAllMocks();
  restoreFetch();
  Toast.hide();
});

describe('unread messages', () => {
  it('asks for the whole list once and shows it in the order received, with kind labels', async () => {
    const now = Date.now();
    // ago is in milliseconds before now, so 30 * MINUTE reads as "30分钟前" and 10 as "刚刚".
    const message = (businessType: unknown, title: string, ago: number) => ({
      businessType,
      messageTitle: title,
      messageContent: `${title}的内容`,
      messageTime: now - ago,
    });
    router.on(MESSAGES, {
      messageList: [
        message('EVENT', '事件', 30 * MINUTE),
        message('POST', '回帖', 5 * MINUTE),
        message('COMMENT', '评论了你', 3 * 60 * MINUTE),
        message('SYSTEM', '积分', 2 * 24 * 60 * MINUTE),
        message(undefined, '无类', 10),
      ],
      errors: [],
    });
    await open();
    // Comparing with a one-element array also proves that only one request went out. The page size
    // 0 is expected as the text "0".
    expect(router.sent(MESSAGES)).toEqual([expect.objectContaining({ pageSize: '0' })]);
    // An unknown kind such as SYSTEM is shown as it came, and a missing one leaves only the two
    // separating spaces before the time.
    expect([0, 1, 2, 3, 4].map(i => text(`message-${i}-kind`))).toEqual([
      '事件上报  30分钟前',
      '回复  5分钟前',
      '评论  3小时前',
      'SYSTEM  2天前',
      '  刚刚',
    ]);
    expect(text('message-1-title')).toBe('回帖');
    expect(text('message-1-content')).toBe('回帖的内容');
    expect(screen.queryByText('暂无数据~')).toBeNull();
  });

  it('takes the time in whole seconds, reads date texts and shows none for other values', async () => {
    // 59.501 s ago is 60.5 s ago once its milliseconds are dropped: no longer "刚刚".
    const now = Date.UTC(2026, 11, 23, 2, 0, 0, 500);
    // A frozen clock keeps the half second exact. The date text 01:30:00Z then lies 1800.5 s back,
    // which gives "30分钟前".
    jest.spyOn(Date, 'now').mockReturnValue(now);
    router.on(MESSAGES, {
      messageList: [
        { businessType: 'POST', messageTime: now - 59_501 },
        { businessType: 'POST', messageTime: String(now - 2 * 60 * MINUTE) },
        { businessType: 'EVENT', messageTime: '2026-12-23T01:30:00Z' },
        { businessType: 'POST', messageTime: 'soon' },
        null,
        { businessType: { kind: 'POST' }, messageTitle: ['x'], messageContent: 5 },
      ],
      errors: [],
    });
    await open();
    expect([0, 1, 2, 3].map(i => text(`message-${i}-kind`))).toEqual([
      '回复  1分钟前',
      '回复  2小时前',
      '事件上报  30分钟前',
      '回复  ',
    ]);
    // Six entries, five rows: null is dropped, so the entry with object and array fields becomes
    // index 4.
    expect(rowCount()).toBe(5);
    // Objects and arrays turn into empty text, while the number 5 is shown as "5".
    expect(text('message-4-kind')).toBe('  ');
    expect(text('message-4-title')).toBe('');
    expect(text('message-4-content')).toBe('5');
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // In the errors case the reply does carry a message, yet no row may appear: errors outweigh the
  // list.
  it.each([
    ['an empty list', { messageList: [], errors: [] }, undefined],
    ['no list', { errors: [] }, undefined],
    [
      'errors',
      { messageList: [{ messageTitle: 'x' }], errors: [{ message: '请先登录' }] },
      '请先登录',
    ],
    ['a refused request', answer(401, { message: '时间戳无效', errors: [] }), '时间戳无效'],
    ['a transport failure', transportFailure(), undefined],
  ])('shows 暂无数据~ after %s', async (_, reply, toast) => {
    router.on(MESSAGES, reply);
    await open();
    expect(rowCount()).toBe(0);
    expect(screen.getByText('暂无数据~')).toBeTruthy();
    expect(screen.queryByTestId('my-message-busy')).toBeNull();
    // Cases without an expected text must stay silent, the transport failure among them.
    if (toast === undefined) {
      expect(screen.queryByTestId('toast-text')).toBeNull();
    } else {
      expect(text('toast-text')).toBe(toast);
    }
  });

  it('shows the busy indicator until the reply lands, and drops a reply after leaving', async () => {
    // Held open by hand, so the busy state can be seen before any reply exists.
    const pending = deferred<Record<string, unknown>>();
    router.on(MESSAGES, () => pending.promise);
    const view = await open();
    expect(screen.getByTestId('my-message-busy')).toBeTruthy();
    expect(screen.queryByText('暂无数据~')).toBeNull();
    view.unmount();
    // The reply carries an error that would raise a toast on a live screen. The fresh host
    // rendered afterwards would show it if it had been raised.
    await act(async () => pending.resolve({ errors: [{ message: '太迟了' }] }));
    await settle();
    render(<ToastHost />);
    expect(screen.queryByTestId('toast-text')).toBeNull();
  });
});
