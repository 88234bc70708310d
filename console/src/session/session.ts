/*
 * Keeps one sign-in state at module level and mirrors its session to localStorage. Signing in,
 * updating the merchant and signing out change storage first, then replace the state and notify
 * the subscribed hooks. `expired` is not stored, so it is false again after a reload.
 */
import { useSyncExternalStore } from 'react';

import type { Merchant } from '../api/types';

/** The console's sign-in, kept in the browser so a reload stays signed in. */
export interface Session {
  token: string;
  merchant: Merchant;
}

const KEY = 'console_session';

type State = { session: Session | null; expired: boolean };

function read(): Session | null {
  try {
    const raw = localStorage.getItem(KEY);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as Session;
    // The `?.` covers the stored text "null", which parses without an error.
    return typeof parsed?.token === 'string' && parsed.merchant ? parsed : null;
  } catch {
    return null;
  }
}

let state: State = { session: read(), expired: false };
const listeners = new Set<() => void>();

function set(next: State): void {
  // The state is replaced, not mutated: `useSyncExternalStore` compares snapshots by identity.
  state = next;
  for (const listener of listeners) listener();
}

export function currentToken(): string | null {
  return state.session?.token ?? null;
}

export function signedIn(session: Session): void {
  localStorage.setItem(KEY, JSON.stringify(session));
  set({ session, expired: false });
}

export function updateMerchant(merchant: Merchant): void {
  // A merchant that arrives after sign-out is dropped, having no token to go with.
  if (!state.session) return;
  signedIn({ ...state.session, merchant });
}

/** Signs out; `expired` tells the sign-in page why. */
export function signedOut(expired = false): void {
  localStorage.removeItem(KEY);
  set({ session: null, expired });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSession(): State {
  return useSyncExternalStore(subscribe, () => state);
}
