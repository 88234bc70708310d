import { AssertionError } from 'node:assert';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditScreen, expectTouchTargets } from '../support/a11y.ts';
import { expectAttribute, expectGone, expectText, journey, shown } from '../support/app.ts';
import { agreeToConsent, openTab, waitForStoreList, waitForTabs } from '../support/flows.ts';
import { expectFocused, isFocused, tabTo } from '../support/keyboard.ts';
import { codesSentTo, nextCode } from '../support/outbox.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 120_000;
/** A 390-wide phone at 200 % zoom lays the page out in half the CSS pixels. */
const ZOOMED = { width: 195, height: 422 };

let stack: Stack;

stackPerFile((started) => (stack = started));

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function expectPageLang(page: Page, expected: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await pageLang(page)) !== expected) {
    if (Date.now() > deadline) {
      throw new AssertionError({
        message: `the page says lang ${await pageLang(page)}`,
        expected,
        operator: 'equal',
      });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

const scrollTopOf = (page: Page, testId: string) =>
  shown(page, testId).evaluate((el) => el.scrollTop);

describe('accessibility', () => {
  test(
    'keyboard alone: consent, sign-in and a booking with Tab, Space and Enter',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'keyboard only', async ({ page }) => {
        const email = 'keyboard@example.com';
        const store = await storeNamed(stack, 'Glow Aesthetic Studio');
        await waitForTabs(page);

        // The policy text is reached and scrolled from the keyboard, and Tab stays in the dialog.
        await shown(page, 'policy-agree').waitFor();
        await tabTo(page, 'policy-text', { inDialog: true });
        const top = await scrollTopOf(page, 'policy-text');
        await page.keyboard.press('PageDown');
        await page.waitForFunction(
          (before) =>
            (document.querySelector('[data-testid="policy-text"]')?.scrollTop ?? 0) > before,
          top,
        );
        await tabTo(page, 'policy-agree', { inDialog: true });
        await page.keyboard.press('Enter');
        await expectGone(page.getByTestId('policy-modal'));
        await waitForStoreList(page);

        // Signed out, the store's booking asks for a sign-in first.
        await tabTo(page, `store-book-${store.id}`);
        await page.keyboard.press('Enter');
        const login = shown(page, 'login-screen');
        await login.waitFor();
        await expectTouchTargets(page, 'sign-in');

        // The mode tabs are one Tab stop; the arrows move between them, choosing as they go.
        await tabTo(page, 'login-mode-email');
        await page.keyboard.press('ArrowRight');
        await expectFocused(page, 'login-mode-phone');
        await expectAttribute(login.getByTestId('login-mode-phone'), 'aria-selected', 'true');
        await page.keyboard.press('ArrowLeft');
        await expectFocused(page, 'login-mode-email');
        await expectAttribute(login.getByTestId('login-mode-email'), 'aria-selected', 'true');
        await tabTo(page, 'login-identifier');
        await page.keyboard.type(email);
        const seen = codesSentTo(stack.outboxFile, email);
        await tabTo(page, 'login-getcode');
        await page.keyboard.press('Enter');
        const code = await nextCode(stack.outboxFile, email, seen);
        await tabTo(page, 'login-code');
        await page.keyboard.type(code);
        await tabTo(page, 'login-agree');
        await page.keyboard.press('Space');
        await expectAttribute(login.getByTestId('login-agree'), 'aria-checked', 'true');
        await tabTo(page, 'login-submit');
        await page.keyboard.press('Enter');

        const booking = shown(page, 'booking-screen');
        await expectText(booking, store.name);
        await expectTouchTargets(page, 'booking');
        const service = booking
          .getByTestId(/^booking-project-/)
          .filter({ hasText: '深层清洁面部护理' });
        const serviceId = (await service.getAttribute('data-testid')) ?? '';
        // The services are one Tab stop, on the first while none is chosen: the next Tab leaves
        // them, and the arrows move through them, choosing as they go.
        const services = booking.getByTestId(/^booking-project-/);
        const firstId = (await services.first().getAttribute('data-testid')) ?? '';
        await tabTo(page, firstId);
        await page.keyboard.press('Tab');
        const after = await page.evaluate(() =>
          document.activeElement?.getAttribute('data-testid'),
        );
        if (after?.startsWith('booking-project-')) {
          throw new AssertionError({ message: `Tab went from ${firstId} to ${after}` });
        }
        await page.keyboard.press('Shift+Tab');
        await expectFocused(page, firstId);
        for (let step = 0; step < 12 && !(await isFocused(page, serviceId)); step += 1) {
          await page.keyboard.press('ArrowRight');
        }
        await expectFocused(page, serviceId);
        if ((await service.getAttribute('aria-checked')) !== 'true')
          await page.keyboard.press('Space');
        await expectAttribute(service, 'aria-checked', 'true');
        // An arrow chooses the next service, and back again.
        await page.keyboard.press('ArrowRight');
        await expectAttribute(service, 'aria-checked', 'false');
        await page.keyboard.press('ArrowLeft');
        await expectFocused(page, serviceId);
        await expectAttribute(service, 'aria-checked', 'true');
        await tabTo(page, 'booking-time');
        await page.keyboard.type('明天 10:00');
        await tabTo(page, 'booking-submit');
        await page.keyboard.press('Enter');
        await expectText(shown(page, 'toast'), '预约已提交，等待门店确认');
      });
    },
  );

  test('the page says the language the app shows', { timeout: JOURNEY_MS }, async () => {
    await journey(stack, 'page language', async ({ page }) => {
      await waitForTabs(page);
      await expectPageLang(page, 'zh-Hans');
      await agreeToConsent(page);
      await openTab(page, 'Mine');
      for (const [code, tag] of [
        ['zh-Hant', 'zh-Hant'],
        ['ms', 'ms'],
        ['en', 'en'],
        ['zh', 'zh-Hans'],
      ]) {
        await shown(page, 'login-lang').click();
        await shown(page, `login-lang-${code}`).click();
        await expectPageLang(page, tag);
      }
    });
  });

  test(
    'at 200 % the sign-in form and the date picker still hold',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(
        stack,
        'zoomed 200',
        async ({ page }) => {
          await waitForTabs(page);
          await agreeToConsent(page);
          await openTab(page, 'Mine');
          const login = shown(page, 'login-screen');
          await login.waitFor();
          await auditScreen(page, 'sign-in at 200 %');
          const field = await login.getByTestId('login-code').boundingBox();
          const button = await login.getByTestId('login-getcode').boundingBox();
          if (!field || !button) throw new Error('the code field or its button is not drawn');
          // Room for the six digits of a code, and the button beside or under it, not over it.
          if (field.width < 80) throw new Error(`the code field is ${field.width} wide`);
          const apart =
            button.x >= field.x + field.width - 1 || button.y >= field.y + field.height - 1;
          if (!apart) throw new Error('the code button lies over the code field');

          // The e-mail hint wraps inside its field rather than being cut at the field's edge.
          await login.getByTestId('login-mode-email').click();
          const hint = login.getByTestId('login-identifier-hint');
          const cut = await hint.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
          if (cut) throw new Error('the e-mail hint is cut');
          const hintBox = await hint.boundingBox();
          const email = await login.getByTestId('login-identifier').boundingBox();
          if (!hintBox || !email) throw new Error('the e-mail field or its hint is not drawn');
          const inside =
            hintBox.x >= email.x - 0.5 &&
            hintBox.x + hintBox.width <= email.x + email.width + 0.5 &&
            hintBox.y + hintBox.height <= email.y + email.height + 0.5;
          if (!inside) throw new Error('the e-mail hint runs out of its field');

          await openTab(page, 'Store');
          await shown(page, 'entry-hotel').click();
          await shown(page, 'hotel-check-in').click();
          const grid = shown(page, 'date-picker-grid');
          await grid.waitFor();
          const chosen = grid.locator('[aria-checked="true"]').first();
          const day = await chosen.boundingBox();
          const circle = await chosen.locator(':scope > div').first().boundingBox();
          if (!day || !circle) throw new Error('the chosen day is not drawn');
          if (circle.x < day.x - 0.5 || circle.x + circle.width > day.x + day.width + 0.5) {
            throw new Error('the chosen day reaches over its neighbours');
          }
        },
        ZOOMED,
      );
    },
  );
});
