import React from 'react';
import { StyleSheet, View } from 'react-native';
import { loadOnce } from '../common/loadOnce';
import { useOnDemand } from '../common/useOnDemand';

/**
 * A screen whose code arrives when it is first shown. The browser build turns the screen
 * table's imports into these (see `lazyScreensPlugin` in vite.config.mts), so that the first
 * script holds only start-up and sign-in; phones keep Metro's one bundle and never use this.
 * Once a screen's code is in, it renders at once with no fallback; `preloadScreens` fetches
 * them all while the app is idle, so that opening one later waits for nothing.
 */
type Loader = () => Promise<React.ComponentType<object>>;

const loaders: Array<() => Promise<unknown>> = [];

export function lazyScreen(load: Loader): React.ComponentType<object> {
  const code = loadOnce(load);
  loaders.push(code.load);

  function LazyScreen(props: object): React.JSX.Element {
    const { value: Screen, failed, error } = useOnDemand(code);
    if (failed) {
      // The screen's error boundary shows the fault, with its way back or again.
      throw error;
    }
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  return LazyScreen;
}

/** Fetches every lazy screen's code, one after another, without holding up anything else. */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch {
      // Offline: the screen tries again when it is opened.
    }
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
