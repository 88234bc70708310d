import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still on screen. A component's effects run in the order they are
 * declared, so hooks that call this before their own effects see the flag already set.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
