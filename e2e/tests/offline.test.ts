/*
 * Opens the app against a running backend, stops that backend, and then checks that a failed load
 * and a failed action each show a text of the app's own. At the end it looks through the dialogs
 * recorded along the way for the browser's wording of network errors.
 */
import { test } from 'node:test';

import { journey, shown } from '../support/app.ts';
import { firstStart, openTab } from '../support/flows.ts';
import { stackPerFile, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 90_000;

let stack: Stack;

stackPerFile((started) => (stack = started));

test(
  'with the backend gone, failed actions show their own fallback texts',
  { timeout: JOURNEY_MS },
  () =>
    journey(stack, 'backend stopped', async (app) => {
      const { page } = app;
      await firstStart(app);
      // Stopped only after the first start, so the app is already open when its calls begin to
      // fail. Nothing here starts it again.
      await stack.stopServer();

      // A load with its own fallback text.
      await shown(page, 'entry-hotel').click();
      await app.expectDialog('提示', '加载门店失败');

      // An action without one shows the call's own.
      await openTab(page, 'Mine');
      const login = shown(page, 'login-screen');
      // The login form must be on screen before its fields are filled in.
      await login.waitFor();
      await login.getByTestId('login-identifier').fill('offline@example.com');
      await login.getByTestId('login-getcode').click();
      await app.expectDialog('发送失败', '请求失败');

      // Phrases that browsers and React Native use for a failed request; case is ignored.
      const browserWords = /Failed to fetch|Network request failed|NetworkError/i;
      const leaked = app.dialogs.filter((text) => browserWords.test(text));
      if (leaked.length > 0)
        throw new Error(`the browser's own words reached the customer: ${leaked}`);
    }),
);
