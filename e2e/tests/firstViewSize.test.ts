import assert from 'node:assert/strict';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ensureWebExport } from '../../scripts/web.mjs';
import { WEB_BUILD_DIR } from '../support/stack.ts';

/**
 * Brotli bytes of the scripts the page loads before the store list shows. Screens behind the
 * first one, the photo picker and the other languages come later; a module pulled back into the
 * first view shows here. Bytes do not vary between builds of the same sources.
 */
const FIRST_VIEW_JS_BUDGET = 225_000;

test('the first view loads at most its budget of compressed JavaScript', async () => {
  await ensureWebExport(WEB_BUILD_DIR).compressed;
  const html = readFileSync(join(WEB_BUILD_DIR, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0, 'index.html loads no script');
  const sizes = scripts.map((src) => {
    const compressed = join(WEB_BUILD_DIR, `${src}.br`);
    assert.ok(existsSync(compressed), `${src} has no brotli form`);
    return { src, bytes: statSync(compressed).size };
  });
  const total = sizes.reduce((sum, { bytes }) => sum + bytes, 0);
  const listing = sizes.map(({ src, bytes }) => `${bytes} ${src}`).join('\n');
  assert.ok(total <= FIRST_VIEW_JS_BUDGET, `${total} B > ${FIRST_VIEW_JS_BUDGET} B:\n${listing}`);
});
