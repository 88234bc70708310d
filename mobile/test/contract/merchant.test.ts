import { api, request } from '@/api';
import * as merchantDelivery from '@/api/merchant/delivery';
import * as merchantHotel from '@/api/merchant/hotel';
import * as merchantStores from '@/api/merchant/stores';

import { memoryStore } from '../fakes/kvStore';
import { stayInThePast } from './server';
import { codeFor, dayAfterToday, expectRefusal, isNumber, isText } from './support';

/**
 * The merchant's side of the catalogue against the real server: the operations no screen calls,
 * made with a console token from the real sign-in of the seeded demo merchant, and what the
 * customer's own operations show after each of them. The steps run in order.
 */

type Row = Record<string, unknown> & { id: number };
const rows = (answer: Record<string, unknown>, key = 'list') => (answer[key] ?? []) as Row[];
const record = (answer: Record<string, unknown>, key: string) => answer[key] as Row;

const CUSTOMER = '+60123400777';
const MERCHANT_OPERATIONS = [
  ...Object.keys(merchantStores),
  ...Object.keys(merchantHotel),
  ...Object.keys(merchantDelivery),
  'hotelReview',
] as (keyof typeof api)[];

let merchantToken = '';
let customerToken = '';
let hotelStoreId = 0;
let guesthouseId = 0;
let merchantId = 0;

const asMerchant = () => memoryStore.set('token', merchantToken);
const asCustomer = () => memoryStore.set('token', customerToken);

beforeAll(() => {
  for (const name of MERCHANT_OPERATIONS) jest.spyOn(api, name);
});

describe('console sign-in', () => {
  test('POST /merchant/login with the phone and password the first start printed', async () => {
    const phone = process.env.CONTRACT_MERCHANT_PHONE ?? '';
    const password = process.env.CONTRACT_MERCHANT_PASSWORD ?? '';
    expect(password).not.toBe('');
    const login = (pw: string) =>
      request<{ token: string; merchant: { id: number; stores: { id: number; type: string }[] } }>(
        'merchant/login',
        { method: 'POST', body: JSON.stringify({ phone, password: pw }) },
      );
    await expectRefusal(login(`${password}x`));
    const answer = await login(password);
    expect(answer.token).toEqual(isText);
    merchantToken = answer.token;
    merchantId = answer.merchant.id;
    hotelStoreId = answer.merchant.stores.find((s) => s.type === 'hotel')?.id ?? 0;
    guesthouseId = answer.merchant.stores.find((s) => s.type === 'guesthouse')?.id ?? 0;
    expect(hotelStoreId).toBeGreaterThan(0);
    expect(guesthouseId).toBeGreaterThan(0);
  });

  test('a customer signs in; a customer token is refused at a merchant operation', async () => {
    await api.sendCode(CUSTOMER);
    const { token } = await api.login(CUSTOMER, undefined, await codeFor(CUSTOMER));
    customerToken = token ?? '';
    asCustomer();
    await expectRefusal(api.taskConfigs());
    memoryStore.delete('token');
    await expectRefusal(api.merchantCheckins());
  });
});

describe('categories, check-ins, card use and tasks', () => {
  test('a category added to a store shows in the strip and filter until it is removed', async () => {
    asMerchant();
    const { category } = (await api.addCategory('合约测试')) as { category: Row };
    expect(category).toEqual(expect.objectContaining({ id: isNumber, code: isText }));
    await api.addStoreCategory(guesthouseId, { category_id: category.id });
    const mine = await api.storeCategories(guesthouseId);
    expect(rows(mine, 'categories').map((c) => c.id)).toContain(category.id);

    const strip = await api.categories();
    expect(strip.categories?.map((c) => c.code)).toContain(category.code);
    const filtered = await api.stores(String(category.code));
    expect(filtered.stores?.map((s) => s.id)).toEqual([guesthouseId]);

    await api.removeStoreCategory(guesthouseId, category.id);
    expect((await api.stores(String(category.code))).stores).toEqual([]);
    await api.deleteCategory(category.id);
    expect((await api.categories()).categories?.map((c) => c.code)).not.toContain(category.code);
  });

  test('a code minted through merchantCheckinCode checks the customer in', async () => {
    asMerchant();
    const minted = await api.merchantCheckinCode(hotelStoreId, '合约奖励', 0);
    expect(minted).toEqual(expect.objectContaining({ code: expect.stringMatching(/^\d{6}$/) }));
    asCustomer();
    const done = await api.checkIn(hotelStoreId, String(minted.code));
    expect(done.reward).toBe('合约奖励');
    asMerchant();
    for (const list of [
      rows(await api.storeCheckins(hotelStoreId)),
      rows(await api.merchantCheckins()),
    ]) {
      expect(list[0]).toEqual(expect.objectContaining({ code: minted.code, reward: '合约奖励' }));
    }
    const codes = rows(await api.merchantCheckinCodes());
    expect(codes[0]).toEqual(expect.objectContaining({ code: minted.code, used_count: 1 }));
  });

  test('a top-up marked paid fills the card once; the customer sees the movement with its store', async () => {
    asCustomer();
    const { packages = [] } = await api.packages(hotelStoreId);
    const cash = packages.find((p) => p.type === 'cash');
    expect(cash).toBeDefined();
    const asked = await api.recharge(cash?.id ?? 0);
    expect((await api.cards()).cards?.some((c) => c.type === 'cash')).toBe(false);

    asMerchant();
    const pending = rows(await api.merchantTopups(), 'topups');
    expect(pending.map((x) => x.id)).toContain(asked.topup?.id);
    const paid = await api.topupMarkPaid(asked.topup?.id ?? 0, 'ewallet', 'TNG 88');
    expect(record(paid, 'topup')).toEqual(
      expect.objectContaining({ status: 'paid', paid_how: 'ewallet', paid_reference: 'TNG 88' }),
    );
    await expectRefusal(api.topupMarkPaid(asked.topup?.id ?? 0, 'cash'));

    asCustomer();
    const card = (await api.cards()).cards?.find((c) => c.type === 'cash');
    expect(card?.balance).toBe(cash?.value);
    const wallet = await api.transactions();
    expect(wallet.balance).toBe(cash?.value);
    expect(wallet.transactions?.at(-1)).toEqual(
      expect.objectContaining({
        type: 'recharge',
        amount: cash?.value,
        balance_after: cash?.value,
        card_type: 'cash',
        store_name: expect.stringContaining('Seri Bayu'),
      }),
    );

    asCustomer();
    const refused = await api.recharge(cash?.id ?? 0);
    asMerchant();
    expect(record(await api.topupRefuse(refused.topup?.id ?? 0, '未到店'), 'topup').status).toBe(
      'refused',
    );
  });

  test('consume lowers a card; the customer sees the card and a coupon movement', async () => {
    asCustomer();
    const { packages = [] } = await api.packages(hotelStoreId);
    const coupon = packages.find((p) => p.type === 'coupon');
    expect(coupon).toBeDefined();
    const asked = await api.recharge(coupon?.id ?? 0);
    asMerchant();
    await api.topupMarkPaid(asked.topup?.id ?? 0, 'cash');
    asCustomer();
    const card = (await api.cards()).cards?.find((c) => c.type === 'coupon');
    expect(card).toBeDefined();

    asMerchant();
    const used = await api.consume(card?.id ?? 0, 1, '早餐');
    expect(record(used, 'card').balance).toBe(Number(card?.balance) - 1);
    await expectRefusal(api.consume(card?.id ?? 0, 1000));

    asCustomer();
    const after = (await api.cards()).cards?.find((c) => c.id === card?.id);
    expect(after?.balance).toBe(Number(card?.balance) - 1);
    const last = (await api.transactions()).transactions?.at(-1);
    expect(last).toEqual(
      expect.objectContaining({ type: 'coupon', amount: -1, card_type: 'coupon' }),
    );
  });

  test('taskConfigSave sets points the task center shows', async () => {
    asMerchant();
    const configs = rows(await api.taskConfigs());
    expect(configs.length).toBeGreaterThan(0);
    await api.taskConfigSave({ type: 'contract_bonus', type_name: '合约任务', points: 7 });
    asCustomer();
    const shown = (await api.taskList(merchantId)).list?.find((x) => x.type === 'contract_bonus');
    expect(shown).toEqual(expect.objectContaining({ points: 7, type_name: '合约任务' }));
    asMerchant();
    await api.taskConfigSave({ type: 'contract_bonus', active: false });
    asCustomer();
    const gone = (await api.taskList(merchantId)).list?.map((x) => x.type);
    expect(gone).not.toContain('contract_bonus');
  });
});

describe('hotel', () => {
  let typeId = 0;
  let roomId = 0;
  let facilityId = 0;
  const checkIn = dayAfterToday(40);
  const checkOut = dayAfterToday(41);

  test('settings, Wi-Fi, a facility, a room type and a room; the customer can book the room', async () => {
    asMerchant();
    expect(rows(await api.hotelSettings()).length).toBe(2);
    await api.hotelSettingsSave({ store_id: guesthouseId, check_in_time: '15:00' });
    expect(rows(await api.hotelSettings()).find((s) => s.store_id === guesthouseId)).toEqual(
      expect.objectContaining({ check_in_time: '15:00' }),
    );
    await api.hotelWifiSave({ store_id: guesthouseId, ssid: 'Guest', password: 'welcome-1' });
    expect(rows(await api.hotelWifi()).find((s) => s.store_id === guesthouseId)?.ssid).toBe(
      'Guest',
    );

    facilityId = record(
      await api.hotelFacilitySave({ store_id: guesthouseId, name: '合约浴缸' }),
      'facility',
    ).id;
    expect(rows(await api.hotelFacilities()).map((f) => f.id)).toContain(facilityId);
    typeId = record(
      await api.hotelRoomTypeSave({
        store_id: guesthouseId,
        name: '合约房',
        capacity: 2,
        base_price: 120.5,
        facility_ids: [facilityId],
      }),
      'room_type',
    ).id;
    expect(rows(await api.hotelRoomTypes()).find((x) => x.id === typeId)?.facilities).toEqual([
      '合约浴缸',
    ]);
    roomId = record(await api.hotelRoomSave({ room_type_id: typeId, room_no: 'C-101' }), 'room').id;
    expect(rows(await api.hotelRooms(guesthouseId)).map((r) => r.id)).toContain(roomId);

    asCustomer();
    const { types = [] } = await api.hotelAvailability(guesthouseId, {
      date: checkIn,
      end: checkOut,
    });
    const offered = types.find((x) => x.id === typeId);
    expect(offered?.rooms?.map((r) => [r.room_no, r.price, r.available])).toEqual([
      ['C-101', 120.5, true],
    ]);
  });

  test('the merchant moves a booking to completed; the customer sees each status and reviews it', async () => {
    asCustomer();
    const booked = await api.hotelBook({
      store_id: guesthouseId,
      room_id: roomId,
      check_in_date: checkIn,
      check_out_date: checkOut,
      guests: 2,
      guest_name: 'Contract',
      guest_phone: CUSTOMER,
      pay_method: 'store',
    });
    const orderId = booked.id ?? 0;
    asMerchant();
    const pending = rows(await api.hotelOrders({ status: 'pending', store_id: guesthouseId }));
    expect(pending.map((o) => o.id)).toContain(orderId);
    await expectRefusal(api.hotelOrderUpdate(orderId, 'completed'));
    await api.hotelOrderUpdate(orderId, 'confirmed');
    // A guest checks in no earlier than the check-in date.
    expect(await expectRefusal(api.hotelOrderUpdate(orderId, 'checked_in'))).toContain(checkIn);
    await stayInThePast(orderId);
    for (const status of ['checked_in', 'completed']) {
      asMerchant();
      await api.hotelOrderUpdate(orderId, status);
      asCustomer();
      const mine = (await api.hotelMyOrders()).list?.find((o) => o.id === orderId);
      expect(mine?.status).toBe(status);
    }
    await api.hotelReview({ order_id: orderId, rating: 5, comment: '合约好评' });
    await expectRefusal(api.hotelReview({ order_id: orderId, rating: 1 }));
    const reviews = (await api.hotelReviews({ store_id: guesthouseId })).list ?? [];
    expect(reviews[0]).toEqual(expect.objectContaining({ rating: 5, comment: '合约好评' }));
    asMerchant();
    expect(rows(await api.hotelReviewsAdmin())[0]).toEqual(
      expect.objectContaining({ order_id: orderId, comment: '合约好评' }),
    );
  });

  test('a walk-in booking holds its night against the customer; figures by period', async () => {
    asMerchant();
    const walkIn = await api.hotelOrderCreateManual({
      room_id: roomId,
      check_in_date: dayAfterToday(45),
      check_out_date: dayAfterToday(46),
      guests: 1,
      guest_name: '散客',
    });
    const order = record(walkIn, 'order');
    expect(order).toEqual(expect.objectContaining({ status: 'confirmed', source: 'walk_in' }));
    asCustomer();
    await expectRefusal(
      api.hotelBook({
        store_id: guesthouseId,
        room_id: roomId,
        check_in_date: dayAfterToday(45),
        check_out_date: dayAfterToday(46),
        guests: 1,
        guest_name: '',
        guest_phone: '',
        pay_method: 'store',
      }),
    );
    asMerchant();
    await api.hotelOrderUpdate(order.id, 'cancelled');
    const stats = await api.hotelStats();
    expect(stats).toEqual(
      expect.objectContaining({ period: 'month', order_count: isNumber, revenue_cents: isNumber }),
    );
    expect((await api.hotelStats('year')).period).toBe('year');
  });

  test('deleting the room, the type and the facility takes them off the lists', async () => {
    asMerchant();
    await api.hotelRoomDelete(roomId);
    await api.hotelRoomTypeDelete(typeId);
    await api.hotelFacilityDelete(facilityId);
    expect(rows(await api.hotelRooms()).map((r) => r.id)).not.toContain(roomId);
    expect(rows(await api.hotelRoomTypes()).map((r) => r.id)).not.toContain(typeId);
    expect(rows(await api.hotelFacilities()).map((r) => r.id)).not.toContain(facilityId);
  });
});

describe('delivery', () => {
  test('a dish saved in cents is on the customer menu; its order moves to completed', async () => {
    asMerchant();
    const category = record(
      await api.deliveryCategorySave({ store_id: hotelStoreId, name: '合约甜品', sort: 999 }),
      'category',
    );
    expect(rows(await api.deliveryCategories()).map((c) => c.id)).toContain(category.id);
    const dish = record(
      await api.deliveryMenuSave({ category_id: category.id, name: 'Cendol', price_cents: 650 }),
      'menu',
    );
    expect(rows(await api.deliveryMenus(hotelStoreId)).map((d) => d.id)).toContain(dish.id);

    asCustomer();
    const menu = (await api.deliveryMenu(hotelStoreId)).list ?? [];
    const offered = menu.flatMap((c) => c.items ?? []).find((i) => i.id === dish.id);
    expect(Number(offered?.price)).toBe(6.5);
    const placed = (await api.deliveryOrder({
      store_id: hotelStoreId,
      items: [{ id: dish.id, quantity: 2 }],
      guest_name: 'Contract',
      guest_phone: CUSTOMER,
      address: 'Jalan Kontrak 1',
      note: '',
      pay_method: 'store',
      order_type: 'delivery',
      dine_time: '',
    })) as { id?: number; total_amount?: number };
    expect(placed.total_amount).toBe(13);

    asMerchant();
    const pending = rows(await api.deliveryOrders({ status: 'pending', store_id: hotelStoreId }));
    expect(pending.map((o) => o.id)).toContain(placed.id);
    await expectRefusal(api.deliveryOrderUpdate(placed.id ?? 0, 'completed'));
    for (const status of ['accepted', 'delivering', 'completed']) {
      await api.deliveryOrderUpdate(placed.id ?? 0, status);
    }
    asCustomer();
    const mine = (await api.deliveryMyOrders()).list?.find((o) => o.id === placed.id);
    expect(mine?.status).toBe('completed');

    asMerchant();
    expect(await api.deliveryStats()).toEqual(
      expect.objectContaining({ period: 'month', revenue_cents: isNumber }),
    );
    await api.deliveryMenuSave({ id: dish.id, sold_out: true });
    asCustomer();
    const soldOut = (await api.deliveryMenu(hotelStoreId)).list ?? [];
    expect(soldOut.flatMap((c) => c.items ?? []).map((i) => i.id)).not.toContain(dish.id);
    asMerchant();
    await api.deliveryMenuDelete(dish.id);
    await api.deliveryCategoryDelete(category.id);
    expect(rows(await api.deliveryCategories()).map((c) => c.id)).not.toContain(category.id);
  });
});

test('every merchant operation of the catalogue was made against the server', () => {
  const unused = MERCHANT_OPERATIONS.filter((name) => !jest.mocked(api[name]).mock.calls.length);
  expect(unused).toEqual([]);
});
