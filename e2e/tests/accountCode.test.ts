/*
 * Signs in by e-mail, goes straight to account deletion and asks for a code, expecting a dialog
 * that tells the user to wait.
 */
import { test } from 'node:test';

import { auditScreen } from '../support/a11y.ts';
import { journey, shown } from '../support/app.ts';
import { firstStart, openTab, signInByEmail } from '../support/flows.ts';
import { stackPerFile, type Stack } from '../support/stack.ts';

let stack: Stack;

stackPerFile((started) => (stack = started));

test(
  'a deletion code asked for right after signing in says, in an alert, how long to wait',
  { timeout: 90_000 },
  () =>
    journey(stack, 'deletion code too soon', async (app) => {
      const { page } = app;
      await firstStart(app);
      // The dialog is matched by its English text, so the language is stored first and the app
      // restarted to start with it.
      await page.evaluate(() => localStorage.setItem('lang', 'en'));
      await app.restart();
      await openTab(page, 'Mine');
      await signInByEmail(app, 'soon@example.com');
      await shown(page, 'mine-entry-profile').click();
      await shown(page, 'profile-delete').click();
      await auditScreen(page, 'account deletion');
      await shown(page, 'delete-getcode').click();
      await app.expectDialog('Send failed', 'Please wait');
    }),
);
