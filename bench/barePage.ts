// The bare navigation page the latency figures are measured against: react-native-web with the
// app's navigators (a native stack over bottom tabs, a tab view in the middle tab) and nothing
// else, built here with the app's own versions. Its screens are the least each journey can draw:
// rows of one text, a pushed screen of one text, a composer of one field.
import fs from 'node:fs';
import path from 'node:path';
import { root, viteBuild } from './lib';

/**
 * Plain JavaScript with createElement instead of JSX, so the bare build needs no JSX plugin. It is
 * a template literal: a backtick or a dollar-brace inside would be read by this module, not reach
 * the page. bareJourney in latency.ts depends on the test ids and on the bottom tabs' labels,
 * which match the app's so that one locator serves both pages. The 200 rows match the 200 that the
 * scrolling figure asks for; at 96 px a row they make 19,200 px, some 160 frames at 120 px a
 * frame.
 */
const MAIN = `
import { createElement as h, useState } from 'react';
import { AppRegistry, FlatList, Pressable, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ROWS = Array.from({ length: 200 }, (_, i) => ({ id: String(i + 1), title: '行 ' + (i + 1) }));
const ROUTES = [
  { key: 'top', title: 'T首页', testID: 'bare-tab-top' },
  { key: 'newest', title: 'T最新', testID: 'bare-tab-newest' },
  { key: 'hottest', title: 'T最热', testID: 'bare-tab-hottest' },
];

function Home() {
  return h(View, { testID: 'bare-home', style: { flex: 1 } }, h(Text, null, 'bare home'));
}

function Volunteer() {
  return h(View, { testID: 'bare-volunteer', style: { flex: 1 } }, h(Text, null, 'bare volunteer'));
}

function List({ tab, navigation }) {
  return h(FlatList, {
    testID: 'bare-list-' + tab,
    data: ROWS,
    keyExtractor: row => row.id,
    initialNumToRender: 10,
    maxToRenderPerBatch: 10,
    windowSize: 7,
    renderItem: ({ item }) =>
      h(
        Pressable,
        {
          testID: 'row-' + item.id,
          role: 'button',
          onPress: () => navigation.navigate('Detail'),
          style: { height: 96, padding: 12, borderBottomWidth: 1, borderColor: '#ddd' },
        },
        h(Text, null, item.title),
      ),
  });
}

function Community({ navigation }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  return h(
    View,
    { testID: 'bare-community', style: { flex: 1 } },
    h(Text, null, 'bare community'),
    h(TabView, {
      navigationState: { index, routes: ROUTES },
      onIndexChange: setIndex,
      initialLayout: { width },
      renderScene: ({ route }) => h(List, { tab: route.key, navigation }),
      // A bar of plain buttons, as an app draws its own.
      renderTabBar: ({ jumpTo }) =>
        h(
          View,
          { role: 'tablist', style: { flexDirection: 'row' } },
          ROUTES.map((route, at) =>
            h(
              Pressable,
              {
                key: route.key,
                testID: route.testID,
                role: 'tab',
                'aria-selected': at === index,
                onPress: () => {
                  jumpTo(route.key);
                  setIndex(at);
                },
                style: { flex: 1, padding: 12 },
              },
              h(Text, null, route.title),
            ),
          ),
        ),
    }),
    h(
      Pressable,
      { testID: 'bare-post', role: 'button', onPress: () => navigation.navigate('Post') },
      h(Text, null, 'post'),
    ),
  );
}

function Root() {
  return h(
    Tabs.Navigator,
    { screenOptions: { headerShown: false, lazy: true, animation: 'none' } },
    h(Tabs.Screen, { name: 'Home', component: Home, options: { tabBarLabel: '首页' } }),
    h(Tabs.Screen, { name: 'Community', component: Community, options: { tabBarLabel: '公益社区' } }),
    h(Tabs.Screen, { name: 'Volunteer', component: Volunteer, options: { tabBarLabel: '个人信息' } }),
  );
}

function Back({ navigation }) {
  return h(Pressable, { testID: 'bare-back', role: 'button', onPress: () => navigation.goBack() }, h(Text, null, 'back'));
}

function Detail({ navigation }) {
  return h(
    View,
    { testID: 'bare-detail', style: { flex: 1 } },
    h(Back, { navigation }),
    h(Text, null, 'bare detail body'),
  );
}

function Post({ navigation }) {
  return h(
    View,
    { testID: 'bare-composer', style: { flex: 1 } },
    h(Back, { navigation }),
    h(TextInput, { testID: 'bare-composer-title', placeholder: 'title' }),
  );
}

function App() {
  return h(
    SafeAreaProvider,
    null,
    h(
      NavigationContainer,
      null,
      h(
        Stack.Navigator,
        null,
        h(Stack.Screen, { name: 'Root', component: Root, options: { headerShown: false } }),
        h(Stack.Screen, { name: 'Detail', component: Detail }),
        h(Stack.Screen, { name: 'Post', component: Post }),
      ),
    ),
  );
}

AppRegistry.registerComponent('bare', () => App);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
`;

/** Builds the bare navigation page into bench/.bare and returns the folder to serve. */
export function buildBareNavigationPage(): string {
  // The navigation page has a folder of its own under bench/.bare, beside the web folder that
  // browser.ts writes, so neither build overwrites the other's index.html or main.js. It lies
  // inside the project, so imports resolve upwards to the app's own node_modules, which keeps the
  // library versions the same on both sides.
  const dir = path.join(root, 'bench', '.bare', 'nav');
  // With recursive set, a folder left by an earlier run is no error.
  fs.mkdirSync(dir, { recursive: true });
  // The full height on html, body and root, with root as a flex box, lets the screens' flex: 1
  // fill the window. Without a bounded height the lists would grow with their rows and have
  // nothing to scroll inside.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><style>html,body,#root{height:100%;margin:0}' +
      '#root{display:flex}</style></head><body><div id="root"></div>' +
      '<script type="module" src="./main.js"></script></body></html>',
  );
  // Rewritten on each call, so a change to MAIN reaches the page at the next build without
  // clearing the folder. The name must stay the one index.html loads.
  fs.writeFileSync(path.join(dir, 'main.js'), MAIN);
  // What any react-native-web project needs: react-native aliased, the .web files first.
  fs.writeFileSync(
    path.join(dir, 'vite.config.mjs'),
    'export default { resolve: { alias: [{ find: /^react-native$/, replacement: "react-native-web" }], ' +
      "extensions: ['.web.mjs', '.web.js', '.mjs', '.js', '.json'] }, " +
      "define: { 'process.env.NODE_ENV': JSON.stringify('production'), __DEV__: 'false', global: 'globalThis' } };\n",
  );
  // The output sits beside the source folder, not in it, so built scripts do not mix with the
  // page's sources.
  const outDir = path.join(root, 'bench', '.bare', 'dist-nav');
  // The config file is passed explicitly, so the page is built with the few settings above. The
  // browser build in bundles.ts leaves this argument out because it wants the app's own settings.
  // The three files must be written before this call, which reads them.
  viteBuild(outDir, dir, path.join(dir, 'vite.config.mjs'));
  // latency() hands this folder to serveFolder, which gives the page an address of its own.
  return outDir;
}
