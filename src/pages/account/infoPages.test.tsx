/*
 * Checks the about, compatibility and privacy policy pages by rendering each one alone. The first
 * two take their answers from a fake host, which must be installed before the render so that the
 * page's first question reaches it. The privacy tests use a stub navigation object and count
 * 'refreshPrivacyAgreeState' events, one group for each way of leaving the page.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AboutUs } from './AboutUs';
import { Compatibility } from './Compatibility';
import { UserPrivacyPolicy } from './UserPrivacyPolicy';
import { deferred, installHostFake } from '../../test/hostFake';
import { onPlatform, settle } from '../../test/renderApp';
import { onAppEvent } from '../../app/events';
import { privacyPolicyUrl } from '../../service/config';

describe('about page', () => {
  it('shows "版本号:" with nothing after it until the host answers', async () => {
    // A promise the test resolves by hand keeps the page in its waiting state long enough to look
    // at it.
    const version = deferred<string>();
    installHostFake({ getAppVersion: () => version.promise });
    render(<AboutUs />);
    // The label and the value are two separate children, so the empty version shows up as '' in
    // second place.
    expect(screen.getByTestId('about-version').props.children).toEqual(['版本号:', '']);
    // Resolving inside `act` lets the state update land before the next expectation.
    await act(async () => version.resolve('2.3.1'));
    expect(screen.getByText('版本号:2.3.1')).toBeTruthy();
  });
});

describe('compatibility check', () => {
  const SUPPORTED = '您的设备在我们的标准支持范围内!';
  const UNSUPPORTED = '您的设备不在我们的标准支持范围内!运行可能存在问题，如有可能清最好更换设备。';

  it('shows the unsupported verdict until the host answers', async () => {
    // This promise never settles, so what is checked is the page's starting state and not an
    // answer.
    installHostFake({ isCompatibility: () => new Promise(() => undefined) });
    render(<Compatibility />);
    await settle();
    expect(screen.getByText(UNSUPPORTED)).toBeTruthy();
    expect(screen.getByTestId('compat-bad')).toBeTruthy();
  });

  // The rows show that truthiness does not decide: 1 and '1' read as supported, while the equally
  // truthy 'true' does not.
  it.each([
    [1, SUPPORTED],
    ['1', SUPPORTED],
    [0, UNSUPPORTED],
    ['true', UNSUPPORTED],
    [null, UNSUPPORTED],
  ])('host answer %p reads %p', async (answer, text) => {
    installHostFake({ isCompatibility: answer });
    render(<Compatibility />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The platform name and the version are joined without a space, so 'android' and '10' give
  // "android10".
  it.each([
    ['android', '操作系统版本: android10'],
    ['ios', '操作系统版本: ios10'],
  ] as const)('on %s the OS line joins the platform name and the answer', async (os, line) => {
    onPlatform(os);
    installHostFake({ getOSVersion: '10', getDeviceModelName: 'Korr K7' });
    render(<Compatibility />);
    await settle();
    expect(screen.getByTestId('compat-os').props.children.join('')).toBe(line);
    expect(screen.getByTestId('compat-model').props.children.join('')).toBe(
      '设备品牌型号: Korr K7',
    );
  });
});

describe('privacy policy page', () => {
  // A new stub for each test keeps call counts apart. `setOptions` matters most, since it records
  // the header the page hands over.
  const navigation = () => ({ goBack: jest.fn(), setOptions: jest.fn() });

  const privacyPage = (nav: ReturnType<typeof navigation>, needRefresh: boolean) =>
    render(
      <UserPrivacyPolicy
        navigation={nav as never}
        route={
          {
            key: 'p',
            name: 'UserPrivacyPolicy',
            params: { needRefreshPrivacyAgreeState: needRefresh },
          } as never
        }
      />,
    );

  it('shows the policy address with scripts and storage off', () => {
    const nav = navigation();
    render(
      <UserPrivacyPolicy
        navigation={nav as never}
        route={{ key: 'p', name: 'UserPrivacyPolicy', params: {} } as never}
      />,
    );
    const web = screen.getByTestId('privacy-webview');
    expect(web.props.source).toEqual({ uri: privacyPolicyUrl() });
    expect(web.props.javaScriptEnabled).toBe(false);
    expect(web.props.domStorageEnabled).toBe(false);
  });

  // Each row pairs the parameter with the number of events expected: true gives 1, false gives 0,
  // and `goBack` runs once in both cases.
  it.each([
    [true, 1],
    [false, 0],
  ])('the back arrow with needRefresh %p goes back and emits %p times', (needRefresh, times) => {
    const nav = navigation();
    const heard = jest.fn();
    const off = onAppEvent('refreshPrivacyAgreeState', heard);
    privacyPage(nav, needRefresh);
    // The stub draws no header, so the arrow is taken from the latest `setOptions` call and
    // rendered on its own.
    const headerLeft = nav.setOptions.mock.calls.at(-1)?.[0].headerLeft;
    render(headerLeft());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(times);
    off();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'left without the arrow or the back key (the iOS swipe), needRefresh %p emits %p times',
    (needRefresh, times) => {
      const heard = jest.fn();
      const off = onAppEvent('refreshPrivacyAgreeState', heard);
      // Unmounting with nothing pressed leaves the effect cleanup as the only possible source of
      // the event.
      privacyPage(navigation(), needRefresh).unmount();
      expect(heard).toHaveBeenCalledTimes(times);
      off();
    },
  );

  // Pressing the arrow sets the page's `told` ref, and the cleanup on unmount then stays quiet.
  // Without that ref the count here would be 2.
  it('the back arrow and the screen going away make one emit, not two', () => {
    const nav = navigation();
    const heard = jest.fn();
    const off = onAppEvent('refreshPrivacyAgreeState', heard);
    const page = privacyPage(nav, true);
    const headerLeft = nav.setOptions.mock.calls.at(-1)?.[0].headerLeft;
    const arrow = render(headerLeft());
    fireEvent.press(arrow.getByTestId('header-back'));
    page.unmount();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it('the system back key emits whatever the parameter, then lets the default back run', () => {
    // The spy collects the listeners so that the test can call them itself, without a real back
    // key.
    const listeners: Array<() => boolean> = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, fn) => {
      listeners.push(fn as () => boolean);
      return { remove };
    });
    const heard = jest.fn();
    const off = onAppEvent('refreshPrivacyAgreeState', heard);
    const view = render(
      <UserPrivacyPolicy
        navigation={navigation() as never}
        route={{ key: 'p', name: 'UserPrivacyPolicy' } as never}
      />,
    );
    // The single false shows that one listener was added and that it does not claim the key. The
    // route has no `params` at all, so the event counted next cannot depend on the parameter.
    expect(listeners.map(fn => fn())).toEqual([false]);
    expect(heard).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    off();
  });
});
