/**
 * Runs the server suite once per engine: SQLite, SQLite with a turn of the event loop before
 * every statement, and PostgreSQL with Redis on a throwaway cluster when one can be started.
 * Test files may be named as arguments; TEST_REQUIRE_POSTGRES=1 makes a missing PostgreSQL
 * or Redis a failure instead of a skip.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { migrate, openDatabase } from '../src/db/index.ts';
import { SERVER_ROOT } from '../src/settings.ts';
import { startPostgres, type ThrowawayPostgres } from './postgres-cluster.ts';
import { startRedis, type ThrowawayRedis } from './redis-server.ts';

interface Run {
  label: string;
  env: Record<string, string>;
}

function testFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) return testFiles(p);
      return e.name.endsWith('.test.ts') ? [p] : [];
    })
    .sort();
}

/** A test file that never exits (a server or pool left open) must not hold CI for its whole time. */
const SUITE_LIMIT_MS = 20 * 60_000;

/** The suite's own process group, so that it and every test file in it can be stopped at once. */
let running: number | undefined;

function stopRunning(): void {
  if (running) process.kill(-running, 'SIGKILL');
}

function runSuite(files: string[], env: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('tsx', ['--test', '--test-concurrency=8', ...files], {
      cwd: SERVER_ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
      detached: true,
    });
    running = child.pid;
    const timer = setTimeout(() => {
      console.error(`\nThe suite ran longer than ${SUITE_LIMIT_MS / 60_000} minutes; stopped.`);
      stopRunning();
    }, SUITE_LIMIT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      running = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function prepareTemplate(pgc: ThrowawayPostgres): Promise<string> {
  const name = 'app_template';
  const maintenance = openDatabase({
    dataDir: SERVER_ROOT,
    database: { url: pgc.url('postgres'), poolSize: 1 },
  });
  await maintenance.exec(`CREATE DATABASE ${name}`);
  await maintenance.close();
  const template = openDatabase({
    dataDir: SERVER_ROOT,
    database: { url: pgc.url(name), poolSize: 1 },
  });
  await migrate(template);
  await template.close();
  return name;
}

async function main(): Promise<number> {
  const named = process.argv.slice(2);
  const files = named.length > 0 ? named : testFiles(path.join(SERVER_ROOT, 'test'));
  const runs: Run[] = [
    { label: 'SQLite', env: { TEST_ENGINE: 'sqlite' } },
    { label: 'SQLite, yielding before each statement', env: { TEST_ENGINE: 'sqlite-yielding' } },
  ];

  let pgc: ThrowawayPostgres | null = null;
  let redis: ThrowawayRedis | null = null;
  let skipped = '';
  try {
    pgc = await startPostgres();
    redis = await startRedis();
  } catch (err) {
    skipped = err instanceof Error ? err.message : String(err);
  }

  // Ctrl-C must not leave a cluster running in the background.
  process.once('SIGINT', () => {
    stopRunning();
    void Promise.all([redis?.stop(), pgc?.stop()]).then(() => process.exit(130));
  });

  const results: string[] = [];
  let failed = false;
  try {
    if (pgc && redis) {
      // Outside the try above: migrations that fail on PostgreSQL fail the run, not skip it.
      try {
        runs.push({
          label: 'PostgreSQL + Redis',
          env: {
            TEST_ENGINE: 'postgres',
            TEST_PG_URL: pgc.url('postgres'),
            TEST_PG_TEMPLATE: await prepareTemplate(pgc),
            TEST_REDIS_URL: redis.url,
          },
        });
      } catch (err) {
        const reason = err instanceof Error ? err.message : String(err);
        results.push(`PostgreSQL + Redis: FAILED, the migrations did not apply:\n    ${reason}`);
        failed = true;
      }
    }
    for (const r of runs) {
      console.log(`\n== server tests on ${r.label}`);
      const code = await runSuite(files, r.env);
      results.push(`${r.label}: ${code === 0 ? 'passed' : 'FAILED'}`);
      if (code !== 0) failed = true;
    }
  } finally {
    await redis?.stop();
    await pgc?.stop();
  }

  console.log('\n== server tests ran on');
  for (const line of results) console.log(`  ${line}`);
  if (skipped) {
    console.log(`  PostgreSQL + Redis: NOT RUN, they could not be started:\n    ${skipped}`);
    if (process.env.TEST_REQUIRE_POSTGRES === '1') failed = true;
  }
  return failed ? 1 : 0;
}

process.exitCode = await main();
