import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser has no insets to hand before drawing; without a first guess the safe-area provider
 * draws nothing until it has measured them a turn later. The page's own size and no insets
 * (what a browser has but on a notched phone, where the provider corrects them at once).
 */
export function startSafeArea(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
