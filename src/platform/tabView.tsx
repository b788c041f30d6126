import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

export interface TabRoute {
  key: string;
  title: string;
}

export interface AppTabViewProps {
  routes: readonly TabRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: TabRoute) => React.ReactNode;
  /** Each tab of the bar gets `${testIDPrefix}-${key}`. */
  testIDPrefix: string;
}

/**
 * Tabs switched by tapping the bar or by swiping. Phones page with the native pager; in the
 * browser the library resolves its own JS pager (its `Pager.js`, not the `.android`/`.ios`
 * files), so no native pager module is ever part of the web build.
 * Every scene stays mounted, so a tab keeps what it loaded while another one is shown.
 */
export function AppTabView({
  routes,
  index,
  onIndexChange,
  renderScene,
  testIDPrefix,
}: AppTabViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  const options = Object.fromEntries(
    routes.map(route => [route.key, { testID: `${testIDPrefix}-${route.key}` }]),
  );
  return (
    <TabView
      navigationState={{ index, routes: routes as TabRoute[] }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderScene(route)}
      initialLayout={{ width }}
      options={options}
      renderTabBar={props => (
        <TabBar
          {...props}
          style={styles.bar}
          indicatorStyle={styles.indicator}
          activeColor="#0F7C8C"
          inactiveColor="#555"
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#0F7C8C', height: 3 },
});
