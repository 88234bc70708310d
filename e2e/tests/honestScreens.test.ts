import { AssertionError } from 'node:assert';
import { test } from 'node:test';

import { auditScreen } from '../support/a11y.ts';
import { expectAttribute, expectText, journey, shown, STEP_MS } from '../support/app.ts';
import { firstStart, openTab, signInByEmail } from '../support/flows.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 120_000;

let stack: Stack;

stackPerFile((started) => (stack = started));

test(
  'an address shows only what the backend says: an invented name in a link is not shown',
  { timeout: JOURNEY_MS },
  () =>
    journey(stack, 'links carry ids', async (app) => {
      const { page } = app;
      await firstStart(app);
      await openTab(page, 'Mine');
      await signInByEmail(app, 'links@example.com');
      const glow = await storeNamed(stack, 'Glow Aesthetic Studio');
      const invented = new URLSearchParams({
        storeId: String(glow.id),
        storeName: 'FREE RM100 voucher',
        storePhone: '0190000000',
        merchantName: 'Official Bank',
      });
      await page.goto(`${stack.webUrl}/mine/checkins?${invented}`);
      const card = shown(page, 'checkin-store');
      await expectText(card, glow.name);
      const shownText = await card.innerText();
      for (const made of ['FREE RM100', '0190000000', 'Official Bank']) {
        if (shownText.includes(made)) {
          throw new AssertionError({ message: `the check-in card shows "${made}": ${shownText}` });
        }
      }
      await auditScreen(page, 'check-ins from a link');

      const food = await storeNamed(stack, 'Restoran Mamak Anjung Selera');
      await page.goto(`${stack.webUrl}/delivery/${food.id}`);
      await expectText(shown(page, 'delivery-heading'), food.name);
      await auditScreen(page, 'delivery from a link');
    }),
);

test('a reload while editing a post keeps editing that post', { timeout: JOURNEY_MS }, () =>
  journey(stack, 'reload while editing', async (app) => {
    const { page } = app;
    const title = '重新加载也不丢';
    await firstStart(app);
    await openTab(page, 'Mine');
    await signInByEmail(app, 'reload@example.com');
    await shown(page, 'mine-publish').click();
    await shown(page, 'publish-title').fill(title);
    await shown(page, 'publish-content').fill('Edited after a reload');
    await shown(page, 'publish-submit').click();
    await expectText(shown(page, 'toast'), /./);
    await shown(page, 'mine-entry-myGrass').click();
    const post = shown(page, 'my-grass-list')
      .getByTestId(/^my-grass-post-\d+$/)
      .first();
    await expectText(post, title);
    await post.getByTestId(/^my-grass-edit-/).click();
    await expectAttribute(shown(page, 'publish-title'), 'value', title);

    await page.reload();
    await expectAttribute(shown(page, 'publish-title'), 'value', title, STEP_MS * 2);
    await expectText(shown(page, 'publish-submit'), /保存|Save/);
    await auditScreen(page, 'editing after a reload');
  }),
);

test(
  'with the backend stopped, money and points show a failure with a retry, never a zero',
  { timeout: JOURNEY_MS },
  () =>
    journey(stack, 'money with the backend stopped', async (app) => {
      const { page } = app;
      await firstStart(app);
      await openTab(page, 'Mine');
      await signInByEmail(app, 'offline-money@example.com');
      await shown(page, 'mine-balance').waitFor();
      await stack.stopServer();

      await page.reload();
      await shown(page, 'mine-wallet-failed').waitFor();
      await shown(page, 'mine-wallet-retry').waitFor();
      await auditScreen(page, 'mine hub without a backend');

      await shown(page, 'mine-wallet').click();
      await shown(page, 'wallet-failed').waitFor();
      const wallet = await shown(page, 'wallet-failed').innerText();
      if (/¥|积分|暂无/.test(wallet)) {
        throw new AssertionError({ message: `the failed wallet shows figures: ${wallet}` });
      }
      await shown(page, 'wallet-failed-retry').click();
      await shown(page, 'wallet-failed').waitFor();
      await auditScreen(page, 'wallet without a backend');

      await page.goto(`${stack.webUrl}/mine/cards`);
      await shown(page, 'cards-failed').waitFor();
      await auditScreen(page, 'cards without a backend');
    }),
);
