import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  mkdtempSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { ensureConsoleBuild } from '../../scripts/console.mjs';
import { ensureWebExport, serveWebExport } from '../../scripts/web.mjs';

const HOST = '127.0.0.1';
export const E2E_DIR = resolve(fileURLToPath(import.meta.url), '..', '..');
const REPO_ROOT = resolve(E2E_DIR, '..');
const SERVER_DIR = join(REPO_ROOT, 'server');
export const WEB_BUILD_DIR = join(E2E_DIR, '.web-build');
export const CONSOLE_BUILD_DIR = join(E2E_DIR, '.console-build');
const SERVER_START_MS = 60_000;

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** Everything one test run talks to: the backend, the served web build and the browser. */
export interface Stack {
  serverUrl: string;
  webUrl: string;
  /** The merchant console, built and served for the same backend. */
  consoleUrl: string;
  dataDir: string;
  outboxFile: string;
  /** The server's standard output and error. */
  logFile: string;
  browser: Browser;
  /** Stops the backend alone, as a dropped connection meets the app; the page stays served. */
  stopServer(): Promise<void>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done, fail) => {
    probe.once('error', fail);
    probe.listen(0, HOST, done);
  });
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

/** CHROMIUM_PATH when set, else the `chromium` on PATH (Debian's package); never a download. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH?.trim();
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not in this folder; keep looking.
    }
  }
  throw new Error('No chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

function tail(file: string, lines: number): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function startServer(env: NodeJS.ProcessEnv, logFile: string): ChildProcess {
  // Node itself runs the server (tsx as a loader), so the pid we hold is the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const log = createWriteStream(logFile);
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  return child;
}

async function waitForServer(url: string, child: ChildProcess, logFile: string): Promise<void> {
  const deadline = Date.now() + SERVER_START_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) {
      throw new Error(`server exited with ${child.exitCode}:\n${tail(logFile, 20)}`);
    }
    try {
      const res = await fetch(`${url}/categories`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer within ${SERVER_START_MS} ms:\n${tail(logFile, 20)}`);
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

/**
 * A fresh database in a temporary folder, the server on one free loopback port, the web build
 * (made for that server's origin) on another, and a headless Chromium.
 */
export async function startStack(): Promise<Stack> {
  const tmp = mkdtempSync(join(tmpdir(), 'velantra-e2e-'));
  const dataDir = join(tmp, 'data');
  const outboxFile = join(tmp, 'codes.jsonl');
  const logFile = join(tmp, 'server.log');
  const [serverPort, webPort, consolePort] = [await freePort(), await freePort(), await freePort()];
  const serverUrl = `http://${HOST}:${serverPort}`;
  const webUrl = `http://${HOST}:${webPort}`;
  const consoleUrl = `http://${HOST}:${consolePort}`;

  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(tmp, { recursive: true, force: true }),
  ];
  const stop = async () => {
    for (const cleanup of cleanups.splice(0).reverse()) {
      try {
        await cleanup();
      } catch (err) {
        console.error('e2e teardown:', err);
      }
    }
  };

  let stopServer = () => Promise.resolve();
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      NODE_ENV: 'development',
      PORT: String(serverPort),
      HOST,
      DATA_DIR: dataDir,
      PUBLIC_ORIGIN: serverUrl,
      CODE_OUTBOX_FILE: outboxFile,
      CORS_ORIGINS: `${webUrl},${consoleUrl}`,
      LOG_LEVEL: 'warn',
    };
    const child = startServer(env, logFile);
    stopServer = () => stopChild(child);
    // A test process that dies without teardown must not leave the server running.
    const killOnExit = () => child.kill('SIGKILL');
    const killOnSignal = () => {
      killOnExit();
      process.exit(1);
    };
    process.once('exit', killOnExit);
    process.once('SIGINT', killOnSignal);
    process.once('SIGTERM', killOnSignal);
    cleanups.push(async () => {
      await stopChild(child);
      process.off('exit', killOnExit);
      process.off('SIGINT', killOnSignal);
      process.off('SIGTERM', killOnSignal);
    });

    // The export blocks for a few seconds; the server boots meanwhile.
    await ensureWebExport(WEB_BUILD_DIR).compressed;
    const web = await serveWebExport(WEB_BUILD_DIR, HOST, webPort, serverUrl);
    if (!(web instanceof Server)) throw new Error('serveWebExport gave no http.Server');
    cleanups.push(
      () =>
        new Promise<void>((done) => {
          web.closeAllConnections();
          web.close(() => done());
        }),
    );

    await ensureConsoleBuild(CONSOLE_BUILD_DIR);
    const desk = await serveWebExport(CONSOLE_BUILD_DIR, HOST, consolePort, serverUrl);
    if (!(desk instanceof Server)) throw new Error('serveWebExport gave no http.Server');
    cleanups.push(
      () =>
        new Promise<void>((done) => {
          desk.closeAllConnections();
          desk.close(() => done());
        }),
    );

    await waitForServer(serverUrl, child, logFile);

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_FLAGS,
      timeout: 30_000,
    });
    cleanups.push(() => browser.close());

    return {
      serverUrl,
      webUrl,
      consoleUrl,
      dataDir,
      outboxFile,
      logFile,
      browser,
      stopServer,
      stop,
    };
  } catch (err) {
    await stop();
    throw err;
  }
}

/** Runs an operator command of the server against the test database; resolves with its output. */
export function runAdmin(stack: Stack, args: string[]): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn('npm', ['run', '--silent', 'admin', '-w', 'server', '--', ...args], {
      cwd: REPO_ROOT,
      env: { ...process.env, NODE_ENV: 'development', DATA_DIR: stack.dataDir, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.once('error', fail);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done(out);
      else fail(new Error(`admin ${args[0]} exited with ${code}: ${err.trim()}`));
    });
  });
}

/** A check-in code minted by the operator command; the code is the last line it prints. */
export async function mintCheckinCode(
  stack: Stack,
  storeId: number,
  reward: string,
): Promise<string> {
  const out = await runAdmin(stack, ['mint-checkin-code', String(storeId), reward]);
  const code = out.trim().split('\n').pop()?.trim() ?? '';
  if (!code) throw new Error(`mint-checkin-code printed no code: ${out}`);
  return code;
}

/** A store of the seed data, looked up by name the way the app lists it. */
export async function storeNamed(
  stack: Stack,
  name: string,
): Promise<{ id: number; name: string }> {
  const res = await fetch(`${stack.serverUrl}/stores`);
  const body = (await res.json()) as { stores: { id: number; name: string }[] };
  const store = body.stores.find((s) => s.name === name);
  if (!store) throw new Error(`no seeded store named ${name}`);
  return store;
}

/** One stack for a test file: started before its tests, stopped after them. */
export function stackPerFile(onStarted: (stack: Stack) => void): void {
  let started: Stack | undefined;
  before(
    async () => {
      started = await startStack();
      onStarted(started);
    },
    { timeout: 240_000 },
  );
  after(
    async () => {
      await started?.stop();
    },
    { timeout: 30_000 },
  );
}
