/*
 * Runs the app against a Redis address that does not answer and checks both sides of the fallback:
 * plain reads keep a working limit, code sends get 503.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildTestApp } from './helpers.ts';

test('while Redis is unreachable requests are served, counted in the process, and code sends refused', async () => {
  const t = await buildTestApp({
    seed: false,
    env: { REDIS_URL: 'redis://127.0.0.1:1', RATE_LIMIT_PER_MINUTE: '3' },
  });
  try {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      statuses.push((await t.app.inject({ method: 'GET', url: '/site-name' })).statusCode);
    }
    // The limit is 3, so requests one to three pass and the fourth is refused.
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const send = await t.app.inject({
      method: 'POST',
      url: '/auth/send-code',
      payload: { phone: '+60123000780', email: '+60123000780' },
      remoteAddress: '203.0.113.80',
    });
    assert.equal(send.statusCode, 503);
    assert.deepEqual(send.json(), { error: '验证码暂时无法发送，请稍后再试' });
  } finally {
    await t.close();
  }
});
