/*
 * Drives the browser's stack through two pushes and two pops, checking what is shown, what stays
 * mounted and what the header receives. Each screen logs its mounts and unmounts to one shared
 * list, compared whole at the end, so order counts too. Navigation goes through the container's
 * ref, which works only once the app is rendered.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { createAppStack } from './stackNavigator.web';

type Params = { First: undefined; Second: undefined; Bare: undefined };
const Stack = createAppStack<Params>();
const ref = createNavigationContainerRef<Params>();
const seen: string[] = [];

function Screen({ label }: { label: string }): React.JSX.Element {
  React.useEffect(() => {
    seen.push(`mount ${label}`);
    // `push` returns the new length; `void` drops it, since an effect's cleanup should return
    // nothing.
    return () => void seen.push(`unmount ${label}`);
  }, [label]);
  return <Text testID={`screen-${label}`}>{label}</Text>;
}

function App(): React.JSX.Element {
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        screenOptions={{
          // The stack draws a header only when this option is set. Title and back title share one
          // text: on Second, '第二页|第一页'.
          header: ({ back, options, route }) => (
            <Text testID={`header-${route.name}`}>
              {`${String(options.title)}|${back ? back.title : 'no back'}`}
            </Text>
          ),
        }}
      >
        <Stack.Screen name="First" options={{ title: '第一页' }}>
          {() => <Screen label="First" />}
        </Stack.Screen>
        <Stack.Screen name="Second" options={{ title: '第二页' }}>
          {() => <Screen label="Second" />}
        </Stack.Screen>
        <Stack.Screen name="Bare" options={{ headerShown: false }}>
          {() => <Screen label="Bare" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A covered scene is `aria-hidden`, so a default query would not find it.
 */
const sceneOf = (name: string) =>
  screen.getByTestId(`scene-${name}`, { includeHiddenElements: true });

it('keeps the screens beneath mounted but hidden, gives the header its back, and unmounts what is popped', () => {
  seen.length = 0;
  render(<App />);
  expect(screen.getByTestId('header-First')).toHaveTextContent('第一页|no back');

  act(() => ref.navigate('Second'));
  expect(screen.getByTestId('header-Second')).toHaveTextContent('第二页|第一页');
  // Null here means hidden, not unmounted: the query skips hidden elements.
  expect(screen.queryByTestId('screen-First')).toBeNull();
  // Covered, not taken out of the layout: its views keep their sizes.
  const covered = StyleSheet.flatten(sceneOf('First').props.style);
  expect(covered).toMatchObject({ contentVisibility: 'hidden', visibility: 'hidden' });
  expect(covered).not.toHaveProperty('display');
  expect(sceneOf('First').props['aria-hidden']).toBe(true);
  expect(sceneOf('Second').props['aria-hidden']).toBe(false);

  act(() => ref.navigate('Bare'));
  expect(screen.getByTestId('screen-Bare')).toBeOnTheScreen();
  // Hidden elements are included, so null means that no header was made.
  expect(screen.queryByTestId('header-Bare', { includeHiddenElements: true })).toBeNull();

  act(() => ref.goBack());
  act(() => ref.goBack());
  expect(screen.getByTestId('screen-First')).toBeOnTheScreen();
  // A single 'mount First' shows that coming back did not build it again.
  expect(seen).toEqual([
    'mount First',
    'mount Second',
    'mount Bare',
    'unmount Bare',
    'unmount Second',
  ]);
});
