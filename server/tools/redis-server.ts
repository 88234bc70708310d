import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Redis } from 'ioredis';
import { freePort } from './postgres-cluster.ts';

/** A Redis that keeps nothing on disk, on loopback only, for tests and benches. */
export interface ThrowawayRedis {
  url: string;
  stop(): Promise<void>;
}

async function answersPing(url: string): Promise<boolean> {
  const client = new Redis(url, {
    lazyConnect: true,
    maxRetriesPerRequest: 0,
    retryStrategy: () => null,
  });
  // Refused connections while the server starts are expected; ping() reports them.
  client.on('error', () => {});
  try {
    await client.connect();
    return (await client.ping()) === 'PONG';
  } catch {
    return false;
  } finally {
    client.disconnect();
  }
}

export async function startRedis(): Promise<ThrowawayRedis> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'redis-'));
  const port = await freePort();
  const password = randomBytes(18).toString('hex');
  fs.writeFileSync(
    path.join(root, 'redis.conf'),
    [
      `port ${port}`,
      'bind 127.0.0.1',
      `dir ${root}`,
      'save ""',
      'appendonly no',
      `requirepass ${password}`,
    ].join('\n'),
    { mode: 0o600 },
  );
  const child = spawn('redis-server', [path.join(root, 'redis.conf')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let failure = '';
  child.stderr.on('data', (d: Buffer) => {
    failure += d.toString();
  });
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (err) => {
      failure = err.message;
      resolve();
    });
  });
  const stop = async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    fs.rmSync(root, { recursive: true, force: true });
  };
  const url = `redis://:${password}@127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null || failure) break;
    if (await answersPing(url)) return { url, stop };
    await new Promise((r) => setTimeout(r, 100));
  }
  await stop();
  throw new Error(`redis-server did not start${failure ? `: ${failure.trim()}` : ''}`);
}
