import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { shown } from '../support/app.ts';
import { stackPerFile, type Stack } from '../support/stack.ts';

const CARD_MS = 30_000;

let stack: Stack;

stackPerFile((started) => (stack = started));

/** The page as the page server sends it to a browser asking in `language`. */
async function pageIn(language: string): Promise<string> {
  const answer = await fetch(stack.webUrl, { headers: { 'Accept-Language': language } });
  assert.equal(answer.status, 200);
  return answer.text();
}

/** What the page drew of the first screen, or null. */
const drawingOf = (html: string) =>
  /<template id="first-screen-drawing" data-lang="([^"]+)">/.exec(html)?.[1] ?? null;

test('the page arrives with the store list drawn in it, in the language the browser asks for', async () => {
  const listed = (await (await fetch(`${stack.serverUrl}/stores`)).json()) as {
    stores: { id: number }[];
  };
  const { id } = listed.stores[0];
  for (const [language, lang, tab] of [
    ['zh-CN,zh;q=0.9', 'zh', '门店'],
    ['en-GB,en;q=0.8', 'en', 'Stores'],
    ['ms-MY', 'ms', 'Kedai'],
  ]) {
    const html = await pageIn(language);
    assert.equal(drawingOf(html), lang, language);
    const drawing = html.slice(html.indexOf('<template id="first-screen-drawing"'));
    assert.ok(drawing.includes(`data-first-testid="store-card-${id}"`), language);
    assert.ok(drawing.includes(tab), `${language}: ${tab}`);
    // Nothing in it answers to the app's own test ids, so every locator finds the app's.
    assert.ok(!/data-testid="store-card-/.test(drawing), language);
    assert.match(html, /<style id="react-native-stylesheet">/);
  }
});

test('the drawing asks for no picture, leaving the network to the app’s code', async () => {
  const html = await pageIn('zh-CN');
  const drawing = html.slice(html.indexOf('<template id="first-screen-drawing"'));
  assert.ok(drawing.includes('data-first-testid="store-card-'));
  assert.doesNotMatch(drawing, /<img\b|<link\b/);
  assert.doesNotMatch(drawing, /url\(/);
});

test('the start picture lifts onto the drawing, and the app’s own store list takes its place', async () => {
  const context = await stack.browser.newContext({ locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.goto(stack.webUrl, { waitUntil: 'commit' });
    await page.locator('#first-screen').waitFor({ state: 'attached', timeout: CARD_MS });
    await shown(page, 'store-list')
      .locator('[data-testid^="store-card-"]')
      .first()
      .waitFor({ timeout: CARD_MS });
    await page.locator('#start-page').waitFor({ state: 'detached', timeout: CARD_MS });
    assert.equal(await page.locator('#first-screen').count(), 0);
  } finally {
    await context.close();
  }
});

test('a drawing in another language than the stored one goes at once', async () => {
  const context = await stack.browser.newContext({ locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('lang', 'en'));
    await page.goto(stack.webUrl, { waitUntil: 'domcontentloaded' });
    assert.equal(await page.locator('#first-screen, #first-screen-drawing').count(), 0);
    await shown(page, 'tab-Store').waitFor({ timeout: CARD_MS });
    assert.match(await shown(page, 'tab-Store').innerText(), /Stores/);
  } finally {
    await context.close();
  }
});

test('the drawing shows the backend’s answers as they are now, names and all', async () => {
  const listed = (await (await fetch(`${stack.serverUrl}/stores`)).json()) as {
    stores: { id: number; name: string }[];
  };
  const { id, name } = listed.stores[0];
  // Text that a replacement string would expand.
  const renamed = `Kedai $& $' $\` Ujian`;
  const db = new Database(join(stack.dataDir, 'app.db'));
  try {
    db.prepare('UPDATE stores SET name = ? WHERE id = ?').run(renamed, id);
    const drawing = await pageIn('zh-CN');
    const escaped = renamed.replace(/&/g, '&amp;').replace(/'/g, '&#x27;');
    assert.ok(drawing.includes(escaped), 'the new name, literally');
    assert.ok(!drawing.includes(`>${name}<`), 'not the old name');
  } finally {
    db.prepare('UPDATE stores SET name = ? WHERE id = ?').run(name, id);
    db.close();
  }
});
