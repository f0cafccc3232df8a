import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as known before the first frame, so the app's tree is
 * drawn in its first pass rather than after the insets are measured; null when unknown.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
