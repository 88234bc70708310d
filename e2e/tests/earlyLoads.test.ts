import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { nextCode, codesSentTo } from '../support/outbox.ts';
import { stackPerFile, type Stack } from '../support/stack.ts';

const EARLY = ['categories', 'banners', 'stores'];
const CARD_MS = 30_000;

let stack: Stack;

stackPerFile((started) => (stack = started));

/** A customer's token, signed in by e-mail code over the backend's own routes. */
async function signedInToken(email: string): Promise<{ token: string; user: unknown }> {
  const post = (path: string, body: object) =>
    fetch(`${stack.serverUrl}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const seen = codesSentTo(stack.outboxFile, email);
  assert.equal((await post('auth/send-code', { phone: email, email })).status, 200);
  const code = await nextCode(stack.outboxFile, email, seen);
  const answer = await post('auth/verify-email', { email, code });
  assert.equal(answer.status, 200);
  return (await answer.json()) as { token: string; user: unknown };
}

/** A page on the app with `stored` in its storage before any script runs; its backend calls. */
async function openApp(stored: Record<string, string>, onPage?: (page: Page) => Promise<unknown>) {
  const context = await stack.browser.newContext({ locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await onPage?.(page);
  const calls: Request[] = [];
  const pageCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(stack.serverUrl)) calls.push(request);
    else pageCalls.push(request.url());
  });
  await page.goto(stack.webUrl);
  await page.locator('[data-testid^="store-card-"]').first().waitFor({ timeout: CARD_MS });
  const early = (path: string) =>
    calls.filter(
      (call) => new URL(call.url()).pathname === `/${path}` && !new URL(call.url()).search,
    );
  return { context, page, calls, pageCalls, early };
}

test('the first reads answer the same with a token, a wrong token or none', async () => {
  const { token } = await signedInToken('early-reads@example.com');
  const asking: Record<string, string>[] = [
    {},
    { Authorization: `Bearer ${token}` },
    { Authorization: 'Bearer wrong' },
  ];
  for (const path of EARLY) {
    const bodies = await Promise.all(
      asking.map(async (headers) => {
        const answer = await fetch(`${stack.serverUrl}/${path}`, { headers });
        assert.equal(answer.status, 200, path);
        return answer.text();
      }),
    );
    assert.equal(bodies[1], bodies[0], `${path} with a token`);
    assert.equal(bodies[2], bodies[0], `${path} with a wrong token`);
  }
});

test('the page asks for the first reads once, in the stored language, without a token or a preflight', async () => {
  const { token, user } = await signedInToken('early-page@example.com');
  const app = await openApp({ lang: 'en', 'secret:token': token, user: JSON.stringify(user) });
  try {
    for (const path of EARLY) {
      const asked = app.early(path);
      assert.equal(asked.length, 1, `${path} asked ${asked.length} times`);
      const headers = await asked[0].allHeaders();
      assert.equal(headers['accept-language'], 'en', path);
      assert.equal(headers.authorization, undefined, path);
    }
    assert.deepEqual(
      app.calls.filter((call) => call.method() === 'OPTIONS').map((call) => call.url()),
      [],
    );
    // The English table is asked for by the page, once, rather than after the app has run.
    const preloaded = await app.page
      .locator('link[rel="preload"][as="script"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    assert.equal(preloaded.length, 1);
    assert.match(preloaded[0], /\/en-[0-9a-f]+\.js$/);
    assert.equal(app.pageCalls.filter((url) => url === preloaded[0]).length, 1);
  } finally {
    await app.context.close();
  }
});

test('a failed early read is asked again by the app, and its stores are shown', async () => {
  let failed = false;
  const app = await openApp({}, (page) =>
    page.route(`${stack.serverUrl}/stores`, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort('connectionreset');
    }),
  );
  try {
    assert.ok(failed);
    assert.equal(app.early('stores').length, 2);
    assert.equal(app.early('banners').length, 1);
  } finally {
    await app.context.close();
  }
});
