import { useFocusEffect } from '@react-navigation/native';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import type { EarlyAnswer } from './earlyAnswer';
import { useLatest } from './useLatest';
import { useMounted } from './useMounted';

/** `shown` is the data on screen when the load starts, for an answer that keeps part of it. */
export type Load<T> = (signal: AbortSignal, shown: T) => Promise<T>;

export interface LoadOptions<T> {
  /** What the screen shows before the first answer; kept when a load fails. */
  initial: T;
  /**
   * An answer already at hand when the screen is first drawn: shown in that first drawing, with
   * no load of its own until `load` changes or a reload is asked for.
   */
  answered?: T;
  /**
   * An answer asked for before the screen was first drawn (at start), taken in place of the
   * first load: shown in the first drawing when it has arrived, else awaited by the first load.
   */
  early?: EarlyAnswer<T>;
  /** Told of the newest load's failure while the screen is shown, e.g. to show an alert. */
  onError?: (error: unknown) => void;
  /**
   * False while there is nothing to load (a closed dialog): `useLoad` starts no load then, and
   * an answer still on its way is dropped. True when absent.
   */
  enabled?: boolean;
}

export interface Loaded<T> {
  data: T;
  /** For changes made on the screen itself (a deleted row); the next answer replaces them. */
  setData: Dispatch<SetStateAction<T>>;
  /** No load has answered yet. */
  firstLoad: boolean;
  /** A load is on its way. */
  loading: boolean;
  /** A pull-to-refresh is on its way. */
  refreshing: boolean;
  /** The newest answered load's failure; null once a load succeeds. */
  error: unknown;
  /** Loads again without the refresh mark; resolves once the answer is shown (or dropped). */
  reload: () => Promise<void>;
  /** Loads again for pull-to-refresh. */
  refresh: () => void;
}

/**
 * What a screen loads: only the newest load's answer is kept, and none is taken after the screen
 * has gone. Nothing is cached: each screen that uses it loads its own. `load` should keep its
 * identity (useCallback) until what it loads changes; a new `load` loads again. Its `signal` is
 * aborted when the screen goes, for waits of its own that should end then.
 */
function useLoadState<T>(
  load: Load<T>,
  options: LoadOptions<T>,
): Loaded<T> & { drop: () => void; atHand: boolean } {
  const mounted = useMounted();
  const life = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    life.current = controller;
    return () => controller.abort();
  }, []);
  const [early] = useState(() => options.early?.take());
  const coming = useRef(early && 'coming' in early ? early.coming : undefined);
  const atHand: { answer: T } | undefined =
    options.answered !== undefined
      ? { answer: options.answered }
      : early && 'arrived' in early
        ? { answer: early.arrived }
        : undefined;
  const [data, setData] = useState<T>(atHand ? atHand.answer : options.initial);
  const [firstLoad, setFirstLoad] = useState(!atHand);
  const [loading, setLoading] = useState(!atHand);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const newest = useRef(0);
  const onError = useLatest(options.onError);
  const shownData = useLatest(data);

  const reload = useCallback(async () => {
    if (!mounted()) return;
    const ticket = ++newest.current;
    const current = () => mounted() && ticket === newest.current;
    setLoading(true);
    try {
      const early = coming.current;
      coming.current = undefined;
      const answer = await (early ??
        load((life.current ?? new AbortController()).signal, shownData.current));
      if (!current()) return;
      setData(answer);
      setError(null);
    } catch (failure) {
      if (!current()) return;
      setError(failure);
      onError.current?.(failure);
    }
    setFirstLoad(false);
    setLoading(false);
    setRefreshing(false);
  }, [load, mounted, onError, shownData]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void reload();
  }, [reload]);

  // Makes every answer on its way stale.
  const drop = useCallback(() => {
    newest.current += 1;
    setLoading(false);
    setRefreshing(false);
  }, []);

  return {
    data,
    setData,
    firstLoad,
    loading,
    refreshing,
    error,
    reload,
    refresh,
    drop,
    atHand: atHand !== undefined,
  };
}

/** Loads when the screen is first shown, and again whenever `load` changes. */
export function useLoad<T>(load: Load<T>, options: LoadOptions<T>): Loaded<T> {
  const { drop, atHand, ...loaded } = useLoadState(load, options);
  const { reload } = loaded;
  const enabled = options.enabled ?? true;
  const skipFirst = useRef(atHand);
  useEffect(() => {
    if (skipFirst.current) {
      skipFirst.current = false;
      if (enabled) return;
    }
    if (enabled) void reload();
    else drop();
  }, [reload, drop, enabled]);
  return loaded;
}

/** Loads each time the screen gains focus (and whenever `load` changes while focused). */
export function useFocusLoad<T>(load: Load<T>, options: LoadOptions<T>): Loaded<T> {
  const { drop: _drop, atHand: _atHand, ...loaded } = useLoadState(load, options);
  const { reload } = loaded;
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  return loaded;
}
