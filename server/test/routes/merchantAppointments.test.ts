/*
 * Drives the merchant console's routes through injected HTTP requests and checks their effect on
 * both sides: what the merchant gets back and what the customer's own app then shows. One app, two
 * merchants and one customer are set up once and shared, so bookings, projects and packages left
 * by one test are still there for the next. Tests therefore look for their own ids in a list
 * instead of comparing whole lists. Most bookings go through one helper and are then moved on by
 * the first merchant, while the second merchant serves to show that nothing crosses between the
 * two.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { bearer, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, type TestMerchant, twoMerchants } from '../merchants.ts';

let t: TestApp;
let a: TestMerchant;
let b: TestMerchant;
/**
 * Id of the first merchant's store. Nearly every request names it, and the tests keep working
 * after the store is renamed because they go by this id.
 */
let glow: number;
/**
 * The app user who makes the bookings. This token belongs to the customer side and is refused by
 * the merchant routes, as the last test shows.
 */
let customer: { token: string; user: { id: number } };

// The parentheses are needed: a statement that starts with a brace would be parsed as a block, not
// as a destructuring into the variables above.
before(async () => {
  ({
    t,
    a,
    b,
    stores: [glow],
  } = await twoMerchants('+6011600000', 'Glow Aesthetic Studio', 'Kilat Car Wash SS2'));
  // Has to follow the assignment above, because signing in needs the app that it stored in `t`.
  customer = await signIn(t.app, '+60116100001');
});
after(async () => {
  await t.close();
});

/**
 * Asks without a token, as the route needs none. The store must list at least one project; with an
 * empty list, reading `id` of undefined throws here.
 */
async function firstProject(storeId: number): Promise<number> {
  const res = await t.app.inject({ url: `/appointment-projects?store_id=${storeId}` });
  return res.json().appointment_projects[0].id;
}

/** A booking made the way the app makes one. */
async function book(projectId = 0, time = '2026-08-20 14:30'): Promise<number> {
  // A `projectId` of 0 means "not given": `||` then fetches the store's first project with one
  // more request. The phone is sent with its spaces and dash so that a test can check that the
  // merchant gets it back in that form.
  const res = await t.app.inject({
    method: 'POST',
    url: '/appointments',
    headers: bearer(customer.token),
    payload: {
      store_id: glow,
      project_id: projectId || (await firstProject(glow)),
      contact_phone: '+60 11-6100 001',
      appointment_time: time,
      note: '靠窗',
    },
  });
  // Checked here so that a refused booking fails with the server's answer as the message, and not
  // later on a missing id.
  assert.equal(res.statusCode, 200, res.body);
  return res.json().appointment.id;
}

/**
 * Hands back the raw response without asserting on it, since many callers expect a refusal.
 */
const move = (token: string, id: number, status: string, reason?: string) =>
  asMerchant(t, token).post('/merchant/appointment-update', { id, status, reason });

/**
 * Reads the booking back through the customer's own list, so an assertion on it tests what was
 * stored and not merely what the merchant's request answered. A booking that is not listed gives
 * undefined, and reading its status then throws.
 */
async function customerSees(id: number) {
  const res = await t.app.inject({ url: '/appointments', headers: bearer(customer.token) });
  return res.json().appointments.find((x: { id: number }) => x.id === id);
}

describe('appointments of the merchant', () => {
  test('the list shows the booking with the customer, filtered by status and day', async () => {
    // Uses a day of its own. The helper's default is 20 August, so the day filter below is tried
    // against a date the other tests do not book.
    const id = await book(0, '2026-09-01 10:00');
    const m = asMerchant(t, a.token);
    const all = (await m.get('/merchant/appointments')).json().list;
    const row = all.find((x: { id: number }) => x.id === id);
    assert.equal(row.status, 'pending');
    assert.equal(row.store_id, glow);
    assert.equal(row.contact_phone, '+60 11-6100 001');
    assert.equal(row.note, '靠窗');
    assert.ok(row.service_name);
    // Each pair holds a query and whether the new booking must be in the answer. The false rows
    // carry the weight: a server that ignored the filter would pass every true row, but would
    // still list this pending booking of 1 September under `accepted` or under 2 September.
    const cases: [string, boolean][] = [
      ['?status=pending', true],
      ['?status=accepted', false],
      ['?day=2026-09-01', true],
      ['?day=2026-09-02', false],
      [`?store_id=${glow}`, true],
    ];
    for (const [query, listed] of cases) {
      const res = await m.get(`/merchant/appointments${query}`);
      assert.equal(res.statusCode, 200, res.body);
      const ids = res.json().list.map((x: { id: number }) => x.id);
      assert.equal(ids.includes(id), listed, query);
    }
  });

  test('status moves follow the graph; anything else is refused and changes nothing', async () => {
    // Every path starts from a new, pending booking. A step is the status asked for and the code
    // expected, and `end` is what the customer must see afterwards. In the first path accepted and
    // completed both pass, cancelled then gets 400, and the booking stays completed. Asking for
    // the status it already has is refused too, as the second path shows with its repeated
    // `accepted`.
    const paths: { steps: [string, number][]; end: string }[] = [
      {
        steps: [
          ['accepted', 200],
          ['completed', 200],
          ['cancelled', 400],
        ],
        end: 'completed',
      },
      {
        steps: [
          ['completed', 400],
          ['accepted', 200],
          ['accepted', 400],
        ],
        end: 'accepted',
      },
      {
        steps: [
          ['no_show', 200],
          ['accepted', 400],
        ],
        end: 'no_show',
      },
      {
        steps: [
          ['accepted', 200],
          ['no_show', 200],
          ['completed', 400],
        ],
        end: 'no_show',
      },
      {
        steps: [
          ['cancelled', 200],
          ['accepted', 400],
          ['pending', 400],
        ],
        end: 'cancelled',
      },
      {
        steps: [
          ['rejected', 400],
          ['pending', 400],
        ],
        end: 'pending',
      },
    ];
    for (const { steps, end } of paths) {
      // A finished booking cannot be reopened, so each path needs its own. All of them take the
      // same project and time, which relies on the server accepting several bookings for one slot.
      const id = await book();
      for (const [status, code] of steps) {
        // A cancellation is sent with a reason here, so that a 400 for it comes from the booking's
        // state and not from the missing reason that the next test covers.
        const res = await move(
          a.token,
          id,
          status,
          status === 'cancelled' ? '师傅请假' : undefined,
        );
        assert.equal(res.statusCode, code, `${status}: ${res.body}`);
      }
      assert.equal((await customerSees(id)).status, end, JSON.stringify(steps));
    }
  });

  test('a cancellation needs a reason, which the customer sees', async () => {
    const id = await book();
    assert.equal((await move(a.token, id, 'cancelled')).statusCode, 400);
    // Three spaces count as no reason at all.
    assert.equal((await move(a.token, id, 'cancelled', '   ')).statusCode, 400);
    // Both refusals must leave the booking pending, or the valid cancellation below would have
    // nothing to start from.
    assert.equal((await customerSees(id)).status, 'pending');
    const res = await move(a.token, id, 'cancelled', '店内停电，改天再约');
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().appointment.cancel_reason, '店内停电，改天再约');
    const seen = await customerSees(id);
    assert.equal(seen.status, 'cancelled');
    assert.equal(seen.cancel_reason, '店内停电，改天再约');
  });

  test('the same move sent twice at once is made once', async () => {
    const id = await book();
    // Both requests are sent before either is answered. After sorting, the winner's 200 comes
    // first; the loser may get 400, as a repeated accept does in sequence, or 409, but a second
    // 200 would mean the move was made twice.
    const codes = (
      await Promise.all([move(a.token, id, 'accepted'), move(a.token, id, 'accepted')])
    )
      .map((r) => r.statusCode)
      .sort();
    assert.equal(codes[0], 200);
    assert.ok([400, 409].includes(codes[1]), String(codes[1]));
  });
});

describe('appointment projects', () => {
  test('saved, listed for the app, switched off, and deleted once nothing open uses it', async () => {
    const m = asMerchant(t, a.token);
    const saved = await m.post('/merchant/appointment-project-save', {
      store_id: glow,
      name: '头皮护理',
      duration_min: 40,
      price: 55.5,
    });
    assert.equal(saved.statusCode, 200, saved.body);
    const project = saved.json().project;
    // The price goes in as a decimal amount and comes back in cents: 55.5 becomes 5550.
    assert.equal(project.price_cents, 5550);
    // A function and not a stored list, because it is asked again after the project is switched
    // off.
    const appList = async () =>
      (await t.app.inject({ url: `/appointment-projects?store_id=${glow}` }))
        .json()
        .appointment_projects.map((p: { id: number }) => p.id);
    assert.ok((await appList()).includes(project.id));

    // This booking holds the project in place. Deletion is refused with 409 while it is pending
    // and again once it is accepted, so both states count as open; completing it frees the
    // project.
    const id = await book(project.id);
    const refused = await m.post('/merchant/appointment-project-delete', { id: project.id });
    assert.equal(refused.statusCode, 409, refused.body);
    await move(a.token, id, 'accepted');
    assert.equal(
      (await m.post('/merchant/appointment-project-delete', { id: project.id })).statusCode,
      409,
    );
    await move(a.token, id, 'completed');

    // With an `id`, the save route changes an existing project, and here `active` is the one field
    // sent. Switching off takes the project out of the app's list, while deletion remains a
    // separate step.
    await m.post('/merchant/appointment-project-save', { id: project.id, active: false });
    assert.ok(!(await appList()).includes(project.id));
    const deleted = await m.post('/merchant/appointment-project-delete', { id: project.id });
    assert.equal(deleted.statusCode, 200, deleted.body);
    const listed = (await m.get('/merchant/appointment-projects')).json().list;
    assert.ok(!listed.some((p: { id: number }) => p.id === project.id));
    // The finished appointment keeps the service it was for.
    assert.equal((await customerSees(id)).service_name, '头皮护理');
  });
});

/** A card at a store, as a recharge would have left it. */
async function giveCard(userId: number, storeId: number, balance: number): Promise<number> {
  // Writes the row straight into the database, so a test can set the exact balance without going
  // through a purchase.
  const at = new Date().toISOString();
  const r = await t.app.db.get<{ id: number }>(
    `INSERT INTO cards (user_id, store_id, type, title, balance, created_at, updated_at)
     VALUES (?, ?, 'times', '面部护理 10 次卡', ?, ?, ?) RETURNING id`,
    [userId, storeId, balance, at, at],
  );
  // Stops the test if the insert returned no row, and lets TypeScript treat `r` as present below.
  assert.ok(r);
  return r.id;
}

describe('customer look-up at the counter', () => {
  test('finds only customers holding a card at the merchant, by the exact number', async () => {
    const holder = await signIn(t.app, '+60116200001');
    // Has an account but no card, which shows that being registered is not enough to be found.
    const stranger = await signIn(t.app, '+60116200002');
    const cardId = await giveCard(holder.user.id, glow, 7);
    const m = asMerchant(t, a.token);
    // The first three rows spell one number in different ways; in the third, the leading 0 stands
    // in place of the country code 60. The last two are that number with one digit missing and
    // with one digit added, so a match on a prefix would be caught.
    const cases: [string, number[]][] = [
      ['+60116200001', [holder.user.id]],
      ['60 11-620 0001', [holder.user.id]],
      ['011-620 0001', [holder.user.id]],
      ['+60116200002', []],
      ['6011620000', []],
      ['+601162000011', []],
    ];
    for (const [phone, ids] of cases) {
      // The encoding matters: a bare plus sign in a query string is commonly read as a space, so
      // it has to travel as `%2B`.
      const res = await m.get(`/merchant/customers?phone=${encodeURIComponent(phone)}`);
      assert.equal(res.statusCode, 200, `${phone}: ${res.body}`);
      assert.deepEqual(
        res.json().list.map((c: { id: number }) => c.id),
        ids,
        phone,
      );
    }
    const found = (await m.get('/merchant/customers?phone=%2B60116200001')).json().list[0];
    assert.deepEqual(
      found.cards.map((k: { id: number; balance: number }) => [k.id, k.balance]),
      [[cardId, 7]],
    );
    assert.ok(stranger.user.id);
    // Merchant B has no store where the holder has a card.
    const other = await asMerchant(t, b.token).get('/merchant/customers?phone=%2B60116200001');
    assert.deepEqual(other.json().list, []);
    // A number this short is an error, whereas a longer one that matches nobody gives 200 with an
    // empty list.
    assert.equal((await m.get('/merchant/customers?phone=123')).statusCode, 400);
  });
});

describe('packages and the store profile', () => {
  test("a package saved and taken off sale leaves the app's list", async () => {
    const m = asMerchant(t, a.token);
    const saved = await m.post('/merchant/package-save', {
      store_id: glow,
      name: '护发 5 次卡',
      type: 'times',
      value: 5,
      price_cents: 19900,
    });
    assert.equal(saved.statusCode, 200, saved.body);
    const pkg = saved.json().package;
    // Here the conversion runs the other way from the project test: 19900 cents are sent and the
    // answer shows a price of 199.
    assert.equal(pkg.price, 199);
    const appList = async () =>
      (await t.app.inject({ url: `/packages?store_id=${glow}` }))
        .json()
        .packages.map((p: { id: number }) => p.id);
    assert.ok((await appList()).includes(pkg.id));
    const off = await m.post('/merchant/package-off', { id: pkg.id });
    assert.equal(off.statusCode, 200, off.body);
    assert.equal(off.json().package.active, false);
    assert.ok(!(await appList()).includes(pkg.id));
    const bad = await m.post('/merchant/package-save', { store_id: glow, name: 'x', type: 'gold' });
    assert.equal(bad.statusCode, 400);
  });

  test('the profile is saved and shown in the store list', async () => {
    const m = asMerchant(t, a.token);
    // The new name stays in the shared database for the tests that follow.
    const res = await m.post('/merchant/store-profile-save', {
      store_id: glow,
      name: 'Glow Studio Bangsar',
      address: 'Jalan Telawi 3',
      business_hours: '10:00-20:00',
      phone: '+60 3-2201 0000',
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().store.name, 'Glow Studio Bangsar');
    const read = (await m.get(`/merchant/store-profile?store_id=${glow}`)).json().store;
    assert.equal(read.address, 'Jalan Telawi 3');
    const stores = (await t.app.inject({ url: '/stores' })).json().stores;
    assert.equal(stores.find((s: { id: number }) => s.id === glow).name, 'Glow Studio Bangsar');
    // A logo that points to an outside host is refused.
    const foreign = await m.post('/merchant/store-profile-save', {
      store_id: glow,
      logo: 'https://elsewhere.example/logo.png',
    });
    assert.equal(foreign.statusCode, 400);
  });
});

describe('ownership', () => {
  test('merchant B can neither read nor change what belongs to A', async () => {
    const id = await book();
    const m = asMerchant(t, a.token);
    // The first project and package of merchant A become the targets, so both lists must have an
    // entry by now. These copies are also the "before" state for the comparison at the end.
    const project = (await m.get('/merchant/appointment-projects')).json().list[0];
    const pkg = (await m.get('/merchant/packages')).json().list[0];
    const other = asMerchant(t, b.token);
    // Two kinds of attempt: changing a row of A's by its id, and creating something in A's store
    // by `store_id`. Both must answer 404, which does not tell B that the id exists.
    const writes: [string, Record<string, unknown>][] = [
      ['/merchant/appointment-update', { id, status: 'accepted' }],
      ['/merchant/appointment-project-save', { id: project.id, name: 'B 改的' }],
      ['/merchant/appointment-project-delete', { id: project.id }],
      ['/merchant/appointment-project-save', { store_id: glow, name: 'B 的项目' }],
      ['/merchant/package-save', { id: pkg.id, name: 'B 改的' }],
      ['/merchant/package-save', { store_id: glow, name: 'B', type: 'cash', value: 1, price: 1 }],
      ['/merchant/package-off', { id: pkg.id }],
      ['/merchant/store-profile-save', { store_id: glow, name: 'B 的店' }],
    ];
    for (const [url, body] of writes) {
      const res = await other.post(url, body);
      assert.equal(res.statusCode, 404, `${url}: ${res.body}`);
    }
    assert.equal((await other.get(`/merchant/store-profile?store_id=${glow}`)).statusCode, 404);
    // Lists behave differently from single items: B gets 200, but without A's rows, even when the
    // query names A's store. An empty list passes as well.
    const reads = [
      '/merchant/appointments',
      '/merchant/appointment-projects',
      '/merchant/packages',
      `/merchant/appointments?store_id=${glow}`,
      `/merchant/packages?store_id=${glow}`,
    ];
    for (const url of reads) {
      const res = await other.get(url);
      assert.equal(res.statusCode, 200, url);
      assert.ok(
        res.json().list.every((x: { store_id: number }) => x.store_id !== glow),
        `${url} shows A's`,
      );
    }
    // A refusal code alone does not prove that nothing was written, so the booking, the project's
    // name and the whole package are read again.
    assert.equal((await customerSees(id)).status, 'pending');
    const mine = (await m.get('/merchant/appointment-projects')).json().list;
    assert.equal(mine.find((p: { id: number }) => p.id === project.id).name, project.name);
    // Inside this test the name hides the `after` hook imported at the top.
    const after = (await m.get('/merchant/packages')).json().list;
    assert.deepEqual(
      after.find((p: { id: number }) => p.id === pkg.id),
      pkg,
    );
  });

  test('every new route asks for the console token', async () => {
    const routes: [string, string][] = [
      ['GET', '/merchant/appointments'],
      ['POST', '/merchant/appointment-update'],
      ['GET', '/merchant/appointment-projects'],
      ['GET', '/merchant/packages'],
      ['POST', '/merchant/package-off'],
      ['GET', `/merchant/store-profile?store_id=${glow}`],
      ['GET', '/merchant/customers?phone=60116200001'],
      ['GET', '/merchant/me'],
    ];
    for (const [method, url] of routes) {
      // The token is a working one for the app, so 401 shows that the kind of token is checked and
      // not just its presence. A body goes with POST only; for GET the spread adds nothing.
      const res = await t.app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: bearer(customer.token),
        ...(method === 'POST' ? { payload: { id: 1, status: 'accepted' } } : {}),
      });
      assert.equal(res.statusCode, 401, `${method} ${url}`);
    }
  });
});
