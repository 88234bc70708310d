/** An answer asked for before the screen that shows it was first drawn. */
export interface EarlyAnswer<T> {
  /**
   * Hands the answer over, once: already arrived, still on its way, or none (already taken, or
   * grown too old to show), when the screen loads for itself.
   */
  take(): { arrived: T } | { coming: Promise<T> } | undefined;
}

/**
 * The same early answer in the screen's own terms: `ok` of the answer, or `failed` of a failed
 * one, just as the screen's own load would turn it.
 */
export function mapEarly<A, T>(
  early: EarlyAnswer<A> | undefined,
  ok: (answer: A) => T,
  failed: (error: unknown) => T,
): EarlyAnswer<T> | undefined {
  if (!early) return undefined;
  return {
    take() {
      const taken = early.take();
      if (!taken) return undefined;
      return 'arrived' in taken
        ? { arrived: ok(taken.arrived) }
        : { coming: taken.coming.then(ok, failed) };
    },
  };
}
