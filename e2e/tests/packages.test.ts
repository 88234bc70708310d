/*
 * Reads the project's manifest and lock file from disk and compares them, without installing
 * anything. One test holds the Node ranges of locked packages against the project's own range, the
 * other holds install scripts against the list of allowed names.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import semver from 'semver';

import { E2E_DIR } from '../support/stack.ts';

interface Manifest {
  engines?: { node?: string };
  allowScripts?: Record<string, boolean>;
}
interface LockEntry extends Manifest {
  hasInstallScript?: boolean;
}

const root = join(E2E_DIR, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};
/**
 * Keeps entries below a node_modules folder, which drops the root project and workspace folders
 * from the checks.
 */
const installed = Object.entries(lock.packages).filter(([path]) => path.includes('node_modules/'));
const nameOf = (path: string) => path.slice(path.lastIndexOf('node_modules/') + 13);

test('every locked package runs on the oldest Node the project names, and on this one', () => {
  const range = manifest.engines?.node ?? '';
  // The lowest version the range admits: '>=20.1' gives 20.1.0, and a package asking for '>=20.5'
  // would then be reported.
  const oldest = semver.minVersion(range);
  assert.ok(oldest, `no Node version in engines: "${range}"`);
  assert.ok(semver.satisfies(process.version, range), `${process.version} is not ${range}`);
  const refusing = installed
    .filter(([, entry]) => entry.engines?.node)
    .filter(([, entry]) => !semver.satisfies(oldest, entry.engines?.node ?? '*'))
    .map(([path, entry]) => `${nameOf(path)} wants Node ${entry.engines?.node}`);
  assert.deepEqual(refusing, []);
});

test('each package with an install script is allowed it by name', () => {
  const allowed = manifest.allowScripts ?? {};
  const unlisted = installed
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([path]) => nameOf(path))
    .filter((name) => allowed[name] !== true);
  // Comparing with an empty list makes a failure print the offending names. An entry set to false
  // counts as unlisted, like a missing one.
  assert.deepEqual(unlisted, []);
});
