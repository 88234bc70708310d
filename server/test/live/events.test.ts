/*
 * Tests the event stream of `/events` over real connections, while the changes that cause the
 * events are mostly made by requests sent to the app in memory. A test opens its streams, reads
 * the first `ready` event so that the server is known to be listening for it, makes a change and
 * then reads what arrives. Silence is mostly proved by order: a later event that has to come is
 * awaited, and an unwanted one would have come before it. The first group shares one app, its
 * hotels and its customers; the second has an app with short lifetimes.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { hashToken } from '../../src/auth.ts';
import { announceOrder } from '../../src/live/announce.ts';
import type { LiveEvent } from '../../src/live/events.ts';
import { bearer, buildTestApp, lastCode, sendCode, signIn, type TestApp } from '../helpers.ts';
import { asMerchant, newMerchant, storeId, type TestMerchant } from '../merchants.ts';
import { eventually } from '../eventually.ts';
import { openEvents, type EventClient } from './sse.ts';

// The test clock's business day is 2026-03-02.
const IN = '2026-03-10';
const OUT = '2026-03-12';

/**
 * Port 0 lets the system choose a free port, and the address that comes back serves as the origin.
 * Streams need a real socket, as they stay open while other requests run.
 */
async function listening(t: TestApp): Promise<string> {
  return t.app.listen({ port: 0, host: '127.0.0.1' });
}

/**
 * Ordering by id makes `skip` pick a different room for each value; it fails with a clear message
 * once the store has no active room left at that position.
 */
async function roomOf(t: TestApp, store: number, skip = 0): Promise<number> {
  const r = await t.app.db.get<{ id: number }>(
    'SELECT id FROM hotel_rooms WHERE store_id = ? AND active = 1 ORDER BY id LIMIT 1 OFFSET ?',
    [store, skip],
  );
  assert.ok(r, 'no room');
  return r.id;
}

/**
 * Books over the same two nights each time, so calls for one store need different rooms. Answers
 * the id of the new order.
 */
async function book(t: TestApp, token: string, store: number, room: number): Promise<number> {
  const res = await t.app.inject({
    method: 'POST',
    url: '/hotel/book',
    headers: bearer(token),
    payload: {
      store_id: store,
      room_id: room,
      check_in_date: IN,
      check_out_date: OUT,
      guests: 1,
      guest_name: 'Aina',
      guest_phone: '+60117100001',
      pay_method: 'store',
    },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().id;
}

/**
 * Makes a filter for `next`, which then passes over other events, and for searching events already
 * received.
 */
const isType = (type: string) => (e: LiveEvent) => e.type === type;

describe('GET /events', () => {
  let t: TestApp;
  let origin: string;
  let hotel: number;
  let otherHotel: number;
  let owner: TestMerchant;
  let other: TestMerchant;
  let aina: string;
  let ben: string;
  let nextRoom = 0;
  // Hands out a new room of the hotel on each call, since the bookings share their dates. The
  // tests of this group take five, so the hotel needs at least that many active rooms.
  const room = async () => roomOf(t, hotel, nextRoom++);

  before(async () => {
    // Three streams per token is the bound one of the tests below runs into, and a heartbeat each
    // second lets another see one without a long wait.
    t = await buildTestApp({ env: { LIVE_PER_TOKEN: '3', LIVE_HEARTBEAT_SECONDS: '1' } });
    hotel = await storeId(t, 'Seri Bayu Hotel Bukit Bintang');
    otherHotel = await storeId(t, 'Rumah Tamu Seri Bayu Melaka');
    owner = await newMerchant(t, '+60117300001', [hotel]);
    other = await newMerchant(t, '+60117300002', [otherHotel]);
    aina = (await signIn(t.app, '+60117310001')).token;
    ben = (await signIn(t.app, '+60117310002')).token;
    origin = await listening(t);
  });
  after(async () => {
    await t.close();
  });

  test('without a token, or with one in the address only, the answer is 401', async () => {
    for (const url of ['/events', `/events?token=${aina}`, `/events?access_token=${aina}`]) {
      const res = await fetch(origin + url);
      // A token in the address counts for nothing. Either refusal will do here, as long as no
      // stream is opened.
      assert.ok(res.status === 401 || res.status === 400, `${url}: ${res.status}`);
      assert.notEqual(res.headers.get('content-type'), 'text/event-stream; charset=utf-8');
    }
    const bad = await openEvents(origin, 'not-a-token');
    assert.equal(bad.status, 401);
  });

  test('a stream starts with its position and keeps alive with comments', async () => {
    const s = await openEvents(origin, aina);
    try {
      assert.equal(s.status, 200);
      const ready = await s.next();
      assert.equal(ready.type, 'ready');
      // The position is two numbers with a hyphen, and a client sends it back as Last-Event-ID to
      // resume.
      assert.match(ready.id, /^\d+-\d+$/);
      // Comments in an event stream are not events, so the client collects them apart and `next`
      // does not return them.
      await eventually(() => s.comments.includes('ping'), 'a heartbeat comment');
    } finally {
      s.close();
    }
  });

  test('a move reaches the order’s customer and its merchant, and no other client', async () => {
    const streams = await Promise.all(
      [aina, ben, owner.token, other.token].map((k) => openEvents(origin, k)),
    );
    const [mine, bens, ownerS, otherS] = streams;
    try {
      // Waits for `ready` on all four streams before booking; otherwise an event could be sent
      // before its listener was there.
      for (const s of streams) assert.equal((await s.next()).type, 'ready');
      const id = await book(t, aina, hotel, await room());
      const fresh = await ownerS.next();
      assert.equal(fresh.type, 'hotel_order.new');
      assert.equal((fresh as { order_id: number }).order_id, id);

      const moved = await asMerchant(t, owner.token).post('/merchant/hotel/order-update', {
        id,
        status: 'confirmed',
      });
      assert.equal(moved.statusCode, 200, moved.body);
      const seen = await mine.next();
      // `id` and `at` differ from run to run and are blanked; the rest is compared whole, so an
      // extra field in the event would fail too.
      assert.deepEqual(
        { ...seen, id: '', at: '' },
        {
          id: '',
          at: '',
          type: 'hotel_order.status',
          order_id: id,
          order_no: moved.json().order.order_no,
          store_id: hotel,
          store_name: 'Seri Bayu Hotel Bukit Bintang',
          status: 'confirmed',
        },
      );
      // The change is there to read by the time its event arrives.
      const list = await t.app.inject({
        method: 'GET',
        url: '/hotel/my-orders',
        headers: bearer(aina),
      });
      assert.equal(list.json().list.find((o: { id: number }) => o.id === id).status, 'confirmed');
      assert.equal((await ownerS.next()).type, 'hotel_order.status');

      // Ben and the other merchant next hear of their own changes, nothing before.
      const bensOwn = await book(t, ben, otherHotel, await roomOf(t, otherHotel));
      const forBen = await asMerchant(t, other.token).post('/merchant/hotel/order-update', {
        id: bensOwn,
        status: 'confirmed',
      });
      assert.equal(forBen.statusCode, 200, forBen.body);
      assert.equal((await otherS.next()).type, 'hotel_order.new');
      assert.equal(((await otherS.next()) as { order_id: number }).order_id, bensOwn);
      // Had Ben been sent anything about the other customer's order, it would be the next event
      // here and carry that order's id.
      assert.equal(((await bens.next()) as { order_id: number }).order_id, bensOwn);
      assert.equal(bens.events.filter((e) => e.type !== 'ready').length, 1);
    } finally {
      for (const s of streams) s.close();
    }
  });

  test('a top-up: its request reaches the store’s merchant, its payment the customer with the card', async () => {
    const pkg = await t.app.db.get<{ id: number }>(
      'SELECT id FROM packages WHERE store_id = ? ORDER BY id LIMIT 1',
      [hotel],
    );
    assert.ok(pkg, 'the hotel sells no package');
    const [mine, ownerS] = await Promise.all([aina, owner.token].map((k) => openEvents(origin, k)));
    try {
      // Uses up the `ready` event of both streams, so the next one read is about the top-up.
      await Promise.all([mine.next(), ownerS.next()]);
      const asked = await t.app.inject({
        method: 'POST',
        url: '/recharge',
        headers: bearer(aina),
        payload: { package_id: pkg.id },
      });
      assert.equal(asked.statusCode, 200, asked.body);
      const topupId = asked.json().topup.id;
      const fresh = await ownerS.next();
      assert.equal(fresh.type, 'topup.new');
      assert.equal((fresh as { topup_id: number }).topup_id, topupId);

      const paid = await asMerchant(t, owner.token).post('/merchant/topups/mark-paid', {
        id: topupId,
        how: 'cash',
      });
      assert.equal(paid.statusCode, 200, paid.body);
      // The payment sends the customer two events. They are found by type, so their order does not
      // matter.
      const heard = [await mine.next(), await mine.next()];
      const card = heard.find(isType('card.balance')) as { card_id: number; balance: number };
      assert.equal(card.card_id, paid.json().card.id);
      assert.equal(card.balance, paid.json().card.balance);
      assert.equal(
        (heard.find(isType('topup.status')) as { status: string } | undefined)?.status,
        'paid',
      );
    } finally {
      mine.close();
      ownerS.close();
    }
  });

  test('a change that rolls back sends nothing; its commit is what sends', async () => {
    const s = await openEvents(origin, aina);
    try {
      await s.next(isType('ready'));
      const id = await book(t, aina, hotel, await room());
      await assert.rejects(
        t.app.db.transaction(async (tx) => {
          await tx.run("UPDATE hotel_orders SET status = 'confirmed' WHERE id = ?", [id]);
          // The event is announced on the transaction `tx`, so it shares its fate: the error below
          // undoes the status change and the event with it.
          announceOrder(t.app, tx, 'hotel', id, 'confirmed');
          throw new Error('refused');
        }),
        /refused/,
      );
      const res = await t.app.inject({
        method: 'POST',
        url: '/hotel/cancel',
        headers: bearer(aina),
        payload: { order_id: id },
      });
      assert.equal(res.statusCode, 200, res.body);
      // Read without a filter on purpose: if the rolled-back change had sent its event,
      // `confirmed` would come here before `cancelled`.
      const first = await s.next();
      assert.equal(first.type, 'hotel_order.status');
      assert.equal((first as { status: string }).status, 'cancelled');
    } finally {
      s.close();
    }
  });

  test('after a drop, Last-Event-ID brings what was missed, in order and once', async () => {
    const first = await openEvents(origin, aina);
    // The id of this `ready` event marks the place before both bookings, from which the second
    // stream resumes.
    const ready = await first.next();
    first.close();
    // Waits for the stream to be over, so that the moves below happen while this client is away.
    await first.ended;
    const a = await book(t, aina, hotel, await room());
    const b = await book(t, aina, hotel, await room());
    for (const [id, status] of [
      [a, 'confirmed'],
      [b, 'cancelled'],
    ] as const) {
      const r = await asMerchant(t, owner.token).post('/merchant/hotel/order-update', {
        id,
        status,
      });
      assert.equal(r.statusCode, 200, r.body);
    }
    const again = await openEvents(origin, aina, { lastEventId: ready.id });
    try {
      // A resumed stream begins with what was missed, not with `ready`. The bookings themselves
      // bring the customer no event, so the first is the move of `a`.
      const one = await again.next();
      const two = await again.next();
      assert.deepEqual(
        [one, two].map((e) => [
          (e as { order_id: number }).order_id,
          (e as { status: string }).status,
        ]),
        [
          [a, 'confirmed'],
          [b, 'cancelled'],
        ],
      );
      // And from the last of them on, nothing again.
      const third = await openEvents(origin, aina, { lastEventId: two.id });
      const c = await book(t, aina, hotel, await room());
      await t.app.inject({
        method: 'POST',
        url: '/hotel/cancel',
        headers: bearer(aina),
        payload: { order_id: c },
      });
      // The cancelling of `c` must be the first thing heard; a repeat of `a` or `b` would come
      // before it.
      const next = await third.next();
      third.close();
      assert.equal((next as { order_id: number }).order_id, c);
      assert.notEqual(one.id, two.id);
    } finally {
      again.close();
    }
  });

  test('a position that is not one of ours tells the client to reload', async () => {
    // The first is no position at all; the other two have the right form but were not given out by
    // this app. In each case the client is told to fetch its data anew instead of missing events
    // unknowingly.
    for (const lastEventId of ['garbage', '1-1', '99999999-0']) {
      const s = await openEvents(origin, aina, { lastEventId });
      try {
        assert.equal((await s.next()).type, 'reload', lastEventId);
      } finally {
        s.close();
      }
    }
  });

  test('one sign-in holds a bounded number of streams', async () => {
    const held: EventClient[] = [];
    try {
      // Fills the bound of three set by LIVE_PER_TOKEN, so the fourth stream gets 429.
      for (let i = 0; i < 3; i++) {
        const s = await openEvents(origin, ben);
        assert.equal(s.status, 200);
        await s.next();
        held.push(s);
      }
      const refused = await openEvents(origin, ben);
      assert.equal(refused.status, 429);
      // Taken off the list as it is closed, so the clean-up below does not close it again.
      held.pop()?.close();
      // Its place comes free once the server has seen it close, in Redis a moment later.
      let again = refused;
      // Each round tries to open a new stream. The one that succeeds is kept in `again` and put on
      // the list, so it gets closed with the others.
      await eventually(async () => {
        again = await openEvents(origin, ben);
        return again.status !== 429;
      }, 'a place came free');
      assert.equal(again.status, 200);
      held.push(again);
    } finally {
      for (const s of held) s.close();
    }
  });

  test('a client that never reads is dropped at its bound while another keeps up', async () => {
    // A customer of its own, so the flood of events below reaches no stream of another test.
    const customer = await signIn(t.app, '+60117310009');
    const reader = await openEvents(origin, customer.token);
    await reader.next();
    const before = t.app.live.size;
    const { port } = new URL(origin);
    // A bare socket is used because its reading can be stopped; the request is therefore written
    // by hand.
    const slow = net.connect(Number(port), '127.0.0.1');
    await new Promise<void>((resolve) => slow.once('connect', () => resolve()));
    slow.write(
      `GET /events HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${customer.token}\r\n\r\n`,
    );
    slow.pause();
    let closed = false;
    slow.on('close', () => {
      closed = true;
    });
    // In Node an `error` event without a listener is thrown, and the server cutting this
    // connection may cause one.
    slow.on('error', () => undefined);
    try {
      await eventually(() => t.app.live.size === before + 1, 'the slow stream opened');
      const userId = customer.user.id;
      const padding = 'x'.repeat(2000);
      let sent = 0;
      // Each event is over 2,000 bytes, so a round is about 200 kB. That fills the buffers of the
      // system first and then those of the server, until it drops the slow stream. The 200 rounds,
      // some 40 MB, only keep the loop from running on if it never does.
      for (let round = 0; round < 200 && t.app.live.size > before; round++) {
        for (let i = 0; i < 100; i++) {
          t.app.live.publish(
            { user: userId },
            {
              type: 'card.balance',
              card_id: sent++,
              store_id: 1,
              store_name: padding,
              card_type: 'cash',
              balance: 1,
            },
          );
        }
        // Lets the reader catch up to the last event of the round before more are sent, so it does
        // not fall behind as well.
        await reader.next((e) => (e as { card_id?: number }).card_id === sent - 1, 10_000);
      }
      assert.equal(t.app.live.size, before, 'the slow client was dropped');
      // The reader had every event, in order.
      const ids = reader.events
        .filter(isType('card.balance'))
        .map((e) => (e as { card_id: number }).card_id);
      // Card ids were given out from 0 upwards, so this list shows a gap, a repeat or a swap.
      assert.deepEqual(
        ids,
        Array.from({ length: sent }, (_, i) => i),
      );
      // A paused socket does not read as far as its end, so it has to flow again before it can
      // report the close.
      slow.resume();
      await eventually(() => closed, 'its socket was closed');
    } finally {
      reader.close();
      slow.destroy();
    }
  });

  test('an appointment the store moves reaches its customer; a console sign-out ends its streams', async () => {
    const glow = await storeId(t, 'Glow Aesthetic Studio');
    const salon = await newMerchant(t, '+60117300003', [glow]);
    const project = (await t.app.inject({ url: `/appointment-projects?store_id=${glow}` })).json()
      .appointment_projects[0].id;
    const [mine, desk] = await Promise.all([
      openEvents(origin, aina),
      openEvents(origin, salon.token),
    ]);
    try {
      await Promise.all([mine.next(), desk.next()]);
      const booked = await t.app.inject({
        method: 'POST',
        url: '/appointments',
        headers: bearer(aina),
        payload: { store_id: glow, project_id: project, appointment_time: '明天 10:00' },
      });
      assert.equal(booked.statusCode, 200, booked.body);
      const id = booked.json().appointment.id;
      // Waits by type, so other events on the way do not matter.
      assert.equal((await desk.next(isType('appointment.new'))).type, 'appointment.new');
      const moved = await asMerchant(t, salon.token).post('/merchant/appointment-update', {
        id,
        status: 'cancelled',
        reason: '师傅请假',
      });
      assert.equal(moved.statusCode, 200, moved.body);
      const seen = (await mine.next(isType('appointment.status'))) as {
        appointment_id: number;
        status: string;
      };
      assert.deepEqual([seen.appointment_id, seen.status], [id, 'cancelled']);

      const out = await asMerchant(t, salon.token).post('/merchant/logout', {});
      assert.equal(out.statusCode, 200, out.body);
      // Fails if the stream is still open after three seconds. When the stream ends first, the
      // timer still fails later, but `race` has already taken charge of that promise, so it does
      // not surface as an unhandled rejection.
      await Promise.race([
        desk.ended,
        sleep(3000).then(() => assert.fail('the stream stayed open')),
      ]);
    } finally {
      mine.close();
      desk.close();
    }
  });

  test('ending one sign-in closes its streams, not those of the same customer’s other one', async () => {
    const phone = '+60117310030';
    const first = await signIn(t.app, phone);
    t.clock.advance(61_000);
    const second = await signIn(t.app, phone);
    const [a, b] = await Promise.all([first, second].map((s) => openEvents(origin, s.token)));
    try {
      await Promise.all([a.next(), b.next()]);
      // Sessions are known by the hash of their token, not by the token itself.
      t.app.live.closeSession(hashToken(first.token));
      await Promise.race([a.ended, sleep(3000).then(() => assert.fail('the stream stayed open'))]);
      t.app.live.publish(
        { user: second.user.id },
        {
          type: 'card.balance',
          card_id: 9,
          store_id: 1,
          store_name: 'x',
          card_type: 'cash',
          balance: 3,
        },
      );
      // The event is addressed to the customer, not to a session, so its arrival shows that the
      // other sign-in's stream is still open.
      assert.equal((await b.next()).type, 'card.balance');
    } finally {
      a.close();
      b.close();
    }
  });

  test('deleting the account ends its streams', async () => {
    const phone = '+60117310020';
    const { token } = await signIn(t.app, phone);
    const s = await openEvents(origin, token);
    await s.next();
    t.clock.advance(61_000);
    // Deleting needs a code of its own; the one from signing in has been used. `lastCode` below
    // picks this newer one.
    await sendCode(t.app, phone);
    const res = await t.app.inject({
      method: 'POST',
      url: '/auth/delete-account',
      headers: bearer(token),
      payload: { identifier: phone, code: lastCode(t.app, phone) },
    });
    assert.equal(res.statusCode, 200, res.body);
    await Promise.race([s.ended, sleep(3000).then(() => assert.fail('the stream stayed open'))]);
  });
});

describe('GET /events when sessions end and kept events age', () => {
  let t: TestApp;
  let origin: string;

  before(async () => {
    // Events are kept for one second and both kinds of sign-in last one day, so a test can outlive
    // them with a short sleep and a move of the clock.
    t = await buildTestApp({
      env: {
        LIVE_HEARTBEAT_SECONDS: '1',
        LIVE_RETENTION_SECONDS: '1',
        SESSION_TTL_DAYS: '1',
        MERCHANT_TOKEN_DAYS: '1',
      },
    });
    origin = await listening(t);
  });
  after(async () => {
    await t.close();
  });

  test('a resume from further back than is kept is told to reload', async () => {
    const { token, user } = await signIn(t.app, '+60117320001');
    const s = await openEvents(origin, token);
    const ready = await s.next();
    s.close();
    // Published after the stream was closed, so this is an event the client has missed by the time
    // it comes back.
    t.app.live.publish(
      { user: user.id },
      {
        type: 'card.balance',
        card_id: 1,
        store_id: 1,
        store_name: 'x',
        card_type: 'cash',
        balance: 2,
      },
    );
    // The database keeps by the app's clock, Redis by its own.
    t.clock.advance(2000);
    await sleep(1100);
    const late = await openEvents(origin, token, { lastEventId: ready.id });
    try {
      // The missed event is no longer kept, so the client has to be told to reload, not left with
      // a gap it cannot see.
      assert.equal((await late.next()).type, 'reload');
    } finally {
      late.close();
    }
  });

  test('a stream ends when its sign-in expires, customer and console alike', async () => {
    const customer = await signIn(t.app, '+60117320002');
    const merchant = await newMerchant(t, '+60117320003');
    const streams = await Promise.all(
      [customer.token, merchant.token].map((k) => openEvents(origin, k)),
    );
    for (const s of streams) assert.equal((await s.next()).type, 'ready');
    // Longer than the one-second heartbeat, so the streams are shown to outlast it. Heartbeats are
    // comments and do not add to `events`, which still holds just `ready`.
    await sleep(1200);
    assert.ok(
      streams.every((s) => s.events.length === 1),
      'both still open',
    );
    // Two days go past the one-day life of both sign-ins. The test clock jumps, but the streams
    // have four real seconds to end.
    t.clock.advance(2 * 86_400_000);
    await Promise.all(
      streams.map((s) =>
        Promise.race([s.ended, sleep(4000).then(() => assert.fail('a stream stayed open'))]),
      ),
    );
  });
});
