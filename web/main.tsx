import { AppRegistry } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { installHost } from '../src/native/host';
import { prepareRuntime, bootApp } from '../src/app/boot';
import { navigationRef } from '../src/app/navigation';
import { preloadScreens } from '../src/app/lazyScreen';
import { configure } from '../src/service/config';
import { createWebHost } from './host';
import { installBackKey } from './backKey';
import { showHostPanel, wantsHostPanel } from './panel';
import { registerServiceWorker } from './serviceWorker';
import { showHostMenu } from './hostMenu';

/**
 * `?requestTimeoutMs=...` and `?uploadTimeoutMs=...` shorten the network time limits (journeys
 * that stall the network use them); anything but a positive whole number keeps the default.
 */
function applyTimeLimits(): void {
  const query = new URLSearchParams(window.location.search);
  for (const key of ['requestTimeoutMs', 'uploadTimeoutMs'] as const) {
    const value = Number(query.get(key));
    if (Number.isInteger(value) && value > 0) {
      configure({ [key]: value });
    }
  }
}

/** The browser plays the native host: it answers the bridge, then starts the app as a phone would. */
function startApp(): void {
  applyTimeLimits();
  const rootTag = document.getElementById('root');
  let removeBackKey = (): void => undefined;
  installHost(
    createWebHost({
      teardown: () => {
        removeBackKey();
        // react-native-web's root tag is the element itself; the phone types call it a number.
        AppRegistry.unmountApplicationComponentAtRootTag(rootTag as unknown as number);
      },
    }),
  );
  prepareRuntime();
  AppRegistry.registerComponent('tovrelApp', bootApp);
  AppRegistry.runApplication('tovrelApp', { rootTag });
  removeBackKey = installBackKey();

  window.__corvaneHost ??= { calls: [] };
  window.__corvaneHost.route = () => {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };
  window.__corvaneHost.open = (name, params) => {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(CommonActions.navigate({ name, params }));
    }
  };

  // The other screens' code comes in while the person reads the sign-in screen, so that the
  // next screen shows at once.
  // The service worker is registered after them: its install fetches the same files.
  const idle = (window as { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback;
  const later = () => void preloadScreens().finally(registerServiceWorker);
  if (idle) {
    idle(later);
  } else {
    setTimeout(later, 1000);
  }
}

if (wantsHostPanel()) {
  showHostPanel();
} else {
  startApp();
  // In the panel's frame the panel is the menu; a window of its own gets the handle.
  if (window.parent === window) {
    showHostMenu();
  }
}
