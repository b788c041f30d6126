import type { Metrics } from 'react-native-safe-area-context';

// react-native-safe-area-context 5.11.1 (`SafeAreaContext.tsx`): without initial metrics the
// provider draws nothing until the native view's first `onInsetsChange`, which on Android
// measures the status bar, cutout, navigation and caption bars over the root view
// (`SafeAreaUtils.kt`); the headers read its top inset (`useHeaderMetrics`).

/**
 * What the safe-area provider starts with. On phones nothing: it waits for the native view's
 * first report, as it always has.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
