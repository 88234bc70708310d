import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { GOOGLE_CLIENT_ID } from './google';

/** The real backend, run from its own package the way `npm start -w server` runs it. */
export const SERVER_DIR = path.resolve(__dirname, '../../../server');
const TSX_CLI = require.resolve('tsx/cli', { paths: [SERVER_DIR] });
const START_TIMEOUT_MS = 90_000;

export interface RunningServer {
  baseUrl: string;
  dataDir: string;
  outbox: string;
  child: ChildProcess;
  /** The seeded demo merchant's console sign-in, as the first start prints it. */
  demoMerchant: { phone: string; password: string } | null;
}

const DEMO_MERCHANT_LINE = /Demo merchant console \(development only\): phone (.+), password (\S+)/;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** The environment of the server and of its operator commands, all on one temp data folder. */
export function serverEnv(dataDir: string, outbox: string, port?: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    GOOGLE_CLIENT_ID: GOOGLE_CLIENT_ID,
    GOOGLE_JWKS_URL: process.env.CONTRACT_GOOGLE_JWKS_URL ?? '',
    NODE_ENV: 'development',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    CODE_OUTBOX_FILE: outbox,
    LOG_LEVEL: 'warn',
    // The customer asks for a second code (account deletion) within a minute of signing in.
    CODE_RESEND_SECONDS: '0',
    ...(port ? { PORT: String(port), PUBLIC_ORIGIN: `http://127.0.0.1:${port}` } : {}),
  };
}

/** The server on SQLite in its data folder, or on the PostgreSQL database `databaseUrl` names. */
export async function startServer(databaseUrl?: string): Promise<RunningServer> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'contract-'));
  const outbox = path.join(dataDir, 'outbox.jsonl');
  const port = await freePort();
  // Its own process group, so that stopping it also stops the node process tsx runs.
  const child = spawn(process.execPath, [TSX_CLI, 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...serverEnv(dataDir, outbox, port),
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      // A server that never came up is not left running; its exit removes the temp folder.
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
      reject(new Error(`server did not start:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Server listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      rm(dataDir, { recursive: true, force: true }).catch(() => undefined);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  child.removeAllListeners('exit');
  const demo = DEMO_MERCHANT_LINE.exec(output);
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    outbox,
    child,
    demoMerchant: demo ? { phone: demo[1], password: demo[2] } : null,
  };
}

export async function stopServer(server: RunningServer): Promise<void> {
  const { child } = server;
  if (child.exitCode === null && child.pid) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
  await rm(server.dataDir, { recursive: true, force: true });
}

/** An operator command of the server (the merchant's side, which the app has no screen for). */
export async function runAdmin(args: string[]): Promise<string> {
  const dataDir = process.env.CONTRACT_DATA_DIR ?? '';
  const outbox = process.env.CONTRACT_OUTBOX ?? '';
  const databaseUrl = process.env.CONTRACT_DATABASE_URL;
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [TSX_CLI, 'src/admin.ts', ...args],
    {
      cwd: SERVER_DIR,
      env: { ...serverEnv(dataDir, outbox), ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
    },
  );
  return stdout;
}

/** Writes the contract's routes as JSON into the run's folder, for the answer checks. */
export async function writeContractRoutes(dataDir: string): Promise<void> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [TSX_CLI, path.join(__dirname, 'contractRoutes.ts')],
    { cwd: path.resolve(__dirname, '../..'), maxBuffer: 16 * 1024 * 1024 },
  );
  await writeFile(path.join(dataDir, 'contract.json'), stdout);
}

/**
 * Lets the days of a stay go by, as the calendar would: its dates are moved into the past in the
 * server's database (its SQLite file, or the PostgreSQL database of the run), since the server
 * runs on the real clock.
 */
export async function stayInThePast(orderId: number): Promise<void> {
  const day = (back: number) => new Date(Date.now() - back * 86_400_000).toISOString().slice(0, 10);
  const databaseUrl = process.env.CONTRACT_DATABASE_URL;
  if (databaseUrl) {
    const { Client } = require(require.resolve('pg', { paths: [SERVER_DIR] })) as {
      Client: new (config: { connectionString: string }) => {
        connect(): Promise<void>;
        query(sql: string, values: unknown[]): Promise<unknown>;
        end(): Promise<void>;
      };
    };
    const client = new Client({ connectionString: databaseUrl });
    await client.connect();
    try {
      await client.query(
        'UPDATE hotel_orders SET check_in_date = $1, check_out_date = $2 WHERE id = $3',
        [day(3), day(2), orderId],
      );
    } finally {
      await client.end();
    }
    return;
  }
  const Database = require(require.resolve('better-sqlite3', { paths: [SERVER_DIR] })) as new (
    file: string,
  ) => { prepare(sql: string): { run(...values: unknown[]): unknown }; close(): void };
  const db = new Database(path.join(process.env.CONTRACT_DATA_DIR ?? '', 'app.db'));
  try {
    db.prepare('UPDATE hotel_orders SET check_in_date = ?, check_out_date = ? WHERE id = ?').run(
      day(3),
      day(2),
      orderId,
    );
  } finally {
    db.close();
  }
}
