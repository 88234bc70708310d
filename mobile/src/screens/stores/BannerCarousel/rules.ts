/** The slide after `index`, back to the first after the last. */
export const nextIndex = (index: number, count: number) => (index + 1) % count;

/** The slide a swipe came to rest on, or null when the offset lies outside the strip. */
export function swipeIndex(offset: number, step: number, count: number): number | null {
  // A slight overscroll before the first slide rounds to -0.
  const index = Math.round(offset / step) || 0;
  return index >= 0 && index <= count - 1 ? index : null;
}
