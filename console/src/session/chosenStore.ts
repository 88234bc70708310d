/*
 * Holds the id of the chosen store at module level and mirrors it to localStorage, so components
 * using the hook re-render together when it changes.
 */
import { useSyncExternalStore } from 'react';

import type { MerchantStore } from '../api/types';
import { useSession } from './session';

const KEY = 'console_store';
const listeners = new Set<() => void>();

function storedId(): number {
  // A missing entry, or text such as "abc" that turns into NaN, gives 0; an id that matches no
  // store falls back to the first one.
  return Number(localStorage.getItem(KEY)) || 0;
}

let chosen = storedId();

export function chooseStore(id: number): void {
  chosen = id;
  localStorage.setItem(KEY, String(id));
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The merchant's stores and the one the console works on (the first, until one is chosen). */
export function useChosenStore(): { stores: MerchantStore[]; store: MerchantStore | undefined } {
  const { session } = useSession();
  const id = useSyncExternalStore(subscribe, () => chosen);
  const stores = session?.merchant.stores ?? [];
  return { stores, store: stores.find((s) => s.id === id) ?? stores[0] };
}
