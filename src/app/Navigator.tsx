/*
 * Builds the app's navigation stack from the ROUTES table and reports the focused route name to
 * focus.ts. The screen elements are made once, when the module loads, so each route keeps the same
 * component across renders. The router override turns moves to Root into resets.
 */
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createAppStack } from '../platform/navigation/stackNavigator';
import { screenBoundary } from './ErrorBoundary';
import { AppHeader } from './Header';
import { navigationRef, rootResetRouter } from './navigation';
import { reportFocusedRoute } from './focus';
import { ROUTES, type RootStackParamList } from './routes';
import { HEADERLESS, screenFor } from './screens';

const Stack = createAppStack<RootStackParamList>();

const screens = ROUTES.map(({ name, title }) => (
  <Stack.Screen
    key={name}
    name={name}
    component={screenFor(name)}
    options={{ title, headerShown: !HEADERLESS.has(name) }}
  />
));

/**
 * Used for onReady as well, since onStateChange does not report the initial state. With no current
 * route it reports undefined.
 */
function reportFocus(): void {
  reportFocusedRoute(navigationRef.getCurrentRoute()?.name);
}

/** The navigation stack, starting at `SignIn`. */
export function AppNavigator(): React.JSX.Element {
  return (
    <NavigationContainer ref={navigationRef} onReady={reportFocus} onStateChange={reportFocus}>
      <Stack.Navigator
        initialRouteName="SignIn"
        UNSTABLE_router={rootResetRouter as never}
        screenLayout={screenBoundary}
        screenOptions={{
          header: props => <AppHeader {...props} />,
          contentStyle: { backgroundColor: '#fff' },
        }}
      >
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
