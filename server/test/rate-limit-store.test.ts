/*
 * Points REDIS_URL at a port where no Redis is expected to listen and checks that even a plain GET
 * gets the general error answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildTestApp } from './helpers.ts';

test('while Redis is unreachable a request fails rather than pass uncounted', async () => {
  const t = await buildTestApp({ seed: false, env: { REDIS_URL: 'redis://127.0.0.1:1' } });
  try {
    const res = await t.app.inject({ method: 'GET', url: '/site-name' });
    assert.equal(res.statusCode, 500);
    assert.deepEqual(res.json(), { error: '服务器错误' });
  } finally {
    await t.close();
  }
});
