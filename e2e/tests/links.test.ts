/*
 * Runs browser journeys against a started stack to check that addresses and screens agree: a post
 * link on a first start, booking through reload and history, a wallet link that needs sign-in, and
 * links copied by sharing. The stack is shared by the whole file, while each test opens its own
 * journey. Expected ids, names and titles are fetched from the stack's server, then compared with
 * what the page shows and with its current address.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { expectTouchTargets } from '../support/a11y.ts';
import { expectText, journey, keepScreen, shown } from '../support/app.ts';
import {
  addressNow,
  agreeToConsent,
  openTab,
  signInByEmail,
  waitForStoreList,
  waitForTabs,
  withoutWebShare,
  firstStart,
} from '../support/flows.ts';
import { stackPerFile, type Stack } from '../support/stack.ts';

/**
 * Limit for one whole test, including the server lookups made before its journey starts.
 */
const JOURNEY_MS = 90_000;

let stack: Stack;

// The callback fills in the shared variable, so it may be read inside test bodies and the helpers
// they call, but not while the module loads.
stackPerFile((started) => (stack = started));

interface FeedPost {
  id: number;
  title: string;
}

async function firstFeedPost(): Promise<FeedPost> {
  const res = await fetch(`${stack.serverUrl}/grass/posts`);
  const { posts } = (await res.json()) as { posts: FeedPost[] };
  // An empty feed fails here, before an undefined post could be used to build an address.
  assert.ok(posts.length > 0);
  return posts[0];
}

/** A store whose card offers booking. */
async function beautyStore(): Promise<{ id: number; name: string }> {
  // The type filter is what picks a store with booking; the first match is used, so callers must
  // take its id and name from the result.
  const res = await fetch(`${stack.serverUrl}/stores?type=beauty`);
  const { stores } = (await res.json()) as { stores: { id: number; name: string }[] };
  assert.ok(stores.length > 0);
  return stores[0];
}

describe('links', () => {
  test(
    'opening a post address on a first start shows that post after the consent dialog',
    { timeout: JOURNEY_MS },
    async () => {
      const post = await firstFeedPost();
      await journey(stack, 'link to a post', async ({ page }) => {
        await page.goto(`${stack.webUrl}/guide/posts/${post.id}`, { waitUntil: 'load' });
        await waitForTabs(page);
        await agreeToConsent(page);
        // Bracketed tags are dropped from the expected title: "[Tips] Hello [new]" becomes " Hello
        // " and, once trimmed, "Hello". An empty "[]" would stay, as the pattern needs a character
        // inside.
        await expectText(shown(page, 'grass-title'), post.title.replace(/\[[^\]]+\]/g, '').trim());
        assert.equal(await addressNow(page), `/guide/posts/${post.id}`);

        // This id must not belong to a post in the stack's data, or the gone message would not
        // appear.
        await page.goto(`${stack.webUrl}/guide/posts/999999`, { waitUntil: 'load' });
        await expectText(shown(page, 'grass-detail-gone'), '帖子不存在');
      });
    },
  );

  test(
    'booking from the store list keeps its address through a reload, and back returns to the list',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'booking reload and back', async (app) => {
        const { page } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'links-booking@example.com');
        await openTab(page, 'Store');
        await waitForStoreList(page);
        const store = await beautyStore();
        await shown(page, `store-book-${store.id}`).click();
        await expectText(shown(page, 'booking-screen'), store.name);
        assert.equal(await addressNow(page), `/stores/${store.id}/booking`);

        // Reloading throws away the page's in-memory state, so the booking screen has to be
        // rebuilt with the same store. It adds no history entry, which is why a single step back
        // below should reach the list.
        await page.reload({ waitUntil: 'load' });
        await expectText(shown(page, 'booking-screen'), store.name);
        assert.equal(await addressNow(page), `/stores/${store.id}/booking`);

        await page.goBack();
        await waitForStoreList(page);
        assert.equal(await addressNow(page), '/stores');
        await page.goForward();
        await expectText(shown(page, 'booking-screen'), store.name);
      });
    },
  );

  test(
    'a signed-out visit to the wallet address signs in and lands on the wallet',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'signed out link to the wallet', async (app) => {
        const { page } = app;
        await page.goto(`${stack.webUrl}/mine/wallet`, { waitUntil: 'load' });
        await waitForTabs(page);
        await agreeToConsent(page);
        // No tab is opened after signing in, so reaching the wallet screen shows that the
        // requested address outlasted the consent and sign-in steps.
        await signInByEmail(app, 'links-wallet@example.com');
        await shown(page, 'wallet-screen').waitFor();
        assert.equal(await addressNow(page), '/mine/wallet');
      });
    },
  );

  test(
    'without Web Share, sharing copies the link: a store, a post, and the share task',
    { timeout: JOURNEY_MS },
    async () => {
      const post = await firstFeedPost();
      await journey(stack, 'share copies the link', async (app) => {
        const { page, context } = app;
        // The read permission serves the test's own clipboard check, the write permission the
        // page's copying.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
          origin: stack.webUrl,
        });
        await withoutWebShare(app);
        await firstStart(app);
        // Kept as a function so that each check reads the clipboard afresh, inside the page.
        const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

        const store = await beautyStore();
        await shown(page, `store-share-${store.id}`).click();
        await expectText(shown(page, 'toast'), '链接已复制');
        // The toast text is the same for all three shares, so the copied address is what tells
        // them apart; a store shares its booking address.
        assert.equal(await clipboard(), `${stack.webUrl}/stores/${store.id}/booking`);
        await keepScreen(page, 'store card share copied');

        // Loading a new document also removes the store card's toast, so the next toast check
        // cannot pass on the old one.
        await page.goto(`${stack.webUrl}/guide/posts/${post.id}`, { waitUntil: 'load' });
        await shown(page, 'grass-share').waitFor();
        await expectTouchTargets(page, 'post detail', [
          'grass-like',
          'grass-share',
          'grass-report',
        ]);
        await shown(page, 'grass-share').click();
        await expectText(shown(page, 'toast'), '链接已复制');
        assert.equal(await clipboard(), `${stack.webUrl}/guide/posts/${post.id}`);

        await openTab(page, 'Mine');
        await signInByEmail(app, 'links-share@example.com');
        await shown(page, 'mine-entry-tasks').click();
        const tasks = shown(page, 'tasks-screen');
        await tasks.getByTestId('task-share-go').waitFor();
        await expectTouchTargets(page, 'tasks', ['tasks-back']);
        await tasks.getByTestId('task-share-go').click();
        await expectText(shown(page, 'toast'), '链接已复制');
        // The share task copies the store list address, not that of a single store.
        assert.equal(await clipboard(), `${stack.webUrl}/stores`);
        // The copy reported the task, so its points can be claimed.
        await tasks.getByTestId('task-share-claim').click();
        await tasks.getByTestId('task-share-done').waitFor();
      });
    },
  );
});
