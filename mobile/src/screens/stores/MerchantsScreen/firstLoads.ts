import { api } from '@/api';

type FirstLoads = {
  categories: ReturnType<typeof api.categories>;
  banners: ReturnType<typeof api.banners>;
  stores: ReturnType<typeof api.stores>;
};

/** A list first shown later than this (the app opened on another tab) loads afresh. */
export const FIRST_LOADS_FRESH_MS = 10_000;

let started: Partial<FirstLoads> = {};
let startedAt = 0;

/**
 * Asks for what the store list shows first while the start picture is still up, so its first
 * cards are there as the picture lifts. Nothing else is fetched this early.
 */
export function startFirstLoads(): void {
  started = { categories: api.categories(), banners: api.banners(), stores: api.stores() };
  startedAt = Date.now();
  // The list handles a failure when it takes the answer; until then none is unhandled.
  for (const answer of Object.values(started)) answer.catch(() => undefined);
}

/** The load started at start, once; every later load of the list asks the backend itself. */
export function takeFirstLoad<K extends keyof FirstLoads>(kind: K): FirstLoads[K] | undefined {
  const answer = started[kind];
  delete started[kind];
  return Date.now() - startedAt <= FIRST_LOADS_FRESH_MS ? answer : undefined;
}
