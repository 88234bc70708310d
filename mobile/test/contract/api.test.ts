/*
 * Takes one customer from browsing signed out through signing in, topping up, checking in,
 * booking, ordering and posting to deleting the account. Tests hand data on through module
 * variables: the stores test fills `stores`, the hotel list test fills `merchantId`, and the
 * verifyEmail test puts the token in memoryStore for the signed-in calls after it. A test run
 * alone or moved ahead of these therefore finds empty lists or no session. Many checks also expect
 * a customer with no history, such as no cards, 0 points or a single order, so the server must
 * start with fresh data for the run.
 */
import { api, BASE_URL, bannerUrl, resolveMerchantId } from '@/api';
import type { HotelRoom, Post, Store } from '@/api';

import { memoryStore } from '../fakes/kvStore';
import { GOOGLE_CLIENT_ID, signIdToken } from './google';
import { runAdmin } from './server';
import { codeFor, dayAfterToday, expectRefusal, isNumber, isText, realFetch } from './support';

/**
 * The app's own `api` against the real server: every call the screens make succeeds with the
 * fields the screens read, and a refused call fails with the server's `error` text.
 * The steps share one customer and run in order.
 */

// A 1x1 PNG, picked "from the library" as a data: address, the way the web build gets pictures.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Used for the avatar and the guide post. The uploadDoc test sends the same PNG but builds its own
 * object, since that call takes `fileName` and `mimeType` instead of `name` and `type`.
 */
const picture = { uri: PNG, name: 'img.png', type: 'image/png' };

/**
 * The customer whose token is kept and who is deleted in the last test.
 */
const EMAIL = 'contract.customer@example.my';
/**
 * Signs in a second account; its token is not stored, so the session stays with the customer
 * above.
 */
const PHONE = '+60123456789';

/**
 * Shared by the full store list and myStores. It is used inside objectContaining, so extra fields
 * from the server pass, while a missing field or one of another type fails.
 */
const storeShape = {
  id: isNumber,
  name: isText,
  type: isText,
  merchant_name: isText,
  logo: isText,
  address: isText,
  business_hours: isText,
  phone: isText,
};

/**
 * Filled when the stores test runs. Describe bodies are executed before that, so code outside a
 * test callback would still see the empty list.
 */
let stores: Store[] = [];
/**
 * Stays 0 until the hotelStores test has run; the tasks tests then use it.
 */
let merchantId = 0;

// If this fails, the results below say nothing about the server under test.
test('the app talks to the server the test started', () => {
  expect(BASE_URL).toBe(process.env.CONTRACT_BASE_URL);
});

// These tests must come before the token is stored: the two refusals at the end of the group
// depend on there being no session.
describe('signed out', () => {
  test('getSiteName and getGoogleConfig', async () => {
    expect(await api.getSiteName()).toEqual(expect.objectContaining({ site_name: isText }));
    expect(await api.getGoogleConfig()).toEqual(expect.objectContaining({ web_client_id: isText }));
  });

  test('categories, and stores with and without a type', async () => {
    const { categories = [] } = await api.categories();
    // The default `[]` turns a missing field into an empty list, and forEach over an empty list
    // would check nothing. The length check is what makes both cases fail; the same pattern is
    // used for the other lists.
    expect(categories.length).toBeGreaterThan(0);
    categories.forEach((c) =>
      expect(c).toEqual(expect.objectContaining({ code: isText, name: isText })),
    );

    stores = (await api.stores()).stores ?? [];
    expect(stores.length).toBeGreaterThan(0);
    stores.forEach((s) => {
      expect(s).toEqual(expect.objectContaining(storeShape));
      // The count and the categories may be left out of a store; when they are there, they must
      // have the right types.
      expect(s.checkin_count ?? 0).toEqual(isNumber);
      (s.categories ?? []).forEach((c) =>
        expect(c).toEqual(expect.objectContaining({ name: isText, color: isText })),
      );
    });

    // Each filtered store must also be in the full list, so a filter can only narrow it.
    const ids = new Set(stores.map((s) => s.id));
    const filtered = await Promise.all(categories.map((c) => api.stores(c.code)));
    filtered.forEach(({ stores: some = [] }) =>
      some.forEach((s) => expect(ids.has(s.id)).toBe(true)),
    );
    // One type must give some stores but not all of them. A server that ignored the type would
    // answer the full list every time and fail here, and so would one that answered nothing for
    // every type.
    expect(
      filtered.some(({ stores: some = [] }) => some.length > 0 && some.length < stores.length),
    ).toBe(true);
  });

  test('stores searched by name, with its blanks and case, and a cursor refused unless the list gave it', async () => {
    const [first] = stores;
    // Takes the first word of the name in capitals with a blank on each side: "Kedai Kopi" would
    // give " KEDAI ". The search has to ignore both the blanks and the case to find the store.
    const part = ` ${first.name.split(' ')[0].toUpperCase()} `;
    const found = (await api.stores(undefined, { q: part })).stores ?? [];
    expect(found.map((s) => s.id)).toContain(first.id);
    // Finding the store is not enough: a server that ignored `q` would return stores without the
    // word and fail here.
    found.forEach((s) => expect(s.name.toLowerCase()).toContain(part.trim().toLowerCase()));
    await expectRefusal(api.stores(undefined, { cursor: 'not a cursor' }));
  });

  test('store: one store by id, as the list has it; a missing one refused', async () => {
    const [first] = stores;
    // Compares the whole store, not just its shape, so the single-store route and the list have to
    // give the same fields and values.
    expect((await api.store(first.id)).store).toEqual(first);
    await expectRefusal(api.store(999999));
  });

  test('banners, whose pictures load from the banner address', async () => {
    const { banners = [] } = await api.banners();
    expect(banners.length).toBeGreaterThan(0);
    banners.forEach((b) =>
      expect(b).toEqual(expect.objectContaining({ id: isNumber, image_url: isText })),
    );
    // A banner may come without a link, but the data needs at least one that has one.
    expect(banners.some((b) => typeof b.link_url === 'string' && b.link_url !== '')).toBe(true);
    // Loads the picture itself, because a well-formed `image_url` does not prove that the address
    // leads to an image.
    const response = await realFetch(bannerUrl(banners[0].image_url, Date.now()));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\//);
  });

  test('hotelStores without and with a position', async () => {
    const { list = [] } = await api.hotelStores();
    expect(list.length).toBeGreaterThan(0);
    list.forEach((h) =>
      expect(h).toEqual(
        expect.objectContaining({
          id: isNumber,
          merchant_id: isNumber,
          name: isText,
          logo: isText,
          address: isText,
          phone: isText,
          available_count: isNumber,
        }),
      ),
    );
    // Kept for the tasks tests, where resolveMerchantId must arrive at this same id, the merchant
    // of the first hotel in the list.
    merchantId = list[0].merchant_id;
    // The server measures distances only when it got both keys: 0 and 0 is a position too.
    for (const [lat, lng] of [
      [3.1466, 101.7113],
      [0, 0],
    ]) {
      const near = (await api.hotelStores(lat, lng)).list ?? [];
      // A position adds a distance to each hotel and must not drop any from the list.
      expect(near).toHaveLength(list.length);
      near.forEach((h) => expect(h.distance_m).toEqual(isNumber));
    }
  });

  test('hotelAvailability and hotelReviews', async () => {
    const { list = [] } = await api.hotelStores();
    // Asks about a stay of one night, from the day after tomorrow to the day after that.
    const answer = await api.hotelAvailability(list[0].id, {
      date: dayAfterToday(2),
      end: dayAfterToday(3),
    });
    const types = answer.types ?? [];
    expect(types.length).toBeGreaterThan(0);
    // `expect.anything()` accepts any value except null and undefined, so a price may be a number
    // or a numeric text. The price checks of rooms, dishes and packages are just as loose.
    types.forEach((t) =>
      expect(t).toEqual(
        expect.objectContaining({
          id: isNumber,
          name: isText,
          capacity: isNumber,
          base_price: expect.anything(),
        }),
      ),
    );
    // A type without rooms adds nothing to the list; only all types together must have a room.
    const rooms = types.flatMap((t) => t.rooms ?? []);
    expect(rooms.length).toBeGreaterThan(0);
    rooms.forEach((r) =>
      expect(r).toEqual(
        expect.objectContaining({
          id: isNumber,
          room_no: isText,
          price: expect.anything(),
          available: expect.any(Boolean),
        }),
      ),
    );

    const reviews = await api.hotelReviews({ store_id: list[0].id });
    // With no list the length is undefined, and toBeGreaterThan fails on that, so a missing list
    // does not slip through the optional chaining.
    expect(reviews.list?.length).toBeGreaterThan(0);
    reviews.list?.forEach((r) =>
      expect(r).toEqual(
        expect.objectContaining({
          id: isNumber,
          nickname: isText,
          rating: isNumber,
          comment: isText,
        }),
      ),
    );
    await expectRefusal(api.hotelAvailability(999999));
  });

  test('deliveryStores and deliveryMenu', async () => {
    const { list = [] } = await api.deliveryStores();
    expect(list.length).toBeGreaterThan(0);
    list.forEach((d) =>
      expect(d).toEqual(
        expect.objectContaining({
          id: isNumber,
          name: isText,
          logo: isText,
          address: isText,
          phone: isText,
          menu_count: isNumber,
        }),
      ),
    );
    // Not every store needs a menu, so the test picks one that says it has dishes. The 0 below is
    // there for the type, as `find` may give undefined.
    const withMenu = list.find((d) => d.menu_count > 0);
    const menu = (await api.deliveryMenu(withMenu?.id ?? 0)).list ?? [];
    expect(menu.length).toBeGreaterThan(0);
    menu.forEach((c) => {
      expect(c).toEqual(
        expect.objectContaining({ id: isNumber, name: isText, items: expect.any(Array) }),
      );
      c.items.forEach((i) =>
        expect(i).toEqual(
          expect.objectContaining({ id: isNumber, name: isText, price: expect.anything() }),
        ),
      );
    });
  });

  test('packages and appointmentProjects of a store', async () => {
    // Asks every store, because a single one may have no packages; the list must be non-empty only
    // over all of them.
    const answers = await Promise.all(stores.map((s) => api.packages(s.id)));
    const packages = answers.flatMap((a) => a.packages ?? []);
    expect(packages.length).toBeGreaterThan(0);
    packages.forEach((p) =>
      expect(p).toEqual(
        expect.objectContaining({
          id: isNumber,
          name: isText,
          type: isText,
          value: isNumber,
          price: expect.anything(),
        }),
      ),
    );
    // Gathered over all stores like the packages, but here the price must be a number.
    const projects = (await Promise.all(stores.map((s) => api.appointmentProjects(s.id)))).flatMap(
      (a) => a.appointment_projects ?? [],
    );
    expect(projects.length).toBeGreaterThan(0);
    projects.forEach((p) =>
      expect(p).toEqual(
        expect.objectContaining({
          id: isNumber,
          name: isText,
          duration_min: isNumber,
          price: isNumber,
        }),
      ),
    );
    await expectRefusal(api.appointmentProjects(999999));
  });

  test('grassPost: one post by id, as the feed has it; a missing one refused', async () => {
    const [first] = (await api.grassPosts()).posts ?? [];
    // Equality over the whole post, so a field that only one of the two routes sends makes this
    // fail.
    expect((await api.grassPost(first.id)).post).toEqual(first);
    await expectRefusal(api.grassPost(999999));
  });

  test('grassPosts and grassCategories', async () => {
    const { posts = [] } = await api.grassPosts();
    expect(posts.length).toBeGreaterThan(0);
    // `liked` is exactly false because nobody is signed in yet.
    posts.forEach((p) =>
      expect(p).toEqual(
        expect.objectContaining({
          id: isNumber,
          author: isText,
          category_name: isText,
          title: isText,
          content: isText,
          images: isText,
          avatar: isText,
          liked: false,
          like_count: isNumber,
          created_at: isText,
        }),
      ),
    );
    // The detail screen's store block, WhatsApp link and map link.
    const aboutStore = posts.filter((p) => p.store_name !== undefined);
    // Only posts about a store carry the store fields, so they are checked apart, and there has to
    // be at least one of them.
    expect(aboutStore.length).toBeGreaterThan(0);
    aboutStore.forEach((p) => {
      expect(p).toEqual(
        expect.objectContaining({
          tag: isText,
          store_name: isText,
          store_logo: isText,
          store_phone: isText,
          store_address: isText,
          merchant_name: isText,
        }),
      );
      // Coordinates may be null for a store without a position, but an undefined one fails.
      [p.store_lat, p.store_lng].forEach((v) =>
        expect(v === null || typeof v === 'number').toBe(true),
      );
    });
    const { categories = [] } = await api.grassCategories();
    expect(categories.length).toBeGreaterThan(0);
    categories.forEach((c) =>
      expect(c).toEqual(expect.objectContaining({ id: isNumber, name: isText })),
    );
  });

  test('grassPosts with a post of the newest page answers the posts after it', async () => {
    const { posts: newest = [] } = await api.grassPosts();
    // Needs at least two posts. If the page holds ids 9, 8, 7, 6, the call continues after 8 and
    // must answer 7, 6. This equality holds only while the feed fits in one page, as a longer one
    // would bring further posts into the second answer.
    const after = newest[1];
    const { posts: next = [] } = await api.grassPosts(after.id);
    expect(next.map((p) => p.id)).toEqual(newest.slice(2).map((p) => p.id));
  });

  test('regions and countries', async () => {
    const { list: countries = [] } = await api.regions();
    expect(countries.length).toBeGreaterThan(0);
    countries.forEach((c) => {
      expect(c).toEqual(expect.objectContaining({ id: isNumber, name: isText, name_en: isText }));
      // A country may have no regions, but the field must still be an array.
      expect(Array.isArray(c.regions)).toBe(true);
    });
    const answer = await api.countries();
    expect(answer.list?.length).toBeGreaterThan(0);
    answer.list?.forEach((c) =>
      expect(c).toEqual(expect.objectContaining({ id: isNumber, name: isText })),
    );
  });

  test('operations that need a sign-in are refused with the server text', async () => {
    await expectRefusal(api.cards());
    // Uses a store that exists, so the refusal is due to the missing sign-in and not to the store.
    await expectRefusal(api.checkIn(stores[0].id));
  });
});

describe('signing in', () => {
  test('sendCode and verifyEmail; a wrong code is refused', async () => {
    const sent = await api.sendCode(EMAIL);
    expect(sent.message).toEqual(isText);
    // The wrong code is tried before the right one, so this also shows that one failed try does
    // not use up the code that was sent.
    await expectRefusal(api.verifyEmail(EMAIL, '000000'));
    const { token, user } = await api.verifyEmail(EMAIL, await codeFor(EMAIL));
    expect(token).toEqual(isText);
    expect(user).toEqual(expect.objectContaining({ id: isNumber, name: isText, email: EMAIL }));
    // From here on the calls are made as this customer. The user is stored as JSON text, the token
    // as it is.
    memoryStore.set('token', token);
    memoryStore.set('user', JSON.stringify(user));
  });

  test('login by phone signs in another account', async () => {
    await api.sendCode(PHONE);
    const { token, user } = await api.login(PHONE, undefined, await codeFor(PHONE));
    expect(token).toEqual(isText);
    // A different token shows that the phone number did not lead to the email customer's session.
    expect(token).not.toBe(memoryStore.get('token'));
    expect(user).toEqual(expect.objectContaining({ id: isNumber, phone: isText }));
  });

  test('googleLogin with a signed ID token; an unsigned one is refused', async () => {
    // The test signs the token itself with the run's key, so no call to Google's sign-in is needed
    // to get one.
    const idToken = signIdToken(process.env.CONTRACT_GOOGLE_KEY ?? '', {
      sub: 'google-contract-1',
      email: 'google.customer@example.my',
      email_verified: true,
      name: 'Google 顾客',
    });
    const { token, user } = await api.googleLogin(idToken, GOOGLE_CLIENT_ID);
    expect(token).toEqual(isText);
    expect(user).toEqual(
      expect.objectContaining({
        id: isNumber,
        name: 'Google 顾客',
        email: 'google.customer@example.my',
      }),
    );
    // Keeps the valid header and payload and replaces only the third part, so the signature is the
    // one thing that can cause the refusal.
    const [header, payload] = idToken.split('.');
    await expectRefusal(api.googleLogin(`${header}.${payload}.forged`, GOOGLE_CLIENT_ID));
  });
});

describe('membership and stores', () => {
  test('recharge asks for a top-up that waits for the store, and can be cancelled', async () => {
    expect((await api.cards()).cards).toEqual([]);
    // Prefers a beauty store and otherwise takes the first. The chosen store must sell packages,
    // or the next check fails.
    const store = stores.find((s) => s.type === 'beauty') ?? stores[0];
    const { packages = [] } = await api.packages(store.id);
    expect(packages.length).toBeGreaterThan(0);
    const asked = await api.recharge(packages[0].id);
    expect(asked.topup).toEqual(
      expect.objectContaining({
        id: isNumber,
        status: 'pending',
        store_name: store.name,
        package_name: packages[0].name,
        price: packages[0].price,
        lapses_at: isText,
      }),
    );
    // Asking for a top-up credits nothing: cards, movements and balance are as empty as before.
    expect((await api.cards()).cards).toEqual([]);
    expect(await api.transactions()).toEqual({ transactions: [], balance: 0 });

    const { topups = [] } = await api.topups();
    // Compares the whole list as pairs of id and status, so a second top-up would fail it too.
    expect(topups.map((x) => [x.id, x.status])).toEqual([[asked.topup?.id, 'pending']]);
    const cancelled = await api.topupCancel(asked.topup?.id ?? 0);
    expect(cancelled.topup?.status).toBe('cancelled');
    // A top-up can be cancelled only while it is pending.
    await expectRefusal(api.topupCancel(asked.topup?.id ?? 0));
    await expectRefusal(api.recharge(999999));

    // Paid at the store (confirmed here by the operator's command): the card and its movement.
    const paying = await api.recharge(packages[0].id);
    await runAdmin(['mark-topup-paid', String(paying.topup?.id), 'cash']);
    const { cards = [] } = await api.cards();
    // Two top-ups were asked for, but only the paid one became a card.
    expect(cards).toHaveLength(1);
    // The card is credited with the package's value, which need not equal the price paid for it.
    expect(cards[0]).toEqual(
      expect.objectContaining({
        id: isNumber,
        type: packages[0].type,
        title: isText,
        balance: packages[0].value,
        store_type: store.type,
        store_name: store.name,
      }),
    );
    const { transactions = [] } = await api.transactions();
    // Exactly one movement, for the same amount as the card's balance and naming that card's
    // title.
    expect(transactions).toEqual([
      expect.objectContaining({
        id: isNumber,
        type: 'recharge',
        amount: packages[0].value,
        balance_after: isNumber,
        created_at: isText,
        store_name: store.name,
        card_title: cards[0].title,
      }),
    ]);
  });

  test('createAppointment, appointments and myStores', async () => {
    const projectsByStore = await Promise.all(stores.map((s) => api.appointmentProjects(s.id)));
    // Promise.all keeps the order of its input, so the index found here also points to the right
    // store in `stores`. If no store has a project the index is -1, `store` is undefined and the
    // test stops at `store.id`.
    const at = projectsByStore.findIndex((a) => (a.appointment_projects ?? []).length > 0);
    const store = stores[at];
    const project = projectsByStore[at].appointment_projects?.[0];
    await api.createAppointment({
      store_id: store.id,
      project_id: project?.id ?? 0,
      contact_phone: '0123456789',
      appointment_time: '2026-08-20 14:30',
      note: '',
    });
    const { appointments = [] } = await api.appointments();
    expect(appointments).toEqual([
      expect.objectContaining({
        id: isNumber,
        service_name: project?.name,
        status: 'pending',
        appointment_time: '2026-08-20 14:30',
      }),
    ]);
    const mine = (await api.myStores()).stores ?? [];
    expect(mine.length).toBeGreaterThan(0);
    mine.forEach((s) => expect(s).toEqual(expect.objectContaining(storeShape)));
    // Store and project are the valid ones from above, so the blank phone and time are what is
    // refused.
    await expectRefusal(
      api.createAppointment({
        store_id: store.id,
        project_id: project?.id ?? 0,
        contact_phone: '',
        appointment_time: '',
        note: '',
      }),
    );
  });

  test('checkIn without and with a merchant code, and myCheckins', async () => {
    const store = stores[0];
    await api.checkIn(store.id);
    // A second check-in without a code is refused, and a made-up code does not help. The minted
    // code below does let the customer check in at the same store again.
    await expectRefusal(api.checkIn(store.id));
    await expectRefusal(api.checkIn(store.id, 'WRONG1'));

    const minted = await runAdmin(['mint-checkin-code', String(store.id), '10% off', '0']);
    // The code is the last line the command prints. The trim removes the final line break, as
    // otherwise the last piece of the split would be empty.
    const code = minted.trim().split('\n').pop() ?? '';
    const answer = await api.checkIn(store.id, code);
    expect(answer.reward).toBe('10% off');

    const { checkins = [] } = await api.myCheckins();
    // Only the two successful check-ins are listed; the refused tries left no record.
    expect(checkins.length).toBe(2);
    checkins.forEach((c) =>
      expect(c).toEqual(
        expect.objectContaining({
          id: isNumber,
          store_id: store.id,
          store_name: store.name,
          code: isText,
          created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        }),
      ),
    );
    expect(checkins.map((c) => c.reward)).toContain('10% off');
  });
});

describe('tasks', () => {
  test('resolveMerchantId finds the first hotel store merchant and keeps it', async () => {
    // Removes any remembered id, so that the function has to look it up from the hotel stores.
    memoryStore.delete('merchant_id');
    await expect(resolveMerchantId()).resolves.toBe(merchantId);
    // The store holds text, hence the comparison with the number turned into a string.
    expect(memoryStore.get('merchant_id')).toBe(String(merchantId));
  });

  test('taskList, taskClaim, taskReport and taskRecords', async () => {
    const { list = [], points } = await api.taskList(merchantId);
    expect(list.length).toBeGreaterThan(0);
    list.forEach((t) =>
      expect(t).toEqual(
        expect.objectContaining({
          type: isText,
          type_name: isText,
          points: isNumber,
          group: isText,
          done_today: false,
        }),
      ),
    );
    expect(points).toBe(0);

    const claimed = await api.taskClaim(merchantId, 'checkin');
    // The customer starts with 0 points, so after the first claim the total equals the points of
    // that claim.
    expect(claimed).toEqual(
      expect.objectContaining({ points: isNumber, total_points: claimed.points }),
    );
    await expectRefusal(api.taskClaim(merchantId, 'checkin'));

    // Unlike the check-in task, sharing has to be reported before it can be claimed.
    await expectRefusal(api.taskClaim(merchantId, 'share'));
    await api.taskReport(merchantId, 'share');
    const shared = await api.taskClaim(merchantId, 'share');
    // Totals add up over claims: 5 points for the first and 10 for the second would give 15.
    expect(shared.total_points).toBe((claimed.points ?? 0) + (shared.points ?? 0));

    const records = await api.taskRecords(merchantId);
    expect(records.points).toBe(shared.total_points);
    // Sorted because the order of the records does not matter here. Two entries also show that the
    // refused claims were not recorded.
    expect(records.list?.map((r) => r.type).sort()).toEqual(['checkin', 'share']);
    records.list?.forEach((r) =>
      expect(r).toEqual(
        expect.objectContaining({
          type_name: isText,
          points: isNumber,
          created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
        }),
      ),
    );
    const after = await api.taskList(merchantId);
    expect(after.list?.find((t) => t.type === 'checkin')?.done_today).toBe(true);
    await expectRefusal(api.taskList(999999));
  });
});

describe('hotel and delivery orders', () => {
  test('hotelBook, hotelMyOrders and hotelCancel', async () => {
    const { list = [] } = await api.hotelStores();
    const checkIn = dayAfterToday(2);
    // Two days after the check-in, which is what `nights: 2` in the order below is compared with.
    const checkOut = dayAfterToday(4);
    let storeId = 0;
    let room: HotelRoom | undefined;
    // Stops at the first hotel with a free room. `storeId` and `room` are set in the same round,
    // so they belong together when the loop breaks; if no hotel has one, `room` stays undefined
    // and the next check fails.
    for (const hotel of list) {
      const { types = [] } = await api.hotelAvailability(hotel.id, {
        date: checkIn,
        end: checkOut,
      });
      room = types.flatMap((t) => t.rooms ?? []).find((r) => r.available);
      storeId = hotel.id;
      if (room) break;
    }
    expect(room).toBeDefined();
    const booking = {
      store_id: storeId,
      room_id: room?.id ?? 0,
      check_in_date: checkIn,
      check_out_date: checkOut,
      guests: 1,
      guest_name: '契约',
      guest_phone: '0123456789',
      pay_method: 'store' as const,
    };
    const booked = await api.hotelBook(booking);
    expect(booked).toEqual(
      expect.objectContaining({ order_no: isText, id: isNumber, amount: expect.anything() }),
    );
    // The same room for the same nights is now taken.
    await expectRefusal(api.hotelBook(booking));
    await expectRefusal(api.hotelBook({ ...booking, guests: null }));

    const { list: orders = [] } = await api.hotelMyOrders();
    // A single order, so the refused bookings created none.
    expect(orders).toEqual([
      expect.objectContaining({
        id: booked.id,
        order_no: booked.order_no,
        store_name: isText,
        status: 'pending',
        room_no: room?.room_no,
        type_name: isText,
        check_in_date: checkIn,
        check_out_date: checkOut,
        nights: 2,
        guests: 1,
        guest_name: '契约',
        guest_phone: '0123456789',
        store_phone: isText,
        amount: expect.anything(),
        pay_method: 'store',
      }),
    ]);
    await api.hotelCancel(booked.id ?? 0);
    expect((await api.hotelMyOrders()).list?.[0].status).toBe('cancelled');
    // A cancelled booking cannot be cancelled a second time.
    await expectRefusal(api.hotelCancel(booked.id ?? 0));
  });

  test('deliveryOrder, deliveryMyOrders and deliveryCancel', async () => {
    const { list = [] } = await api.deliveryStores();
    const store = list.find((d) => d.menu_count > 0);
    const menu = (await api.deliveryMenu(store?.id ?? 0)).list ?? [];
    const dish = menu.flatMap((c) => c.items)[0];
    // The order names the dish only by id and quantity; the price comes from the server.
    const order = {
      store_id: store?.id ?? 0,
      items: [{ id: dish.id, quantity: 2 }],
      guest_name: '契约',
      guest_phone: '0123456789',
      address: '',
      note: '少辣',
      pay_method: 'online' as const,
      order_type: 'dinein' as const,
      dine_time: '18:30',
    };
    const placed = await api.deliveryOrder(order);
    // Both sides go through Number, since either may arrive as text. A dish at "8.50" ordered
    // twice must give 17, and toBeCloseTo forgives floating-point error.
    expect(Number(placed.total_amount)).toBeCloseTo(Number(dish.price) * 2);
    await expectRefusal(api.deliveryOrder({ ...order, items: [] }));

    const { list: orders = [] } = await api.deliveryMyOrders();
    expect(orders).toEqual([
      expect.objectContaining({
        id: isNumber,
        order_no: isText,
        store_name: store?.name,
        order_type: 'dinein',
        status: 'pending',
        dine_time: '18:30',
        note: '少辣',
        created_at: isText,
        total_amount: expect.anything(),
        pay_method: 'online',
      }),
    ]);
    const items = orders[0].items;
    // The dishes may come as an array or as JSON text, and both are accepted.
    const dishes = typeof items === 'string' ? JSON.parse(items) : items;
    expect(dishes).toEqual([
      expect.objectContaining({ name: dish.name, quantity: 2, price: expect.anything() }),
    ]);

    await api.deliveryCancel(orders[0].id);
    expect((await api.deliveryMyOrders()).list?.[0].status).toBe('cancelled');
    await expectRefusal(api.deliveryCancel(orders[0].id));
  });
});

describe('account', () => {
  test('addresses: addressSave adds and edits, addressDelete removes', async () => {
    const fields = {
      contact_name: '阿明',
      contact_phone: '0123456789',
      region_path: '马来西亚/雪兰莪',
      address: 'Jalan 1',
      is_default: 1 as const,
    };
    await api.addressSave(fields);
    const [added] = (await api.addresses()).list ?? [];
    // Everything that was sent must come back unchanged, next to the new id.
    expect(added).toEqual(expect.objectContaining({ id: isNumber, ...fields }));
    // Sending an id edits that address instead of adding one, which is why the list below still
    // has one entry.
    await api.addressSave({ ...fields, id: added.id, address: 'Jalan 2', is_default: 0 });
    expect((await api.addresses()).list).toEqual([
      expect.objectContaining({ id: added.id, address: 'Jalan 2', is_default: 0 }),
    ]);
    await api.addressDelete(added.id);
    expect((await api.addresses()).list).toEqual([]);
    await expectRefusal(api.addressDelete(added.id));
  });

  test('uploadAvatar and updateAvatar', async () => {
    const { url } = await api.uploadAvatar(picture);
    // The upload answers with a full address on this server, which can be loaded and passed on as
    // it is.
    expect(url.startsWith(BASE_URL)).toBe(true);
    const served = await realFetch(url);
    expect(served.status).toBe(200);
    await api.updateAvatar(url);
    // An avatar must be a picture on the server itself; an address on another host is refused.
    await expectRefusal(api.updateAvatar('https://elsewhere.example/a.png'));
  });

  test('uploads of something that is not a picture fail with the server text', async () => {
    // Says openly that it is plain text, in both its data and its type.
    const text = { uri: 'data:text/plain;base64,aGVsbG8=', name: 'a.txt', type: 'text/plain' };
    await expectRefusal(api.uploadGrassImage(text));
  });

  test('updateProfile', async () => {
    await api.updateProfile({ name: '契约顾客', gender: 'female', birthday: '1990-02-03' });
    // There is no month 13, so the date is refused although it has the right pattern.
    await expectRefusal(api.updateProfile({ name: '契约顾客', birthday: '1990-13-45' }));
  });

  test('uploadDoc, applyMerchant, myMerchantApplication and setMerchantPassword', async () => {
    // A customer who never applied may get null or no field at all; both count as none.
    expect((await api.myMerchantApplication()).application ?? null).toBeNull();
    const { url } = await api.uploadDoc({ uri: PNG, fileName: 'ssm.png', mimeType: 'image/png' });
    const [country] = (await api.countries()).list ?? [];
    const application = {
      biz_type: 'company' as const,
      country_id: country.id,
      merchant_name: 'Kedai Kontrak',
      contact_phone: '0123456789',
      contact_email: '',
      doc_path: url,
    };
    await api.applyMerchant(application);
    // Only one application may wait at a time.
    await expectRefusal(api.applyMerchant(application));

    const mine = (await api.myMerchantApplication()).application;
    expect(mine).toEqual(
      expect.objectContaining({
        status: 'pending',
        reject_reason: '',
        biz_type: 'company',
        country_id: country.id,
        merchant_name: 'Kedai Kontrak',
        contact_phone: '0123456789',
        contact_email: '',
        doc_path: isText,
        created_at: isText,
      }),
    );
    // The password can be set only after approval, so the same call is refused here and succeeds
    // at the end of the test.
    await expectRefusal(api.setMerchantPassword('secret-1234'));
    // The app's type for an application does not declare the id, but the server sends it and the
    // operator's command needs it, hence the cast through unknown.
    const id = (mine as unknown as { id: number }).id;
    await runAdmin(['approve-application', String(id)]);
    expect((await api.myMerchantApplication()).application?.status).toBe('approved');
    await api.setMerchantPassword('secret-1234');
  });
});

describe('guide posts', () => {
  let feed: Post[] = [];

  test('uploadGrassImage, grassPostCreate, grassPostUpdate and grassMyPosts', async () => {
    const { url } = await api.uploadGrassImage(picture);
    const { categories = [] } = await api.grassCategories();
    const created = await api.grassPostCreate({
      title: '契约测试',
      content: '好看 [赞]',
      images: url,
      category_id: categories[0].id,
      store_id: stores[0].id,
    });
    expect(created).toEqual(expect.objectContaining({ hit: false }));

    // Declared with `let` because the post is read again into the same variable after the update.
    let [mine] = (await api.grassMyPosts()).posts ?? [];
    expect(mine).toEqual(
      expect.objectContaining({
        id: isNumber,
        title: '契约测试',
        content: '好看 [赞]',
        images: url,
        category_name: categories[0].name,
        like_count: 0,
        status: isText,
        matched_words: expect.any(String),
      }),
    );
    // Also clears fields: an empty `images` removes the picture and a null `category_id` is
    // accepted.
    const updated = await api.grassPostUpdate({
      id: mine.id,
      title: '契约测试 2',
      content: '更好看',
      images: '',
      category_id: null,
    });
    expect(updated).toEqual(expect.objectContaining({ hit: false }));
    [mine] = (await api.grassMyPosts()).posts ?? [];
    expect(mine).toEqual(expect.objectContaining({ title: '契约测试 2', images: '' }));
    // A title of only a blank counts as empty.
    await expectRefusal(
      api.grassPostUpdate({ id: mine.id, title: ' ', content: '', images: '', category_id: null }),
    );

    await api.grassPostDelete(mine.id);
    expect((await api.grassMyPosts()).posts).toEqual([]);
    await expectRefusal(api.grassPostDelete(mine.id));
  });

  test('grassLike toggles a like and grassReport reports once', async () => {
    // Read again just before the like, so that `like_count` is the right starting value for the
    // two checks below.
    feed = (await api.grassPosts()).posts ?? [];
    const target = feed[0];
    const liked = await api.grassLike(target.id);
    // The answer is spread into its own expected value, so other fields match by themselves and
    // only `liked` and `like_count` are tested. From 4 likes, the first call must give 5 and the
    // second 4 again.
    expect(liked).toEqual({ ...liked, liked: true, like_count: (target.like_count ?? 0) + 1 });
    const unliked = await api.grassLike(target.id);
    expect(unliked).toEqual(
      expect.objectContaining({ liked: false, like_count: target.like_count }),
    );

    await api.grassReport({ post_id: target.id, reason: 'spam', detail: '' });
    await expectRefusal(api.grassReport({ post_id: target.id, reason: 'spam', detail: '' }));
  });
});

// Has to stay last, since the tests above need this account.
describe('deleting the account', () => {
  test('deleteAccount with a fresh code, after which the token is refused', async () => {
    // Tried before the real deletion to show that a wrong code leaves the account in place; the
    // correct code still works afterwards.
    await expectRefusal(api.deleteAccount(EMAIL, '000000'));
    await api.sendCode(EMAIL);
    await api.deleteAccount(EMAIL, await codeFor(EMAIL));
    // The token is still in memoryStore, so it is the server that no longer accepts it.
    await expectRefusal(api.cards());
  });
});
