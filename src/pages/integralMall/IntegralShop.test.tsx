import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { resetSharedState, shared } from '../../app/state';
import { ToastHost } from '../../common/toast';
import { configure, resetConfig } from '../../service/config';
import { IntegralShop } from './IntegralShop';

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

const FAILED = '积分商城加载失败，请尝试重新进入!';
const web = () => screen.queryByTestId('integral-shop-web');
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

    act(() => jest.advanceTimersByTime(999));
    expect(web()).toHaveTextContent('https://mall.test/app.html');
    act(() => jest.advanceTimersByTime(1));
    expect(web()).toHaveTextContent('https://mall.test/mpoint/index.html');
    expect(screen.queryByTestId('integral-shop-busy')).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('gives up after the tenth check with the toast and the unfilled template', () => {
    renderShop();
    act(() => jest.advanceTimersByTime(899)); // nine checks so far
    expect(web()).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(web()).toHaveTextContent('https://mall.test/mpoint/index.html');
    expect(scriptShown()).toContain('#passportId#');
    expect(screen.queryByTestId('integral-shop-busy')).toBeNull();
    // A passport that turns up later changes nothing.
    shared.passport = { id: 'late' };
    act(() => jest.advanceTimersByTime(5000));
    expect(scriptShown()).not.toContain('late');
  });

  it('builds the script afresh on each opening, with the passport of that moment', () => {
    shared.passport = { id: 'first-user' };
    const first = renderShop();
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
