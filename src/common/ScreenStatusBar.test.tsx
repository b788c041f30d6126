/*
 * Checks, for Android and iOS, which icon style the status bar ends up with as screens come to the
 * front, are covered and are uncovered. The root's bar is rendered beside a two-screen stack,
 * `nav` makes the moves, and a spy on the native module records the styles sent. Each move has to
 * be followed by `frame` before the style is read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppStatusBar, ScreenStatusBar } from './ScreenStatusBar';
import { onPlatform } from '../test/renderApp';

// The native modules StatusBar.js sends the style to, one per platform.
type StyleModule = { setStyle: (style: string, animated?: boolean) => void };
const modules = {
  android: require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid')
    .default as StyleModule,
  ios: require('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS')
    .default as StyleModule,
};

const Stack = createNativeStackNavigator();
const nav = createNavigationContainerRef();

function Dark() {
  // Draws nothing but its bar; `Light` has none, so there the root's style applies.
  return <ScreenStatusBar barStyle="light-content" />;
}
function Light() {
  return <Text>白色标题栏</Text>;
}

/** The status bar module takes the stack's top at the end of the frame (a setImmediate). */
async function frame() {
  await act(async () => {
    // Immediates run in the order they were queued, so this one resolves after the one the render
    // left.
    await new Promise(resolve => setImmediate(resolve));
  });
}

describe.each(['android', 'ios'] as const)('on %s', os => {
  it('light headers get dark icons; a dark-topped screen light ones only while it is in front', async () => {
    onPlatform(os);
    const setStyle = jest.spyOn(modules[os], 'setStyle');
    // Only the latest call counts, however many were made; with none it is undefined and the
    // expectation fails.
    const lastStyle = () => setStyle.mock.calls.at(-1)?.[0];
    render(
      <>
        <AppStatusBar />
        <NavigationContainer ref={nav}>
          <Stack.Navigator initialRouteName="Light">
            <Stack.Screen name="Light" component={Light} />
            <Stack.Screen name="Dark" component={Dark} />
          </Stack.Navigator>
        </NavigationContainer>
      </>,
    );
    await frame();
    expect(lastStyle()).toBe('dark-content');

    act(() => nav.navigate('Dark' as never));
    await frame();
    expect(lastStyle()).toBe('light-content');

    // Covered by a light-headed screen, and uncovered again.
    act(() => nav.dispatch(StackActions.push('Light')));
    await frame();
    // The push leaves `Dark` mounted underneath, so its style has to give way on losing focus, not
    // on unmounting.
    expect(lastStyle()).toBe('dark-content');
    act(() => nav.goBack());
    await frame();
    expect(lastStyle()).toBe('light-content');
    setStyle.mockRestore();
  });
});
