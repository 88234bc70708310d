import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { auditScreen } from './a11y.ts';
import { JOURNEY_TIME_ZONE, STEP_MS } from './app.ts';
import { runAdmin, type Stack } from './stack.ts';

const DEMO_LINE = /Demo merchant console \(development only\): phone (.+), password (\S+)/;

/** The demo merchant's sign-in, as the server printed it at its first start. */
export function demoSignIn(stack: Stack): { phone: string; password: string } {
  const found = DEMO_LINE.exec(readFileSync(stack.logFile, 'utf8'));
  if (!found) throw new Error('the server printed no demo merchant sign-in');
  return { phone: found[1], password: found[2] };
}

/** Gives the demo merchant a seeded store too, the way the operator attaches one. */
export async function giveDemoMerchant(stack: Stack, storeId: number): Promise<void> {
  const list = await runAdmin(stack, ['list-merchants']);
  const line = list.split('\n').find((l) => l.includes('Seri Bayu Hospitality'));
  const id = /\b(\d+)\b/.exec(line ?? '')?.[1];
  if (!id) throw new Error(`list-merchants shows no demo merchant:\n${list}`);
  await runAdmin(stack, ['attach-store', id, String(storeId)]);
}

export interface ConsoleSession {
  page: Page;
  context: BrowserContext;
  /** Checks the page as it is now with axe, failing on any violation. */
  audit(screen: string): Promise<void>;
  /** Opens a page of the console by its address and waits for its root. */
  open(path: string, testId: string): Promise<void>;
  close(): Promise<void>;
}

/** A desktop browser on the console, signed in as the demo merchant through its sign-in page. */
export async function openConsole(
  stack: Stack,
  viewport = { width: 1280, height: 860 },
): Promise<ConsoleSession> {
  const context = await stack.browser.newContext({
    locale: 'zh-CN',
    timezoneId: JOURNEY_TIME_ZONE,
    viewport,
  });
  context.setDefaultTimeout(STEP_MS);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const session: ConsoleSession = {
    page,
    context,
    audit: async (screen) => {
      await auditScreen(page, `console ${screen}`, { strict: true });
    },
    open: async (path, testId) => {
      await page.goto(`${stack.consoleUrl}${path}`);
      await page.getByTestId(testId).waitFor();
    },
    close: async () => {
      await context.close();
      if (errors.length > 0) throw new Error(`the console threw: ${errors.join('; ')}`);
    },
  };
  await page.goto(stack.consoleUrl);
  await page.getByTestId('signin-form').waitFor();
  await session.audit('sign-in');
  const { phone, password } = demoSignIn(stack);
  await page.getByTestId('signin-phone').fill(phone);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('today-page').waitFor();
  return session;
}

/** Chooses the store the console works on. */
export async function chooseStore(session: ConsoleSession, storeId: number): Promise<void> {
  await session.page.getByTestId('store-picker').selectOption(String(storeId));
}
