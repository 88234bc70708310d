import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestApp } from './helpers.ts';

describe('start on a shared database', () => {
  for (const [label, secret, warned] of [
    ['without CODE_HASH_SECRET warns that other processes refuse its codes', {}, true],
    ['with CODE_HASH_SECRET says nothing', { CODE_HASH_SECRET: 'k'.repeat(40) }, false],
  ] as const) {
    test(label, async () => {
      const lines: string[] = [];
      const t = await buildTestApp({
        seed: false,
        env: { DATABASE_URL: 'postgres://app@127.0.0.1:1/shared', LOG_LEVEL: 'warn', ...secret },
        deps: { logStream: { write: (line) => lines.push(line) } },
      });
      await t.close();
      assert.equal(
        lines.some((l) => l.includes('CODE_HASH_SECRET is unset')),
        warned,
      );
    });
  }
});
