/**
 * Runs the contract test once on SQLite and once on a throwaway PostgreSQL cluster from the
 * server's tools. A machine without PostgreSQL runs it on SQLite alone and says so, unless
 * TEST_REQUIRE_POSTGRES=1 makes that a failure. Arguments go to jest.
 */
const { spawn, spawnSync } = require('node:child_process');
const path = require('node:path');
const readline = require('node:readline');

const SERVER_DIR = path.resolve(__dirname, '../../../server');
const TSX_CLI = require.resolve('tsx/cli', { paths: [SERVER_DIR] });
const JEST = require.resolve('jest/bin/jest');
const args = process.argv.slice(2);
const say = (line) => process.stdout.write(`${line}\n`);

function runJest(label, env) {
  say(`\n== contract test on ${label}`);
  const run = spawnSync(process.execPath, [JEST, '-c', 'jest.contract.config.js', ...args], {
    cwd: path.resolve(__dirname, '../..'),
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return run.status === 0;
}

/** The cluster tool's first line: {"url"} once the cluster is up, else {"error"}. */
function startPostgres() {
  const child = spawn(process.execPath, [TSX_CLI, 'tools/throwaway-postgres.ts'], {
    cwd: SERVER_DIR,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => resolve({ child, said: JSON.parse(line) }));
    child.once('exit', () => resolve({ child, said: { error: 'the cluster tool exited' } }));
  });
}

async function main() {
  const results = [];
  const passed = runJest('SQLite', {});
  results.push(`SQLite: ${passed ? 'passed' : 'FAILED'}`);
  let ok = passed;
  const { child, said } = await startPostgres();
  if (said.url) {
    const pgPassed = runJest('PostgreSQL', { CONTRACT_DATABASE_URL: said.url });
    results.push(`PostgreSQL: ${pgPassed ? 'passed' : 'FAILED'}`);
    ok = ok && pgPassed;
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.stdin.end();
    await stopped;
  } else {
    results.push(`PostgreSQL: NOT RUN, it could not be started:\n    ${said.error}`);
    if (process.env.TEST_REQUIRE_POSTGRES === '1') ok = false;
  }
  say('\n== contract test ran on');
  for (const line of results) say(`  ${line}`);
  return ok ? 0 : 1;
}

main().then((code) => {
  process.exitCode = code;
});
