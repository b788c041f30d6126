import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area provider starts with. On phones nothing: it waits for the native view's
 * first report, as it always has.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
