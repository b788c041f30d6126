import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppHeader } from '../../app/Header';
import { navigationRef, rootResetRouter } from '../../app/navigation';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { shared } from '../../app/state';
import { ToastHost } from '../../common/toast';
import { settle } from '../../test/settle';

const Stack = createNativeStackNavigator<RootStackParamList>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own props
type AnyScreen = React.ComponentType<any>;

/** Where the screens under test go when they leave: it shows which tab was asked for. */
function RootStandIn({ route }: { route: { params?: { screen?: string } } }) {
  return <Text testID="root-stand-in">{`Root:${route.params?.screen ?? ''}`}</Text>;
}

function Start() {
  return <Text testID="start-screen">start</Text>;
}

export const toastText = (view: {
  queryByTestId(id: string): { props: { children?: unknown } } | null;
}) => view.queryByTestId('toast-text')?.props.children;

/**
 * A small stack with the screens under test above a start screen, with the app's header,
 * toasts (the keyboard's root comes with every test render), so that "back" has somewhere to go and a move to `Root` can be seen.
 */
export async function renderStack<R extends RouteName>(
  screens: Partial<Record<RouteName, AnyScreen>>,
  first: R,
  params?: RootStackParamList[R],
  wrapper?: React.ComponentType<{ children: React.ReactNode }>,
) {
  const view = render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          // As the app's stack: a move to Root leaves Root alone.
          UNSTABLE_router={rootResetRouter as never}
          screenOptions={{ header: props => <AppHeader {...props} /> }}
        >
          <Stack.Screen name="SignIn" component={Start} />
          <Stack.Screen name="Root" component={RootStandIn as AnyScreen} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name as RouteName} component={component as AnyScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
    { wrapper },
  );
  await settle();
  await navigateTo(first, params);
  return view;
}

/** Opens a route on the stack already shown, as a control of another screen would. */
export async function navigateTo<R extends RouteName>(name: R, params?: RootStackParamList[R]) {
  await act(async () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- params match the route
    (navigationRef.navigate as any)(name, params);
  });
  await settle();
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** A signed-in user, as sign-in leaves the shared state. */
export function signedInAs(id: number, userName: string): void {
  shared.user = { id, nickName: userName };
  shared.passport = { id: `passport-${id}`, userName };
  shared.forumId = '724910550000000007';
}
