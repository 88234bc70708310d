/*
 * Tests the console's sign-in: which token opens which routes, when a token ends, and how wrong
 * passwords are counted by phone and by address. The tests share one app and one clock, which they
 * push forward instead of waiting. Wrong tries are remembered between tests, so each test works
 * with phones, and where it matters addresses, of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, buildTestApp, type TestApp } from '../helpers.ts';
import { loginDelayMs } from '../../src/merchantAuth.ts';
import { asMerchant, merchantLogin, newMerchant, storeId } from '../merchants.ts';

let t: TestApp;
/**
 * Filled while the app is being built, so it has to exist before the hook below runs; the demo
 * merchant's password is read from it later.
 */
const announced: string[] = [];

before(async () => {
  t = await buildTestApp({
    deps: { announce: (line) => announced.push(line) },
    // The growing wait is kept short here; its steps are checked on their own.
    env: { MERCHANT_LOGIN_DELAY_MS: '1' },
  });
});
after(async () => {
  await t.close();
});

describe('console sign-in', () => {
  test('answers a token and the merchant with its stores; phones match on their digits', async () => {
    const glow = await storeId(t, 'Glow Aesthetic Studio');
    // Registered with spaces and a dash but signed in below as bare digits: both come down to
    // 601120000001.
    const m = await newMerchant(t, '+60 11-2000 0001', [glow]);
    const res = await merchantLogin(t, '601120000001', m.password);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 bits a character, rounded up.
    assert.match(body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(body.merchant.id, m.merchantId);
    assert.deepEqual(
      body.merchant.stores.map((s: { id: number }) => s.id),
      [glow],
    );
    const codes = await asMerchant(t, body.token).get('/merchant/checkin-codes');
    assert.equal(codes.statusCode, 200, codes.body);
  });

  test('a customer token is refused at a merchant route, a console token at a customer route', async () => {
    // The helper returns a customer token and a console token for the same person, so the refusals
    // below depend on the kind of token and not on who holds it.
    const m = await newMerchant(t, '+60112000002');
    const asCustomer = await t.app.inject({
      method: 'GET',
      url: '/merchant/task-configs',
      headers: bearer(m.customerToken),
    });
    assert.equal(asCustomer.statusCode, 401);
    assert.equal(asCustomer.json().error, '请先登录商家控制台');
    const asConsole = await t.app.inject({
      method: 'GET',
      url: '/cards',
      headers: bearer(m.token),
    });
    assert.equal(asConsole.statusCode, 401);
    const none = await t.app.inject({ method: 'GET', url: '/merchant/task-configs' });
    assert.equal(none.statusCode, 401);
  });

  test('a wrong phone and a wrong password get one and the same refusal', async () => {
    const m = await newMerchant(t, '+60112000003');
    const cases = [
      { phone: '+60112999999', password: m.password },
      { phone: m.phone, password: 'not-the-password' },
      { phone: '', password: m.password },
    ];
    const answers = await Promise.all(cases.map((c) => merchantLogin(t, c.phone, c.password)));
    for (const a of answers) assert.equal(a.statusCode, 401);
    // The set keeps distinct bodies, so a size of 1 means the three answers are identical text and
    // do not reveal whether the phone exists.
    assert.equal(new Set(answers.map((a) => a.body)).size, 1);
  });

  test('five wrong passwords for a phone shut it out for 15 minutes, other phones not', async () => {
    const m = await newMerchant(t, '+60112000004');
    const other = await newMerchant(t, '+60112000005');
    for (let i = 0; i < 5; i++) {
      assert.equal((await merchantLogin(t, m.phone, `wrong-${i}`)).statusCode, 401);
    }
    // The password is right this time, yet the answer is 429: once a phone is shut out, a correct
    // password does not help until the time has passed.
    const locked = await merchantLogin(t, m.phone, m.password);
    assert.equal(locked.statusCode, 429);
    assert.equal((await merchantLogin(t, other.phone, other.password)).statusCode, 200);
    // One second past the 15 minutes, to be clear of the boundary.
    t.clock.advance(15 * 60_000 + 1000);
    assert.equal((await merchantLogin(t, m.phone, m.password)).statusCode, 200);
  });

  test('guesses sent at once still count: of 20 wrong passwords only 5 are tried', async () => {
    const m = await newMerchant(t, '+60112000007');
    // All 20 requests start before any answer is in. A count raised only after a password had been
    // checked would let more than five through; the test fixes the totals, 5 and 15, but not which
    // request gets which code.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => merchantLogin(t, m.phone, `guess-${i}`)),
    );
    const codes = answers.map((a) => a.statusCode);
    assert.equal(codes.filter((c) => c === 401).length, 5);
    assert.equal(codes.filter((c) => c === 429).length, 15);
  });

  test('a console token expires after MERCHANT_TOKEN_DAYS and ends when the password changes', async () => {
    const m = await newMerchant(t, '+60112000006');
    const console2 = asMerchant(t, m.token);
    assert.equal((await console2.get('/merchant/checkins')).statusCode, 200);
    // Day 29 is within the token's life, and two more days make 31, which is past it. The request
    // made on day 29 does not carry the token over to day 31.
    t.clock.advance(29 * 86_400_000);
    assert.equal((await console2.get('/merchant/checkins')).statusCode, 200);
    t.clock.advance(2 * 86_400_000);
    assert.equal((await console2.get('/merchant/checkins')).statusCode, 401);

    // The first console token has expired by now, so a new one is needed to show that a password
    // change ends a token that would otherwise still be valid.
    const fresh = (await merchantLogin(t, m.phone, m.password)).json().token;
    const changed = await t.app.inject({
      method: 'POST',
      url: '/merchant/set-password',
      headers: bearer(m.customerToken),
      payload: { password: 'another-pass' },
    });
    assert.equal(changed.statusCode, 200);
    assert.equal((await asMerchant(t, fresh).get('/merchant/checkins')).statusCode, 401);
    assert.equal((await merchantLogin(t, m.phone, m.password)).statusCode, 401);
    assert.equal((await merchantLogin(t, m.phone, 'another-pass')).statusCode, 200);
  });

  test('the seeded demo merchant signs in with the password announced at the first start', async () => {
    assert.equal(announced.length, 1);
    // Takes the phone and the password from the end of the announced line, so a change to that
    // line's wording has to be matched here.
    const m = /phone (.+), password (\S+)$/.exec(announced[0]);
    assert.ok(m, announced[0]);
    const res = await merchantLogin(t, m[1], m[2]);
    assert.equal(res.statusCode, 200, res.body);
    const names = res.json().merchant.stores.map((s: { name: string }) => s.name);
    assert.ok(names.includes('Seri Bayu Hotel Bukit Bintang'));
  });
});

describe('strangers cannot lock the owner out', () => {
  const OWNER = '203.0.113.10';
  let phones = 0;
  // Gives a new phone on each call, starting at +60113001001, so no wrong tries carry over from
  // another test.
  const nextPhone = () => `+6011300${String(1000 + ++phones)}`;

  // The loop only registers the tests. Merchants are created inside each test, because the app
  // does not exist until the `before` hook has run.
  for (const [label, strangers, triesEach] of [
    ['five wrong tries from one other address', ['198.51.100.1'], 5],
    [
      'twenty wrong tries from four other addresses',
      ['198.51.100.2', '198.51.100.3', '198.51.100.4', '198.51.100.5'],
      5,
    ],
    ['ten tries from one address, the last five refused', ['198.51.100.6'], 10],
  ] as const) {
    test(`${label}: each stranger is shut out, the owner's own address signs in`, async () => {
      const m = await newMerchant(t, nextPhone());
      for (const address of strangers) {
        const codes: number[] = [];
        for (let i = 0; i < triesEach; i++) {
          codes.push((await merchantLogin(t, m.phone, `wrong-${i}`, address)).statusCode);
        }
        assert.deepEqual(codes.slice(0, 5), [401, 401, 401, 401, 401], address);
        // With five tries the slice is empty and `every` holds; with ten, the last five must all
        // be 429.
        assert.ok(
          codes.slice(5).every((c) => c === 429),
          address,
        );
        // Even the right password is refused from the address that guessed wrong, while the
        // owner's address gets in below, after as many as 20 wrong tries by others. The shut-out
        // thus belongs to phone and address together.
        const locked = await merchantLogin(t, m.phone, m.password, address);
        assert.equal(locked.statusCode, 429, address);
        assert.equal(locked.json().error, '密码错误次数过多，请 15 分钟后再试');
      }
      const owner = await merchantLogin(t, m.phone, m.password, OWNER);
      assert.equal(owner.statusCode, 200, owner.body);
    });
  }

  test('one address trying many phones is shut out after twenty wrong tries', async () => {
    const address = '198.51.100.50';
    const known = await newMerchant(t, nextPhone());
    const codes: number[] = [];
    // Every try uses another phone, so the limit of five for one phone is never reached and only
    // the count for the address can stop it: 20 answers of 401, then 10 of 429.
    for (let i = 0; i < 30; i++) {
      codes.push(
        (await merchantLogin(t, `+6011400${String(1000 + i)}`, 'guess-1234', address)).statusCode,
      );
    }
    assert.deepEqual(codes.slice(0, 20), Array(20).fill(401));
    assert.deepEqual(codes.slice(20), Array(10).fill(429));
    // The shut-out covers a phone this address had not tried before, even with its right password.
    assert.equal((await merchantLogin(t, known.phone, known.password, address)).statusCode, 429);
    assert.equal((await merchantLogin(t, known.phone, known.password, OWNER)).statusCode, 200);
  });

  test('wrong tries on an unknown and a known phone get the same answer from a fresh address', async () => {
    const known = await newMerchant(t, nextPhone());
    // Two unused addresses keep earlier wrong tries from affecting either answer.
    const answers = [
      await merchantLogin(t, known.phone, 'wrong-password', '198.51.100.60'),
      await merchantLogin(t, nextPhone(), 'wrong-password', '198.51.100.61'),
    ];
    assert.deepEqual(
      answers.map((a) => [a.statusCode, a.body]),
      [
        [401, answers[0].body],
        [401, answers[0].body],
      ],
    );
  });

  // With a step of 500 ms the first five tries wait nothing, the sixth waits 500, and each further
  // one doubles that: the ninth waits 500 × 8 = 4000. The twelfth would come to 32,000 and is cut
  // to 30,000, where it stays even for try 1000.
  for (const [tries, wait] of [
    [1, 0],
    [5, 0],
    [6, 500],
    [7, 1000],
    [9, 4000],
    [12, 30_000],
    [1000, 30_000],
  ] as const) {
    test(`the ${tries}. try of a phone from all addresses waits ${wait} ms first`, () => {
      // Passes the step in directly, so the 1 ms set for the app plays no part here.
      assert.equal(loginDelayMs(tries, 500), wait);
    });
  }
});
