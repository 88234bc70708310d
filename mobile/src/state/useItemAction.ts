import { useCallback, useRef, useState } from 'react';

import { reportFailure, type ActionOptions } from './useAction';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

export interface ItemAction<K> {
  /** Starts the action for `key` unless it is already under way for that key. */
  run: (key: K) => Promise<void>;
  /** The keys whose action is under way. */
  busy: ReadonlySet<K>;
}

/**
 * `useAction` for an action on one row of a list (cancel this order, delete this address): one
 * run per row at a time, while other rows stay free.
 */
export function useItemAction<K>(
  act: (key: K) => Promise<unknown>,
  options: ActionOptions,
): ItemAction<K> {
  const mounted = useMounted();
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const running = useRef(new Set<K>());
  const latest = useLatest({ act, options });

  const mark = useCallback(
    (key: K, on: boolean) => {
      if (on) running.current.add(key);
      else running.current.delete(key);
      if (mounted()) setBusy(new Set(running.current));
    },
    [mounted],
  );

  const run = useCallback(
    async (key: K) => {
      if (running.current.has(key)) return;
      mark(key, true);
      try {
        await latest.current.act(key);
      } catch (error) {
        reportFailure(error, latest.current.options, mounted());
      } finally {
        mark(key, false);
      }
    },
    [mounted, latest, mark],
  );

  return { run, busy };
}
