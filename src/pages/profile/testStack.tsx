import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppHeader } from '../../app/Header';
import type { RootStackParamList } from '../../app/routes';
import { ToastHost } from '../../common/toast';
import { settle } from '../../test/settle';
import { screenFor } from '../../app/screens';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const nav = createNavigationContainerRef<RootStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text testID="probe">{route.name}</Text>;
}

// The routes the profile screens lead out to; each shows only its name.
const PROBES = ['Root', 'AccountSecurity'] as const;
// The profile routes, each with the screen the app registers for it.
const PROFILE_ROUTES = [
  'Info',
  'ChangeUserInfo',
  'ChooseUserInfo',
  'PerfectInfo',
  'ChooseActivityAttribute',
  'chooseVolunteerActivity',
  'IOSScan',
] as const;

/** The profile screens on a stack above `Root`, with the app's header and toasts. */
export async function openScreen<R extends (typeof PROFILE_ROUTES)[number]>(
  name: R,
  params?: RootStackParamList[R],
) {
  const view = render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={{ header: props => <AppHeader {...props} /> }}
        >
          {PROBES.map(route => (
            <Stack.Screen key={route} name={route} component={Probe} />
          ))}
          {PROFILE_ROUTES.map(route => (
            <Stack.Screen key={route} name={route} component={screenFor(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  await settle();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the route's own params
  act(() => (nav.navigate as any)(name, params));
  await settle();
  return view;
}

export const stackNames = () => nav.getRootState()?.routes.map(r => r.name);
