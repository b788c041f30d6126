/*
 * Renders a three-tab navigator from createTabShell and checks when each tab's content mounts and
 * how a tab out of sight is styled. The contents record their mounts in one shared list, from
 * which the order of first showing and any remount can be read. Label presses then move from One
 * to Two and back within a single render, so later assertions depend on the earlier presses.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createTabShell } from './tabNavigator.web';

type Params = { One: undefined; Two: undefined; Three: undefined };
const Tabs = createTabShell<Params>();
const mounted: string[] = [];

function Tab({ label }: { label: string }): React.JSX.Element {
  // Each label is constant, so this adds one entry per mount; a tab thrown away and made again
  // would appear twice.
  React.useEffect(() => {
    mounted.push(label);
  }, [label]);
  return <Text testID={`content-${label}`}>{label}</Text>;
}

function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Tabs.Screen name="One" options={{ tabBarLabel: '一' }}>
          {() => <Tab label="One" />}
        </Tabs.Screen>
        <Tabs.Screen name="Two" options={{ tabBarLabel: '二' }}>
          {() => <Tab label="Two" />}
        </Tabs.Screen>
        <Tabs.Screen name="Three" options={{ tabBarLabel: '三', lazy: false }}>
          {() => <Tab label="Three" />}
        </Tabs.Screen>
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

/**
 * A plain query leaves covered tabs out, as the null result for content-One below shows, so hidden
 * elements are asked for here.
 */
const sceneOf = (name: string) =>
  screen.getByTestId(`tab-scene-${name}`, { includeHiddenElements: true });

it('makes a tab on first show, then keeps it laid out but covered, with the same props in sight or not', () => {
  // The list lives at module level and would carry over entries from an earlier render.
  mounted.length = 0;
  render(<App />);
  // Not yet shown and lazy: not made. A tab that is not lazy is made at once, out of sight.
  expect(screen.queryByTestId('tab-scene-Two', { includeHiddenElements: true })).toBeNull();
  expect(mounted).toEqual(['One', 'Three']);

  fireEvent.press(screen.getByText('二'));
  expect(screen.getByTestId('content-Two')).toBeOnTheScreen();
  expect(mounted).toEqual(['One', 'Three', 'Two']);

  // One is now covered. Hidden content visibility skips its content but keeps its box, whereas a
  // display of none would collapse it to no size.
  const one = StyleSheet.flatten(sceneOf('One').props.style);
  expect(one).toMatchObject({ contentVisibility: 'hidden', zIndex: -1 });
  expect(one).not.toHaveProperty('display');
  expect(StyleSheet.flatten(sceneOf('Two').props.style)).not.toHaveProperty('contentVisibility');
  // A prop that changes between the two states other than the style would restyle the whole
  // tab in a browser; pointer events in particular are left alone.
  const propsOf = (name: string) =>
    Object.keys(sceneOf(name).props)
      .filter(key => key !== 'style' && key !== 'children')
      .sort();
  // Prop names are compared here, not values, so pointerEvents is checked by value separately.
  expect(propsOf('One')).toEqual(propsOf('Two'));
  expect(sceneOf('One').props.pointerEvents).toBeUndefined();
  expect(screen.queryByTestId('content-One')).toBeNull();

  fireEvent.press(screen.getByText('一'));
  expect(screen.getByTestId('content-One')).toBeOnTheScreen();
  expect(StyleSheet.flatten(sceneOf('Two').props.style)).toMatchObject({
    contentVisibility: 'hidden',
  });
  // Switching back made nothing again.
  expect(mounted).toEqual(['One', 'Three', 'Two']);
});
