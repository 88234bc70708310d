// Installs what the app and its tests need when it is missing: the workspace's packages (when
// node_modules is missing or older than package-lock.json) and, with --browser, Debian's Chromium
// for the browser journeys.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './web.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export function ensureInstalled() {
  const marker = join(repoRoot, 'node_modules', '.package-lock.json');
  const lock = join(repoRoot, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

const onPath = (name) => spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;

export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH || onPath('chromium')) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the browser journeys…");
    run('apt-get', ['update', '-qq']);
    run('apt-get', [
      'install',
      '-y',
      '-qq',
      'chromium',
      'fonts-noto-cjk',
      'fonts-noto-color-emoji',
    ]);
    return;
  }
  console.warn(
    'The browser journeys need Chromium: `sudo apt-get install chromium`, or set CHROMIUM_PATH.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureInstalled();
  if (process.argv.includes('--browser')) ensureBrowser();
}
