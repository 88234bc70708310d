import { AssertionError } from 'node:assert';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { E2E_DIR, type Stack } from './stack.ts';

const ARTIFACTS_DIR = join(E2E_DIR, 'artifacts');
/** How long one step may wait for the app before the journey fails. */
export const STEP_MS = 10_000;
/** The time zone of every journey's browser, and of the dates the journeys expect. */
export const JOURNEY_TIME_ZONE = 'Asia/Kuala_Lumpur';

/** One customer's browser: its own localStorage, so a journey starts as a fresh install. */
export interface AppSession {
  page: Page;
  context: BrowserContext;
  stack: Stack;
  /** Texts of the browser dialogs the app has raised so far; each one was accepted. */
  dialogs: string[];
  /** GET on the backend as the customer signed in on this page, with the token the app stored. */
  backendGet<T>(path: string): Promise<T>;
  /** Waits for a browser dialog showing every one of the texts. */
  expectDialog(...texts: string[]): Promise<void>;
  /** The app started anew on the same device: the page opens afresh, its storage stays. */
  restart(): Promise<void>;
}

/**
 * The element with this testID that the customer can see. The web build keeps screens the
 * customer has left in the DOM under aria-hidden, and those do not count.
 */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:not([aria-hidden="true"] *)`);
}

/** Waits until the element shows `expected` in its text; fails with the text it did show. */
export async function expectText(
  locator: Locator,
  expected: string | RegExp,
  timeout = STEP_MS,
): Promise<string> {
  const deadline = Date.now() + timeout;
  let actual = '';
  for (;;) {
    try {
      actual = await locator.first().innerText({ timeout: 1000 });
    } catch {
      actual = '(not found)';
    }
    const ok = typeof expected === 'string' ? actual.includes(expected) : expected.test(actual);
    if (ok) return actual;
    if (Date.now() > deadline) {
      throw new AssertionError({
        message: `${locator} should show ${String(expected)}, shows ${JSON.stringify(actual)}`,
        actual,
        expected,
        operator: 'includes',
      });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until nothing matching the locator can be seen. */
export async function expectGone(locator: Locator, timeout = STEP_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Nothing matching the locator is on screen now. */
export async function expectAbsent(locator: Locator): Promise<void> {
  if (await locator.first().isVisible()) {
    throw new AssertionError({ message: `${locator} should not be on screen`, operator: 'absent' });
  }
}

/** The picture inside the element has arrived from its address and has a size. */
export async function expectPictureLoaded(locator: Locator, timeout = STEP_MS): Promise<void> {
  const img = locator.locator('img').first();
  const deadline = Date.now() + timeout;
  for (;;) {
    const loaded = await img
      .evaluate((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0)
      .catch(() => false);
    if (loaded) return;
    if (Date.now() > deadline) {
      const src = await img.getAttribute('src').catch(() => null);
      throw new AssertionError({ message: `${locator} shows no picture (src ${src})` });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until the element's attribute reads `expected`. */
export async function expectAttribute(
  locator: Locator,
  name: string,
  expected: string,
  timeout = STEP_MS,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const actual = await locator
      .first()
      .getAttribute(name, { timeout: 1000 })
      .catch(() => null);
    if (actual === expected) return;
    if (Date.now() > deadline) {
      throw new AssertionError({
        message: `${locator} should have ${name}=${JSON.stringify(expected)}, has ${JSON.stringify(actual)}`,
        actual,
        expected,
        operator: 'equal',
      });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Keeps a picture of the page as it is now under e2e/artifacts/, by name. */
export async function keepScreen(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${slug(name)}.png`) });
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Runs one journey in a new browser context on a phone-sized page, with the device language
 * Simplified Chinese. Its last screen is kept under e2e/artifacts/, also when it fails, and an
 * uncaught error in the page fails the journey.
 */
export async function journey(
  stack: Stack,
  name: string,
  steps: (app: AppSession) => Promise<void>,
  /** The page's size in CSS pixels; a phone zoomed to 200 % is half as wide and high. */
  viewport = { width: 390, height: 844 },
): Promise<void> {
  const context = await stack.browser.newContext({
    locale: 'zh-CN',
    timezoneId: JOURNEY_TIME_ZONE,
    viewport,
    deviceScaleFactor: 2,
  });
  context.setDefaultTimeout(STEP_MS);
  context.setDefaultNavigationTimeout(20_000);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (err) => pageErrors.push(err));
  const dialogs: string[] = [];
  // The web build shows alerts and confirmations as the browser's own dialogs.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  const app: AppSession = {
    page,
    context,
    stack,
    dialogs,
    async backendGet<T>(path: string) {
      // The web build keeps the token in localStorage under the secret store's prefix.
      const token = await page.evaluate(() => localStorage.getItem('secret:token'));
      if (!token) throw new AssertionError({ message: 'the app holds no token' });
      const res = await fetch(`${stack.serverUrl}${path}`, {
        headers: { Authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(STEP_MS),
      });
      if (!res.ok) throw new Error(`GET ${path} answered ${res.status}`);
      return (await res.json()) as T;
    },
    async expectDialog(...texts) {
      const deadline = Date.now() + STEP_MS;
      while (!dialogs.some((shownText) => texts.every((text) => shownText.includes(text)))) {
        if (Date.now() > deadline) {
          throw new AssertionError({
            message: `no dialog showing ${JSON.stringify(texts)}; dialogs: ${JSON.stringify(dialogs)}`,
          });
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async restart() {
      // A new start opens at the app's own address, not at the screen the page had reached.
      await page.goto(stack.webUrl, { waitUntil: 'load' });
    },
  };
  let failed = true;
  try {
    await page.goto(stack.webUrl, { waitUntil: 'load' });
    await steps(app);
    if (pageErrors.length > 0) {
      throw new Error(`the page threw: ${pageErrors.map((e) => e.message).join('; ')}`);
    }
    failed = false;
  } finally {
    if (failed && dialogs.length > 0) console.error(`${name}: dialogs shown`, dialogs);
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    // Only this run's picture stays, whichever way the journey ended.
    for (const suffix of ['', '-failed']) {
      rmSync(join(ARTIFACTS_DIR, `${slug(name)}${suffix}.png`), { force: true });
    }
    const file = join(ARTIFACTS_DIR, `${slug(name)}${failed ? '-failed' : ''}.png`);
    await page.screenshot({ path: file, timeout: 5000 }).catch((err: unknown) => {
      console.error(`no screenshot for ${name}:`, err);
    });
    await context.close();
  }
}

/** The element's text is drawn whole: nothing of it is cut off or hidden behind an ellipsis. */
export async function expectWhole(locator: Locator): Promise<void> {
  const box = await locator
    .first()
    .evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, text: el.textContent }));
  if (box.scroll > box.client + 1) {
    throw new AssertionError({
      message: `${JSON.stringify(box.text)} is cut: ${box.scroll}px of text in ${box.client}px`,
    });
  }
}
