import React, { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  TabRouter,
  useIsFocused,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import {
  BottomTabBar,
  type BottomTabBarProps,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
  type createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { afterPaint } from './afterPaint';
import { coveredScene } from './coveredScene.web';

/**
 * The browser's tab shell: the stock tab bar over scenes of our own. The stock view gives a tab
 * out of sight `pointerEvents="none"` and the one in sight "box-none". In the browser that is a
 * class swap on the scene, and the class's rule reaches every child (`.x > *`), so the browser
 * restyles the whole tab on every switch, in the frame of the tap: on Home about a hundred
 * elements, on Community its rows too.
 *
 * Here a tab out of sight stays laid out and drawn beneath the one in sight, which covers it
 * with its screen's background, so a switch only reorders the two: nothing is styled, laid out
 * or drawn again (a tab hidden by `content-visibility` has to be drawn anew each time it comes
 * back). A tab beneath is `inert`: not focused, hit or read out. Setting or clearing that
 * restyles the whole tab, so it follows the switch once its frame is drawn; until then the tab
 * that went beneath is covered, and the one that came up takes no input for that frame.
 *
 * While a screen on the stack covers the whole shell, the stack skips the shell's content, and
 * the way back draws the shell anew: the tabs beneath would be drawn with it, for nothing. So
 * they are skipped too (`coveredScene`) once the shell is covered, and come back once the frame
 * that shows the shell again is drawn: the way back draws the tab in sight only.
 *
 * Tabs are made on first show (`lazy`) or when preloaded, as the stock view makes them. The
 * shells here have no header and switch without animation, so there is no header to draw and
 * no transition to announce; the bar is at the bottom.
 */
type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  BottomTabNavigationOptions,
  BottomTabNavigationEventMap,
  BottomTabNavigationProp<ParamListBase>
> &
  TabRouterOptions;

type TabDescriptor = BottomTabBarProps['descriptors'][string];

/** The stock bar, with the insets of the provider the shell stands in (its own if none above). */
function ShellBar(props: Omit<BottomTabBarProps, 'insets'>): React.JSX.Element {
  return <BottomTabBar {...props} insets={useSafeAreaInsets()} />;
}

/** One tab: drawn again only when it comes into sight or goes out of it, or its screen changes. */
const TabScene = memo(function TabScene({
  descriptor,
  focused,
}: {
  descriptor: TabDescriptor;
  focused: boolean;
}): React.JSX.Element {
  const { route, navigation, options, render } = descriptor;
  // Whether the shell itself is in sight, or covered by a screen on the stack above it.
  const shellShown = useIsFocused();
  const [settled, setSettled] = useState(() => ({ inert: !focused, covered: false }));
  useEffect(() => {
    let live = true;
    afterPaint(() => {
      if (live) {
        const next = { inert: !focused, covered: !focused && !shellShown };
        setSettled(now => (now.inert === next.inert && now.covered === next.covered ? now : next));
      }
    });
    return () => {
      live = false;
    };
  }, [focused, shellShown]);
  // The same element while only `settled` changes, so that the screen is not rendered again.
  const content = useMemo(
    () => (
      <Screen
        focused={focused}
        route={route}
        navigation={navigation}
        header={null}
        headerShown={false}
        style={options.sceneStyle}
      >
        {render()}
      </Screen>
    ),
    [focused, route, navigation, options.sceneStyle, render],
  );
  // React Native's View types lack `inert`; react-native-web hands it to the element.
  const inertProp = { inert: settled.inert } as object;
  return (
    <View
      testID={`tab-scene-${route.name}`}
      style={[
        StyleSheet.absoluteFill,
        focused ? styles.front : [styles.behind, settled.covered && coveredScene],
      ]}
      {...inertProp}
    >
      {content}
    </View>
  );
});

function BrowserTabs(props: Props): React.JSX.Element {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const focusedKey = state.routes[state.index]?.key as string;
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) {
    setLoaded([...loaded, focusedKey]);
  }

  return (
    <NavigationContent>
      <SafeAreaProviderCompat>
        <View style={styles.scenes}>
          {state.routes.map((route, index) => {
            const descriptor = descriptors[route.key];
            const focused = index === state.index;
            const made =
              focused ||
              loaded.includes(route.key) ||
              state.preloadedRouteKeys.includes(route.key) ||
              descriptor?.options.lazy === false;
            return descriptor && made ? (
              <TabScene key={route.key} descriptor={descriptor} focused={focused} />
            ) : null;
          })}
        </View>
        <ShellBar state={state} descriptors={descriptors} navigation={navigation} />
      </SafeAreaProviderCompat>
    </NavigationContent>
  );
}

export const createTabShell = createNavigatorFactory(
  BrowserTabs,
) as unknown as typeof createBottomTabNavigator;

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
  front: { zIndex: 0 },
  behind: { zIndex: -1 },
});
