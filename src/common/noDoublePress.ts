/** Taps closer together than this, on any guarded control, count as one. */
const WINDOW_MS = 1000;

type NoDoublePressGuard = {
  lastPressTime: number;
  onPress(action: () => void): void;
};

/**
 * The app-wide tap guard. One record for every screen, so a tap anywhere within a second of an
 * accepted tap is dropped, wherever that tap was.
 */
export const NoDoublePress: NoDoublePressGuard = {
  lastPressTime: 1,
  // Reads the record by name, not `this`, so a detached `NoDoublePress.onPress` still works.
  onPress(action) {
    const now = Date.now();
    if (now - NoDoublePress.lastPressTime > WINDOW_MS) {
      NoDoublePress.lastPressTime = now;
      action();
    }
  },
};

/** Lets each test start with no recent tap. */
export function resetNoDoublePress(): void {
  NoDoublePress.lastPressTime = 1;
}
