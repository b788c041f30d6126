import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { AppHeader } from './Header';
import { HomeHeader } from '../pages/home/dashboard/HomeHeader';
import { CommunityTopBar } from '../pages/community/list/CommunityTopBar';
import { onPlatform } from '../test/renderApp';

afterEach(() => jest.restoreAllMocks());

const stackHeader = {
  navigation: { goBack: jest.fn() },
  options: { title: '关于我们' },
  route: { name: 'aboutUs' },
} as unknown as NativeStackHeaderProps;

// Each bar that stands at the top of a screen, and how to find its outer view.
const bars: [string, () => React.JSX.Element, string][] = [
  ['the stack header', () => <AppHeader {...stackHeader} />, 'header-title'],
  [
    'Home',
    () => <HomeHeader onReportFault={jest.fn()} onPersonCenter={jest.fn()} />,
    'home-error-post',
  ],
  [
    'the community',
    () => <CommunityTopBar title="社区" onSearch={jest.fn()} onMenu={jest.fn()} />,
    'community-title',
  ],
];

function outerBar(testID: string) {
  // The bar is the nearest view above a control inside it that sets a top padding.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID);
  while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) {
    node = node.parent;
  }
  return StyleSheet.flatten(node?.props.style) as { height: number; paddingTop: number };
}

function withTopInset(top: number, element: React.JSX.Element) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        insets: { top, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      }}
    >
      {element}
    </SafeAreaProvider>
  );
}

describe.each(bars)('%s', (_name, bar, inside) => {
  it.each([
    // Android 15/16 draw the app under the status bar: the bar keeps its content below it.
    ['android', 24, 24, 68],
    // A window inside the system bars has no inset: the fixed Android values.
    ['android', 0, 0, 44],
  ] as const)('on %s with a top inset of %p: padding %p, height %p', (os, top, padding, height) => {
    onPlatform(os);
    render(withTopInset(top, bar()));
    expect(outerBar(inside)).toMatchObject({ paddingTop: padding, height });
  });
});
