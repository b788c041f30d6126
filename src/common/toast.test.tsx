/*
 * Drives the app toast through the real toast library: each test starts with a freshly rendered
 * `ToastHost`, calls `qzToast` or `qzToastLong`, and reads what is visible. Fake timers control
 * when a toast expires. Calls that change the screen are wrapped in `act`, so the host has
 * re-rendered before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { qzToast, qzToastLong, ToastHost } from './toast';

// Queries here skip what is hidden from the user (RNTL's default), so a toast that has gone
// counts as gone even though the facility keeps its last bubble mounted off screen.

beforeEach(() => {
  // Must come before the render and any toast, so that the hiding timer is a fake one the tests
  // can advance.
  jest.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  // Lets the last toast run out so the next test starts with none on screen.
  act(() => jest.runOnlyPendingTimers());
  // Only after the pending timers have run; once real timers are back, the fake ones would no
  // longer fire.
  jest.useRealTimers();
});

function shownTexts(): string[] {
  // Returns a list rather than one text, so comparing it with a single entry also catches a second
  // bubble left visible.
  return screen.queryAllByTestId('toast-text').map(node => String(node.props.children));
}

it('shows the message as a toast', () => {
  act(() => qzToast('已保存'));
  expect(shownTexts()).toEqual(['已保存']);
});

it('replaces a toast still on screen at once instead of queueing the new one', () => {
  act(() => qzToast('A'));
  act(() => qzToast('B'));
  expect(shownTexts()).toEqual(['B']);
  expect(screen.queryByText('A')).toBeNull();
});

it('replaces a long toast with a short one, and the other way round', () => {
  act(() => qzToastLong('long'));
  act(() => qzToast('short'));
  expect(shownTexts()).toEqual(['short']);
  act(() => qzToastLong('long again'));
  expect(shownTexts()).toEqual(['long again']);
});

it.each([
  ['undefined', undefined],
  ['null', null],
  ['an empty text', ''],
  ['an object', { message: 'x' }],
  ['a list', ['x']],
])('shows nothing for %s', (_name, message) => {
  // These values become an empty text in `show`, which returns before it reaches the library.
  act(() => qzToast(message));
  act(() => qzToastLong(message));
  expect(screen.queryByTestId('toast')).toBeNull();
});

// Zero is the case to keep: a plain truthiness check on the message would drop it.
it.each([
  [42, '42'],
  [0, '0'],
  [3.5, '3.5'],
])('shows the number %p as the text %p', (message, text) => {
  act(() => qzToast(message));
  expect(shownTexts()).toEqual([text]);
});

it('hides the toast when it is tapped', () => {
  act(() => qzToast('tap me'));
  fireEvent.press(screen.getByTestId('toast'));
  expect(screen.queryByText('tap me')).toBeNull();
});

it('hides by itself, the long toast later than the short one', () => {
  act(() => qzToast('short'));
  // Just past the 2000 ms of a short toast. The long one lasts 3500 ms, so it is still there at
  // 2100 and gone at 2100 + 1500 = 3600.
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByText('short')).toBeNull();

  act(() => qzToastLong('long'));
  act(() => jest.advanceTimersByTime(2100));
  expect(shownTexts()).toEqual(['long']);
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText('long')).toBeNull();
});

it('shows a new toast after the last one was tapped away', () => {
  act(() => qzToast('first'));
  // The tap hides through the library, not through `show`, so the next toast must appear whatever
  // state the tap left behind.
  fireEvent.press(screen.getByTestId('toast'));
  act(() => qzToast('second'));
  expect(shownTexts()).toEqual(['second']);
});

it('takes keyboard focus only while it is on screen', () => {
  // Looks the bubble up afresh each time, hidden or not, because the default query would miss it
  // after it goes.
  const bubble = () => screen.getByTestId('toast', { includeHiddenElements: true });
  act(() => qzToast('已保存'));
  expect(bubble().props.focusable).toBe(true);
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByText('已保存')).toBeNull();
  // Still mounted off screen, out of the keyboard's reach.
  expect(bubble().props.focusable).toBe(false);
});
