import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still mounted. A component's effects run in the order they
 * are declared, so hooks that call this before their own effects see the flag already set.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
