import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Waits until `holds` is true, for what happens after the call that caused it has returned: a
 * socket the server closes, a hook that runs after a commit. On a loaded machine that can take
 * a while; the limit only keeps a fault from hanging the suite.
 */
export async function eventually(
  holds: () => boolean | Promise<boolean>,
  what: string,
  limitMs = 10_000,
) {
  const deadline = Date.now() + limitMs;
  while (!(await holds())) {
    if (Date.now() > deadline) assert.fail(`${what}: not within ${limitMs} ms`);
    await sleep(10);
  }
}
