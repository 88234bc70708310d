/*
 * Feeds three ways a backend can end into the function that words the stop message, and checks
 * both the wording and when the port is blamed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backendStopMessage } from '../../scripts/backendStop.mjs';

test('npm start says how its backend ended, and names the port only as a cause when it never listened', () => {
  const cases = [
    { end: { code: null, signal: 'SIGTERM', listened: true }, says: /stopped by SIGTERM/ },
    { end: { code: 1, signal: null, listened: true }, says: /exited with code 1/ },
    { end: { code: 1, signal: null, listened: false }, says: /before it listened.*EADDRINUSE/ },
  ];
  for (const { end, says } of cases) {
    const message = backendStopMessage({ ...end, port: 3999 });
    assert.match(message, says);
    // Checked in both directions: the port must be mentioned when the backend never listened, and
    // must not be when it had.
    assert.equal(/EADDRINUSE|already taken/.test(message), !end.listened, message);
  }
});
