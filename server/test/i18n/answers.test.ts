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
import { admin, bearer, buildTestApp, lastCode, signIn, type TestApp } from '../helpers.ts';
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

describe('texts made where the answer is made: in Chinese as always, and in English', () => {
  let customer: string;
  let merchant: string;
  let packageId: number;
  let packageName: string;
  let taskMerchant: number;

  before(async () => {
    customer = (await signIn(t.app, nextPhone())).token;
    const owner = await newMerchant(t, '+60112000088');
    await admin(t, 'create-store', String(owner.merchantId), 'hotel', 'Texts Inn');
    merchant = owner.token;
    const pkg = (await t.app.inject({ method: 'GET', url: '/packages' })).json().packages[0];
    packageId = pkg.id;
    packageName = pkg.name;
    taskMerchant = (await t.app.inject({ method: 'GET', url: '/hotel/stores' })).json().list[0]
      .merchant_id;
    const first = await t.app.inject({
      method: 'POST',
      url: '/merchant/hotel/facility-save',
      headers: bearer(merchant),
      payload: { name: '阳台' },
    });
    assert.equal(first.statusCode, 200, first.body);
  });

  const as =
    (token: () => string, method: 'GET' | 'POST', url: string, payload?: object) =>
    (lang?: string) =>
      t.app.inject({ method, url, headers: { ...bearer(token()), ...asking(lang) }, payload });
  const asCustomer = (method: 'GET' | 'POST', url: string, payload?: object) =>
    as(() => customer, method, url, payload);
  const asConsole = (method: 'GET' | 'POST', url: string, payload?: object) =>
    as(() => merchant, method, url, payload);

  for (const [label, send, status, field, zh, en] of [
    [
      'a recharge',
      () => asCustomer('POST', '/recharge', { package_id: packageId }),
      200,
      'message',
      '充值申请已提交，请到店付款',
      'Top-up requested, please pay at the store',
    ],
    [
      'cancelling a top-up that is not there',
      () => asCustomer('POST', '/topups/cancel', { id: 999999 }),
      404,
      'error',
      '充值记录不存在',
      'No such top-up',
    ],
    [
      'a task report',
      () => asCustomer('POST', '/task/report', { merchant_id: taskMerchant, type: 'share' }),
      200,
      'message',
      '已记录',
      'Recorded',
    ],
    [
      'a facility the hotel has already',
      () => asConsole('POST', '/merchant/hotel/facility-save', { name: '阳台' }),
      409,
      'error',
      '已有同名设施',
      'A facility of that name exists',
    ],
    [
      'a facility without a name',
      () => asConsole('POST', '/merchant/hotel/facility-save', { name: '  ' }),
      400,
      'error',
      '请填写设施名称',
      'Enter the facility name',
    ],
    [
      'a room without a room type',
      () => asConsole('POST', '/merchant/hotel/room-save', { room_no: '901' }),
      400,
      'error',
      '请选择房型（room_type_id）',
      'Choose a room type (room_type_id)',
    ],
    [
      "deleting a dish that is not the merchant's",
      () => asConsole('POST', '/merchant/delivery/menu-delete', { id: 999999 }),
      404,
      'error',
      '菜品不存在',
      'No such dish',
    ],
    [
      'orders over too long a range',
      () => asConsole('GET', '/merchant/hotel/orders?from=2025-01-01&to=2026-06-30'),
      400,
      'error',
      '日期范围最多 366 天',
      'The date range can span at most 366 days',
    ],
  ] as const) {
    test(label, async () => {
      for (const [lang, text] of [
        [undefined, zh],
        ['en', en],
      ] as const) {
        const res = await send()(lang);
        assert.equal(res.statusCode, status, res.body);
        assert.equal(res.json()[field], text);
        assert.match(String(res.headers.vary), /Accept-Language/);
      }
    });
  }

  test('a transaction title is stored in Chinese whatever the language asked for', async () => {
    const res = await asCustomer('POST', '/recharge', { package_id: packageId })('en');
    assert.equal(res.statusCode, 200, res.body);
    await admin(t, 'mark-topup-paid', String(res.json().topup.id), 'cash');
    const listed = await asCustomer('GET', '/transactions')('ms');
    const titles = listed.json().transactions.map((x: { title: string }) => x.title);
    assert.ok(titles.length > 0);
    for (const title of titles) assert.equal(title, `充值 · ${packageName}`);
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
