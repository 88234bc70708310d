import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { buildApp } from '../../src/app.ts';
import { requestText } from '../../src/i18n/answers.ts';
import { loadSettings } from '../../src/settings.ts';
import { bearer, buildTestApp, lastCode, signIn, type TestApp } from '../helpers.ts';
import { merchantLogin, newMerchant } from '../merchants.ts';

let t: TestApp;
let n = 0;
const nextPhone = () => `+60117${String(7000000 + ++n)}`;

const asking = (code: string | undefined) => (code ? { 'accept-language': code } : {});

const sendCode = (phone: string, code?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/auth/send-code',
    headers: asking(code),
    payload: { phone },
  });

const login = (phone: string, code: string, lang?: string) =>
  t.app.inject({
    method: 'POST',
    url: '/auth/login',
    headers: asking(lang),
    payload: { phone, code },
  });

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

describe('answers in the language asked for', () => {
  for (const [lang, message] of [
    [undefined, '验证码已通过 WhatsApp 发送'],
    ['zh', '验证码已通过 WhatsApp 发送'],
    ['zh-Hant', '驗證碼已透過 WhatsApp 傳送'],
    ['en', 'The code has been sent on WhatsApp'],
    ['ms', 'Kod telah dihantar melalui WhatsApp'],
  ] as const) {
    test(`the code-sent message, asked in ${lang ?? 'no language'}`, async () => {
      const res = await sendCode(nextPhone(), lang);
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(res.json(), { message });
      assert.match(String(res.headers.vary), /Accept-Language/);
    });
  }

  test('a wrong code tells the tries left with its figure', async () => {
    const phone = nextPhone();
    await sendCode(phone);
    const right = lastCode(t.app, phone);
    const wrong = right === '000000' ? '111111' : '000000';
    const en = await login(phone, wrong, 'en');
    assert.equal(en.statusCode, 400);
    assert.deepEqual(en.json(), { error: 'Wrong code, 4 tries left' });
    const ms = await login(phone, wrong, 'ms');
    assert.deepEqual(ms.json(), { error: 'Kod salah, tinggal 3 percubaan lagi' });
  });

  test('a schema refusal names its field in the language asked for', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      headers: asking('ms'),
      payload: { code: '123456' },
    });
    assert.equal(res.statusCode, 400);
    assert.deepEqual(res.json(), { error: 'Medan wajib tiada: phone' });
  });

  test('a claim before the task is done, and a missing sign-in, in English', async () => {
    const { token } = await signIn(t.app, nextPhone());
    const hotels = await t.app.inject({ method: 'GET', url: '/hotel/stores' });
    const merchant = hotels.json().list[0].merchant_id;
    const claim = await t.app.inject({
      method: 'POST',
      url: '/task/claim',
      headers: { ...bearer(token), ...asking('en') },
      payload: { merchant_id: merchant, type: 'share' },
    });
    assert.equal(claim.statusCode, 400);
    assert.deepEqual(claim.json(), { error: 'Finish the task before claiming its points' });
    const anonymous = await t.app.inject({ method: 'GET', url: '/cards', headers: asking('en') });
    assert.deepEqual(anonymous.json(), { error: 'Please sign in first' });
  });

  test('the merchant console answers in the language asked for', async () => {
    const m = await newMerchant(t, '+60112000077');
    const wrong = await t.app.inject({
      method: 'POST',
      url: '/merchant/login',
      headers: asking('ms'),
      payload: { phone: m.phone, password: 'not-the-password' },
    });
    assert.equal(wrong.statusCode, 401);
    assert.deepEqual(wrong.json(), { error: 'Nombor telefon atau kata laluan salah' });
    const token = (await merchantLogin(t, m.phone, m.password)).json().token;
    const missing = await t.app.inject({
      method: 'POST',
      url: '/merchant/hotel/order-update',
      headers: { ...bearer(token), ...asking('en') },
      payload: { id: 999999, status: 'confirmed' },
    });
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(missing.json(), { error: 'No such order' });
  });

  test('other fields and texts not of this server are left as they are', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/stores', headers: asking('en') });
    const chinese = await t.app.inject({ method: 'GET', url: '/stores' });
    assert.equal(res.body, chinese.body);
  });
});

describe('the name of a new account', () => {
  for (const [lang, name] of [
    [undefined, '用户7777'],
    ['zh-Hant', '用戶7777'],
    ['en', 'User 7777'],
    ['ms', 'Pengguna 7777'],
  ] as const) {
    test(`signed up in ${lang ?? 'no language'} is ${name}`, async () => {
      const phone = `+601130${String(++n).padStart(2, '0')}7777`;
      await sendCode(phone);
      const res = await login(phone, lastCode(t.app, phone), lang);
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().user.name, name);
      // A later sign-in in another language keeps the name.
      t.clock.advance(61_000);
      await sendCode(phone);
      const again = await login(phone, lastCode(t.app, phone), 'ms');
      assert.equal(again.json().user.name, name);
    });
  }
});

describe('a route with a response schema', () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'answers-'));
    app = await buildApp(loadSettings({ DATA_DIR: dir, LOG_LEVEL: 'silent', SEED: '0' }));
    const schema = {
      querystring: Type.Object({}),
      response: { 200: Type.Object({ message: Type.String(), points: Type.Integer() }) },
    };
    app.get('/claimed', { schema }, async (request) => ({
      message: requestText(request, 'task_claimed'),
      points: 5,
    }));
    await app.ready();
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('carries the text made in the language asked for through its schema', async () => {
    const res = await app.inject({ method: 'GET', url: '/claimed', headers: asking('ms') });
    assert.deepEqual(res.json(), { message: 'Berjaya dituntut', points: 5 });
  });
});
