/**
 * Where a route's time goes under load: the server's thread is profiled while autocannon
 * (from worker threads) asks one address, and the functions taking the most time are printed,
 * by their own time and with what they call.
 *
 *   npx tsx bench/route-profile.ts /categories [seconds] [file.cpuprofile]
 */
import fs from 'node:fs';
import { Session, type Profiler } from 'node:inspector/promises';
import type { AddressInfo } from 'node:net';
import autocannon from 'autocannon';
import { buildTestApp } from '../test/helpers.ts';

const TOP = 30;

function frameName(node: Profiler.ProfileNode): string {
  const f = node.callFrame;
  const where = f.url.replace(/^.*node_modules\//, '').replace(/^file:\/\/.*\/server\//, '');
  return `${f.functionName || '(anonymous)'} ${where}:${f.lineNumber + 1}`;
}

/** Own and inclusive time per function, as shares of the profiled time. */
function shares(profile: Profiler.Profile): {
  self: Map<string, number>;
  total: Map<string, number>;
} {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const perNode = new Map<number, number>();
  let all = 0;
  profile.samples?.forEach((id, i) => {
    const dt = profile.timeDeltas?.[i] ?? 0;
    all += dt;
    perNode.set(id, (perNode.get(id) ?? 0) + dt);
  });
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const [id, dt] of perNode) {
    const name = frameName(byId.get(id)!);
    self.set(name, (self.get(name) ?? 0) + dt / all);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const n = frameName(byId.get(at)!);
      if (seen.has(n)) continue;
      seen.add(n);
      total.set(n, (total.get(n) ?? 0) + dt / all);
    }
  }
  return { self, total };
}

function print(title: string, m: Map<string, number>): void {
  console.log(`\n${title}`);
  for (const [name, share] of [...m].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`${(share * 100).toFixed(1).padStart(6)} %  ${name}`);
  }
}

async function main(): Promise<void> {
  const [path = '/categories', seconds = '5', out] = process.argv.slice(2);
  const t = await buildTestApp({
    env: { RATE_LIMIT_PER_MINUTE: '1000000000' },
    checkWire: false,
  });
  try {
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(t.app.server.address() as AddressInfo).port}${path}`;
    const load = () => autocannon({ url, connections: 10, duration: Number(seconds), workers: 2 });
    await autocannon({ url, connections: 10, duration: 1, workers: 2 });
    const session = new Session();
    session.connect();
    await session.post('Profiler.enable');
    await session.post('Profiler.start');
    const r = await load();
    const { profile } = await session.post('Profiler.stop');
    session.disconnect();
    if (out) fs.writeFileSync(out, JSON.stringify(profile));
    console.log(`${path}: ${r.requests.average.toFixed(0)} req/s, ${r.non2xx} non-2xx`);
    const { self, total } = shares(profile);
    print('own time', self);
    print('with what it calls', total);
  } finally {
    await t.close();
  }
}

await main();
