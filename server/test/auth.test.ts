import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { hashToken } from '../src/auth.ts';
import { bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';

const DAY = 86_400_000;

let t: TestApp;

before(async () => {
  t = await buildTestApp({ seed: false, env: { SESSION_TTL_DAYS: '90' } });
});
after(async () => {
  await t.close();
});

const me = (token: string) =>
  t.app.inject({ method: 'GET', url: '/addresses', headers: bearer(token) });

const expiryOf = async (token: string) =>
  (
    await t.app.db.get<{ expires_at: string | null }>(
      'SELECT expires_at FROM sessions WHERE token_hash = ?',
      [hashToken(token)],
    )
  )?.expires_at;

describe('session lifetime', () => {
  test('a token unused for longer than its lifetime no longer signs in', async () => {
    const { token } = await signIn(t.app, '+60176660201');
    t.clock.advance(89 * DAY);
    assert.equal((await me(token)).statusCode, 200);
    t.clock.advance(89 * DAY);
    assert.equal((await me(token)).statusCode, 200, 'each use extends it');
    t.clock.advance(91 * DAY);
    const res = await me(token);
    assert.equal(res.statusCode, 401);
    assert.deepEqual(res.json(), { error: '请先登录' });
  });

  test('use extends the session at most once a day', async () => {
    const { token } = await signIn(t.app, '+60176660202');
    const first = await expiryOf(token);
    assert.equal(first, new Date(t.clock.now().getTime() + 90 * DAY).toISOString());
    t.clock.advance(DAY / 2);
    await me(token);
    assert.equal(await expiryOf(token), first, 'not written again within the day');
    t.clock.advance(DAY);
    await me(token);
    assert.equal(await expiryOf(token), new Date(t.clock.now().getTime() + 90 * DAY).toISOString());
  });

  test('a session from before expiry was kept gets its lifetime at its first use', async () => {
    const { token } = await signIn(t.app, '+60176660203');
    await t.app.db.run('UPDATE sessions SET expires_at = NULL WHERE token_hash = ?', [
      hashToken(token),
    ]);
    assert.equal((await me(token)).statusCode, 200);
    assert.equal(await expiryOf(token), new Date(t.clock.now().getTime() + 90 * DAY).toISOString());
  });
});

describe('the request limit comes before any token is looked up', () => {
  for (const [label, url, headers] of [
    ['a wrong customer token', '/addresses', bearer('not-a-token')],
    ['a wrong console token', '/merchant/task-configs', bearer('not-a-token')],
    ['no token on a signed-in route', '/addresses', {}],
    ['a wrong token on a route open to all', '/grass/posts', bearer('not-a-token')],
  ] as const) {
    test(`${label}: the address reaches 429 and stays there`, async () => {
      const limited = await buildTestApp({ seed: false, env: { RATE_LIMIT_PER_MINUTE: '5' } });
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 8; i += 1) {
          statuses.push((await limited.app.inject({ method: 'GET', url, headers })).statusCode);
        }
        assert.deepEqual(statuses.slice(5), [429, 429, 429]);
        assert.ok(statuses.slice(0, 5).every((s) => s !== 429));
      } finally {
        await limited.close();
      }
    });
  }
});
