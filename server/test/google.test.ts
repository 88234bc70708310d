import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';
import { bearer, buildTestApp, signIn, TestClock, type TestApp } from './helpers.ts';

const CLIENT_ID = 'web-client-123.apps.googleusercontent.com';

let server: http.Server;
let jwksUrl: string;
let key: CryptoKey;
let stranger: CryptoKey;
let t: TestApp;
const clock = new TestClock();

async function idToken(
  claims: Record<string, unknown>,
  opts: { signer?: CryptoKey; iss?: string; aud?: string; expiresIn?: number } = {},
): Promise<string> {
  const now = Math.floor(clock.now().getTime() / 1000);
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setIssuer(opts.iss ?? 'https://accounts.google.com')
    .setAudience(opts.aud ?? CLIENT_ID)
    .setIssuedAt(now)
    .setExpirationTime(now + (opts.expiresIn ?? 3600))
    .sign(opts.signer ?? key);
}

async function googleLogin(app: TestApp['app'], token: string) {
  return app.inject({
    method: 'POST',
    url: '/auth/google',
    payload: { id_token: token, client_id: CLIENT_ID },
  });
}

before(async () => {
  const pair = await generateKeyPair('RS256');
  key = pair.privateKey;
  stranger = (await generateKeyPair('RS256')).privateKey;
  const jwk: JWK = { ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  server = http.createServer((_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  jwksUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/certs`;
  t = await buildTestApp({
    seed: false,
    clock,
    env: { GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: jwksUrl },
  });
});

after(async () => {
  await t.close();
  await new Promise((resolve) => server.close(resolve));
});

describe('googleLogin', () => {
  test('google-config answers the configured client id', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/auth/google-config' });
    assert.deepEqual(res.json(), { web_client_id: CLIENT_ID });
  });

  test('a valid ID token signs in, creating the account once', async () => {
    const token = await idToken({
      sub: 'g-1001',
      email: 'Siti@Gmail.com',
      email_verified: true,
      name: 'Siti Aminah',
    });
    const first = await googleLogin(t.app, token);
    assert.equal(first.statusCode, 200);
    const body = first.json();
    assert.ok(body.token);
    assert.equal(body.user.email, 'siti@gmail.com');
    assert.equal(body.user.name, 'Siti Aminah');
    const cards = await t.app.inject({ method: 'GET', url: '/cards', headers: bearer(body.token) });
    assert.equal(cards.statusCode, 200);

    const second = await googleLogin(t.app, await idToken({ sub: 'g-1001' }));
    assert.equal(second.json().user.id, body.user.id);
  });

  test('a verified Google e-mail joins the account that signed in with that e-mail', async () => {
    const byCode = await signIn(t.app, 'kumar@example.my');
    const byGoogle = await googleLogin(
      t.app,
      await idToken({ sub: 'g-2002', email: 'kumar@example.my', email_verified: true }),
    );
    assert.equal(byGoogle.json().user.id, byCode.user.id);
  });

  const longNames: [string, Record<string, unknown>, string][] = [
    [
      'a long Google name',
      { sub: 'g-4004', name: `Tan Sri ${'Abdullah '.repeat(8)}😀` },
      `Tan Sri ${'Abdullah '.repeat(8)}`.slice(0, 50).trim(),
    ],
    [
      'a long e-mail name',
      { sub: 'g-4005', email: `${'a'.repeat(64)}@gmail.com`, email_verified: true },
      'a'.repeat(50),
    ],
  ];
  for (const [label, claims, expected] of longNames) {
    test(`${label} is cut so that the profile screen can save it back`, async () => {
      const res = await googleLogin(t.app, await idToken(claims));
      assert.equal(res.statusCode, 200, res.body);
      const { token, user } = res.json();
      assert.equal(user.name, expected);
      const saved = await t.app.inject({
        method: 'POST',
        url: '/profile-update',
        headers: bearer(token),
        payload: { name: user.name },
      });
      assert.equal(saved.statusCode, 200, saved.body);
    });
  }

  test('an unverified Google e-mail does not join an existing account', async () => {
    const byCode = await signIn(t.app, 'lee@example.my');
    const byGoogle = await googleLogin(
      t.app,
      await idToken({ sub: 'g-3003', email: 'lee@example.my', email_verified: false }),
    );
    assert.equal(byGoogle.statusCode, 200);
    assert.notEqual(byGoogle.json().user.id, byCode.user.id);
  });

  const refused: [string, () => Promise<string>][] = [
    ['a foreign signature', () => idToken({ sub: 'x' }, { signer: stranger })],
    ['another audience', () => idToken({ sub: 'x' }, { aud: 'someone-else' })],
    ['another issuer', () => idToken({ sub: 'x' }, { iss: 'https://evil.example' })],
    ['an expired token', () => idToken({ sub: 'x' }, { expiresIn: -60 })],
    ['garbage', async () => 'not.a.jwt'],
  ];
  for (const [label, make] of refused) {
    test(`refuses ${label}`, async () => {
      const res = await googleLogin(t.app, await make());
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().error, 'Google 登录验证失败，请重试');
    });
  }

  test('refuses a missing token with 400', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/auth/google', payload: {} });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '缺少必填项：id_token');
  });

  test('without a client id Google sign-in is off', async () => {
    const off = await buildTestApp({ seed: false, env: { GOOGLE_JWKS_URL: jwksUrl } });
    try {
      const res = await googleLogin(off.app, await idToken({ sub: 'x' }));
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, 'Google 登录尚未配置');
    } finally {
      await off.close();
    }
  });

  test('an unreachable key set is a 502, not a refusal of the token', async () => {
    const down = await buildTestApp({
      seed: false,
      clock,
      env: { GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: 'http://127.0.0.1:9/certs' },
    });
    try {
      const res = await googleLogin(down.app, await idToken({ sub: 'x' }));
      assert.equal(res.statusCode, 502);
      assert.equal(res.json().error, '暂时无法验证 Google 登录，请稍后再试');
    } finally {
      await down.close();
    }
  });
});
