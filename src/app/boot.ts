import { LogBox } from 'react-native';
import { shared } from './state';
import { Index } from './Index';

const silent = (): void => undefined;

/**
 * Runs once, before the root is registered: build flags, the empty user, and no diagnostic
 * output anywhere (no console sink, no in-app warning overlays).
 */
export function prepareRuntime(): void {
  const g = globalThis as typeof globalThis & {
    __APP__: boolean;
    __ANDROID__: boolean;
    __IOS__: boolean;
  };
  g.__APP__ = true;
  g.__ANDROID__ = true;
  g.__IOS__ = false;
  shared.user = {};
  console.info = silent;
  console.log = silent;
  console.warn = silent;
  console.error = silent;
  LogBox.ignoreAllLogs(true);
}

export function bootApp(): typeof Index {
  return Index;
}
