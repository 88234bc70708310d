import { createContext, useContext } from 'react';

import type { api } from '@/api';
import type { EarlyAnswer } from '@/state';

import { firstReads } from './firstReads';

/** The store list's first reads, as the start asks for them. */
export type FirstReads = {
  categories: ReturnType<typeof api.categories>;
  banners: ReturnType<typeof api.banners>;
  stores: ReturnType<typeof api.stores>;
};

type Kind = keyof FirstReads;

/** A list first shown later than this (the app opened on another tab) loads afresh. */
export const FIRST_LOADS_FRESH_MS = 10_000;

/** One read begun at start, handed over once and only while fresh. */
class HeldAnswer<T> implements EarlyAnswer<T> {
  private box: { answer: T } | undefined;
  private taken = false;

  constructor(
    private readonly coming: Promise<T>,
    private readonly freshUntil: number,
  ) {
    // The list handles a failure when it takes the answer; until then none is unhandled.
    coming.then(
      (answer) => {
        this.box = { answer };
      },
      () => undefined,
    );
  }

  take() {
    if (this.taken) return undefined;
    this.taken = true;
    if (Date.now() > this.freshUntil) return undefined;
    return this.box ? { arrived: this.box.answer } : { coming: this.coming };
  }
}

/**
 * The store list's three first reads (categories, banners, stores), begun as soon as the start
 * knows the language rather than when the list is first drawn: the start picture stays 1200 ms
 * anyway, and on a slow network the reads take about as long, so the first cards are there as
 * the picture lifts instead of a spinner after it. Nothing else is fetched this early, and each
 * answer is taken once; every later load of the list asks the backend itself.
 */
export class FirstAnswers {
  private held: { [K in Kind]?: HeldAnswer<Awaited<FirstReads[K]>> } = {};

  constructor(private readonly read: () => FirstReads = firstReads) {}

  start(): void {
    const reads = this.read();
    const freshUntil = Date.now() + FIRST_LOADS_FRESH_MS;
    this.held = {
      categories: new HeldAnswer(reads.categories, freshUntil),
      banners: new HeldAnswer(reads.banners, freshUntil),
      stores: new HeldAnswer(reads.stores, freshUntil),
    };
  }

  /** The read of `kind` begun at start, for the list's first load of it; none before the start. */
  of<K extends Kind>(kind: K): EarlyAnswer<Awaited<FirstReads[K]>> | undefined {
    return this.held[kind];
  }
}

export const FirstAnswersContext = createContext<FirstAnswers | null>(null);

/** The start's first reads, for the store list; none outside the app (a screen drawn alone). */
export const useFirstAnswers = (): FirstAnswers | null => useContext(FirstAnswersContext);
