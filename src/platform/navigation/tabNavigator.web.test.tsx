import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStack } from './stackNavigator.web';
import { createTabShell } from './tabNavigator.web';

// The frames the browser would draw: work queued after one runs when the test draws it.
const mockFrames: Array<() => void> = [];
jest.mock('./afterPaint', () => ({
  afterPaint: (task: () => void) => mockFrames.push(task),
}));
const drawFrame = () =>
  act(() => {
    mockFrames.splice(0).forEach(task => task());
  });

type Params = { One: undefined; Two: undefined; Three: undefined };
const Tabs = createTabShell<Params>();
const mounted: string[] = [];
const renders: Record<string, number> = {};

function Tab({ label }: { label: string }): React.JSX.Element {
  renders[label] = (renders[label] ?? 0) + 1;
  React.useEffect(() => {
    mounted.push(label);
  }, [label]);
  return <Text testID={`content-${label}`}>{label}</Text>;
}

function Shell(): React.JSX.Element {
  return (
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
  );
}

function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Shell />
    </NavigationContainer>
  );
}

// The shell as a screen of the app's stack, with a screen to push over it.
type StackParams = { Root: undefined; Detail: undefined };
const Stack = createAppStack<StackParams>();
const stackRef = createNavigationContainerRef<StackParams>();
function StackedApp(): React.JSX.Element {
  return (
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root" component={Shell} />
        <Stack.Screen name="Detail">{() => <Text>detail</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const sceneOf = (name: string) =>
  screen.getByTestId(`tab-scene-${name}`, { includeHiddenElements: true });
const styleOf = (name: string) => StyleSheet.flatten(sceneOf(name).props.style);
const inertOf = (name: string) => sceneOf(name).props.inert as boolean;

beforeEach(() => {
  mounted.length = 0;
});

it('makes a tab on first show, then keeps it laid out and drawn beneath, with the same props in sight or not', () => {
  render(<App />);
  drawFrame();
  // Not yet shown and lazy: not made. A tab that is not lazy is made at once, beneath and inert.
  expect(screen.queryByTestId('tab-scene-Two', { includeHiddenElements: true })).toBeNull();
  expect(mounted).toEqual(['One', 'Three']);
  expect(inertOf('Three')).toBe(true);
  expect(inertOf('One')).toBe(false);

  fireEvent.press(screen.getByText('二'));
  expect(screen.getByTestId('content-Two')).toBeOnTheScreen();
  expect(mounted).toEqual(['One', 'Three', 'Two']);

  // Beneath, not hidden: nothing that would have the browser style, lay out or draw it anew.
  for (const name of ['One', 'Three']) {
    expect(styleOf(name)).toMatchObject({ zIndex: -1 });
    expect(styleOf(name)).not.toHaveProperty('display');
    expect(styleOf(name)).not.toHaveProperty('contentVisibility');
    expect(styleOf(name)).not.toHaveProperty('visibility');
  }
  expect(styleOf('Two')).toMatchObject({ zIndex: 0 });
  // A prop that changes between the two states other than the style would restyle the whole
  // tab in a browser; pointer events in particular are left alone.
  const propsOf = (name: string) =>
    Object.keys(sceneOf(name).props)
      .filter(key => key !== 'style' && key !== 'children')
      .sort();
  expect(propsOf('One')).toEqual(propsOf('Two'));
  expect(sceneOf('One').props.pointerEvents).toBeUndefined();
  expect(screen.queryByTestId('content-One')).toBeNull();
});

it('makes the tab beneath inert, and the one in sight not, once the switch is drawn, without rendering either screen again', () => {
  render(<App />);
  drawFrame();
  fireEvent.press(screen.getByText('二'));
  drawFrame();
  expect([inertOf('One'), inertOf('Two')]).toEqual([true, false]);

  fireEvent.press(screen.getByText('一'));
  // The switch's own frame: the tabs are reordered, their inertness not yet changed.
  expect(styleOf('One')).toMatchObject({ zIndex: 0 });
  expect([inertOf('One'), inertOf('Two')]).toEqual([true, false]);
  const rendered = { ...renders };
  drawFrame();
  expect([inertOf('One'), inertOf('Two')]).toEqual([false, true]);
  expect(renders).toEqual(rendered);
  expect(screen.getByTestId('content-One')).toBeOnTheScreen();
  // Switching back made nothing again.
  expect(mounted).toEqual(['One', 'Three', 'Two']);
});

it('skips the tabs beneath while a screen on the stack covers the shell, until the way back is drawn', () => {
  render(<StackedApp />);
  drawFrame();
  const skipped = (name: string) => styleOf(name).contentVisibility === 'hidden';
  expect(['One', 'Three'].map(skipped)).toEqual([false, false]);

  act(() => stackRef.navigate('Detail'));
  drawFrame();
  // The tab in sight is skipped by the stack with the whole shell; the stack's covered style is
  // on the shell's scene, not on the tab.
  expect(['One', 'Three'].map(skipped)).toEqual([false, true]);

  act(() => stackRef.goBack());
  // The way back draws the tab in sight only; the tab beneath comes back after that frame.
  expect(skipped('Three')).toBe(true);
  drawFrame();
  expect(['One', 'Three'].map(skipped)).toEqual([false, false]);

  // A tab that comes into sight is never skipped, whatever is still to settle.
  act(() => stackRef.navigate('Detail'));
  drawFrame();
  act(() => stackRef.goBack());
  fireEvent.press(screen.getByText('三'));
  expect(skipped('Three')).toBe(false);
  expect(screen.getByTestId('content-Three')).toBeOnTheScreen();
});
