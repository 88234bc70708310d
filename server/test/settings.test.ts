import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { loadSettings, SERVER_ROOT, SettingsError } from '../src/settings.ts';

const PRODUCTION = {
  NODE_ENV: 'production',
  PUBLIC_ORIGIN: 'https://api.velantra.my',
  CORS_ORIGINS: 'https://app.velantra.my',
  CODE_HASH_SECRET: 'a'.repeat(40),
  SMTP_HOST: 'smtp.example.my',
  SMTP_FROM: 'Velantra <no-reply@velantra.my>',
  WHATSAPP_API_URL: 'https://wa.example.my/send',
  WHATSAPP_API_TOKEN: 'wa-token',
};

describe('loadSettings', () => {
  test('development defaults', () => {
    const s = loadSettings({});
    assert.equal(s.production, false);
    assert.equal(s.port, 3000);
    assert.equal(s.host, '127.0.0.1');
    assert.equal(s.dataDir, path.join(SERVER_ROOT, 'data'));
    assert.equal(s.publicOrigin, 'http://localhost:3000');
    assert.deepEqual(s.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(s.codes.outboxFile, null);
    assert.equal(s.google.clientId, '');
    assert.equal(s.google.jwksUrl, 'https://www.googleapis.com/oauth2/v3/certs');
    assert.equal(s.smtp, null);
    assert.equal(s.whatsapp, null);
    assert.equal(s.uploadMaxBytes, 10 * 1024 * 1024);
    assert.equal(s.posts.review, 'approved');
    assert.equal(s.checkins.maxWrongCodesPerHour, 5);
    assert.equal(s.uploadDir, path.join(SERVER_ROOT, 'data'));
    assert.deepEqual(s.database, {
      url: null,
      poolSize: 10,
      statementTimeoutMs: 5000,
      acquireTimeoutMs: 2000,
    });
    assert.equal(s.redis.url, null);
    assert.equal(s.redis.commandTimeoutMs, 500);
  });

  test('PostgreSQL, Redis and a shared upload folder are chosen by their settings', () => {
    const s = loadSettings({
      DATABASE_URL: 'postgres://app:pw@db.internal:5432/velantra',
      DATABASE_POOL_SIZE: '25',
      DATABASE_STATEMENT_TIMEOUT_MS: '8000',
      DATABASE_ACQUIRE_TIMEOUT_MS: '1500',
      REDIS_URL: 'redis://:pw@cache.internal:6379',
      REDIS_COMMAND_TIMEOUT_MS: '250',
      UPLOAD_DIR: '/srv/shared/uploads',
    });
    assert.deepEqual(s.database, {
      url: 'postgres://app:pw@db.internal:5432/velantra',
      poolSize: 25,
      statementTimeoutMs: 8000,
      acquireTimeoutMs: 1500,
    });
    assert.equal(s.redis.url, 'redis://:pw@cache.internal:6379');
    assert.equal(s.redis.commandTimeoutMs, 250);
    assert.equal(s.uploadDir, '/srv/shared/uploads');
  });

  for (const [key, value] of [
    ['DATABASE_URL', 'mysql://app:hunter2@db/velantra'],
    ['DATABASE_URL', 'app:hunter2@db'],
    ['REDIS_URL', 'http://:hunter2@cache'],
  ] as const) {
    test(`refuses ${key}=${value.split(':')[0]}… without repeating its password`, () => {
      assert.throws(
        () => loadSettings({ [key]: value }),
        (e) =>
          e instanceof SettingsError && e.message.includes(key) && !e.message.includes('hunter2'),
      );
    });
  }

  test('the public origin follows the port; relative folders are taken from the server folder', () => {
    const s = loadSettings({ PORT: '4100', DATA_DIR: 'tmp/d', CODE_OUTBOX_FILE: 'tmp/o.jsonl' });
    assert.equal(s.publicOrigin, 'http://localhost:4100');
    assert.equal(s.dataDir, path.join(SERVER_ROOT, 'tmp/d'));
    assert.equal(s.codes.outboxFile, path.join(SERVER_ROOT, 'tmp/o.jsonl'));
  });

  for (const [env, message] of [
    [{ PORT: 'abc' }, /PORT/],
    [{ PUBLIC_ORIGIN: 'not a url' }, /PUBLIC_ORIGIN/],
    [{ CORS_ORIGINS: 'ftp://x' }, /CORS_ORIGINS/],
    [{ POST_REVIEW: 'maybe' }, /POST_REVIEW/],
    [{ SEED: 'perhaps' }, /SEED/],
    [{ CHECKIN_CODE_MAX_WRONG_PER_HOUR: '0' }, /CHECKIN_CODE_MAX_WRONG_PER_HOUR/],
  ] as const) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(
        () => loadSettings(env),
        (e) => e instanceof SettingsError && message.test(e.message),
      );
    });
  }

  test('production starts with everything set', () => {
    const s = loadSettings(PRODUCTION);
    assert.equal(s.production, true);
    assert.equal(s.smtp?.host, 'smtp.example.my');
    assert.equal(s.whatsapp?.token, 'wa-token');
  });

  for (const key of Object.keys(PRODUCTION).filter((k) => k !== 'NODE_ENV')) {
    test(`production refuses to start without ${key}`, () => {
      const env: Record<string, string> = { ...PRODUCTION };
      delete env[key];
      assert.throws(() => loadSettings(env), SettingsError);
    });
  }

  test('production refuses a short code secret and the development outbox', () => {
    assert.throws(() => loadSettings({ ...PRODUCTION, CODE_HASH_SECRET: 'short' }), SettingsError);
    assert.throws(
      () => loadSettings({ ...PRODUCTION, CODE_OUTBOX_FILE: '/tmp/codes.jsonl' }),
      /development only/,
    );
  });
});
