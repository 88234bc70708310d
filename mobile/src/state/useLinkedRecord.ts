import { useCallback } from 'react';

import { useLoad } from './useLoad';

export type LinkedRecord<T> =
  | { kind: 'ready'; record: T }
  /** Neither a record nor an id was given. */
  | { kind: 'none' }
  | { kind: 'loading' }
  /** The id names nothing the backend will show, or the load failed. */
  | { kind: 'missing'; error: unknown; retry: () => Promise<void> };

const isId = (id: number) => Number.isSafeInteger(id) && id > 0;

/**
 * The record a route was handed, or else the one its id names, loaded by `fetchById` (keep its
 * identity). A record handed over is used as it is, with nothing fetched.
 */
export function useLinkedRecord<T>(
  given: T | undefined,
  id: number | undefined,
  fetchById: (id: number) => Promise<T>,
): LinkedRecord<T> {
  const load = useCallback(async (): Promise<T | undefined> => {
    if (given !== undefined || id === undefined) return given;
    if (!isId(id)) throw new Error('');
    return fetchById(id);
  }, [given, id, fetchById]);
  const loaded = useLoad(load, { initial: given });

  if (given !== undefined) return { kind: 'ready', record: given };
  if (id === undefined) return { kind: 'none' };
  if (loaded.loading) return { kind: 'loading' };
  if (loaded.error != null || loaded.data === undefined) {
    return { kind: 'missing', error: loaded.error, retry: loaded.reload };
  }
  return { kind: 'ready', record: loaded.data };
}
