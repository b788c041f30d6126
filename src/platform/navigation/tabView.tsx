import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { TabPointerArea } from '../gestures/tabPointer';
import { TabPage } from './tabPage';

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

// Checked against react-native-tab-view 4.3.4 (`TabView.tsx`, `PagerViewAdapter.tsx`) over
// react-native-pager-view 10: `lazy` is false by default, so every scene mounts at once;
// `renderTabBar` gets `jumpTo`, which pages the native pager and itself calls `onIndexChange`
// (the bar's own call after it sets the same index again, which changes nothing).

/**
 * Tabs switched by tapping the bar or by swiping. Phones page with the native pager; in the
 * browser the library resolves its own JS pager (its `Pager.js`, not the `.android`/`.ios`
 * files), so no native pager module is ever part of the web build.
 * A scene is mounted when its tab is first shown (or swiped towards), and then stays mounted,
 * so a tab keeps what it loaded while another one is shown and only what was seen costs a mount.
 * The bar is ours: one label per tab, so each tab reads its name once and in one colour.
 * Mouse drags and wheel gestures in the browser go through `TabPointerArea`; `TabPage` keeps
 * the pages out of sight out of reach where the pager leaves them in the document.
 */
export function AppTabView(props: AppTabViewProps): React.JSX.Element {
  const { index, routes, onIndexChange } = props;
  return (
    <TabPointerArea index={index} count={routes.length} onIndexChange={onIndexChange}>
      <PagedTabs {...props} />
    </TabPointerArea>
  );
}

function PagedTabs({
  routes,
  index,
  onIndexChange,
  renderScene,
  testIDPrefix,
}: AppTabViewProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index, routes: routes as TabRoute[] }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => (
        <TabPage shown={routes[index]?.key === route.key}>{renderScene(route)}</TabPage>
      )}
      lazy
      initialLayout={{ width }}
      renderTabBar={({ jumpTo }) => (
        <View style={styles.bar} accessibilityRole="tablist">
          {routes.map((route, at) => (
            <Pressable
              key={route.key}
              testID={`${testIDPrefix}-${route.key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: at === index }}
              // The browser reads the selection from aria-selected only.
              aria-selected={at === index}
              onPress={() => {
                jumpTo(route.key);
                onIndexChange(at);
              }}
              style={styles.tab}
            >
              <Text style={[styles.label, at === index && styles.selected]}>{route.title}</Text>
              <View style={[styles.indicator, at === index && styles.indicatorOn]} />
            </Pressable>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  label: { fontSize: 15, color: '#555', paddingBottom: 9 },
  selected: { color: '#0F7C8C', fontWeight: 'bold' },
  indicator: { width: 28, height: 3, borderRadius: 1.5 },
  indicatorOn: { backgroundColor: '#0F7C8C' },
});
