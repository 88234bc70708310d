import { randomInt } from 'node:crypto';

/** Amounts are whole cents inside and yuan with up to two decimals on the wire. */
export function fromCents(cents: number): number {
  return cents / 100;
}

/**
 * An order number: a prefix, the business day and random digits, e.g. H2026030248392051.
 * Callers insert it with ON CONFLICT DO NOTHING and draw again on the rare clash.
 */
export function orderNo(prefix: string, day: string): string {
  const digits = String(randomInt(0, 100_000_000)).padStart(8, '0');
  return `${prefix}${day.replace(/-/g, '')}${digits}`;
}
