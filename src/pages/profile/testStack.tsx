import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppHeader } from '../../app/Header';
import type { RootStackParamList, RouteName } from '../../app/routes';
import { ToastHost } from '../../common/toast';
import { settle } from '../../test/settle';
import { IOSScan } from '../home/IOSScan';
import { ChangeUserInfo } from './ChangeUserInfo';
import { ChooseActivityAttribute } from './ChooseActivityAttribute';
import { ChooseUserInfo } from './ChooseUserInfo';
import { ChooseVolunteerActivity } from './chooseVolunteerActivity';
import { Info } from './Info';
import { PerfectInfo } from './PerfectInfo';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const nav = createNavigationContainerRef<RootStackParamList>();

function Probe({ route }: { route: { name: string } }) {
  return <Text testID="probe">{route.name}</Text>;
}

const screens = {
  Root: Probe,
  Info,
  ChangeUserInfo,
  ChooseUserInfo,
  PerfectInfo,
  ChooseActivityAttribute,
  chooseVolunteerActivity: ChooseVolunteerActivity,
  IOSScan,
  AccountSecurity: Probe,
} as const;

/** The profile screens on a stack above `Root`, with the app's header and toasts. */
export async function openScreen<R extends keyof typeof screens & RouteName>(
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
          {Object.entries(screens).map(([route, component]) => (
            <Stack.Screen
              key={route}
              name={route as RouteName}
              component={component as React.ComponentType<object>}
            />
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
