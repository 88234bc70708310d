import type { Page } from 'playwright-core';

import { auditScreen } from './a11y.ts';
import { expectGone, expectText, shown, type AppSession } from './app.ts';
import { codesSentTo, nextCode } from './outbox.ts';

export type Tab = 'Store' | 'Guide' | 'Mine';

/** The start picture gives way to the tabs. */
export async function waitForTabs(page: Page): Promise<void> {
  await shown(page, 'tab-Store').waitFor();
}

/** Agrees in the first-start consent dialog and sees it go. */
export async function agreeToConsent(page: Page): Promise<void> {
  await shown(page, 'policy-agree').waitFor();
  await auditScreen(page, 'consent dialog');
  await shown(page, 'policy-agree').click();
  await expectGone(page.getByTestId('policy-modal'));
}

/** The back arrow of the screen's header. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back$/ }).click();
}

export async function openTab(page: Page, tab: Tab): Promise<void> {
  await shown(page, `tab-${tab}`).click();
}

/** The screen the customer sees now is the store list with its cards loaded. */
export async function waitForStoreList(page: Page): Promise<void> {
  await shown(page, 'merchants-screen').waitFor();
  await shown(page, 'store-list').locator('[data-testid^="store-card-"]').first().waitFor();
  await auditScreen(page, 'store list');
}

/** A first start on a new device, up to the store list. */
export async function firstStart({ page }: AppSession): Promise<void> {
  await waitForTabs(page);
  await agreeToConsent(page);
  await waitForStoreList(page);
}

/**
 * On the Login screen the customer sees: asks for a code by e-mail or WhatsApp, reads it from the
 * development sender's outbox, ticks the agreement box and signs in.
 */
async function signInByCode(
  { page, stack }: AppSession,
  mode: 'email' | 'phone',
  identifier: string,
): Promise<void> {
  const login = shown(page, 'login-screen');
  await login.waitFor();
  await auditScreen(page, 'sign-in');
  await login.getByTestId(`login-mode-${mode}`).click();
  await login.getByTestId('login-identifier').fill(identifier);
  const seen = codesSentTo(stack.outboxFile, identifier);
  await login.getByTestId('login-getcode').click();
  const code = await nextCode(stack.outboxFile, identifier, seen);
  await expectText(login.getByTestId('login-getcode'), /^\d+s$/);
  await login.getByTestId('login-code').fill(code);
  await login.getByTestId('login-agree').click();
  await login.getByTestId('login-submit').click();
  await expectGone(login);
}

export const signInByEmail = (app: AppSession, email: string) => signInByCode(app, 'email', email);

/** The WhatsApp number in international form, as the development sender records it. */
export const signInByWhatsApp = (app: AppSession, phone: string) =>
  signInByCode(app, 'phone', phone);

/**
 * The address on `host` that the app opens in a new window when `act` runs. The host answers
 * locally, as nothing outside the machine is reachable; the window is closed again.
 */
export async function addressOpenedOn(
  { context }: AppSession,
  host: string,
  act: () => Promise<void>,
): Promise<string> {
  await context.route(`https://${host}/**`, (route) => route.fulfill({ body: host }));
  const opened = context.waitForEvent('page');
  await act();
  const outside = await opened;
  await outside.waitForURL((url) => url.hostname === host);
  const address = outside.url();
  await outside.close();
  return address;
}

/** The path and query in the address bar now. */
export async function addressNow(page: Page): Promise<string> {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** A browser without the Web Share API, as on most desktops: the app reloads without it. */
export async function withoutWebShare({ page, context }: AppSession): Promise<void> {
  await context.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.reload({ waitUntil: 'load' });
}
