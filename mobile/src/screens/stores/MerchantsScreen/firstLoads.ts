import { api } from '@/api';

type FirstLoads = {
  categories: ReturnType<typeof api.categories>;
  banners: ReturnType<typeof api.banners>;
  stores: ReturnType<typeof api.stores>;
};

/** A list first shown later than this (the app opened on another tab) loads afresh. */
export const FIRST_LOADS_FRESH_MS = 10_000;

type Answers = { [K in keyof FirstLoads]: Awaited<FirstLoads[K]> };

let started: Partial<FirstLoads> = {};
let arrived: Partial<Answers> = {};
let startedAt = 0;

/**
 * Asks for what the store list shows first while the start picture is still up, so its first
 * cards are there as the picture lifts. Nothing else is fetched this early.
 */
export function startFirstLoads(): void {
  const loads: FirstLoads = {
    categories: api.categories(),
    banners: api.banners(),
    stores: api.stores(),
  };
  started = loads;
  arrived = {};
  startedAt = Date.now();
  // The list handles a failure when it takes the answer; until then none is unhandled.
  const keep = <K extends keyof FirstLoads>(kind: K) =>
    (loads[kind] as Promise<Answers[K]>).then(
      (answer) => {
        if (started[kind] === loads[kind]) arrived[kind] = answer;
      },
      () => undefined,
    );
  keep('categories');
  keep('banners');
  keep('stores');
}

/**
 * The answer of a load started at start that has already arrived, taken once like
 * `takeFirstLoad`, so the list can draw it at once; undefined when it has not (yet).
 */
export function takeArrivedFirstLoad<K extends keyof FirstLoads>(kind: K): Answers[K] | undefined {
  const answer = arrived[kind];
  if (answer === undefined || Date.now() - startedAt > FIRST_LOADS_FRESH_MS) return undefined;
  delete arrived[kind];
  delete started[kind];
  return answer;
}

/** The load started at start, once; every later load of the list asks the backend itself. */
export function takeFirstLoad<K extends keyof FirstLoads>(kind: K): FirstLoads[K] | undefined {
  const answer = started[kind];
  delete started[kind];
  delete arrived[kind];
  return Date.now() - startedAt <= FIRST_LOADS_FRESH_MS ? answer : undefined;
}
