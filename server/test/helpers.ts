import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { runAdmin } from '../src/admin.ts';
import { buildApp, type AppDeps } from '../src/app.ts';
import { parseIdentifier } from '../src/identifiers.ts';
import type { UserView } from '../src/repos/users.ts';
import { seedIfEmpty } from '../src/seed/index.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import type { Clock } from '../src/time.ts';
import { freshTestDatabase } from './engine.ts';
import { guardWire } from './wireGuard.ts';

/** A clock that moves only when told, so limits are tested without waiting. */
export class TestClock implements Clock {
  private t: number;
  constructor(start = '2026-03-02T02:00:00.000Z') {
    this.t = Date.parse(start);
  }
  now(): Date {
    return new Date(this.t);
  }
  advance(ms: number): void {
    this.t += ms;
  }
  set(iso: string): void {
    this.t = Date.parse(iso);
  }
}

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  clock: TestClock;
  dir: string;
  close(): Promise<void>;
}

export interface TestAppOptions {
  env?: Record<string, string>;
  seed?: boolean;
  deps?: Omit<AppDeps, 'clock' | 'db'>;
  clock?: TestClock;
  /**
   * Whether every answer is serialised a second time to check its schema keeps it whole
   * (test/wireGuard.ts); benches turn it off, as it costs as much as the answer itself.
   */
  checkWire?: boolean;
  /** Runs on the built app before it is made ready, where hooks can still be added. */
  beforeReady?: (app: FastifyInstance) => void;
}

/** Under the PostgreSQL run rate limits count in Redis, each app under its own keys. */
function redisEnv(): Record<string, string> {
  const url = process.env.TEST_REDIS_URL;
  return url ? { REDIS_URL: url, REDIS_KEY_PREFIX: `t${randomBytes(6).toString('hex')}:` } : {};
}

/**
 * A fresh app on a temporary DATA_DIR with its own database (on the engine under test)
 * and code outbox.
 */
export async function buildTestApp(opts: TestAppOptions = {}): Promise<TestApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-test-'));
  const database = await freshTestDatabase(dir);
  const settings = loadSettings({
    ...database.env,
    ...redisEnv(),
    DATA_DIR: dir,
    CODE_OUTBOX_FILE: path.join(dir, 'outbox.jsonl'),
    PUBLIC_ORIGIN: 'http://api.test',
    LOG_LEVEL: process.env.TEST_LOG_LEVEL ?? 'silent',
    SEED: opts.seed === false ? '0' : '1',
    RATE_LIMIT_PER_MINUTE: '100000',
    SEND_CODE_PER_IP_PER_HOUR: '100000',
    ...opts.env,
  });
  const clock = opts.clock ?? new TestClock();
  if (settings.seed) {
    await seedIfEmpty(database.db, { settings, clock, announce: opts.deps?.announce });
  }
  const app = await buildApp(settings, { ...opts.deps, clock, db: database.db });
  if (opts.checkWire !== false) guardWire(app);
  opts.beforeReady?.(app);
  await app.ready();
  return {
    app,
    settings,
    clock,
    dir,
    async close() {
      await app.close();
      await database.dispose();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface OutboxLine {
  to: string;
  code: string;
  at: string;
}

export function outbox(app: FastifyInstance): OutboxLine[] {
  const file = app.settings.codes.outboxFile;
  if (!file || !fs.existsSync(file)) return [];
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as OutboxLine);
}

export function lastCode(app: FastifyInstance, to: string): string {
  const lines = outbox(app).filter((l) => l.to === to);
  const last = lines[lines.length - 1];
  if (!last) throw new Error(`no code was sent to ${to}`);
  return last.code;
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

export async function sendCode(app: FastifyInstance, identifier: string) {
  return app.inject({
    method: 'POST',
    url: '/auth/send-code',
    payload: { phone: identifier, email: identifier },
  });
}

/** Signs in by code the way the app does; creates the account on first use. */
export async function signIn(
  app: FastifyInstance,
  identifier: string,
): Promise<{ token: string; user: UserView }> {
  const sent = await sendCode(app, identifier);
  if (sent.statusCode !== 200) throw new Error(`send-code failed: ${sent.body}`);
  const code = lastCode(app, parseIdentifier(identifier)?.address ?? identifier);
  const res = identifier.includes('@')
    ? await app.inject({
        method: 'POST',
        url: '/auth/verify-email',
        payload: { email: identifier, code },
      })
    : await app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { phone: identifier, code },
      });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
  return res.json() as { token: string; user: UserView };
}

/** Runs an operator command against the test app's database; answers the lines it printed. */
export async function admin(t: TestApp, ...argv: string[]): Promise<string[]> {
  const lines: string[] = [];
  await runAdmin(argv, {
    db: t.app.db,
    settings: t.settings,
    clock: t.clock,
    out: (l) => lines.push(l),
  });
  return lines;
}
