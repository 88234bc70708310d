import type { LiveEvent, LiveEventBody } from './events.ts';

export interface TransportHandlers {
  /** An event published by any process, in the order of its audience's ids. */
  event(audience: string, event: LiveEvent): void;
  /** Every stream of the audience is to close (its account is gone). */
  close(audience: string): void;
}

/** Where events are kept for a while and how they reach every process. */
export interface LiveTransport {
  start(handlers: TransportHandlers): Promise<void>;
  stop(): Promise<void>;
  /** Keeps the event and hands it to the handlers of every process. */
  publish(audience: string, body: LiveEventBody, at: Date): Promise<void>;
  /**
   * The audience's events after `lastId`, oldest first; null when `lastId` is not one of ours,
   * is older than what is kept, or more than `max` events followed it.
   */
  since(audience: string, lastId: string, max: number): Promise<LiveEvent[] | null>;
  /** A position no later than any event still to come, for a stream that starts now. */
  cursor(audience: string): Promise<string>;
  /** Whether id `a` comes after id `b`; both ids of one audience. */
  isAfter(a: string, b: string): boolean;
  /** Tells every process to close the streams of `key`: an audience, or one sign-in. */
  closeAudience(key: string): Promise<void>;
}

/** Ids written "<major>-<minor>", both whole numbers: a row or a time, then a sequence. */
export function parseId(id: string): [number, number] | null {
  const m = /^(\d{1,16})-(\d{1,16})$/.exec(id);
  return m ? [Number(m[1]), Number(m[2])] : null;
}

export function idIsAfter(a: string, b: string): boolean {
  const x = parseId(a);
  const y = parseId(b);
  if (!x || !y) return true;
  return x[0] > y[0] || (x[0] === y[0] && x[1] > y[1]);
}
