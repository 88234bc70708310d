import { readFile } from 'node:fs/promises';

import { lastAnswerBody } from './answers';

export { realFetch } from './answers';

/** The call fails with exactly the server's `error` text; that text is returned. */
export async function expectRefusal(call: Promise<unknown>): Promise<string> {
  const error: unknown = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  const said = (JSON.parse(lastAnswerBody()) as { error?: unknown }).error;
  expect(typeof said).toBe('string');
  expect((error as Error).message).toBe(said);
  return said as string;
}

/** The newest code the development sender wrote for this address. */
export async function codeFor(to: string): Promise<string> {
  const lines = (await readFile(process.env.CONTRACT_OUTBOX ?? '', 'utf8')).trim().split('\n');
  const sent = lines.map((line) => JSON.parse(line) as { to: string; code: string });
  const mine = sent.filter((entry) => entry.to === to);
  expect(mine.length).toBeGreaterThan(0);
  return mine[mine.length - 1].code;
}

/** A date string `days` after today, far enough ahead to be bookable in any time zone. */
export function dayAfterToday(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

export const isText = expect.any(String);
export const isNumber = expect.any(Number);
