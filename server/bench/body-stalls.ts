/**
 * The event loop's longest stall while the worst JSON bodies of each kind arrive: each 1 MB
 * (the body limit), sent from another process at the default request limit of one address
 * (600 a minute, 10 a second), so the loop watched is the server's alone. Deep nesting, many
 * small values, many keys, long strings, escapes: each should cost a few milliseconds at most.
 *
 *   npx tsx bench/body-stalls.ts
 */
import { fork } from 'node:child_process';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { buildTestApp } from '../test/helpers.ts';

const LIMIT = 1024 * 1024 - 64;
const ROUNDS = 20;
const PER_SECOND = 10;

const fill = (open: string, inner: string, close: string) => {
  const depth = Math.floor((LIMIT - inner.length) / (open.length + close.length));
  return open.repeat(depth) + inner + close.repeat(depth);
};
const list = (item: string, room = LIMIT) =>
  `[${Array(Math.floor(room / (item.length + 1)))
    .fill(item)
    .join(',')}]`;
const withField = (json: string) => `{"email":"a@b.my","code":"123456","x":${json}}`;

const BODIES: [string, () => string][] = [
  ['a small ordinary body (floor)', () => '{"email":"a@b.my","code":"123456"}'],
  ['nested arrays [[[…]]]', () => fill('[', '1', ']')],
  ['nested objects {"a":{…}}', () => fill('{"a":', '1', '}')],
  ['nested under a real field', () => withField(fill('[', '1', ']').slice(0, LIMIT - 60))],
  ['flat array of numbers', () => withField(list('1', LIMIT - 60))],
  ['flat array of empty objects', () => withField(list('{}', LIMIT - 60))],
  ['many short strings', () => withField(list('"ab"', LIMIT - 60))],
  [
    'object of many keys',
    () => `{${Array.from({ length: Math.floor(LIMIT / 14) }, (_, i) => `"k${i}":1`).join(',')}}`,
  ],
  ['one long string', () => `{"email":"${'a'.repeat(LIMIT - 30)}","code":"1"}`],
  ['a string of escapes', () => `{"email":"${'\\u0041'.repeat(Math.floor((LIMIT - 30) / 6))}"}`],
  [
    'a string of NUL escapes',
    () => `{"email":"${'\\u0000'.repeat(Math.floor((LIMIT - 30) / 6))}"}`,
  ],
];

/** The sender: posts one kind ROUNDS times at PER_SECOND, then reports the answers. */
async function send(origin: string, kind: number): Promise<void> {
  const body = BODIES[kind][1]();
  const statuses: Record<number, number> = {};
  await Promise.all(
    Array.from({ length: ROUNDS }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, (i * 1000) / PER_SECOND));
      const res = await fetch(`${origin}/auth/verify-email`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
      await res.arrayBuffer();
      statuses[res.status] = (statuses[res.status] ?? 0) + 1;
    }),
  );
  process.send?.(statuses);
}

async function main(): Promise<void> {
  const t = await buildTestApp({ seed: false });
  try {
    const origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
    console.log(
      `${ROUNDS} bodies of ~1 MB per kind, ${PER_SECOND} a second; the server's event loop (ms):`,
    );
    console.log(`${'kind'.padEnd(30)}${'answers'.padEnd(12)}longest stall   p99`);
    for (let kind = 0; kind < BODIES.length; kind += 1) {
      const delay = monitorEventLoopDelay({ resolution: 1 });
      const sender = fork(fileURLToPath(import.meta.url), ['--send', origin, String(kind)], {
        execArgv: ['--import', 'tsx'],
      });
      const statuses = await new Promise<Record<number, number>>((resolve) => {
        sender.once('message', (m) => resolve(m as Record<number, number>));
        // Watched from the first request on: the sender's start is not the server's work.
        setTimeout(() => delay.enable(), 300);
      });
      delay.disable();
      sender.kill();
      const answers = Object.entries(statuses)
        .map(([s, n]) => `${n}×${s}`)
        .join(',');
      console.log(
        `${BODIES[kind][0].padEnd(30)}${answers.padEnd(12)}${(delay.max / 1e6).toFixed(1).padStart(13)}${(delay.percentile(99) / 1e6).toFixed(1).padStart(6)}`,
      );
    }
  } finally {
    await t.close();
  }
}

if (process.argv[2] === '--send') await send(process.argv[3], Number(process.argv[4]));
else await main();
