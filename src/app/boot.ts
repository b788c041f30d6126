import { LogBox } from 'react-native';
import { isIOS } from '../common/platform';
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
  // Which phone this is: true and false on Android and in the browser (whose host answers as
  // Android's), the other way round on iOS, where a fixed "Android" would be a lie to any
  // reader of the flags.
  g.__ANDROID__ = !isIOS();
  g.__IOS__ = isIOS();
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
