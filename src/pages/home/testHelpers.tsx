import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppHeader } from '../../app/Header';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { ToastHost } from '../../common/toast';
import { updateManifestUrl } from '../../service/config';
import type { FakeRouter } from '../../test/fakeRouter';
import { settle } from '../../test/settle';

export { settle };

/** The manifest the fake file host serves, for both platforms. */
export function serveManifest(
  router: FakeRouter,
  manifest: Parameters<FakeRouter['onUrl']>[1],
): void {
  router.onUrl(updateManifestUrl('android'), manifest);
  router.onUrl(updateManifestUrl('ios'), manifest);
}

const Stack = createNativeStackNavigator<RootStackParamList>();
export const stackNav = createNavigationContainerRef<RootStackParamList>();

/** The given screens on a stack with the app's header and toasts; the first one is shown. */
export async function renderStack(
  screens: ReadonlyArray<[RouteName, React.ComponentType<never>]>,
): Promise<void> {
  render(
    <>
      <NavigationContainer ref={stackNav}>
        <Stack.Navigator screenOptions={{ header: props => <AppHeader {...props} /> }}>
          {screens.map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as React.ComponentType<object>}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await settle();
}

export const toastText = () => screen.queryByTestId('toast-text')?.props.children;

/** Taps the control and lets what it started run to its end. */
export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}
