/**
 * The browser's system back key. react-native-web's own BackHandler does nothing, so the build
 * puts this module in its place (see vite.config.mts): screens keep using `BackHandler` from
 * 'react-native' as on Android, and the browser host calls `pressBack` when the person goes back
 * in the browser's history.
 */

type BackPressHandler = () => boolean | null | undefined;

const handlers: BackPressHandler[] = [];

/**
 * A shown dialog takes the back key first, as on Android, whether or not it then closes. A
 * dialog on its way out no longer takes presses (react-native-web's closing modal sets
 * `pointer-events: none` until its slide or fade has ended, and may stay so), nor the back key.
 */
export function dialogShown(): boolean {
  if (typeof document === 'undefined') {
    return false;
  }
  return Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    dialog => getComputedStyle(dialog).pointerEvents !== 'none',
  );
}

/**
 * Runs one press of the back key. While a dialog is shown, its `onRequestClose` answers it
 * (react-native-web hands the topmost dialog that request on Escape) and nothing else does.
 * Otherwise the newest listener first, until one answers true.
 */
export function pressBack(): void {
  if (dialogShown()) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      return;
    }
  }
}

const BackHandler = {
  exitApp(): void {},
  addEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): { remove: () => void } {
    handlers.push(handler);
    return { remove: () => BackHandler.removeEventListener(_event, handler) };
  },
  removeEventListener(_event: 'hardwareBackPress', handler: BackPressHandler): void {
    const at = handlers.lastIndexOf(handler);
    if (at !== -1) {
      handlers.splice(at, 1);
    }
  },
};

export default BackHandler;
