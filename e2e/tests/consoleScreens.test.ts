import { AssertionError } from 'node:assert';
import { before, describe, test } from 'node:test';

import { expectText } from '../support/app.ts';
import {
  chooseStore,
  demoSignIn,
  giveDemoMerchant,
  openConsole,
  type ConsoleSession,
} from '../support/console.ts';
import { tabTo } from '../support/keyboard.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const TEST_MS = 120_000;
/** The sign-in page's compressed JavaScript may not grow past this many bytes. */
const FIRST_PAGE_JS_BUDGET = 180_000;

let stack: Stack;
let hotelId = 0;
let mamakId = 0;

stackPerFile((started) => (stack = started));

/** Every page and tab of the console, with the root each shows. */
const SCREENS: { path: string; root: string; name: string; store: () => number }[] = [
  { path: '/today', root: 'today-page', name: 'today (hotel)', store: () => hotelId },
  { path: '/appointments', root: 'appointments-page', name: 'appointments', store: () => hotelId },
  { path: '/hotel/orders', root: 'hotel-page', name: 'hotel orders', store: () => hotelId },
  { path: '/hotel/walk-in', root: 'hotel-page', name: 'hotel walk-in', store: () => hotelId },
  { path: '/hotel/rooms', root: 'hotel-page', name: 'hotel rooms', store: () => hotelId },
  { path: '/hotel/setup', root: 'hotel-page', name: 'hotel setup', store: () => hotelId },
  { path: '/hotel/reviews', root: 'hotel-page', name: 'hotel reviews', store: () => hotelId },
  { path: '/hotel/stats', root: 'hotel-page', name: 'hotel stats', store: () => hotelId },
  { path: '/today', root: 'today-page', name: 'today (food)', store: () => mamakId },
  { path: '/food/orders', root: 'food-page', name: 'food orders', store: () => mamakId },
  { path: '/food/stats', root: 'food-page', name: 'food stats', store: () => mamakId },
  { path: '/counter', root: 'counter-page', name: 'counter', store: () => mamakId },
  { path: '/packages', root: 'packages-page', name: 'packages', store: () => mamakId },
  { path: '/store', root: 'store-page', name: 'store profile', store: () => mamakId },
  { path: '/tasks', root: 'tasks-page', name: 'task points', store: () => mamakId },
  { path: '/password', root: 'password-page', name: 'password', store: () => mamakId },
];

/** Waits until nothing is loading, so axe sees the page with its data. */
async function settled(desk: ConsoleSession): Promise<void> {
  await desk.page.waitForFunction(
    () => !document.querySelector('[role="status"] .mantine-Loader-root'),
  );
}

describe('the console, screen by screen', () => {
  before(
    async () => {
      hotelId = (await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang')).id;
      mamakId = (await storeNamed(stack, 'Restoran Mamak Anjung Selera')).id;
      await giveDemoMerchant(stack, mamakId);
    },
    { timeout: 60_000 },
  );

  test('every page and tab passes axe, and its dialogs too', { timeout: TEST_MS }, async () => {
    const desk = await openConsole(stack);
    try {
      for (const screen of SCREENS) {
        await desk.open(screen.path, screen.root);
        await chooseStore(desk, screen.store());
        await settled(desk);
        await desk.audit(screen.name);
      }
      await desk.open('/appointments', 'appointments-page');
      await desk.page.getByTestId('tab-projects').click();
      await desk.page.getByTestId('project-new').click();
      await desk.page.getByTestId('project-form').waitFor();
      await desk.audit('new service dialog');
      await desk.page.keyboard.press('Escape');

      await desk.open('/packages', 'packages-page');
      await desk.page.getByTestId('pkg-new').click();
      await desk.page.getByTestId('pkg-form').waitFor();
      await desk.audit('new package dialog');
    } finally {
      await desk.close();
    }
  });

  test('the sign-in and a page reached by keyboard alone', { timeout: TEST_MS }, async () => {
    const context = await stack.browser.newContext({ viewport: { width: 1280, height: 860 } });
    const page = await context.newPage();
    try {
      await page.goto(`${stack.consoleUrl}/codes`);
      const { phone, password } = demoSignIn(stack);
      await tabTo(page, 'signin-phone');
      await page.keyboard.type(phone);
      await tabTo(page, 'signin-password');
      await page.keyboard.type(password);
      await page.keyboard.press('Enter');
      // The page asked for is the one shown once signed in.
      await page.getByTestId('codes-page').waitFor();
      await tabTo(page, 'code-reward');
      await page.keyboard.type('Teh tarik');
      await tabTo(page, 'code-mint');
      await page.keyboard.press('Enter');
      await expectText(page.getByTestId('code-text'), /^\S{4,}$/);
      await tabTo(page, 'nav-packages');
      await page.keyboard.press('Enter');
      await page.getByTestId('packages-page').waitFor();
    } finally {
      await context.close();
    }
  });

  test(
    'an expired session signs in again on the page it was on',
    { timeout: TEST_MS },
    async () => {
      const desk = await openConsole(stack);
      try {
        await desk.open('/packages', 'packages-page');
        // The backend ends the session behind the console's back.
        const token = await desk.page.evaluate(
          () =>
            (JSON.parse(localStorage.getItem('console_session') ?? '{}') as { token?: string })
              .token,
        );
        const out = await fetch(`${stack.serverUrl}/merchant/logout`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: '{}',
        });
        if (!out.ok) throw new Error(`logout answered ${out.status}`);
        await desk.page.getByTestId('nav-store').click();
        await desk.page.getByTestId('signin-expired').waitFor();
        if (!desk.page.url().endsWith('/store'))
          throw new Error(`signed out at ${desk.page.url()}`);
        await desk.audit('sign-in after expiry');
        const { phone, password } = demoSignIn(stack);
        await desk.page.getByTestId('signin-phone').fill(phone);
        await desk.page.getByTestId('signin-password').fill(password);
        await desk.page.getByTestId('signin-submit').click();
        await desk.page.getByTestId('store-page').waitFor();
      } finally {
        await desk.close();
      }
    },
  );

  test('in English the backend answers in English too', { timeout: TEST_MS }, async () => {
    const desk = await openConsole(stack);
    try {
      await desk.page.getByTestId('language-picker').selectOption('en');
      await expectText(desk.page.getByTestId('today-page'), 'Today');
      await desk.open('/password', 'password-page');
      await desk.page.getByLabel('Current password').fill('not-the-password');
      await desk.page.getByLabel('New password', { exact: true }).fill('another-pass-1');
      await desk.page.getByLabel('New password again').fill('another-pass-1');
      await desk.page.getByRole('button', { name: 'Save' }).click();
      await expectText(
        desk.page.locator('.mantine-Notification-root'),
        'The current password is wrong',
      );
      await desk.audit('password (English)');
      // The choice is kept.
      await desk.page.reload();
      await expectText(desk.page.getByTestId('password-page'), 'Change password');
    } finally {
      await desk.close();
    }
  });

  test('on a phone the navigation folds behind a button', { timeout: TEST_MS }, async () => {
    const desk = await openConsole(stack, { width: 390, height: 844 });
    try {
      await desk.audit('today on a phone');
      const nav = desk.page.getByTestId('nav-counter');
      const folded = await nav.evaluate(
        (el) => Boolean(el.closest('[inert]')) && el.getBoundingClientRect().right <= 0,
      );
      if (!folded) throw new AssertionError({ message: 'the navigation is not folded away' });
      await desk.page.getByRole('button', { name: '打开导航' }).click();
      await nav.click();
      await desk.page.getByTestId('counter-page').waitFor();
      await desk.audit('counter on a phone');
    } finally {
      await desk.close();
    }
  });

  test('the sign-in page stays within its JavaScript budget', { timeout: TEST_MS }, async () => {
    const context = await stack.browser.newContext();
    const page = await context.newPage();
    try {
      await page.goto(stack.consoleUrl, { waitUntil: 'networkidle' });
      await page.getByTestId('signin-form').waitFor();
      const scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => ({
            name: e.name.split('/').pop() ?? '',
            wire: e.encodedBodySize,
            raw: e.decodedBodySize,
          })),
      );
      const wire = scripts.reduce((sum, s) => sum + s.wire, 0);
      const raw = scripts.reduce((sum, s) => sum + s.raw, 0);
      console.log(
        `console first page: ${scripts.length} scripts, ${wire} bytes compressed (${raw} bytes unpacked); ` +
          `budget ${FIRST_PAGE_JS_BUDGET}`,
      );
      if (scripts.length === 0) throw new AssertionError({ message: 'no script was measured' });
      if (wire > FIRST_PAGE_JS_BUDGET) {
        throw new AssertionError({
          message: `the sign-in page sends ${wire} bytes of JavaScript, over ${FIRST_PAGE_JS_BUDGET}`,
        });
      }
    } finally {
      await context.close();
    }
  });
});
