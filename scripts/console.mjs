// Building the merchant console, shared by `npm start` and the end-to-end tests; it is served
// by the same page server as the app's web export, which names the backend in the page.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compressAll, newestMtime, repoRoot } from './web.mjs';

const consoleDir = join(repoRoot, 'console');
export const consoleDistDir = join(consoleDir, 'dist');
const SOURCES = ['src', 'index.html', 'vite.config.ts', 'package.json'];
const STAMP = '.build-stamp.json';

/** True when outDir holds a build newer than every source file. */
export function consoleBuildIsFresh(outDir = consoleDistDir) {
  const stampPath = join(outDir, STAMP);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampPath)) return false;
  const { builtAt } = JSON.parse(readFileSync(stampPath, 'utf8'));
  return Math.max(...SOURCES.map((name) => newestMtime(join(consoleDir, name)))) < builtAt;
}

/** Builds the console with Vite into outDir and writes its compressed forms. */
export async function buildConsole(outDir = consoleDistDir) {
  const builtAt = Date.now();
  const result = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: consoleDir,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) throw new Error('vite build of the console failed');
  await compressAll(outDir);
  writeFileSync(join(outDir, STAMP), JSON.stringify({ builtAt }));
}

/** Builds the console when it is missing or older than its sources; says whether it did. */
export async function ensureConsoleBuild(outDir = consoleDistDir) {
  if (consoleBuildIsFresh(outDir)) return false;
  await buildConsole(outDir);
  return true;
}
