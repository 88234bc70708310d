/*
 * Drives the account routes by injected requests and checks status, message and, where it matters,
 * the stored rows and files. Most tests share one app, with its database, outbox and hand-moved
 * clock, so each makes its own identifiers and reads its codes back from the outbox. A second code
 * for the same identifier needs the clock moved past the 60-second wait first, which is why steps
 * of 61 seconds recur. Tests that need other settings or a failing sender build an app of their
 * own and close it in a finally block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import {
  bearer,
  buildTestApp,
  lastCode,
  outbox,
  sendCode,
  signIn,
  type TestApp,
} from '../helpers.ts';
import { paidRecharge, requestRecharge } from '../topups.ts';
import { multipart, SAMPLES } from '../multipart.ts';

let t: TestApp;
let n = 0;
/** A fresh identifier per test, so the per-identifier limits never cross tests. */
const phone = () => `+6012${String(1000000 + ++n)}`;
const email = () => `user${++n}@example.my`;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

describe('site name and Google config', () => {
  test('site-name answers the configured name', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/site-name' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { site_name: 'Velantra' });
  });

  test('google-config is empty without a client id', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/auth/google-config' });
    assert.deepEqual(res.json(), { web_client_id: '' });
  });
});

describe('send-code', () => {
  test('an e-mail identifier goes out by e-mail and is written to the outbox', async () => {
    const id = email();
    // The address goes in as upper case but is expected in the outbox in lower case, so case must
    // be folded before the code is sent.
    const res = await sendCode(t.app, id.toUpperCase());
    assert.equal(res.statusCode, 200);
    assert.ok(res.json().message);
    const line = outbox(t.app).at(-1);
    assert.equal(line?.to, id);
    assert.match(line?.code ?? '', /^\d{6}$/);
    // Date.parse gives NaN for a missing or malformed time, and the empty fallback makes a missing
    // line fail here too.
    assert.ok(!Number.isNaN(Date.parse(line?.at ?? '')));
  });

  test('a full-width at sign counts as "@"', async () => {
    const id = email();
    // U+FF20 is the at sign that a Chinese input method can produce. The code is then looked up
    // under the plain address, which shows that both forms were stored as one.
    const res = await sendCode(t.app, id.replace('@', '\uFF20'));
    assert.equal(res.statusCode, 200);
    assert.match(lastCode(t.app, id), /^\d{6}$/);
  });

  test('look-alike forms of one address reach one account', async () => {
    const id = email();
    const first = await signIn(t.app, id);
    const [name, domain] = id.split('@') as [string, string];
    // Each form differs from the plain address by invisible characters, case, a full-width at sign
    // or a trailing dot. The label is passed to the assertions so that a failure tells which form
    // broke.
    for (const [label, form] of [
      ['zero-width space', `${name}\u200B@${domain}`],
      [
        'BOM, soft hyphen and joiner',
        `\uFEFF${name.slice(0, 2)}\u00AD${name.slice(2)}@\u200D${domain}`,
      ],
      ['trailing dot', `${id}.`],
      ['upper case, full-width at and trailing dot', `${name.toUpperCase()}\uFF20${domain}.`],
    ] as const) {
      // All the forms count as one identifier, so each needs the 60-second wait to pass. With the
      // first sign-in they make five sends within about four minutes, which is the hourly maximum;
      // a fifth form here would be refused with 429.
      t.clock.advance(61_000);
      assert.equal((await sendCode(t.app, form)).statusCode, 200, label);
      assert.equal(outbox(t.app).at(-1)?.to, id, label);
      // The odd form itself is sent back with the code, so the verifying route must fold it in the
      // same way as the sending one.
      const res = await t.app.inject({
        method: 'POST',
        url: '/auth/verify-email',
        payload: { email: form, code: lastCode(t.app, id) },
      });
      assert.equal(res.json().user.id, first.user.id, label);
    }
  });

  // Text without an at sign is judged as a phone number, text with one as an e-mail address. The
  // number 5 is not a string, so the format check answers before either of these and names phone
  // alone, although email is wrong as well.
  for (const [body, error] of [
    [{ phone: '', email: '' }, '请输入手机号或邮箱'],
    [{}, '请输入手机号或邮箱'],
    [{ phone: 'abc', email: 'abc' }, '请输入有效的 WhatsApp 号码'],
    [{ phone: '12345', email: '12345' }, '请输入有效的 WhatsApp 号码'],
    [{ phone: 'a@b', email: 'a@b' }, '请输入有效的邮箱地址'],
    [{ phone: 5, email: 5 }, '参数格式不正确：phone'],
  ] as const) {
    test(`refuses ${JSON.stringify(body)}`, async () => {
      const res = await t.app.inject({ method: 'POST', url: '/auth/send-code', payload: body });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { error });
    });
  }

  test('one send per identifier per 60 s', async () => {
    const id = phone();
    assert.equal((await sendCode(t.app, id)).statusCode, 200);
    const again = await sendCode(t.app, id);
    assert.equal(again.statusCode, 429);
    assert.match(again.json().error, /^请 60 秒后再获取验证码$/);
    // At 59 seconds one second is left, and at exactly 60 the send passes. The two refused tries
    // in between must not restart the wait, or the last send would fail.
    t.clock.advance(59_000);
    assert.match((await sendCode(t.app, id)).json().error, /请 1 秒后/);
    t.clock.advance(1_000);
    assert.equal((await sendCode(t.app, id)).statusCode, 200);
  });

  test('at most 5 sends per identifier per hour', async () => {
    const id = phone();
    for (let i = 0; i < 5; i++) {
      assert.equal((await sendCode(t.app, id)).statusCode, 200, `send ${i + 1}`);
      // Going 61 seconds ahead clears the short wait each time, so only the hourly count can
      // refuse the sixth send, which comes 305 seconds after the first.
      t.clock.advance(61_000);
    }
    const sixth = await sendCode(t.app, id);
    assert.equal(sixth.statusCode, 429);
    assert.equal(sixth.json().error, '验证码获取次数过多，请一小时后再试');
    // A further hour puts all five sends more than an hour back, whichever of them the limit
    // counts from.
    t.clock.advance(3600_000);
    assert.equal((await sendCode(t.app, id)).statusCode, 200);
  });

  test('codes are stored only as a keyed hash', async () => {
    const id = phone();
    await sendCode(t.app, id);
    const code = lastCode(t.app, id);
    const rows = await t.app.db.all<Record<string, unknown>>('SELECT * FROM login_codes');
    // Every column of every row is compared, so a plain copy of the code kept under another column
    // name would be found as well.
    for (const row of rows) {
      for (const v of Object.values(row)) assert.notEqual(String(v), code);
    }
    // Phone identifiers are kept with a prefix and without the plus sign: +60121000009 becomes
    // phone:60121000009.
    const row = rows.find((r) => r.identifier === `phone:${id.slice(1)}`);
    // A keyed hash of 256 bits is 64 hex digits. If no row was found the text is "undefined",
    // which fails the pattern.
    assert.match(String(row?.code_hash), /^[0-9a-f]{64}$/);
  });
});

describe('login by WhatsApp code', () => {
  test('the first sign-in creates the account, the next one finds it', async () => {
    const id = phone();
    const first = await signIn(t.app, id);
    assert.match(first.token, /^[A-Za-z0-9_-]{40,}$/);
    // The exact list of keys is pinned, so a column added to the user answer by accident fails
    // here instead of reaching clients unnoticed.
    assert.deepEqual(Object.keys(first.user).sort(), [
      'avatar',
      'avatar_size',
      'birthday',
      'email',
      'gender',
      'id',
      'level',
      'name',
      'phone',
    ]);
    assert.equal(first.user.phone, id);
    assert.equal(first.user.level, 1);
    assert.ok(first.user.name);
    t.clock.advance(61_000);
    const second = await signIn(t.app, id);
    assert.equal(second.user.id, first.user.id);
    // Each sign-in opens a session with its own token, even for the same account.
    assert.notEqual(second.token, first.token);
  });

  test('the same number with or without "+" is one account', async () => {
    const id = phone();
    const a = await signIn(t.app, id);
    t.clock.advance(61_000);
    // slice(1) drops the plus sign, leaving 60 and the rest of the number.
    const b = await signIn(t.app, id.slice(1));
    assert.equal(a.user.id, b.user.id);
  });

  test('a national number and its international forms are one account, coded to "+60…"', async () => {
    const national = `01${String(20000000 + ++n)}`;
    // With n at 12 the national number is 0120000012, and the forms are "012-000 0012", "+60
    // 12-000 0012" and "60120000012". All of them must be coded to +60120000012.
    const forms = [
      `${national.slice(0, 3)}-${national.slice(3, 6)} ${national.slice(6)}`,
      `+60 ${national.slice(1, 3)}-${national.slice(3, 6)} ${national.slice(6)}`,
      `60${national.slice(1)}`,
    ];
    const ids = [];
    for (const form of forms) {
      // The three forms are one identifier, so without this step the second would meet the
      // 60-second wait.
      t.clock.advance(61_000);
      ids.push((await signIn(t.app, form)).user.id);
      assert.equal(outbox(t.app).at(-1)?.to, `+60${national.slice(1)}`);
    }
    assert.equal(new Set(ids).size, 1);
  });

  test('an account kept under the national form is found by the international one', async () => {
    // This range starts at 0130000000, apart from the numbers of the test above, so neither test
    // can find the other's account.
    const national = `01${String(30000000 + ++n)}`;
    const at = new Date().toISOString();
    // The row is written straight into the table so that phone_key holds the national form, which
    // is the state this test is about. Its times come from the real clock, and no check here
    // depends on them.
    const old = await t.app.db.get<{ id: number }>(
      `INSERT INTO users (name, phone, phone_key, phone_verified, created_at, updated_at)
       VALUES ('Old', ?, ?, 1, ?, ?) RETURNING id`,
      [national, national, at, at],
    );
    // The international form comes first, so the account has to be found through the other
    // spelling before its own spelling is tried.
    for (const form of [`+60${national.slice(1)}`, national]) {
      t.clock.advance(61_000);
      assert.equal((await signIn(t.app, form)).user.id, old?.id);
    }
  });

  test('a name given at the first sign-in is kept', async () => {
    const id = phone();
    await sendCode(t.app, id);
    // The login is sent by hand because the name travels in the same request as the code. The
    // spaces around it must be gone from the saved name.
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone: id, code: lastCode(t.app, id), name: '  Aisyah ' },
    });
    assert.equal(res.json().user.name, 'Aisyah');
  });

  test('a code works once', async () => {
    const id = phone();
    await sendCode(t.app, id);
    const code = lastCode(t.app, id);
    const payload = { phone: id, code };
    assert.equal(
      (await t.app.inject({ method: 'POST', url: '/auth/login', payload })).statusCode,
      200,
    );
    // A used code is answered like one that was never sent: the message is the same as for a
    // number without any code, not the one for a wrong code.
    const again = await t.app.inject({ method: 'POST', url: '/auth/login', payload });
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().error, '请先获取验证码');
  });

  test('a code expires after 10 minutes', async () => {
    const id = phone();
    await sendCode(t.app, id);
    const code = lastCode(t.app, id);
    // 600,000 ms is exactly ten minutes, and the code is already refused at that moment. With the
    // next test, which passes at 599 seconds, this pins the limit to within one second.
    t.clock.advance(600_000);
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone: id, code },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '验证码已过期，请重新获取');
  });

  test('a code is still good just before 10 minutes', async () => {
    const id = phone();
    await sendCode(t.app, id);
    const code = lastCode(t.app, id);
    t.clock.advance(599_000);
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone: id, code },
    });
    assert.equal(res.statusCode, 200);
  });

  test('five wrong tries spend the code, even the right one is refused then', async () => {
    const id = phone();
    await sendCode(t.app, id);
    const code = lastCode(t.app, id);
    // The wrong code has to differ from the real one, so 111111 steps in for the rare case that
    // the real code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const errors: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { phone: id, code: wrong },
      });
      assert.equal(r.statusCode, 400);
      errors.push(r.json().error);
    }
    // The first miss leaves 4 tries and the fourth leaves 1. The fifth no longer counts down but
    // declares the code spent.
    assert.deepEqual(errors, [
      '验证码错误，还可尝试 4 次',
      '验证码错误，还可尝试 3 次',
      '验证码错误，还可尝试 2 次',
      '验证码错误，还可尝试 1 次',
      '验证码错误次数过多，请重新获取',
    ]);
    // The right code now gets the same answer as the fifth miss, so the count of misses must
    // decide before a match can sign anyone in.
    const right = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone: id, code },
    });
    assert.equal(right.statusCode, 400);
    assert.equal(right.json().error, '验证码错误次数过多，请重新获取');
  });

  test('a newer code replaces the older one', async () => {
    const id = phone();
    await sendCode(t.app, id);
    const old = lastCode(t.app, id);
    t.clock.advance(61_000);
    await sendCode(t.app, id);
    const fresh = lastCode(t.app, id);
    // Two random six-digit codes can be equal by chance. The old one would then rightly be
    // accepted, so the check is left out in that case.
    if (old !== fresh) {
      // This miss uses up one of the five tries of the fresh code, which therefore still works
      // below.
      const r = await t.app.inject({
        method: 'POST',
        url: '/auth/login',
        payload: { phone: id, code: old },
      });
      assert.equal(r.statusCode, 400);
    }
    const ok = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone: id, code: fresh },
    });
    assert.equal(ok.statusCode, 200);
  });

  test('a code for one number does not sign in another', async () => {
    const a = phone();
    const b = phone();
    await sendCode(t.app, a);
    await sendCode(t.app, b);
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: {
        phone: b,
        code: lastCode(t.app, a) === lastCode(t.app, b) ? 'x' : lastCode(t.app, a),
      },
    });
    assert.equal(res.statusCode, 400);
  });

  // No code is sent to these numbers, so the messages must come from the input checks, which run
  // before a stored code is looked for. The last code has 13 characters, one more than allowed.
  for (const [payload, error] of [
    [{ code: '123456' }, '缺少必填项：phone'],
    [{ phone: '+60123456789' }, '缺少必填项：code'],
    [{ phone: 'not a phone', code: '123456' }, '请输入有效的 WhatsApp 号码'],
    [{ phone: '+60123456789', code: '1234567890123' }, '验证码最多 12 个字'],
  ] as const) {
    test(`login refuses ${JSON.stringify(payload)}`, async () => {
      const res = await t.app.inject({ method: 'POST', url: '/auth/login', payload });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, error);
    });
  }

  test('login without any code sent asks for one', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { phone: phone(), code: '123456' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '请先获取验证码');
  });
});

describe('verify-email', () => {
  test('signs in by e-mail code, creating the account', async () => {
    const id = email();
    const { user, token } = await signIn(t.app, id);
    assert.equal(user.email, id);
    // The missing phone is answered as an empty string, not as null or an absent field.
    assert.equal(user.phone, '');
    assert.equal(user.name, id.split('@')[0]);
    // A route that needs sign-in is called to show that the token works, not merely that one was
    // returned.
    const cards = await t.app.inject({ method: 'GET', url: '/cards', headers: bearer(token) });
    assert.equal(cards.statusCode, 200);
  });

  test('refuses a malformed address and a missing code', async () => {
    const bad = await t.app.inject({
      method: 'POST',
      url: '/auth/verify-email',
      payload: { email: 'nobody', code: '123456' },
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().error, '请输入有效的邮箱地址');
    const missing = await t.app.inject({
      method: 'POST',
      url: '/auth/verify-email',
      payload: { email: 'a@b.my' },
    });
    assert.equal(missing.json().error, '缺少必填项：code');
  });
});

describe('failed delivery', () => {
  test('answers 502 and leaves no code behind, so the customer may retry at once', async () => {
    // The sender below reads this flag on each call, so delivery can be mended halfway through
    // without building a second app, which would lose the state being tested.
    let fail = true;
    const local = await buildTestApp({
      seed: false,
      deps: {
        senders: {
          whatsapp: {
            async send() {
              if (fail) throw new Error('gateway down');
            },
          },
        },
      },
    });
    try {
      const res = await sendCode(local.app, '+60198887777');
      assert.equal(res.statusCode, 502);
      assert.equal(res.json().error, '验证码发送失败，请稍后再试');
      fail = false;
      // The clock has not moved since the failed send. A 200 here means that the failure started
      // no 60-second wait for the number.
      assert.equal((await sendCode(local.app, '+60198887777')).statusCode, 200);
    } finally {
      await local.close();
    }
  });

  test('logs the failure without the address or the code', async () => {
    const lines: string[] = [];
    const local = await buildTestApp({
      seed: false,
      env: { LOG_LEVEL: 'error' },
      deps: {
        logStream: { write: (line) => lines.push(line) },
        senders: {
          email: {
            async send(to, code) {
              // The error text carries both the address and the login code. The property named
              // code on the error is something else, a fixed reason that may be logged.
              throw Object.assign(new Error(`550 mailbox ${to} unavailable (${code})`), {
                code: 'EENVELOPE',
              });
            },
          },
        },
      },
    });
    try {
      assert.equal((await sendCode(local.app, 'mei@example.my')).statusCode, 502);
      // Each log line is one JSON object. If none speaks of a delivery, failure is undefined and
      // the next assertion fails.
      const failure = lines.map((l) => JSON.parse(l)).find((l) => l.msg.includes('delivery'));
      assert.equal(failure?.reason, 'EENVELOPE');
      // The word "mailbox" occurs only in the error text, so its absence shows that the text, with
      // the code inside it, was not written out.
      assert.doesNotMatch(lines.join(''), /mei@example\.my|mailbox/);
    } finally {
      await local.close();
    }
  });
});

describe('sends per client address', () => {
  test('are bounded per hour whatever the identifiers', async () => {
    // A separate app keeps the low limit of 2 away from the other tests, whose sends all count
    // against some client address too.
    const local = await buildTestApp({ seed: false, env: { SEND_CODE_PER_IP_PER_HOUR: '2' } });
    try {
      // Three different numbers are used, so neither limit per identifier applies. The injected
      // requests share one default client address, which is what the third is refused for.
      assert.equal((await sendCode(local.app, '+60131110001')).statusCode, 200);
      assert.equal((await sendCode(local.app, '+60131110002')).statusCode, 200);
      const third = await sendCode(local.app, '+60131110003');
      assert.equal(third.statusCode, 429);
      assert.deepEqual(third.json(), { error: '请求过于频繁，请稍后再试' });
    } finally {
      await local.close();
    }
  });
});

describe('bearer tokens', () => {
  for (const [label, headers] of [
    ['no header', {}],
    ['an unknown token', bearer('x'.repeat(43))],
    ['a malformed header', { authorization: 'Token abc' }],
  ] as const) {
    test(`${label} gets 401`, async () => {
      const res = await t.app.inject({ method: 'GET', url: '/cards', headers });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { error: '请先登录' });
    });
  }

  test('tokens are stored hashed', async () => {
    const { token } = await signIn(t.app, phone());
    const rows = await t.app.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
    // every() is true for an empty list, so the sign-in above is needed to make sure there is a
    // session to look at.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });
});

describe('avatar', () => {
  test('upload checks sign-in, type and size, then serves the file at a full address', async () => {
    const { token } = await signIn(t.app, phone());
    const anon = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      ...multipart([{ data: SAMPLES.jpeg }]),
    });
    assert.equal(anon.statusCode, 401);

    // PNG bytes are sent under a JPEG name and type. The address below must still end in .png, so
    // the format has to come from the content and not from what the client claims.
    const up = multipart([{ data: SAMPLES.png, filename: 'avatar.jpg', type: 'image/jpeg' }]);
    const res = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      payload: up.payload,
      headers: { ...up.headers, ...bearer(token) },
    });
    assert.equal(res.statusCode, 200);
    const url: string = res.json().url;
    assert.match(url, /^http:\/\/api\.test\/uploads\/[0-9a-f]{32}\.png$/);
    // Injected requests take a path, so the host is cut off the full address first.
    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.statusCode, 200);
    // Written again on the server: the same pixels, as a PNG.
    assert.equal((await sharp(served.rawPayload).metadata()).format, 'png');
    // Decoded pixels are compared and not file bytes, because writing the image again may change
    // the bytes without changing the picture.
    assert.deepEqual(
      await sharp(served.rawPayload).raw().toBuffer(),
      await sharp(SAMPLES.png).raw().toBuffer(),
    );
  });

  for (const [label, data, error] of [
    ['a GIF', SAMPLES.gif, '仅支持 JPG、PNG、WEBP 图片'],
    ['a PDF', SAMPLES.pdf, '仅支持 JPG、PNG、WEBP 图片'],
    ['text named .jpg', SAMPLES.text, '仅支持 JPG、PNG、WEBP 图片'],
    ['an empty file', Buffer.alloc(0), '请选择要上传的文件'],
  ] as const) {
    test(`upload refuses ${label}`, async () => {
      const { token } = await signIn(t.app, phone());
      const up = multipart([{ data }]);
      const res = await t.app.inject({
        method: 'POST',
        url: '/avatar-upload',
        payload: up.payload,
        headers: { ...up.headers, ...bearer(token) },
      });
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().error, error);
    });
  }

  test('upload refuses a part not named "file" and a JSON body', async () => {
    const { token } = await signIn(t.app, phone());
    const up = multipart([{ data: SAMPLES.jpeg, field: 'picture' }]);
    const wrongField = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      payload: up.payload,
      headers: { ...up.headers, ...bearer(token) },
    });
    assert.equal(wrongField.statusCode, 400);
    assert.equal(wrongField.json().error, '请选择要上传的文件');
    // An object payload is sent as JSON, so this request fails for not being a form at all, with a
    // message of its own.
    const json = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      payload: { file: 'x' },
      headers: bearer(token),
    });
    assert.equal(json.statusCode, 400);
    assert.equal(json.json().error, '请以表单方式上传文件');
  });

  // Builds a form body by hand with the boundary "b": each part opens with --b, and --b-- closes
  // the form. fields(11) gives the parts f0 to f10 and no file.
  const fields = (count: number) =>
    Array.from(
      { length: count },
      (_, i) => `--b\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`,
    ).join('') + '--b--\r\n';
  for (const [label, contentType, body, status, error] of [
    ['a form without its boundary', 'multipart/form-data', 'xx', 400, '上传内容不完整，请重新上传'],
    [
      'a form that is not multipart',
      'multipart/form-data; boundary=b',
      'garbage',
      400,
      '上传内容不完整，请重新上传',
    ],
    [
      'a form that breaks off inside the file',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\xff',
      400,
      '上传内容不完整，请重新上传',
    ],
    [
      'a form of too many fields',
      'multipart/form-data; boundary=b',
      fields(11),
      413,
      '上传内容过多',
    ],
  ] as const) {
    test(`upload refuses ${label} as the client's fault`, async () => {
      const { token } = await signIn(t.app, phone());
      const res = await t.app.inject({
        method: 'POST',
        url: '/avatar-upload',
        payload: body,
        headers: { 'content-type': contentType, ...bearer(token) },
      });
      assert.equal(res.statusCode, status, res.body);
      assert.deepEqual(res.json(), { error });
    });
  }

  test('upload refuses more than 10 MB and keeps no file', async () => {
    const { token } = await signIn(t.app, phone());
    // The body starts as a real JPEG, so its type gives no reason to refuse it. The 10,485,760
    // zero bytes alone reach the limit, and the sample's own bytes take it over.
    const big = Buffer.concat([SAMPLES.jpeg, Buffer.alloc(10 * 1024 * 1024)]);
    // Uploads of earlier tests lie in the same folder, so the number of files is compared instead
    // of expecting none. The name hides the imported before hook inside this test only.
    const before = fs.readdirSync(path.join(t.dir, 'uploads')).length;
    const up = multipart([{ data: big }]);
    const res = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      payload: up.payload,
      headers: { ...up.headers, ...bearer(token) },
    });
    assert.equal(res.statusCode, 413);
    assert.equal(res.json().error, '文件不能超过 10 MB');
    assert.equal(fs.readdirSync(path.join(t.dir, 'uploads')).length, before);
  });

  test('updateAvatar takes an own upload and refuses other addresses', async () => {
    const me = await signIn(t.app, phone());
    const other = await signIn(t.app, phone());
    const up = multipart([{ data: SAMPLES.webp }]);
    const uploaded = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      payload: up.payload,
      headers: { ...up.headers, ...bearer(other.token) },
    });
    const othersUrl: string = uploaded.json().url;

    // The three stand for another host, an upload of a different account and a bare path. They
    // share one message, so the answer does not reveal that the second address exists.
    for (const avatar of ['https://evil.example/x.png', othersUrl, '/etc/passwd']) {
      const r = await t.app.inject({
        method: 'POST',
        url: '/avatar',
        payload: { avatar },
        headers: bearer(me.token),
      });
      assert.equal(r.statusCode, 400, avatar);
      assert.equal(r.json().error, '头像图片无效，请重新上传');
    }

    // The very address refused above is accepted from the account that uploaded it, so it was
    // refused for its owner and not for its form.
    const ok = await t.app.inject({
      method: 'POST',
      url: '/avatar',
      payload: { avatar: othersUrl },
      headers: bearer(other.token),
    });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().avatar, othersUrl);
    assert.equal(ok.json().user.avatar, othersUrl);

    const unauth = await t.app.inject({ method: 'POST', url: '/avatar', payload: { avatar: '' } });
    assert.equal(unauth.statusCode, 401);
  });
});

describe('profile-update', () => {
  test('saves the changed fields and answers the user', async () => {
    // An account opened by e-mail has no phone yet, so the first save may set one. The second save
    // below tries to replace it and is refused.
    const { token } = await signIn(t.app, email());
    const newPhone = phone();
    const res = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(token),
      payload: { name: ' Mei Ling ', phone: newPhone, gender: 'female', birthday: '1995-01-01' },
    });
    assert.equal(res.statusCode, 200);
    const user = res.json().user;
    assert.equal(user.name, 'Mei Ling');
    assert.equal(user.phone, newPhone);
    assert.equal(user.gender, 'female');
    assert.equal(user.birthday, '1995-01-01');

    const again = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(token),
      payload: { name: 'Mei Ling', phone: phone() },
    });
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().error, '已绑定的手机号不可修改');
  });

  // 30 February is well formed but not on the calendar, so a pattern check alone would let it
  // through. 2030-01-01 is refused only while the clock in use stands before that day.
  for (const [payload, status, error] of [
    [{ name: '   ' }, 400, '请填写姓名'],
    [{}, 400, '缺少必填项：name'],
    [{ name: 'A', gender: 'unknown' }, 400, '参数格式不正确：gender'],
    [{ name: 'A', birthday: '1995-02-30' }, 400, '生日格式不正确'],
    [{ name: 'A', birthday: '2030-01-01' }, 400, '生日不能晚于今天'],
    [{ name: 'A', phone: '12' }, 400, '请输入有效的手机号'],
    [{ name: 'A', email: 'not-mail' }, 400, '请输入有效的邮箱地址'],
  ] as const) {
    test(`refuses ${JSON.stringify(payload)}`, async () => {
      const { token } = await signIn(t.app, email());
      const res = await t.app.inject({
        method: 'POST',
        url: '/profile-update',
        headers: bearer(token),
        payload,
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().error, error);
    });
  }

  test('needs sign-in', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      payload: { name: 'A' },
    });
    assert.equal(res.statusCode, 401);
  });

  test('an e-mail signed in elsewhere cannot be claimed; a typed e-mail does not sign anyone in', async () => {
    const owner = email();
    await signIn(t.app, owner);
    const other = await signIn(t.app, phone());
    const taken = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(other.token),
      payload: { name: 'X', email: owner },
    });
    assert.equal(taken.statusCode, 409);
    assert.equal(taken.json().error, '该邮箱已被其他账号使用');

    // Nobody has signed in with this address, so it may be saved as a contact without proof. When
    // its holder later signs in by code, a separate account must open, or typing an address would
    // give access to or from a stranger.
    const typed = email();
    const claimed = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(other.token),
      payload: { name: 'X', email: typed },
    });
    assert.equal(claimed.json().user.email, typed);
    const victim = await signIn(t.app, typed);
    assert.notEqual(victim.user.id, other.user.id);
  });

  // An account opened by e-mail would be locked out without that address. The test after this one
  // shows the other side: a phone account has another way in and may clear its e-mail.
  test('the only sign-in e-mail cannot be changed or cleared', async () => {
    const { token } = await signIn(t.app, email());
    const res = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(token),
      payload: { name: 'A', email: '' },
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().error, '邮箱是当前账号唯一的登录方式，不能修改');
  });

  test('a phone account may clear its contact e-mail', async () => {
    const { token } = await signIn(t.app, phone());
    const set = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(token),
      payload: { name: 'A', email: email() },
    });
    assert.equal(set.statusCode, 200);
    const cleared = await t.app.inject({
      method: 'POST',
      url: '/profile-update',
      headers: bearer(token),
      payload: { name: 'A', email: '' },
    });
    assert.equal(cleared.json().user.email, '');
  });
});

describe('delete-account', () => {
  // Only sends the request and returns the raw response. The caller must have asked for a code
  // first, since deletion needs one besides the token.
  async function deleteWith(token: string, identifier: string, code: string) {
    return t.app.inject({
      method: 'POST',
      url: '/auth/delete-account',
      headers: bearer(token),
      payload: { identifier, code },
    });
  }

  test('removes the account, its records and files, and revokes every session', async () => {
    const id = phone();
    const first = await signIn(t.app, id);
    t.clock.advance(61_000);
    const second = await signIn(t.app, id);
    // The counts at the end prove something only where the account had rows to lose, hence the
    // recharges, the refused check-in and the upload made first.
    const pkg = (await t.app.inject({ method: 'GET', url: '/packages' })).json().packages[0];
    await paidRecharge(t, first.token, pkg.id);
    await requestRecharge(t, first.token, pkg.id);
    const missed = await t.app.inject({
      method: 'POST',
      url: '/checkins',
      headers: bearer(first.token),
      payload: { store_id: pkg.store_id, code: 'x00001' },
    });
    assert.equal(missed.statusCode, 400);
    const up = multipart([{ data: SAMPLES.jpeg }]);
    const uploaded = await t.app.inject({
      method: 'POST',
      url: '/avatar-upload',
      payload: up.payload,
      headers: { ...up.headers, ...bearer(first.token) },
    });
    // The path in the address, /uploads/ and the file name, is also the file's place under the
    // app's data folder.
    const file = path.join(t.dir, new URL(uploaded.json().url).pathname);
    // Without this check, a wrong path would make the later test for a missing file pass by
    // itself.
    assert.ok(fs.existsSync(file));

    t.clock.advance(61_000);
    await sendCode(t.app, id);
    const res = await deleteWith(first.token, ` ${id} `, lastCode(t.app, id));
    assert.equal(res.statusCode, 200);
    assert.ok(res.json().message);

    // The second session took no part in the deletion, yet its token must stop working too.
    for (const token of [first.token, second.token]) {
      const r = await t.app.inject({ method: 'GET', url: '/cards', headers: bearer(token) });
      assert.equal(r.statusCode, 401);
    }
    const uid = first.user.id;
    for (const table of [
      'users',
      'sessions',
      'cards',
      'transactions',
      'topups',
      'uploads',
      'checkin_code_misses',
    ]) {
      // The users table is keyed by id, the others by user_id. Table and column names cannot be
      // bound as parameters, so they are put in from the fixed list above.
      const col = table === 'users' ? 'id' : 'user_id';
      const r = await t.app.db.get<{ n: number }>(
        `SELECT COUNT(*) AS n FROM ${table} WHERE ${col} = ?`,
        [uid],
      );
      assert.equal(r?.n, 0, table);
    }
    assert.ok(!fs.existsSync(file));

    // The freed number can sign in again but gets a new id, so nothing still pointing at the old
    // one could reach the new account.
    t.clock.advance(61_000);
    const again = await signIn(t.app, id);
    assert.notEqual(again.user.id, uid);
  });

  test('an e-mail account deletes with its e-mail in any case', async () => {
    const id = email();
    const { token } = await signIn(t.app, id);
    t.clock.advance(61_000);
    await sendCode(t.app, id);
    const res = await deleteWith(token, id.toUpperCase(), lastCode(t.app, id));
    assert.equal(res.statusCode, 200);
  });

  test("refuses someone else's identifier, a wrong code, and no token", async () => {
    const mine = phone();
    const theirs = phone();
    const me = await signIn(t.app, mine);
    await signIn(t.app, theirs);
    // Both numbers were just sent a code for signing in. This one step ends the wait for both, so
    // mine needs no further step below.
    t.clock.advance(61_000);
    await sendCode(t.app, theirs);
    // The code is valid for the number it was sent to, so the refusal rests on the number not
    // belonging to the signed-in account.
    const foreign = await deleteWith(me.token, theirs, lastCode(t.app, theirs));
    assert.equal(foreign.statusCode, 400);
    assert.equal(foreign.json().error, '请输入当前账号绑定的手机号或邮箱');

    await sendCode(t.app, mine);
    const code = lastCode(t.app, mine);
    const wrong = await deleteWith(me.token, mine, code === '000000' ? '111111' : '000000');
    assert.equal(wrong.statusCode, 400);
    assert.match(wrong.json().error, /^验证码错误/);

    // The right identifier and the right code are not enough without a token.
    const anon = await t.app.inject({
      method: 'POST',
      url: '/auth/delete-account',
      payload: { identifier: mine, code },
    });
    assert.equal(anon.statusCode, 401);
    assert.equal(anon.json().error, '请先登录');

    const missing = await deleteWith(me.token, mine, '');
    assert.equal(missing.statusCode, 400);

    // After all these refusals the account and its session must be untouched.
    const still = await t.app.inject({ method: 'GET', url: '/cards', headers: bearer(me.token) });
    assert.equal(still.statusCode, 200);
  });
});
