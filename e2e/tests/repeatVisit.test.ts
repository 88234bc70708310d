import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { stackPerFile, type Stack } from '../support/stack.ts';

/**
 * Bytes a phone moves when it opens the app again: the code and fixed files come from its cache,
 * the lists are the same version (304), and the banners are their small forms, asked for anew
 * because each visit's carousel stamps their addresses.
 */
const REPEAT_VISIT_BUDGET = 60_000;
const CARD_MS = 30_000;
/** Long enough for the carousel to move on once and ask for the slide after. */
const SETTLE_MS = 5_000;

let stack: Stack;

stackPerFile((started) => (stack = started));

interface Moved {
  url: string;
  bytes: number;
}

/** One visit in `context`: every answer's bytes on the wire, headers included. */
async function visit(context: BrowserContext): Promise<Moved[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const moved: Moved[] = [];
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.loadingFinished', (e) =>
    moved.push({ url: urls.get(e.requestId) ?? '?', bytes: e.encodedDataLength }),
  );
  await page.goto(stack.webUrl);
  await page.locator('[data-testid^="store-card-"]').first().waitFor({ timeout: CARD_MS });
  await page.waitForTimeout(SETTLE_MS);
  await page.close();
  return moved;
}

test('a repeat visit moves at most its budget of bytes, its banners in their small forms', async () => {
  const context = await stack.browser.newContext({ locale: 'en-US' });
  try {
    const first = await visit(context);
    const again = await visit(context);
    const total = again.reduce((sum, m) => sum + m.bytes, 0);
    const listing = again.map((m) => `${m.bytes} ${m.url}`).join('\n');
    assert.ok(total <= REPEAT_VISIT_BUDGET, `${total} B > ${REPEAT_VISIT_BUDGET} B:\n${listing}`);
    const banners = [...first, ...again].filter((m) => /\/banner-\d+\./.test(m.url));
    assert.ok(banners.length > 0, 'the carousel asked for its banners');
    for (const b of banners) assert.match(b.url, /\/sized\/\d+\/seed\/banner-\d+\.png\?t=\d+$/);
    console.log(`repeat visit: ${total} B in ${again.length} answers\n${listing}`);
  } finally {
    await context.close();
  }
});
