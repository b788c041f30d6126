/*
 * Checks the options a tab shell hands its navigator when the web variant of the tab scenes is in
 * use. Jest hoists the mock above the imports, so the tab options module picks up that variant
 * when it loads. A hand-built navigation state with a chosen index takes the navigator's place,
 * and the options function is called route by route to read the scene style it yields.
 */
import { StyleSheet } from 'react-native';

// The browser's tab scenes, as the web build resolves them.
jest.mock('../platform/tabScenes', () => jest.requireActual('../platform/tabScenes.web'));

import { tabShellProps } from './tabIcon';

const state = (index: number) => ({
  key: 'tabs',
  index,
  routeNames: ['Home', 'Community', 'Volunteer'],
  routes: [
    { key: 'home-1', name: 'Home' },
    { key: 'community-1', name: 'Community' },
    { key: 'volunteer-1', name: 'Volunteer' },
  ],
  type: 'tab' as const,
  stale: false as const,
  history: [],
  preloadedRouteKeys: [],
});

describe('tab shell screen options in the browser', () => {
  it('covers every tab but the one the shell shows, whatever is pushed over the shell', () => {
    const shell = tabShellProps({ tabBarStyle: { borderTopWidth: 1 } });
    // Kept attached: the covered style below is what keeps them out of sight.
    expect(shell.detachInactiveScreens).toBe(false);
    const options = shell.screenOptions;
    // isFocused answers false, as if a pushed screen covered the shell; the shown tab must still
    // be found by matching the route key at index 1.
    const navigation = { getState: () => state(1), isFocused: () => false };
    const sceneOf = (key: string, name: string) =>
      StyleSheet.flatten(options({ route: { key, name }, navigation } as never).sceneStyle);
    expect(sceneOf('community-1', 'Community')).toBeUndefined();
    for (const [key, name] of [
      ['home-1', 'Home'],
      ['volunteer-1', 'Volunteer'],
    ] as const) {
      expect(sceneOf(key, name)).toEqual({ contentVisibility: 'hidden', visibility: 'hidden' });
    }
    const shown = options({
      route: { key: 'community-1', name: 'Community' },
      navigation,
    } as never);
    expect(shown).toMatchObject({
      lazy: true,
      animation: 'none',
      tabBarStyle: { borderTopWidth: 1 },
    });
  });
});
