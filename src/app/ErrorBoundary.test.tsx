/*
 * Renders a component that throws on demand and checks both ways out of the fallback: back to the
 * screen beneath under a stack's `screenLayout`, and a fresh draw where no `leave` is passed. The
 * module-level `broken` flag decides whether `Faulty` throws; its value carries over between
 * tests, so each test sets it before rendering.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ErrorBoundary, FAULT_TEXT, screenBoundary } from './ErrorBoundary';

type Params = { First: undefined; Faulty: undefined };
const Stack = createNativeStackNavigator<Params>();

let broken = false;
function Faulty(): React.JSX.Element {
  if (broken) {
    throw new Error('render fault');
  }
  return <Text>drawn</Text>;
}

function First({ navigation }: { navigation: { navigate(name: 'Faulty'): void } }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('Faulty')}>
      <Text>first</Text>
    </Pressable>
  );
}

describe('error boundaries', () => {
  beforeEach(() => {
    // React reports a caught render fault on the console; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('keeps a screen fault in that screen, whose button leads back to the one below', () => {
    broken = true;
    render(
      <NavigationContainer>
        <Stack.Navigator screenLayout={screenBoundary}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Faulty" component={Faulty} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText(FAULT_TEXT)).toBeTruthy();
    // This label shows that `screenBoundary` found `canGoBack()` true, as First lies beneath
    // Faulty; with nothing beneath, the label would be 重试.
    expect(screen.getByText('返回')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-error-action'));
    expect(screen.queryByText(FAULT_TEXT)).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('offers to draw again where there is nowhere to go back to', () => {
    broken = true;
    render(
      <ErrorBoundary>
        <Faulty />
      </ErrorBoundary>,
    );
    expect(screen.getByText(FAULT_TEXT)).toBeTruthy();
    // Has to be cleared before the press: the retry only resets `failed`, so a child that still
    // threw would bring the fallback straight back.
    broken = false;
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('drawn')).toBeTruthy();
  });
});
