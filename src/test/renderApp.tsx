import React from 'react';
import { Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import { settle } from './settle';

export { settle };
import { AppNavigator } from '../app/Navigator';
import { navigationRef } from '../app/navigation';
import { ToastHost } from '../common/toast';
import { NoDoublePress } from '../common/noDoublePress';

/** The navigation stack with the toast host, as the app shows it once the host has answered. */
export async function renderApp() {
  const view = render(
    <>
      <AppNavigator />
      <ToastHost />
    </>,
  );
  await settle();
  return view;
}

export const stackRoutes = () => navigationRef.getRootState()?.routes.map(r => r.name);

/** Lets the next guarded tap through, as if a second had passed since the last one. */
export function nextTap(): void {
  NoDoublePress.lastPressTime = 1;
}

/** Runs the test body as the given platform. */
export function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}
