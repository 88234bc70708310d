/**
 * `npm start` when the app's web export is stale (a source changed since it was built): the
 * export made again with Metro's cache warm from an earlier build, as on a developer's machine,
 * until its page is served, and until its brotli forms are written too (they are made while it
 * is served). Beside it, the check alone when the export is fresh. Median of BENCH_RUNS runs.
 *
 *   npm run bench -w e2e
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebExport, serveWebExport } from '../../scripts/web.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const STAMP = '.build-stamp.json';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Makes the export in `dir` look older than every source, as after an edit. */
function makeStale(dir: string) {
  const stampPath = join(dir, STAMP);
  const stamp = JSON.parse(readFileSync(stampPath, 'utf8')) as { builtAt: number };
  writeFileSync(stampPath, JSON.stringify({ ...stamp, builtAt: 0 }));
}

async function timeStart(dir: string): Promise<{ served: number; compressed: number }> {
  const started = performance.now();
  const { compressed } = ensureWebExport(dir);
  const server = (await serveWebExport(dir, '127.0.0.1', 0, 'http://127.0.0.1:3000')) as Server;
  const { port } = server.address() as { port: number };
  const answer = await fetch(`http://127.0.0.1:${port}/`);
  await answer.text();
  const served = performance.now() - started;
  await compressed;
  const done = performance.now() - started;
  await new Promise<void>((closed) => server.close(() => closed()));
  return { served, compressed: done };
}

const dir = mkdtempSync(join(tmpdir(), 'web-export-bench-'));
try {
  // The first build fills Metro's cache; it is not counted.
  await ensureWebExport(dir).compressed;
  const stale: number[] = [];
  const staleCompressed: number[] = [];
  const fresh: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    makeStale(dir);
    const rebuilt = await timeStart(dir);
    stale.push(rebuilt.served);
    staleCompressed.push(rebuilt.compressed);
    fresh.push((await timeStart(dir)).served);
  }
  const row = (name: string, values: number[]) =>
    `${name.padEnd(40)}${Math.round(median(values))} ms   (${values.map(Math.round).join(' ')})`;
  process.stdout.write(`\nWeb export at start, median of ${RUNS}\n`);
  process.stdout.write(`${row('npm start, export stale', stale)}\n`);
  process.stdout.write(`${row('  until its brotli forms are written', staleCompressed)}\n`);
  process.stdout.write(`${row('npm start, export fresh', fresh)}\n`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
