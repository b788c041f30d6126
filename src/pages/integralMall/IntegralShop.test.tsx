/*
 * Drives the points mall screen on Jest's fake clock, so its passport checks and its delayed
 * switch to the index happen at exact milliseconds. The web view is replaced by a text element
 * that shows the address and carries the injected script as a prop, which lets the tests read
 * both. Tests set `shared.passport` or end the session, advance the clock inside `act`, then look
 * at which view is up. The configured mall address and the fake clock are set before each test and
 * undone after it.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { endSession, resetSharedState, shared } from '../../app/state';
import { ToastHost } from '../../common/toast';
import { configure, resetConfig } from '../../service/config';
import { IntegralShop } from './IntegralShop';

// Jest moves this call above the imports, so the factory fetches `Text` itself.
jest.mock('../../platform/webview/webview', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    AppWebView: (props: {
      testID: string;
      source: { uri: string };
      injectedJavaScript: string;
    }) => (
      <MockText testID={props.testID} script={props.injectedJavaScript}>
        {props.source.uri}
      </MockText>
    ),
  };
});

/**
 * Looked for only to assert that it is absent.
 */
const FAILED = '积分商城加载失败，请尝试重新进入!';
const web = () => screen.queryByTestId('integral-shop-web');
/**
 * Undefined while no web view is shown, so a `toContain` on it also fails when the page is
 * missing.
 */
const scriptShown = () => web()?.props.script as string | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  resetSharedState();
  configure({ mallBaseUrl: 'https://mall.test/', cookieDomain: '.mall.test' });
});

afterEach(() => {
  jest.useRealTimers();
  resetConfig();
  Toast.hide();
});

const renderShop = () =>
  render(
    <>
      <IntegralShop />
      <ToastHost />
    </>,
  );

describe('the points mall container', () => {
  it('waits for the passport, loads /app.html, then the index a second later', () => {
    renderShop();
    expect(web()).toBeNull();
    act(() => jest.advanceTimersByTime(100)); // second check: still none
    shared.passport = { id: 'P-3rd' };
    act(() => jest.advanceTimersByTime(99));
    expect(web()).toBeNull();
    act(() => jest.advanceTimersByTime(1)); // third check finds it
    expect(web()).toHaveTextContent('https://mall.test/app.html');
    expect(scriptShown()).toContain('"P-3rd"');
    expect(scriptShown()).not.toContain('#passportId#');
    expect(screen.getByTestId('integral-shop-busy')).toBeTruthy();

    // The second counts from the check that found the passport: found at 200 ms, the index is due
    // at 1200 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(web()).toHaveTextContent('https://mall.test/app.html');
    act(() => jest.advanceTimersByTime(1));
    expect(web()).toHaveTextContent('https://mall.test/mpoint/index.html');
    expect(screen.queryByTestId('integral-shop-busy')).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('without a passport by the tenth check writes no cookie, loads nothing and offers the sign-in', () => {
    renderShop();
    // The first check runs on mount at 0 ms, so the ninth falls at 800 ms and the tenth at 900 ms.
    act(() => jest.advanceTimersByTime(899)); // nine checks so far
    expect(screen.queryByTestId('integral-shop-signed-out')).toBeNull();
    expect(screen.getByTestId('integral-shop-busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(web()).toBeNull();
    expect(screen.getByTestId('integral-shop-signed-out')).toHaveTextContent(
      '您尚未登录，请登录后进入积分商城去登录',
    );
    expect(screen.queryByTestId('integral-shop-busy')).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    // A passport that turns up later changes nothing.
    shared.passport = { id: 'late' };
    // The tenth check schedules no further one, so the late passport is never read.
    act(() => jest.advanceTimersByTime(5000));
    expect(web()).toBeNull();
  });

  it.each([
    ['while it waits for the index', 500],
    ['once the index is shown', 1500],
  ])('a session that ends %s takes the pages and their script away', (_label, after) => {
    // Set before mounting, so the first check finds it and the index is due at 1000 ms: 500 falls
    // before the switch, 1500 after it.
    shared.passport = { id: 'P-1' };
    renderShop();
    act(() => jest.advanceTimersByTime(after));
    expect(scriptShown()).toContain('"P-1"');
    act(() => endSession());
    expect(web()).toBeNull();
    expect(screen.getByTestId('integral-shop-signed-out')).toBeTruthy();
    expect(screen.queryByTestId('integral-shop-busy')).toBeNull();
    // In the 500 ms case the index timer is still pending when the session ends. Running past it
    // shows that its address change does not bring the web view back.
    act(() => jest.advanceTimersByTime(2000));
    expect(web()).toBeNull();
  });

  it('opened after a sign-out, sends nothing of the member who left', () => {
    shared.passport = { id: 'P-gone' };
    act(() => endSession());
    renderShop();
    // Long enough for the tenth check at 900 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(web()).toBeNull();
    expect(screen.getByTestId('integral-shop-signed-out')).toBeTruthy();
  });

  it('builds the script afresh on each opening, with the passport of that moment', () => {
    shared.passport = { id: 'first-user' };
    const first = renderShop();
    // No clock advance is needed, because the first check runs in the mount effect.
    expect(scriptShown()).toContain('"first-user"');
    first.unmount();
    shared.passport = { id: 'second-user' };
    renderShop();
    expect(scriptShown()).toContain('"second-user"');
    expect(scriptShown()).not.toContain('first-user');
  });

  it('stops waiting when the screen closes', () => {
    const { unmount } = renderShop();
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(jest.getTimerCount()).toBe(0);
  });
});
