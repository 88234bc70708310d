/*
 * Turns an id typed by the operator into a safe integer of at least 1.
 */
import { UsageError } from './types.ts';

export function idArg(raw: string | undefined, what: string): number {
  const n = Number(raw);
  // The digit test refuses forms Number would accept, such as "1e3" or "0x10".
  if (raw === undefined || !/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < 1) {
    throw new UsageError(`${what} must be a positive whole number, got "${raw ?? ''}"`);
  }
  return n;
}
