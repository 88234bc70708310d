/*
 * Follows a recharge from request to outcome: it stays pending and credits nothing until the store
 * confirms payment, or it ends refused, cancelled or lapsed. Requests go through the customer
 * routes, the merchant console and the operator commands, and the customer's cards, movements and
 * balance are compared before and after. One app, two merchants and one clock are shared. New
 * customers keep holdings separate, but the clock only moves forward, so no test may rely on the
 * starting date. Several tests fire requests in parallel to show that a top-up is settled once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TopupsRepo } from '../../src/repos/topups.ts';
import { admin, bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';
import { requestRecharge, type CardJson } from '../topups.ts';

let t: TestApp;
/**
 * Merchant a runs the store whose id is kept in glow; b is the outsider that must neither see nor
 * settle its top-ups.
 */
let a: TestMerchant;
let b: TestMerchant;
let glow: number;
let n = 0;
const newCustomer = () => signIn(t.app, `+6017${String(4000000 + ++n)}`);

before(async () => {
  // The parentheses are required: this destructures into variables declared earlier, and a
  // statement starting with a brace would parse as a block.
  ({
    t,
    a,
    b,
    stores: [glow],
  } = await twoMerchants('+6011600000', 'Glow Aesthetic Studio', 'Kilat Car Wash SS2'));
});
after(async () => {
  await t.close();
});

const DAY_MS = 86_400_000;

/**
 * Reads the package from the database so that expected amounts follow the seeded data. Ordering by
 * id keeps the choice the same on every call.
 */
async function glowPackage(type: string) {
  const pkg = await t.app.db.get<{ id: number; name: string; value: number; price: number }>(
    'SELECT id, name, value, price FROM packages WHERE store_id = ? AND type = ? ORDER BY id LIMIT 1',
    [glow, type],
  );
  // Fails with a clear message if the seed lacks this type, and narrows the result so that callers
  // get a defined package.
  assert.ok(pkg, `no ${type} package at Glow`);
  return pkg;
}

async function get(token: string, url: string) {
  const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/** What the customer's money screens show: cards, movements and the account balance. */
async function holdings(token: string) {
  // Ids are dropped, leaving plain tuples that can be compared whole. After one paid cash package
  // worth 100 the result would be cards [cash, 100], movements [recharge, 100, 100] and balance
  // 100.
  const { cards } = (await get(token, '/cards')) as { cards: CardJson[] };
  const { transactions, balance } = await get(token, '/transactions');
  return {
    cards: cards.map((c) => [c.type, c.balance]),
    movements: (transactions as { type: string; amount: number; balance_after: number }[]).map(
      (x) => [x.type, x.amount, x.balance_after],
    ),
    balance,
  };
}

/**
 * Returns the response unchecked, since many callers expect 404 or 409.
 */
const markPaid = (token: string, id: number, how = 'cash', reference?: string) =>
  asMerchant(t, token).post('/merchant/topups/mark-paid', {
    id,
    how,
    ...(reference === undefined ? {} : { reference }),
  });

/**
 * Uses the customer's token, unlike markPaid, which goes through the merchant console.
 */
const cancel = (token: string, id: number) =>
  t.app.inject({
    method: 'POST',
    url: '/topups/cancel',
    headers: bearer(token),
    payload: { id },
  });

describe('a recharge is a request until the store is paid', () => {
  test('a recharge changes no card, movement or balance; the store and customer see it pending', async () => {
    const c = await newCustomer();
    const pkg = await glowPackage('cash');
    // Snapshot taken before the request, compared below to show that asking for a recharge moves
    // no money.
    const empty = await holdings(c.token);
    const res = await t.app.inject({
      method: 'POST',
      url: '/recharge',
      headers: bearer(c.token),
      payload: { package_id: pkg.id },
    });
    assert.equal(res.statusCode, 200, res.body);
    const topup = res.json().topup;
    assert.equal(topup.status, 'pending');
    // The request carries the package's name, value and price, so the store can see what is owed
    // and what will be credited.
    assert.deepEqual(
      [topup.store_id, topup.package_name, topup.value, topup.price],
      [glow, pkg.name, pkg.value, pkg.price],
    );
    assert.deepEqual(await holdings(c.token), empty);

    const mine = (await get(c.token, '/topups')).topups;
    assert.deepEqual(
      mine.map((x: { id: number; status: string; store_name: string }) => [x.id, x.status]),
      [[topup.id, 'pending']],
    );
    assert.equal(mine[0].store_name, 'Glow Aesthetic Studio');

    const listed = (await asMerchant(t, a.token).get('/merchant/topups')).json().topups;
    const row = listed.find((x: { id: number }) => x.id === topup.id);
    assert.ok(row, 'the store lists the pending top-up');
    assert.equal(row.customer_phone, c.user.phone);
    // Asks for every status, so the row's absence comes from ownership and not from the default
    // listing, which leaves out lapsed top-ups.
    const other = (await asMerchant(t, b.token).get('/merchant/topups?status=all')).json().topups;
    assert.ok(!other.some((x: { id: number }) => x.id === topup.id), 'not at another merchant');
  });

  test('marking paid credits the card once, with how and the reference; the store that is not its own cannot', async () => {
    const c = await newCustomer();
    const pkg = await glowPackage('cash');
    const topup = await requestRecharge(t, c.token, pkg.id);

    // Another merchant gets 404, as if the top-up did not exist, and the attempt leaves it
    // payable: the owner's call just below succeeds.
    const foreign = await markPaid(b.token, topup.id);
    assert.equal(foreign.statusCode, 404);

    // The spaces around the reference are deliberate; the stored value is expected without them.
    const paid = await markPaid(a.token, topup.id, 'bank_transfer', ' FPX-778 ');
    assert.equal(paid.statusCode, 200, paid.body);
    const body = paid.json();
    assert.deepEqual(
      [body.topup.status, body.topup.paid_how, body.topup.paid_reference],
      ['paid', 'bank_transfer', 'FPX-778'],
    );
    assert.deepEqual([body.card.type, body.card.balance], ['cash', pkg.value]);
    // The new customer had no balance, so the amount and the balance after it are both the package
    // value.
    assert.deepEqual(
      [body.transaction.type, body.transaction.amount, body.transaction.balance_after],
      ['recharge', pkg.value, pkg.value],
    );
    assert.equal(body.transaction.store_name, 'Glow Aesthetic Studio');

    const again = await markPaid(a.token, topup.id);
    assert.equal(again.statusCode, 409);
    assert.equal(again.json().error, '该充值已确认收款');
    // Compared after the repeat was refused, so a second credit would show up as a doubled card or
    // an extra movement.
    assert.deepEqual(await holdings(c.token), {
      cards: [['cash', pkg.value]],
      movements: [['recharge', pkg.value, pkg.value]],
      balance: pkg.value,
    });
    // Once paid, the customer can no longer cancel; the message says the store has already
    // confirmed payment.
    const late = await cancel(c.token, topup.id);
    assert.equal(late.statusCode, 409);
    assert.equal(late.json().error, '门店已确认收款，无法取消');
  });

  test('marked paid ten times at once credits the card once', async () => {
    const c = await newCustomer();
    const pkg = await glowPackage('times');
    const topup = await requestRecharge(t, c.token, pkg.id);
    // Alternates the payment method, so the calls differ in content and still only one may
    // succeed. The other nine must get 409.
    const tries = await Promise.all(
      Array.from({ length: 10 }, (_, i) => markPaid(a.token, topup.id, i % 2 ? 'card' : 'cash')),
    );
    assert.deepEqual(tries.map((r) => r.statusCode).sort(), [200, ...Array<number>(9).fill(409)]);
    // A times card counts uses rather than money: the movement records the package value as its
    // amount, while the account balance, and so the figure after it, stays 0.
    assert.deepEqual(await holdings(c.token), {
      cards: [['times', pkg.value]],
      movements: [['recharge', pkg.value, 0]],
      balance: 0,
    });
  });

  test('a refused top-up and a lapsed one never credit', async () => {
    const c = await newCustomer();
    const pkg = await glowPackage('cash');
    const refused = await requestRecharge(t, c.token, pkg.id);
    const res = await asMerchant(t, a.token).post('/merchant/topups/refuse', {
      id: refused.id,
      reason: '未收到款项',
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.deepEqual(
      [res.json().topup.status, res.json().topup.refuse_reason],
      ['refused', '未收到款项'],
    );
    // Refusal is final: marking it paid afterwards is a conflict whose message says the store
    // refused it.
    const afterRefusal = await markPaid(a.token, refused.id);
    assert.equal(afterRefusal.statusCode, 409);
    assert.equal(afterRefusal.json().error, '该充值已被门店拒绝');

    const lapsing = await requestRecharge(t, c.token, pkg.id);
    // One minute short of seven days the request still reads as pending; the further minute below
    // takes it to the limit, where it reads as lapsed. No sweep is called in between, so the reads
    // work out the lapse themselves.
    t.clock.advance(7 * DAY_MS - 60_000);
    assert.equal(
      (await get(c.token, '/topups')).topups.find((x: { id: number }) => x.id === lapsing.id)
        .status,
      'pending',
    );
    t.clock.advance(60_000);
    const shown = (await get(c.token, '/topups')).topups;
    assert.equal(shown.find((x: { id: number }) => x.id === lapsing.id).status, 'lapsed');
    const pending = (await asMerchant(t, a.token).get('/merchant/topups')).json().topups;
    assert.ok(!pending.some((x: { id: number }) => x.id === lapsing.id), 'off the pending list');
    const lapsedPaid = await markPaid(a.token, lapsing.id);
    assert.equal(lapsedPaid.statusCode, 409);
    assert.equal(lapsedPaid.json().error, '该充值已过期');
    // A lapsed request cannot be cancelled either, and neither of the two top-ups in this test has
    // left a card or a movement.
    const cancelled = await cancel(c.token, lapsing.id);
    assert.equal(cancelled.statusCode, 409);
    assert.deepEqual(await holdings(c.token), { cards: [], movements: [], balance: 0 });
  });

  test('the sweep writes the lapse the reads already showed', async () => {
    const c = await newCustomer();
    const topup = await requestRecharge(t, c.token, (await glowPackage('points')).id);
    t.clock.advance(8 * DAY_MS);
    // Runs the sweep directly inside a transaction, passing the test clock's time, and gets back
    // the ids it changed.
    const ids = await t.app.db.transaction((tx) =>
      new TopupsRepo(tx).lapseDue(t.clock.now().toISOString()),
    );
    // Checks for inclusion rather than equality, because pending top-ups left by earlier tests can
    // fall due in the same sweep.
    assert.ok(ids.includes(topup.id));
    // Queries the column itself, since the routes would show a lapse even if the sweep had stored
    // nothing.
    const row = await t.app.db.get<{ status: string }>('SELECT status FROM topups WHERE id = ?', [
      topup.id,
    ]);
    assert.equal(row?.status, 'lapsed');
    const listed = (await asMerchant(t, a.token).get('/merchant/topups?status=lapsed')).json();
    assert.ok(listed.topups.some((x: { id: number }) => x.id === topup.id));
  });

  test("a customer's cancel and the store's mark-paid racing leave one outcome", async () => {
    const pkg = await glowPackage('cash');
    // Either side may win a round, so the race is repeated. A new customer each time means that
    // the first listed top-up is the one being raced.
    for (let round = 0; round < 6; round++) {
      const c = await newCustomer();
      const topup = await requestRecharge(t, c.token, pkg.id);
      const [paid, cancelled] = await Promise.all([
        markPaid(a.token, topup.id),
        cancel(c.token, topup.id),
      ]);
      assert.deepEqual(
        [paid.statusCode, cancelled.statusCode].sort(),
        [200, 409],
        `${paid.body} ${cancelled.body}`,
      );
      const status = (await get(c.token, '/topups')).topups[0].status;
      const held = await holdings(c.token);
      // The holdings must agree with whichever call won: a credited card if paid, nothing at all
      // if cancelled. A mixture would mean that both had taken effect.
      if (paid.statusCode === 200) {
        assert.equal(status, 'paid');
        assert.deepEqual(held.cards, [['cash', pkg.value]]);
      } else {
        assert.equal(status, 'cancelled');
        assert.deepEqual(held, { cards: [], movements: [], balance: 0 });
      }
    }
  });

  test("one customer cannot cancel another's top-up", async () => {
    const owner = await newCustomer();
    const other = await newCustomer();
    const topup = await requestRecharge(t, owner.token, (await glowPackage('cash')).id);
    const res = await cancel(other.token, topup.id);
    assert.equal(res.statusCode, 404);
    // The owner's cancel still works, which shows that the stranger's attempt changed nothing. The
    // cancelled top-up can then no longer be marked paid.
    const own = await cancel(owner.token, topup.id);
    assert.equal(own.statusCode, 200, own.body);
    assert.equal(own.json().topup.status, 'cancelled');
    assert.equal((await markPaid(a.token, topup.id)).statusCode, 409);
  });

  test('30 parallel recharges change nothing until the store marks each paid', async () => {
    const c = await newCustomer();
    const pkg = await glowPackage('cash');
    const before = await holdings(c.token);
    const asked = await Promise.all(
      Array.from({ length: 30 }, () =>
        t.app.inject({
          method: 'POST',
          url: '/recharge',
          headers: bearer(c.token),
          payload: { package_id: pkg.id },
        }),
      ),
    );
    assert.ok(asked.every((r) => r.statusCode === 200));
    assert.deepEqual(await holdings(c.token), before);
    const ids = asked.map((r) => r.json().topup.id as number);
    // Thirty distinct ids show that identical simultaneous requests are kept apart and not merged
    // into one.
    assert.equal(new Set(ids).size, 30);
    assert.equal(
      (await get(c.token, '/topups')).topups.filter(
        (x: { status: string }) => x.status === 'pending',
      ).length,
      30,
    );

    await Promise.all(ids.map((id) => markPaid(a.token, id)));
    const held = await holdings(c.token);
    assert.deepEqual(held.cards, [['cash', pkg.value * 30]]);
    assert.equal(held.balance, pkg.value * 30);
    // Each credit must build on the one before. With a package worth 100 the balances read 100,
    // 200 and so on up to 3000; two credits working from the same old balance would repeat a
    // figure.
    assert.deepEqual(
      held.movements.map((m) => m[2]),
      Array.from({ length: 30 }, (_, i) => pkg.value * (i + 1)),
    );
  });

  // An unknown method, a missing method and a 101-character reference are bad input (400), while a
  // well-formed request for an id that matches nothing is 404.
  for (const [payload, status] of [
    [{ id: 1, how: 'cheque' }, 400],
    [{ id: 1 }, 400],
    [{ id: 1, how: 'cash', reference: 'x'.repeat(101) }, 400],
    [{ id: 999999, how: 'cash' }, 404],
  ] as const) {
    // Cuts the payload short in the test name, mainly for the row with the long reference.
    test(`mark-paid refuses ${JSON.stringify(payload).slice(0, 60)}`, async () => {
      const res = await asMerchant(t, a.token).post('/merchant/topups/mark-paid', payload);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(typeof res.json().error, 'string');
    });
  }

  test('the merchant routes need a console sign-in', async () => {
    const c = await newCustomer();
    for (const [method, url] of [
      ['GET', '/merchant/topups'],
      ['POST', '/merchant/topups/mark-paid'],
      ['POST', '/merchant/topups/refuse'],
    ] as const) {
      // The token is valid but belongs to a customer, so the console routes must answer 401 to it
      // just as to no sign-in.
      const res = await t.app.inject({
        method,
        url,
        headers: bearer(c.token),
        ...(method === 'POST' ? { payload: { id: 1, how: 'cash' } } : {}),
      });
      assert.equal(res.statusCode, 401, url);
    }
  });
});

describe('the operator commands', () => {
  test('list, mark paid and refuse, with the same once-only rule', async () => {
    const c = await newCustomer();
    const pkg = await glowPackage('cash');
    const paying = await requestRecharge(t, c.token, pkg.id);
    const refusing = await requestRecharge(t, c.token, pkg.id);
    // The command's output comes back as lines, each top-up's starting with its id and status.
    const listed = await admin(t, 'list-topups', String(glow));
    assert.ok(listed.some((l) => l.startsWith(`#${paying.id} pending`)));
    assert.ok(listed.some((l) => l.startsWith(`#${refusing.id} pending`)));

    const paid = await admin(t, 'mark-topup-paid', String(paying.id), 'ewallet', 'TNG-1');
    // The dot does not match a line break, so the id and the credited value must appear on the
    // same line of output.
    assert.match(paid.join('\n'), new RegExp(`Top-up #${paying.id} is paid.*${pkg.value}`));
    // The command fails with the same message the console route gives for a second confirmation.
    await assert.rejects(
      admin(t, 'mark-topup-paid', String(paying.id), 'cash'),
      /该充值已确认收款/,
    );
    // An unknown payment method is rejected without settling the top-up, which is why the refusal
    // on the next line can still go through.
    await assert.rejects(admin(t, 'mark-topup-paid', String(refusing.id), 'gold'), /how must be/);
    await admin(t, 'refuse-topup', String(refusing.id), 'duplicate');
    await assert.rejects(admin(t, 'mark-topup-paid', String(refusing.id), 'cash'), /拒绝/);

    const state = (await get(c.token, '/topups')).topups.map(
      (x: { id: number; status: string }) => [x.id, x.status],
    );
    // The customer's list is newest first, so the second request comes before the first.
    assert.deepEqual(state, [
      [refusing.id, 'refused'],
      [paying.id, 'paid'],
    ]);
    // Two packages were requested but only one was paid, so the balance holds a single package
    // value.
    assert.equal((await holdings(c.token)).balance, pkg.value);
  });
});
