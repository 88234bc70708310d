import type { LiveEvent } from '@velantra/contract';

/** Who an event is for: one customer, or every console session of one merchant. */
export type Audience = { user: number } | { merchant: number };

export function audienceKey(a: Audience): string {
  return 'user' in a ? `u${a.user}` : `m${a.merchant}`;
}

/** An event as its producer makes it: the stream gives it its id and time. */
type Unstamped<E> = E extends unknown ? Omit<E, 'id' | 'at'> : never;
export type LiveEventBody = Unstamped<LiveEvent>;
export type { LiveEvent };
