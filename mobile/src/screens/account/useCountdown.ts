import { useCallback, useEffect, useState } from 'react';

const COUNTDOWN_SECONDS = 60;
const COUNTDOWN_STEP_MS = 1000;

export interface Countdown {
  /** Seconds left before another code may be asked for; 0 when none is running. */
  left: number;
  /** Starts the count from the full length. */
  start: () => void;
}

/** The wait after a code was sent: one step per tick, stopping itself at 0. */
export function useCountdown(): Countdown {
  const [left, setLeft] = useState(0);

  // A timer per step rather than an interval, so the pending tick is dropped when the screen goes.
  useEffect(() => {
    if (left <= 0) return undefined;
    const timer = setTimeout(() => setLeft((was) => (was <= 1 ? 0 : was - 1)), COUNTDOWN_STEP_MS);
    return () => clearTimeout(timer);
  }, [left]);

  const start = useCallback(() => setLeft(COUNTDOWN_SECONDS), []);

  return { left, start };
}
