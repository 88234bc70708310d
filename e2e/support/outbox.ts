import { readFileSync } from 'node:fs';

interface OutboxLine {
  to: string;
  code: string;
  at: string;
}

const WAIT_MS = 10_000;

function linesFor(outboxFile: string, to: string): OutboxLine[] {
  let text = '';
  try {
    text = readFileSync(outboxFile, 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as OutboxLine)
    .filter((line) => line.to === to);
}

/** How many codes have gone to `to` so far; pass it to `nextCode` to skip them. */
export function codesSentTo(outboxFile: string, to: string): number {
  return linesFor(outboxFile, to).length;
}

/** Waits for a code to `to` beyond the first `seen` ones and gives the newest. */
export async function nextCode(outboxFile: string, to: string, seen: number): Promise<string> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const lines = linesFor(outboxFile, to);
    if (lines.length > seen) return lines[lines.length - 1].code;
    if (Date.now() > deadline) throw new Error(`no sign-in code for ${to} within ${WAIT_MS} ms`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
