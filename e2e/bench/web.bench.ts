/**
 * The web build as a customer on a mid-range phone meets it: the CPU slowed 4× through the
 * DevTools protocol and, where said, a "Fast 3G" network, against the real server. Every figure
 * is the median of BENCH_RUNS runs (5 unless told), each in a fresh browser context.
 *
 *   npm run bench:web
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { startStack, type Stack } from '../support/stack.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// BENCH_ONLY=start,guide,scroll runs only those parts (all unless told).
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,guide,scroll').split(','));
const CPU_SLOWDOWN = 4;
// Chrome DevTools' "Fast 3G" preset.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
};
const SCROLL_PX_PER_S = 1200;
const SCROLL_MS = 4000;
const FRAME_MS = 1000 / 60;
const MARK_WAIT_MS = 90_000;
const POSTS_WANTED = 100;
const STORES_WANTED = 1000;
// Metro names these files after their content; a repeat visit should not fetch them again.
const HASHED = /\/(_expo\/static|assets)\//;

interface Conditions {
  network: boolean;
}

interface Bytes {
  total: number;
  /** The page and its scripts and styles, without pictures or the backend's answers. */
  code: number;
  hashed: number;
}

interface Tab {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  /** Bytes received since the last call, all of them and those of hashed files. */
  takeBytes(): Bytes;
  close(): Promise<void>;
}

/**
 * Marks the moments the page first shows a store card and a post card, and the last press. A
 * card drawn under the start picture is not shown yet: it counts once the picture has gone.
 */
function markFirstCards() {
  const marks: Record<string, number> = {};
  const w = window as unknown as { __marks: Record<string, number> };
  w.__marks = marks;
  // Whether a mark waits for the app's own drawing, with nothing of the page server's over it.
  const wanted: [string, string, boolean][] = [
    // The page server's drawing of the store list counts as soon as the start picture is off it.
    ['storeCard', '[data-testid^="store-card-"], [data-first-testid^="store-card-"]', false],
    ['ownStoreCard', '[data-testid^="store-card-"]', true],
    ['postCard', '[data-testid^="post-card-"]:not([aria-hidden="true"] *)', false],
  ];
  const check = () => {
    if (document.querySelector('#start-page, [data-testid="start-picture"]')) return;
    const drawn = document.getElementById('first-screen') !== null;
    for (const [name, selector, own] of wanted) {
      if (own && drawn) continue;
      if (marks[name] === undefined && document.querySelector(selector)) {
        marks[name] = performance.now();
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'pointerdown',
    () => {
      marks.press = performance.now();
      delete marks.postCard;
    },
    true,
  );
}

async function openTab(stack: Stack, { network }: Conditions): Promise<Tab> {
  const context = await stack.browser.newContext({
    locale: 'zh-CN',
    timezoneId: 'Asia/Kuala_Lumpur',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  // tsx names functions through a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(markFirstCards);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  const responses = new Map<string, { url: string; type: string }>();
  let bytes: Bytes = { total: 0, code: 0, hashed: 0 };
  cdp.on('Network.responseReceived', (event) =>
    responses.set(event.requestId, { url: event.response.url, type: event.type }),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const { url = '', type = '' } = responses.get(event.requestId) ?? {};
    if (url.startsWith('data:')) return;
    bytes.total += event.encodedDataLength;
    if (HASHED.test(url)) bytes.hashed += event.encodedDataLength;
    if (['Document', 'Script', 'Stylesheet'].includes(type)) bytes.code += event.encodedDataLength;
  });
  return {
    page,
    context,
    cdp,
    takeBytes() {
      const taken = bytes;
      bytes = { total: 0, code: 0, hashed: 0 };
      return taken;
    },
    close: () => context.close(),
  };
}

async function waitForMark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => (window as unknown as { __marks?: Record<string, number> }).__marks?.[mark],
    name,
    { timeout: MARK_WAIT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0];
    return paint ? paint.startTime : NaN;
  });
}

/** Waits until no request has finished for `quietMs`, so late pictures count too. */
async function settle(tab: Tab, quietMs = 1000): Promise<void> {
  let last = Date.now();
  const touch = () => (last = Date.now());
  tab.cdp.on('Network.loadingFinished', touch);
  tab.cdp.on('Network.requestWillBeSent', touch);
  while (Date.now() - last < quietMs) await new Promise((r) => setTimeout(r, 100));
  tab.cdp.off('Network.loadingFinished', touch);
  tab.cdp.off('Network.requestWillBeSent', touch);
}

interface Frames {
  fps: number;
  dropped: number;
}

/** Scrolls the element at a steady speed, one step per frame, and counts the frames drawn. */
async function scrollFrames(page: Page, testId: string): Promise<Frames> {
  return page.evaluate(
    async ({ testId: id, speed, duration, frameMs }) => {
      const root = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!root) throw new Error(`no ${id}`);
      const scrollable = (el: HTMLElement) => el.scrollHeight > el.clientHeight + 1;
      const el = scrollable(root)
        ? root
        : (Array.from(root.querySelectorAll<HTMLElement>('*')).find(scrollable) ?? root);
      const stamps: number[] = [];
      await new Promise<void>((done) => {
        const step = (now: number) => {
          stamps.push(now);
          const elapsed = now - stamps[0];
          el.scrollTop = (elapsed * speed) / 1000;
          if (elapsed < duration) requestAnimationFrame(step);
          else done();
        };
        requestAnimationFrame(step);
      });
      const span = stamps[stamps.length - 1] - stamps[0];
      const drawn = stamps.length - 1;
      const expected = span / frameMs;
      return {
        fps: (drawn * 1000) / span,
        dropped: Math.max(0, 1 - drawn / expected) * 100,
      };
    },
    { testId, speed: SCROLL_PX_PER_S, duration: SCROLL_MS, frameMs: FRAME_MS },
  );
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const rows: [string, string][] = [];
function report(name: string, values: number[], unit: string, digits = 0) {
  const figure = median(values);
  const spread = values.map((v) => v.toFixed(digits)).join(' ');
  rows.push([name, `${figure.toFixed(digits)} ${unit}   (${spread})`]);
  process.stdout.write(`  ${name}: ${figure.toFixed(digits)} ${unit}\n`);
}

async function times<T>(run: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < RUNS; i += 1) out.push(await run());
  return out;
}

/** Start to first store card, the first paint, and what crossed the wire, then a repeat visit. */
interface Startup {
  card: number;
  /** The app's own store list, taking the place of the page server's drawing. */
  ownCard: number;
  paint: number;
  first: Bytes;
  repeat: Bytes;
}

async function startup(stack: Stack, conditions: Conditions): Promise<Startup> {
  const tab = await openTab(stack, conditions);
  try {
    await tab.page.goto(stack.webUrl, { waitUntil: 'commit' });
    const card = await waitForMark(tab.page, 'storeCard');
    const ownCard = await waitForMark(tab.page, 'ownStoreCard');
    const paint = await firstPaint(tab.page);
    await settle(tab);
    const first = tab.takeBytes();
    await tab.page.goto(stack.webUrl, { waitUntil: 'commit' });
    await waitForMark(tab.page, 'storeCard');
    await settle(tab);
    const repeat = tab.takeBytes();
    return { card, ownCard, paint, first, repeat };
  } finally {
    await tab.close();
  }
}

/** A plain page fetching the store list, for reference. */
async function plainStores(stack: Stack): Promise<number> {
  const tab = await openTab(stack, { network: true });
  try {
    await tab.page.goto(`${stack.serverUrl}/stores`, { waitUntil: 'load' });
    return await tab.page.evaluate(() => {
      const [nav] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return nav.responseEnd;
    });
  } finally {
    await tab.close();
  }
}

/** The consent dialog of a first start, out of the way. */
async function agree(page: Page): Promise<void> {
  await page.getByTestId('policy-agree').click({ timeout: MARK_WAIT_MS });
  await page.getByTestId('policy-modal').waitFor({ state: 'detached', timeout: MARK_WAIT_MS });
}

/** From the press on the Guide tab to its first post card. */
async function openGuide(stack: Stack, conditions: Conditions): Promise<number> {
  const tab = await openTab(stack, conditions);
  try {
    await tab.page.goto(stack.webUrl, { waitUntil: 'commit' });
    await waitForMark(tab.page, 'storeCard');
    await agree(tab.page);
    await settle(tab, 500);
    await tab.page.getByTestId('tab-Guide').click();
    const card = await waitForMark(tab.page, 'postCard');
    const press = await tab.page.evaluate(
      () => (window as unknown as { __marks: Record<string, number> }).__marks.press,
    );
    return card - press;
  } finally {
    await tab.close();
  }
}

async function scrollGuide(stack: Stack): Promise<Frames> {
  const tab = await openTab(stack, { network: false });
  try {
    await tab.page.goto(stack.webUrl, { waitUntil: 'commit' });
    await waitForMark(tab.page, 'storeCard');
    await agree(tab.page);
    await tab.page.getByTestId('tab-Guide').click();
    await waitForMark(tab.page, 'postCard');
    await settle(tab, 500);
    return await scrollFrames(tab.page, 'zc-feed');
  } finally {
    await tab.close();
  }
}

async function scrollStores(stack: Stack): Promise<Frames> {
  const tab = await openTab(stack, { network: false });
  try {
    await tab.page.goto(stack.webUrl, { waitUntil: 'commit' });
    await waitForMark(tab.page, 'storeCard');
    await agree(tab.page);
    await settle(tab, 500);
    return await scrollFrames(tab.page, 'store-list');
  } finally {
    await tab.close();
  }
}

/** Copies of the seeded posts and stores, pictures and categories included, up to the counts. */
function growData(stack: Stack) {
  const db = new Database(join(stack.dataDir, 'app.db'));
  try {
    db.pragma('busy_timeout = 5000');
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const grow = db.transaction(() => {
      while (count('posts') < POSTS_WANTED) {
        db.prepare(
          `INSERT INTO posts (user_id, category_id, store_id, title, content, images, tag, status,
                              matched_words, review_note, created_at, updated_at)
           SELECT user_id, category_id, store_id, title, content, images, tag, status,
                  matched_words, review_note, created_at, updated_at
           FROM posts ORDER BY id LIMIT ?`,
        ).run(POSTS_WANTED - count('posts'));
      }
      while (count('stores') < STORES_WANTED) {
        const seeded = db
          .prepare('SELECT * FROM stores ORDER BY id LIMIT ?')
          .all(STORES_WANTED - count('stores')) as { id: number }[];
        for (const store of seeded) {
          const { id, ...fields } = store;
          const names = Object.keys(fields);
          const added = db
            .prepare(
              `INSERT INTO stores (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
            )
            .run(...Object.values(fields));
          db.prepare(
            `INSERT INTO store_categories (store_id, category_id)
             SELECT ?, category_id FROM store_categories WHERE store_id = ?`,
          ).run(added.lastInsertRowid, id);
        }
      }
    });
    grow();
    return { posts: count('posts'), stores: count('stores') };
  } finally {
    db.close();
  }
}

async function main() {
  process.env.RATE_LIMIT_PER_MINUTE = '100000';
  const stack = await startStack();
  try {
    process.stdout.write(`\nWeb build, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}\n`);

    if (ONLY.has('start')) await startupFigures(stack);
    if (ONLY.has('guide')) {
      const seedGuide = await times(() => openGuide(stack, { network: true }));
      report('opening the Guide, 4× + 3G, seed', seedGuide, 'ms');
    }
    if (ONLY.has('guide') || ONLY.has('scroll')) {
      const grown = growData(stack);
      process.stdout.write(`  (now ${grown.posts} posts, ${grown.stores} stores)\n`);
      if (ONLY.has('guide')) {
        const grownGuide = await times(() => openGuide(stack, { network: true }));
        report(`opening the Guide, 4× + 3G, ${grown.posts} posts`, grownGuide, 'ms');
      }
      if (ONLY.has('scroll')) await scrollFigures(stack, grown);
    }

    const width = Math.max(...rows.map(([name]) => name.length));
    const table = rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n');
    process.stdout.write(`\n${table}\n\n`);
  } finally {
    await stack.stop();
  }
}

async function startupFigures(stack: Stack) {
  const fast = await times(() => startup(stack, { network: false }));
  const pick = (runs: Startup[], figure: (run: Startup) => number) => runs.map(figure);
  report(
    'first store card, 4× CPU',
    pick(fast, (r) => r.card),
    'ms',
  );
  report(
    'first paint, 4× CPU',
    pick(fast, (r) => r.paint),
    'ms',
  );
  report(
    'bytes on the wire, first view',
    pick(fast, (r) => r.first.total),
    'B',
  );
  report(
    '  of which the page and its code',
    pick(fast, (r) => r.first.code),
    'B',
  );
  report(
    'bytes on the wire, repeat visit',
    pick(fast, (r) => r.repeat.total),
    'B',
  );
  report(
    '  of which the page and its code',
    pick(fast, (r) => r.repeat.code),
    'B',
  );
  report(
    '  of which hashed files',
    pick(fast, (r) => r.repeat.hashed),
    'B',
  );

  const slow = await times(() => startup(stack, { network: true }));
  report(
    'first store card, 4× CPU + Fast 3G',
    pick(slow, (r) => r.card),
    'ms',
  );
  report(
    '  the app’s own store list, 4× CPU + Fast 3G',
    pick(slow, (r) => r.ownCard),
    'ms',
  );
  report(
    'first paint, 4× CPU + Fast 3G',
    pick(slow, (r) => r.paint),
    'ms',
  );
  const plainPage = await times(() => plainStores(stack));
  report('  a plain page fetching /stores, Fast 3G', plainPage, 'ms');
}

async function scrollFigures(stack: Stack, grown: { posts: number; stores: number }) {
  const feed = await times(() => scrollGuide(stack));
  report(
    `Guide feed scrolling, ${grown.posts} posts`,
    feed.map((f) => f.fps),
    'fps',
    1,
  );
  report(
    '  frames dropped',
    feed.map((f) => f.dropped),
    '%',
    1,
  );
  const list = await times(() => scrollStores(stack));
  report(
    `store list scrolling, ${grown.stores} stores`,
    list.map((f) => f.fps),
    'fps',
    1,
  );
  report(
    '  frames dropped',
    list.map((f) => f.dropped),
    '%',
    1,
  );
}

await main();
