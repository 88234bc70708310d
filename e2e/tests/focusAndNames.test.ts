import { AssertionError } from 'node:assert';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { auditScreen, expectNamesInPageLanguage } from '../support/a11y.ts';
import { expectText, journey, keepScreen, shown, type AppSession } from '../support/app.ts';
import { firstStart, openTab, signInByEmail } from '../support/flows.ts';
import { expectFocused } from '../support/keyboard.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 150_000;
/** A 390-wide phone at 200 % text lays the page out in half the CSS pixels. */
const ZOOMED = { width: 195, height: 422 };

let stack: Stack;

stackPerFile((started) => (stack = started));

/** The app restarted in English on the same device. */
async function inEnglish(app: AppSession): Promise<void> {
  await app.page.evaluate(() => localStorage.setItem('lang', 'en'));
  await app.restart();
}

/** The screen the customer sees has this title, and it holds the focus. */
async function expectTitleFocused(page: Page, title: string | RegExp): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const now = await page.evaluate(() => {
      const el = document.activeElement;
      return {
        role: el?.getAttribute('role') ?? null,
        text: (el as HTMLElement | null)?.innerText,
      };
    });
    const matches = typeof title === 'string' ? now.text === title : title.test(now.text ?? '');
    if (now.role === 'heading' && matches) return;
    if (Date.now() > deadline) {
      throw new AssertionError({
        message: `the title ${String(title)} should have the focus; ${JSON.stringify(now)} has it`,
      });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Axe, the target sizes and the names of the screen the customer sees now, in English. */
async function checkScreen(page: Page, screen: string): Promise<void> {
  await auditScreen(page, screen);
  await expectNamesInPageLanguage(page, screen);
}

test(
  'in English: the focus follows the customer, and no control is named in Chinese it does not show',
  { timeout: JOURNEY_MS },
  () =>
    journey(stack, 'focus and names in English', async (app) => {
      const { page } = app;
      await firstStart(app);
      await inEnglish(app);
      await checkScreen(page, 'store list');
      await openTab(page, 'Mine');
      await shown(page, 'login-screen').waitFor();
      await checkScreen(page, 'sign-in');
      await signInByEmail(app, 'focus@example.com');
      await checkScreen(page, 'mine hub');

      // A new screen starts with the focus on its title; back, it returns to the opener.
      await shown(page, 'mine-entry-tasks').focus();
      await page.keyboard.press('Enter');
      await expectTitleFocused(page, 'Tasks');
      await shown(page, 'tasks-screen')
        .getByTestId(/^task-\w+-go$/)
        .first()
        .waitFor();
      await checkScreen(page, 'task center');
      await shown(page, 'tasks-back').click();
      await expectFocused(page, 'mine-entry-tasks');

      await shown(page, 'mine-wallet').click();
      await expectTitleFocused(page, /Wallet/);
      await checkScreen(page, 'wallet');
      await page.goBack();

      for (const entry of [
        'profile',
        'appointments',
        'hotelOrders',
        'deliveryOrders',
        'checkins',
        'myGrass',
        'becomeMerchant',
      ]) {
        await shown(page, `mine-entry-${entry}`).click();
        await page.waitForTimeout(500);
        await checkScreen(page, entry);
        await page.goBack();
        await shown(page, 'mine-screen').waitFor();
      }
      await shown(page, 'mine-publish').click();
      await shown(page, 'publish-screen').waitFor();
      await checkScreen(page, 'publish');
      await page.goBack();

      // The region picker gives the focus back to the control that opened it.
      await shown(page, 'mine-entry-addresses').click();
      await shown(page, 'address-add').click();
      await checkScreen(page, 'address sheet');
      await shown(page, 'address-region').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'region-picker').waitFor();
      await checkScreen(page, 'region picker');
      await shown(page, 'region-picker-cancel').click();
      await expectFocused(page, 'address-region');
      await page.keyboard.press('Escape');

      // Liking on the post detail keeps the focus on the like.
      await openTab(page, 'Guide');
      const card = shown(page, 'zc-feed')
        .getByTestId(/^post-card-\d+$/)
        .first();
      await card.waitFor();
      await checkScreen(page, 'guide feed');
      await card.click();
      const like = shown(page, 'grass-like');
      await like.waitFor();
      await checkScreen(page, 'post detail');
      const pressed = await like.getAttribute('aria-pressed');
      await like.focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="grass-like"]')?.getAttribute('aria-pressed') !==
          before,
        pressed,
      );
      await expectFocused(page, 'grass-like');
      if ((await page.title()) !== 'Post details') {
        throw new AssertionError({ message: `the tab is titled "${await page.title()}"` });
      }

      // Hotel, its date picker and the food order, with their fixed Chinese texts.
      await openTab(page, 'Store');
      await shown(page, 'entry-hotel').click();
      const hotel = await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang');
      await shown(page, `hotel-store-${hotel.id}`).click();
      await checkScreen(page, 'hotel booking');
      await shown(page, 'hotel-check-out').click();
      await shown(page, 'date-picker').waitFor();
      await checkScreen(page, 'date picker');
      await shown(page, 'date-picker-cancel').click();
      await page.goBack();
      await shown(page, 'entry-delivery').click();
      await shown(page, 'delivery-screen')
        .getByTestId(/^delivery-dish-\d+$/)
        .first()
        .waitFor();
      await checkScreen(page, 'delivery');

      const glow = await storeNamed(stack, 'Glow Aesthetic Studio');
      await page.goto(`${stack.webUrl}/stores/${glow.id}/packages`);
      await shown(page, 'packages-screen').waitFor();
      await expectText(shown(page, 'packages-store-name'), glow.name);
      await checkScreen(page, 'packages');
      if ((await page.title()) !== 'Packages') {
        throw new AssertionError({ message: `the tab is titled "${await page.title()}"` });
      }
      await page.goto(`${stack.webUrl}/stores/${glow.id}/booking`);
      await shown(page, 'booking-screen').waitFor();
      await checkScreen(page, 'booking');
    }),
);

test(
  'at 200 % text in Malay the tab labels and header titles are whole, and a long name keeps the level on one line',
  { timeout: JOURNEY_MS },
  () =>
    journey(
      stack,
      'large text',
      async (app) => {
        const { page } = app;
        await firstStart(app);
        await page.evaluate(() => localStorage.setItem('lang', 'ms'));
        await app.restart();
        await openTab(page, 'Mine');
        await signInByEmail(app, 'averyveryverylongcustomername@example.com');
        await shown(page, 'mine-level').waitFor();
        const cut = await page.evaluate(() => {
          const level = document.querySelector('[data-testid="mine-level"]') as HTMLElement;
          const publish = document.querySelector('[data-testid="mine-publish"]') as HTMLElement;
          const a = level.getBoundingClientRect();
          const b = publish.getBoundingClientRect();
          const lineHeight = parseFloat(getComputedStyle(level).lineHeight) || a.height;
          return {
            wraps: a.height > lineHeight * 1.5 + 8,
            meets: a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom,
          };
        });
        if (cut.wraps || cut.meets) {
          throw new AssertionError({ message: `the level badge: ${JSON.stringify(cut)}` });
        }
        for (const entry of ['mine-entry-hotelOrders', 'mine-entry-deliveryOrders']) {
          await shown(page, entry).click();
          await keepScreen(page, `large text ${entry}`);
          await expectWhole(page, entry);
          await page.goBack();
        }
        await expectWhole(page, 'mine hub');
      },
      ZOOMED,
    ),
);

/** No tab label and no header title is cut: each shows its whole text. */
async function expectWhole(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(300);
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="heading"], [data-testid^="tab-"] *')]
      .filter((el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length)
      .filter((el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map(
        (el) =>
          `"${el.textContent}" ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`,
      ),
  );
  if (cut.length > 0) {
    throw new AssertionError({ message: `${screen}: cut texts: ${cut.join(', ')}` });
  }
}
