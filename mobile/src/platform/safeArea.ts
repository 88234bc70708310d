import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's insets as known at start, so that the first drawing need not wait for them. */
export function startSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
