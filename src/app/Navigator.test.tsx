/*
 * Mounts `AppNavigator` with stubs for the tabs and the sign-in screen, then drives it through the
 * shared `navigationRef`. The assertions read the container's root state for the stack's contents,
 * and the `focus` module for what the container reported after each change.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppNavigator } from './Navigator';
import { navigationRef } from './navigation';
import { ROUTES } from './routes';
import { focusedRouteName, isFocusedRoute } from './focus';
import { installHostFake } from '../test/hostFake';

jest.mock('./RootTabs', () => {
  const { Text } = require('react-native');
  return { RootTabs: () => <Text testID="home-stub">home</Text>, MallTabShell: () => null };
});
// The sign-in screen has its own tests; here it only has to stand still.
jest.mock('../pages/account/SignIn', () => {
  const { Text } = require('react-native');
  return { SignIn: () => <Text testID="signin-stub">sign in</Text> };
});

/**
 * Lists the stack from bottom to top; the last name is the screen on show.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map(r => r.name);

describe('navigation stack', () => {
  beforeEach(() => installHostFake());

  it('registers all 34 routes in order, starting at SignIn', async () => {
    render(<AppNavigator />);
    await act(async () => undefined);
    expect(ROUTES).toHaveLength(34);
    expect(navigationRef.getRootState()?.routeNames).toEqual(ROUTES.map(r => r.name));
    expect(routeNames()).toEqual(['SignIn']);
    expect(isFocusedRoute('SignIn')).toBe(true);
  });

  // An ordinary stack would keep older screens here: navigate or push would put Root on top of the
  // three, and replace would swap `aboutUs` alone, leaving SignIn, UserAgreement, Root. The router
  // given to the navigator has to reduce each case to Root.
  it.each(['navigate', 'push', 'replace'] as const)(
    'a %s to Root from three screens deep leaves Root alone',
    async how => {
      render(<AppNavigator />);
      await act(async () => undefined);
      act(() => navigationRef.navigate('UserAgreement'));
      act(() => navigationRef.navigate('aboutUs'));
      expect(routeNames()).toEqual(['SignIn', 'UserAgreement', 'aboutUs']);
      act(() => {
        if (how === 'navigate') {
          navigationRef.navigate('Root');
        } else {
          // The upper-cased names, `PUSH` and `REPLACE`, are the action types the stack router
          // understands, dispatched here as plain objects.
          navigationRef.dispatch({ type: how.toUpperCase(), payload: { name: 'Root' } });
        }
      });
      expect(routeNames()).toEqual(['Root']);
      expect(screen.getByTestId('home-stub')).toBeTruthy();
      expect(focusedRouteName()).toBe('Root');
      // With Root as the sole entry, going back cannot lead to the sign-in screen.
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  it('shows the route title in the header and a back arrow that goes back one screen', async () => {
    render(<AppNavigator />);
    await act(async () => undefined);
    act(() => navigationRef.navigate('MyEvents'));
    expect(screen.getAllByText('我的事件').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(routeNames()).toEqual(['SignIn']);
  });
});
