/*
 * Drives the hotel booking screen through store choice, dates, rooms, reviews and booking, with
 * the four API calls replaced by spies. A test calls `backend` first, adjusts the spies it cares
 * about, renders with `open`, and then acts through `press`, `type` and `pickDate`. Loading is a
 * chain in which the store list leads to the rooms of the first store, and the arrival of those
 * rooms leads to its reviews. Much of the file guards what happens when links of that chain fail,
 * overlap or end late, using deferred promises to fix the order of answers. The clock is pinned,
 * because the default stay is derived from today.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  api,
  type HotelAvailabilityAnswer,
  type HotelBookAnswer,
  type HotelReview,
  type HotelReviewsAnswer,
  type HotelRoomType,
  type HotelStore,
  type HotelStoresAnswer,
} from '@/api';
import { setLang } from '@/i18n';
import * as dialogs from '@/platform/alert';

import { deferred, type Deferred } from '../../../../test/fixtures/deferred';
import { HotelScreen } from '../HotelScreen';
import { aHotelRoom, aHotelRoomType, lacking } from '../../../../test/fixtures/records';

// Thursday 20 August 2026, so the stay starts on 2026-08-20 and ends on 2026-08-21.
const NOW = new Date(2026, 7, 20, 10, 30);

/**
 * The defaults describe a store with nothing optional filled in, so each test store names just the
 * details whose display matters.
 */
const hotelStore = (id: number, fields: Partial<HotelStore> = {}): HotelStore =>
  lacking({
    id,
    merchant_id: 9,
    name: `Hotel ${id}`,
    logo: '',
    address: '',
    phone: '',
    available_count: 0,
    ...fields,
  });

/**
 * The four distances cover the cases of the distance line: 999 stays in metres, 1234 becomes
 * 1.2km, and both null and an absent value leave the line out. Store 2 also lacks a logo, address,
 * phone and free rooms, which brings out the placeholders.
 */
const STORES = [
  hotelStore(1, {
    name: 'KL Tower Hotel',
    logo: 'https://cdn.example.com/kl.png',
    address: 'Jalan Sultan 8',
    phone: '+60 12-345 6789',
    available_count: 5,
    distance_m: 999,
  }),
  hotelStore(2, { name: 'Melaka Guesthouse', distance_m: 1234 }),
  hotelStore(3, { name: 'Penang Inn', distance_m: lacking(null), available_count: 2 }),
  hotelStore(4, { name: 'Ipoh Rest' }),
];

/**
 * Rooms are keyed by store id, and store 4 has no entry, so it gets an empty list. Prices come
 * both as numbers and as strings, because the screen shows them as received: 168 reads ¥168 and
 * '178.00' reads ¥178.00. Room 102 is the one that is taken, and type 11 has no rooms at all.
 */
const TYPES: Record<number, HotelRoomType[]> = {
  1: [
    {
      id: 10,
      name: '标准大床房',
      capacity: 2,
      base_price: 168,
      facilities: ['免费 WiFi', '空调'],
      rooms: [
        {
          id: 101,
          room_no: '801',
          price: 168,
          available: true,
          config: { 床型: '大床 1.8m', 面积: '25㎡' },
        },
        { id: 102, room_no: '802', price: lacking('178.00'), available: false, config: {} },
      ],
    },
    {
      id: 11,
      name: '家庭套房',
      capacity: 4,
      base_price: lacking('388.00'),
      facilities: [],
      rooms: [],
    },
    {
      id: 12,
      name: '豪华双床房',
      capacity: 3,
      base_price: 218,
      facilities: [],
      rooms: [{ id: 121, room_no: '1001', price: 218, available: true, config: lacking(null) }],
    },
  ],
  2: [
    aHotelRoomType({
      id: 20,
      name: '庭院双人间',
      capacity: 2,
      base_price: 138,
      rooms: [aHotelRoom({ id: 201, room_no: 'B1', price: 138, available: true })],
    }),
  ],
  3: [aHotelRoomType({ id: 30, name: '温馨单人间', capacity: 1, base_price: 88 })],
};

const review = (id: number, fields: Partial<HotelReview> = {}): HotelReview =>
  lacking({
    id,
    nickname: `Guest ${id}`,
    rating: 5,
    comment: `Comment ${id}`,
    ...fields,
  });

/**
 * Stores 3 and 4 have no reviews here, so the mocked call answers them with an empty list. The
 * blank nickname of store 2 is deliberate test data for a guest without a name.
 */
const REVIEWS: Record<number, HotelReview[]> = {
  1: [review(1, { nickname: '旅行的阿杰', rating: 4, comment: '房间干净！' })],
  2: [review(2, { nickname: '', comment: '很安静' })],
};

/**
 * Call this before rendering, since the screen starts loading as soon as it mounts. The spies are
 * returned so that a test can count calls or replace an answer, either for good or, with the
 * `Once` variants, for the next call alone.
 */
function backend() {
  return {
    stores: jest.spyOn(api, 'hotelStores').mockResolvedValue({ list: STORES }),
    availability: jest.spyOn(api, 'hotelAvailability').mockImplementation(async (storeId) => ({
      store_id: storeId,
      start: '',
      end: '',
      types: TYPES[storeId] ?? [],
    })),
    reviews: jest
      .spyOn(api, 'hotelReviews')
      .mockImplementation(async (options = {}) => ({ list: REVIEWS[options.store_id ?? 0] ?? [] })),
    book: jest
      .spyOn(api, 'hotelBook')
      .mockResolvedValue(lacking({ order_no: 'H20260820001', id: 7, amount: 336 })),
  };
}

/** Lets every answer already given reach the screen. */
async function settle() {
  // One round is not enough, because each answer starts the next request: stores, then rooms, then
  // reviews. Each `act` lets pending promise callbacks run and the resulting state changes render
  // before the next round begins.
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
}

async function open() {
  render(<HotelScreen />);
  await settle();
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const card = (id: number) => within(screen.getByTestId(`hotel-store-${id}`));
/**
 * Reads the choice from the accessibility state, not from colours or texts. A missing element
 * throws here, so a false result means the element is present and not chosen.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

/**
 * Pressing a day is enough to apply it; no confirm press follows. The closing `settle` lets the
 * room load that a changed date triggers finish, unless a test holds its answer back.
 */
async function pickDate(field: 'in' | 'out', date: string) {
  press(field === 'in' ? 'hotel-check-in' : 'hotel-check-out');
  press(`date-picker-day-${date}`);
  await settle();
}

/**
 * Returns the check-in, check-out and nights texts, in that order. A text with inserted values can
 * hold its children as an array, so the pieces are flattened and joined: '共 ', 1 and ' 晚' become
 * '共 1 晚'.
 */
function stay() {
  return [
    screen.getByTestId('hotel-check-in'),
    screen.getByTestId('hotel-check-out'),
    screen.getByTestId('hotel-nights'),
  ].map((element) =>
    within(element)
      .getAllByText(/./)
      .map((text) => [text.props.children].flat().join(''))
      .join(''),
  );
}

/**
 * Replaced before each test, so the call counts checked in a test belong to that test's own spy.
 */
let alert: jest.SpyInstance;

beforeEach(() => {
  // The clock must be fixed before anything renders, as the screen takes its first check-in from
  // the current day. Without this the literal dates below would match on one day only.
  jest.useFakeTimers({ now: NOW });
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Timers still waiting are run while the fake clock is in force, and inside `act` because they
  // may update state. After the switch to real timers they could no longer be fired this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('starts on the first store, with today and tomorrow, and loads its rooms and reviews', async () => {
  const calls = backend();
  await open();
  expect(calls.stores).toHaveBeenCalledTimes(1);
  // The empty argument list is itself the check: the store list is requested without any options,
  // such as a position.
  expect(calls.stores).toHaveBeenCalledWith();
  expect(calls.availability).toHaveBeenCalledTimes(1);
  expect(calls.availability).toHaveBeenCalledWith(1, { date: '2026-08-20', end: '2026-08-21' });
  expect(calls.reviews).toHaveBeenCalledWith({ store_id: 1 });
  expect(stay()).toEqual(['📅 入住 2026-08-20', '📅 退房 2026-08-21', '共 1 晚']);
  expect(screen.getByText('可下单的酒店 / 民宿')).toBeTruthy();
  expect(screen.getByText('入住 / 退房')).toBeTruthy();
  expect(screen.getByText('房型与房态')).toBeTruthy();
  expect(checked('hotel-store-1')).toBe(true);
  expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
  // No room is chosen at the start, and the booking form exists only once one is.
  expect(screen.queryByTestId('hotel-booking-box')).toBeNull();
});

test('a store card shows its logo, address, phone, rooms on offer, distance and choice', async () => {
  backend();
  await open();
  const first = card(1);
  expect(first.getByTestId('hotel-store-logo-1').props.source).toEqual({
    uri: 'https://cdn.example.com/kl.png',
  });
  expect(first.getByText('KL Tower Hotel')).toBeTruthy();
  expect(first.getByText('已选')).toBeTruthy();
  expect(first.getByText('📍 Jalan Sultan 8')).toBeTruthy();
  expect(first.getByText('📞 +60 12-345 6789')).toBeTruthy();
  expect(first.getByText('5 间可下单')).toBeTruthy();
  expect(first.getByText('距你 999m')).toBeTruthy();
  expect(first.getByText('已选中 ›')).toBeTruthy();
  expect(checked('hotel-store-1')).toBe(true);

  // Store 2 shows the fallbacks: an emoji instead of the logo, a placeholder for the address, no
  // phone line, and a sentence instead of a count of zero. Its 1234 metres are rounded to one
  // decimal, giving 1.2km.
  const second = card(2);
  expect(second.getByText('🏨')).toBeTruthy();
  expect(second.queryByTestId('hotel-store-logo-2')).toBeNull();
  expect(second.queryByText('已选')).toBeNull();
  expect(second.getByText('📍 No address')).toBeTruthy();
  expect(second.queryByText(/📞/)).toBeNull();
  expect(second.getByText('暂无可下单房间')).toBeTruthy();
  expect(second.getByText('距你 1.2km')).toBeTruthy();
  expect(second.getByText('查看房态 ›')).toBeTruthy();
  expect(checked('hotel-store-2')).toBe(false);

  expect(card(3).getByText('2 间可下单')).toBeTruthy();
  // Null and absent distances must look the same. Treating null as a number would show it as zero
  // metres.
  expect(card(3).queryByText(/距你/)).toBeNull();
  expect(card(4).queryByText(/距你/)).toBeNull();
});

test('the address placeholder follows the language, also while shown', async () => {
  backend();
  act(() => setLang('zh'));
  await open();
  expect(card(2).getByText('📍 暂无地址')).toBeTruthy();
  // The language changes while the screen is mounted, with no new render call from the test, so
  // the screen has to react to the change itself. The last expectation pins that the neighbouring
  // Chinese text stays as it is.
  act(() => setLang('ms'));
  expect(card(2).getByText('📍 Tiada alamat')).toBeTruthy();
  expect(card(2).getByText('暂无可下单房间')).toBeTruthy();
});

test('room types show their rooms, prices, state and configuration', async () => {
  backend();
  await open();
  const standard = within(screen.getByTestId('hotel-type-10'));
  expect(standard.getByText('标准大床房')).toBeTruthy();
  expect(standard.getByText('可住2人 · ¥168/晚')).toBeTruthy();
  expect(standard.getByText('免费 WiFi')).toBeTruthy();
  expect(standard.getByText('空调')).toBeTruthy();

  const free = within(screen.getByTestId('hotel-room-101'));
  expect(free.getByText('801')).toBeTruthy();
  expect(free.getByText('¥168')).toBeTruthy();
  expect(free.getByText('可订')).toBeTruthy();
  expect(free.getByText('床型:大床 1.8m · 面积:25㎡')).toBeTruthy();

  const taken = screen.getByTestId('hotel-room-102');
  expect(within(taken).getByText('¥178.00')).toBeTruthy();
  expect(within(taken).getByText('已订')).toBeTruthy();
  // Three texts are the room number, the price and the state. The empty configuration of room 102
  // must not add a blank fourth one, and the null configuration of room 121 below is held to the
  // same count.
  expect(within(taken).getAllByText(/./)).toHaveLength(3);
  expect(taken.props.accessibilityState.disabled).toBe(true);

  const suite = within(screen.getByTestId('hotel-type-11'));
  expect(suite.getByText('可住4人 · ¥388.00/晚')).toBeTruthy();
  expect(suite.getByText('该房型暂无房间')).toBeTruthy();
  expect(within(screen.getByTestId('hotel-room-121')).getAllByText(/./)).toHaveLength(3);
  expect(screen.queryByText('该门店暂未配置房间')).toBeNull();
});

test('a type without rooms or facilities in the answer says it has no rooms', async () => {
  backend();
  await open();
  press('hotel-store-3');
  await settle();
  const single = within(screen.getByTestId('hotel-type-30'));
  expect(single.getByText('该房型暂无房间')).toBeTruthy();
  // Comparing the full list of texts, in order, also proves that no empty facility label slips in
  // between the price line and the notice.
  expect(single.getAllByText(/./).map((text) => [text.props.children].flat().join(''))).toEqual([
    '温馨单人间',
    '可住1人 · ¥88/晚',
    '该房型暂无房间',
  ]);
});

test('one room at a time is chosen across all types, and a booked room cannot be', async () => {
  backend();
  await open();
  // Room 102 is taken and its control disabled, so the press must have no effect, which shows in
  // the booking form staying away.
  press('hotel-room-102');
  expect(screen.queryByTestId('hotel-booking-box')).toBeNull();

  press('hotel-room-101');
  expect(checked('hotel-room-101')).toBe(true);
  const box = within(screen.getByTestId('hotel-booking-box'));
  expect(box.getByText('预订信息')).toBeTruthy();
  expect(box.getByText('已选：801')).toBeTruthy();
  // The guest field starts with the text '2', not a number, because it is a text input; the number
  // is worked out when the booking is sent.
  expect(screen.getByTestId('hotel-guests').props).toMatchObject({
    value: '2',
    placeholder: '入住人数',
    keyboardType: 'number-pad',
  });
  expect(screen.getByTestId('hotel-guest-name').props.placeholder).toBe('入住人姓名（选填）');
  expect(screen.getByTestId('hotel-guest-phone').props).toMatchObject({
    placeholder: '联系电话',
    keyboardType: 'phone-pad',
  });
  expect(box.getByText('支付方式')).toBeTruthy();

  // Room 121 belongs to another type than room 101, so this shows that the choice is shared by all
  // types and not kept per type. The form stays mounted through the change, which is why `box` can
  // be used again.
  press('hotel-room-121');
  expect(checked('hotel-room-121')).toBe(true);
  expect(checked('hotel-room-101')).toBe(false);
  expect(box.getByText('已选：1001')).toBeTruthy();
});

test('the payment method starts at the store and is switched by its two buttons', async () => {
  backend();
  await open();
  press('hotel-room-101');
  expect(checked('hotel-pay-store')).toBe(true);
  expect(checked('hotel-pay-online')).toBe(false);
  expect(screen.getByText('在线支付')).toBeTruthy();
  press('hotel-pay-online');
  expect(checked('hotel-pay-online')).toBe(true);
  expect(checked('hotel-pay-store')).toBe(false);
});

test('pressing the chosen store again loads nothing; another store loads its own rooms', async () => {
  const calls = backend();
  await open();
  // Store 1 is already chosen, so the count stays at the single load made on opening.
  press('hotel-store-1');
  await settle();
  expect(calls.availability).toHaveBeenCalledTimes(1);

  press('hotel-store-2');
  await settle();
  // Changing the store keeps the stay: the same two dates are sent with the new store id.
  expect(calls.availability).toHaveBeenLastCalledWith(2, { date: '2026-08-20', end: '2026-08-21' });
  expect(calls.reviews).toHaveBeenLastCalledWith({ store_id: 2 });
  expect(checked('hotel-store-2')).toBe(true);
  expect(card(2).getByText('已选')).toBeTruthy();
  expect(card(1).queryByText('已选')).toBeNull();
  expect(screen.getByTestId('hotel-type-20')).toBeTruthy();
  expect(screen.queryByTestId('hotel-type-10')).toBeNull();
});

test('without hotel stores the screen says so, and loads no rooms', async () => {
  const calls = backend();
  calls.stores.mockResolvedValue({ list: [] });
  await open();
  expect(screen.getByText('暂无可下单的酒店 / 民宿')).toBeTruthy();
  expect(screen.getByText('该门店暂未配置房间')).toBeTruthy();
  expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
  expect(calls.availability).not.toHaveBeenCalled();
  expect(calls.reviews).not.toHaveBeenCalled();
  // Dates remain usable without a store, but there is nothing to ask rooms for. From 20 to 25
  // August makes five nights, counted on the device without any answer from the backend.
  await pickDate('out', '2026-08-25');
  expect(calls.availability).not.toHaveBeenCalled();
  expect(stay()[2]).toBe('共 5 晚');
});

test('while the stores load, the lists wait rather than saying they are empty', async () => {
  // Holding the store list back separates "not loaded yet" from "loaded and empty"; only the
  // second may show the empty notices.
  const list = deferred<HotelStoresAnswer>();
  const calls = backend();
  calls.stores.mockReturnValue(list.promise);
  await open();
  expect(screen.queryByText('暂无可下单的酒店 / 民宿')).toBeNull();
  expect(screen.queryByText('该门店暂未配置房间')).toBeNull();
  expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();
  // The answer carries no `list` at all, and the screen must treat that like an empty list.
  await act(async () => list.resolve(lacking({})));
  await settle();
  expect(screen.getByText('暂无可下单的酒店 / 民宿')).toBeTruthy();
  expect(screen.getByText('该门店暂未配置房间')).toBeTruthy();
});

// The error's own message is preferred, and an empty one is replaced by a fixed text so the dialog
// is never blank.
test.each([
  ['with the backend text', new Error('服务暂不可用'), '服务暂不可用'],
  ['without a text', new Error(''), '加载门店失败'],
])('a failed store load %s is shown, and the screen stays usable', async (_c, error, message) => {
  const calls = backend();
  calls.stores.mockRejectedValue(error);
  await open();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('Notice', message);
  expect(screen.getByText('暂无可下单的酒店 / 民宿')).toBeTruthy();
  expect(screen.getByText('该门店暂未配置房间')).toBeTruthy();
  // With no store loaded, a check-in on the 22nd still passes the old check-out on the 21st and
  // pushes it to the 23rd, all without a room request.
  await pickDate('in', '2026-08-22');
  expect(stay()).toEqual(['📅 入住 2026-08-22', '📅 退房 2026-08-23', '共 1 晚']);
  expect(calls.availability).not.toHaveBeenCalled();
});

describe('choosing dates', () => {
  test('the picker opens on the field pressed, from today on, and closing it changes nothing', async () => {
    const calls = backend();
    await open();
    press('hotel-check-in');
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('选择入住日期');
    expect(checked('date-picker-day-2026-08-20')).toBe(true);
    expect(screen.getByTestId('date-picker-day-2026-08-19').props.accessibilityState.disabled).toBe(
      true,
    );
    // Cancel and confirm are both tried. Confirming with no other day picked leaves the stay as it
    // was, so the total remains at the one load from opening.
    press('date-picker-cancel');
    expect(screen.queryByTestId('date-picker')).toBeNull();

    press('hotel-check-out');
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('选择退房日期');
    expect(checked('date-picker-day-2026-08-21')).toBe(true);
    expect(screen.getByTestId('date-picker-day-2026-08-19').props.accessibilityState.disabled).toBe(
      true,
    );
    press('date-picker-confirm');
    await settle();
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(stay()).toEqual(['📅 入住 2026-08-20', '📅 退房 2026-08-21', '共 1 晚']);
    expect(calls.availability).toHaveBeenCalledTimes(1);
  });

  // A check-in on or after the current check-out would leave no night to stay, so the check-out
  // becomes the following day. The first row is the boundary: check-in on the 21st equals the old
  // check-out, which moves to the 22nd.
  test.each([
    ['the current check-out', '2026-08-21', '2026-08-22', 1],
    ['ten days ahead', '2026-08-30', '2026-08-31', 1],
  ])(
    'a check-in on %s moves the check-out to the day after it, with one load',
    async (_c, checkIn, checkOut, nights) => {
      const calls = backend();
      await open();
      await pickDate('in', checkIn);
      expect(stay()).toEqual([`📅 入住 ${checkIn}`, `📅 退房 ${checkOut}`, `共 ${nights} 晚`]);
      // One load comes from opening and one from the new dates. Both dates change at once, so a
      // load for each would make three and briefly ask for an impossible stay.
      expect(calls.availability).toHaveBeenCalledTimes(2);
      expect(calls.availability).toHaveBeenLastCalledWith(1, { date: checkIn, end: checkOut });
    },
  );

  // Picking the same day again is no change of the stay, so it must neither send a request nor
  // drop the chosen room.
  test.each([
    ['check-in', 'in', '2026-08-20'],
    ['check-out', 'out', '2026-08-21'],
  ] as const)(
    'the %s picked again as it was loads nothing and keeps the room',
    async (_c, field, date) => {
      const calls = backend();
      await open();
      press('hotel-room-101');
      await pickDate(field, date);
      expect(calls.availability).toHaveBeenCalledTimes(1);
      expect(checked('hotel-room-101')).toBe(true);
    },
  );

  test('a check-in before the check-out leaves the check-out', async () => {
    const calls = backend();
    await open();
    await pickDate('out', '2026-08-25');
    await pickDate('in', '2026-08-22');
    expect(stay()).toEqual(['📅 入住 2026-08-22', '📅 退房 2026-08-25', '共 3 晚']);
    // Opening, the new check-out and the new check-in account for one load each. The final stay
    // runs from the 22nd to the 25th, which is three nights.
    expect(calls.availability).toHaveBeenCalledTimes(3);
    expect(calls.availability).toHaveBeenLastCalledWith(1, {
      date: '2026-08-22',
      end: '2026-08-25',
    });
  });

  // The earliest check-out is the day after the check-in, not the day after today. In the second
  // row, moving the check-in to the 25th carries the check-out to the 26th, which is then the
  // first day that can be pressed.
  test.each([
    ['today', null, '2026-08-20', '2026-08-21'],
    ['a later day', '2026-08-25', '2026-08-25', '2026-08-26'],
  ])(
    'with the check-in %s, the check-out picker offers only the days after it',
    async (_c, moveTo, checkIn, dayAfter) => {
      const calls = backend();
      await open();
      if (moveTo) await pickDate('in', moveTo);
      press('hotel-check-out');
      const disabled = (date: string) =>
        screen.getByTestId(`date-picker-day-${date}`).props.accessibilityState.disabled;
      expect(disabled(checkIn)).toBe(true);
      expect(disabled('2026-08-19')).toBe(true);
      expect(disabled(dayAfter)).toBe(false);

      // The number of loads so far differs by row, one for today and two after the check-in was
      // moved, so it is recorded before the disabled day is pressed.
      const loads = calls.availability.mock.calls.length;
      fireEvent.press(screen.getByTestId(`date-picker-day-${checkIn}`));
      await settle();
      // A press on a disabled day must not even close the picker, whereas a valid pick would apply
      // the date.
      expect(screen.getByTestId('date-picker')).toBeTruthy();
      expect(stay()[1]).toBe(`📅 退房 ${dayAfter}`);
      expect(calls.availability).toHaveBeenCalledTimes(loads);
    },
  );
});

describe('a change of store or dates clears the chosen room once the new rooms arrive', () => {
  // Each row returns its action to run later, after the room has been chosen. The store change is
  // synchronous and the date changes are not; awaiting the result covers both.
  test.each<[string, () => Promise<void> | void]>([
    ['another store', () => press('hotel-store-2')],
    ['a check-in', () => pickDate('in', '2026-08-24')],
    ['a check-out', () => pickDate('out', '2026-08-24')],
  ])('%s', async (_c, change) => {
    const calls = backend();
    await open();
    press('hotel-room-101');
    const next = deferred<HotelAvailabilityAnswer>();
    // Set after opening, so that the first load has already used the normal answer and this held
    // one goes to the load caused by the change.
    calls.availability.mockReturnValueOnce(next.promise);
    await change();
    await settle();
    // The rooms shown stay, under the indicator, until the answer comes.
    expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();
    expect(screen.getByTestId('hotel-type-10')).toBeTruthy();
    expect(screen.getByTestId('hotel-booking-box')).toBeTruthy();

    // Even when the same rooms come back, as they do here, the choice is dropped, because it was
    // made for the earlier store or stay.
    await act(async () => next.resolve(lacking({ types: TYPES[1] })));
    await settle();
    expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
    expect(screen.queryByTestId('hotel-booking-box')).toBeNull();
    expect(checked('hotel-room-101')).toBe(false);
  });
});

test.each([
  ['with the backend text', new Error('门店不存在'), '门店不存在'],
  ['without a text', new Error(''), '加载房态失败'],
])(
  'a failed availability load %s is shown and leaves rooms, choice and reviews',
  async (_c, error, message) => {
    const calls = backend();
    await open();
    press('hotel-room-101');
    // The failure is queued for one call only and is taken by the load of store 2.
    calls.availability.mockRejectedValueOnce(error);
    press('hotel-store-2');
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Notice', message);
    // Reviews are requested only after rooms have arrived. The failed load therefore never reaches
    // that step, and the reviews on screen still belong to store 1.
    expect(calls.reviews).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
    expect(screen.getByTestId('hotel-type-10')).toBeTruthy();
    expect(checked('hotel-room-101')).toBe(true);
    expect(screen.getByText('旅行的阿杰')).toBeTruthy();
  },
);

test('a failed review load keeps the new rooms, clears the choice and keeps the old reviews', async () => {
  const calls = backend();
  await open();
  press('hotel-room-101');
  // The rooms of store 2 load normally and just the review request after them fails. The new rooms
  // are applied before that step, so they stay, and the old choice is already cleared. The dialog
  // uses the same fallback text as a failed room load.
  calls.reviews.mockRejectedValueOnce(new Error(''));
  press('hotel-store-2');
  await settle();
  expect(alert).toHaveBeenCalledWith('Notice', '加载房态失败');
  expect(screen.getByTestId('hotel-type-20')).toBeTruthy();
  expect(screen.queryByTestId('hotel-booking-box')).toBeNull();
  expect(screen.getByText('旅行的阿杰')).toBeTruthy();
  expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
});

test('reviews show the first ten, with stars and a name for the nameless', async () => {
  const calls = backend();
  // Twelve reviews go past the limit of ten. Only the first has a blank nickname and four stars,
  // so it covers the anonymous label and the mixed star row, ★★★★☆, while the others keep the
  // defaults.
  const many = Array.from({ length: 12 }, (_, i) =>
    review(i + 1, i === 0 ? { nickname: '', rating: 4, comment: '很好' } : {}),
  );
  calls.reviews.mockResolvedValue({ list: many });
  await open();
  expect(screen.getByText('住客评价')).toBeTruthy();
  const first = within(screen.getByTestId('hotel-review-1'));
  expect(first.getByText('匿名')).toBeTruthy();
  expect(first.getByText('很好')).toBeTruthy();
  expect(first.getByText('★★★★☆')).toBeTruthy();
  expect(within(screen.getByTestId('hotel-review-2')).getByText('★★★★★')).toBeTruthy();
  expect(screen.getByTestId('hotel-review-10')).toBeTruthy();
  expect(screen.queryByTestId('hotel-review-11')).toBeNull();
  // The pattern demands digits up to the end of the ID, so the surrounding `hotel-reviews` section
  // is not counted as a review.
  expect(screen.getAllByTestId(/^hotel-review-\d+$/)).toHaveLength(10);
});

test('without reviews the section is left out', async () => {
  backend();
  await open();
  press('hotel-store-3');
  await settle();
  expect(screen.queryByText('住客评价')).toBeNull();
  expect(screen.queryByTestId('hotel-reviews')).toBeNull();
});

describe('booking', () => {
  // `typed` is null when the field is left alone, which sends the starting 2. An emptied field
  // counts as one guest, while text that holds no number is sent as null and not replaced by a
  // guess.
  test.each([
    ['2 (the starting text)', 2, null],
    ['an empty field', 1, ''],
    ['3', 3, '3'],
    ['a text without a number', null, 'abc'],
  ])('guests %s sends %p', async (_c, guests, typed) => {
    const calls = backend();
    await open();
    press('hotel-room-101');
    if (typed !== null) type('hotel-guests', typed);
    press('hotel-submit');
    await settle();
    expect(calls.book).toHaveBeenCalledWith(expect.objectContaining({ guests }));
  });

  test('sends the chosen room and stay, thanks with the order, and loads the rooms again', async () => {
    const calls = backend();
    await open();
    await pickDate('out', '2026-08-22');
    press('hotel-room-121');
    type('hotel-guests', '3');
    type('hotel-guest-name', ' Ali ');
    type('hotel-guest-phone', '012-3456789');
    press('hotel-pay-online');
    // Opening and the date change have already loaded rooms, so the reload after booking is
    // measured against this count.
    const loadsBefore = calls.availability.mock.calls.length;
    press('hotel-submit');
    await settle();

    expect(calls.book).toHaveBeenCalledTimes(1);
    expect(calls.book).toHaveBeenCalledWith({
      store_id: 1,
      room_id: 121,
      check_in_date: '2026-08-20',
      check_out_date: '2026-08-22',
      guests: 3,
      guest_name: ' Ali ',
      guest_phone: '012-3456789',
      pay_method: 'online',
    });
    // Success is announced within the screen, through an element with the alert role, and not by
    // the dialog that reports failures.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('预订成功 · 订单号 H20260820001 · ¥336');
    expect(screen.queryByTestId('hotel-booking-box')).toBeNull();
    // The rooms are loaded again after a booking because the booked room's state may have changed.
    // The chosen stay is kept for that request.
    expect(calls.availability).toHaveBeenCalledTimes(loadsBefore + 1);
    expect(calls.availability).toHaveBeenLastCalledWith(1, {
      date: '2026-08-20',
      end: '2026-08-22',
    });

    // What was typed stays for the next booking.
    press('hotel-room-101');
    expect(screen.getByTestId('hotel-guests').props.value).toBe('3');
    expect(screen.getByTestId('hotel-guest-name').props.value).toBe(' Ali ');
    expect(screen.getByTestId('hotel-guest-phone').props.value).toBe('012-3456789');
    expect(checked('hotel-pay-online')).toBe(true);
  });

  test('an answer without an order number names the order by its id', async () => {
    const calls = backend();
    // With a blank order number the id takes its place in the message. The amount arrives as a
    // string and is printed unchanged, as ¥168.00.
    calls.book.mockResolvedValue(lacking({ order_no: '', id: 42, amount: '168.00' }));
    await open();
    press('hotel-room-101');
    press('hotel-submit');
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('预订成功 · 订单号 42 · ¥168.00');
  });

  test.each([
    ['with the backend text', new Error('该房间所选日期已被预订'), '该房间所选日期已被预订'],
    ['without a text', new Error(''), '预订失败'],
  ])('a refused booking %s is shown, and the room stays chosen', async (_c, error, message) => {
    const calls = backend();
    // Only the first attempt is refused. The second press further down reaches the API again,
    // which proves that the button is released after a failure.
    calls.book.mockRejectedValueOnce(error);
    await open();
    press('hotel-room-101');
    press('hotel-submit');
    await settle();
    expect(alert).toHaveBeenCalledWith('Notice', message);
    expect(checked('hotel-room-101')).toBe(true);
    expect(screen.getByText('提交预订')).toBeTruthy();
    // A refusal does not reload the rooms, so the count is still the one from opening.
    expect(calls.availability).toHaveBeenCalledTimes(1);

    press('hotel-submit');
    await settle();
    expect(calls.book).toHaveBeenCalledTimes(2);
  });

  // Each row prepares what the next room load will do and returns a function that later brings
  // store 2's rooms on screen. The first resolves the held answer; the second changes the
  // check-out, which starts a fresh load that succeeds.
  test.each<[string, (calls: ReturnType<typeof backend>) => () => Promise<void>]>([
    [
      'are still on their way',
      (calls) => {
        const next = deferred<HotelAvailabilityAnswer>();
        calls.availability.mockReturnValueOnce(next.promise);
        return () => act(async () => next.resolve(lacking({ types: TYPES[2] })));
      },
    ],
    [
      'failed to load',
      (calls) => {
        calls.availability.mockRejectedValueOnce(new Error(''));
        return () => pickDate('out', '2026-08-22');
      },
    ],
  ])(
    "while another store's rooms are on screen and the chosen store's %s, nothing is booked",
    async (_c, answer) => {
      const calls = backend();
      await open();
      press('hotel-room-101');
      // This has to run before store 2 is pressed, since that press starts the load whose answer
      // is being prepared.
      const bringRooms = answer(calls);
      press('hotel-store-2');
      await settle();
      expect(screen.getByTestId('hotel-booking-box')).toBeTruthy();
      // Store 2 is chosen, but the rooms and the form still belong to store 1. Sending now would
      // pair store id 2 with room 101, so the press must do nothing.
      press('hotel-submit');
      await settle();
      // Choosing another of the old rooms does not help either, since room 121 is also one of
      // store 1's. The guard depends on whose rooms are shown, not on when the choice was made.
      press('hotel-room-121');
      press('hotel-submit');
      await settle();
      expect(calls.book).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalledWith('Notice', '请选择房间');

      await bringRooms();
      await settle();
      // Room 201 belongs to store 2, so store and room match again and this is the one booking
      // that goes out.
      press('hotel-room-201');
      press('hotel-submit');
      await settle();
      expect(calls.book).toHaveBeenCalledTimes(1);
      expect(calls.book).toHaveBeenCalledWith(
        expect.objectContaining({ store_id: 2, room_id: 201 }),
      );
    },
  );

  test("new dates of the same store do not hold back a booking of the store's room", async () => {
    const calls = backend();
    await open();
    press('hotel-room-101');
    // This promise is never settled, so the room load stays open for the rest of the test.
    calls.availability.mockReturnValueOnce(deferred<HotelAvailabilityAnswer>().promise);
    await pickDate('out', '2026-08-23');
    expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();
    press('hotel-submit');
    await settle();
    // The room on screen still belongs to the chosen store, so the booking goes ahead with the
    // newly picked dates, not those the rooms were loaded for.
    expect(calls.book).toHaveBeenCalledWith(
      expect.objectContaining({
        store_id: 1,
        room_id: 101,
        check_in_date: '2026-08-20',
        check_out_date: '2026-08-23',
      }),
    );
  });

  test('a second press while the booking is being sent does nothing', async () => {
    const calls = backend();
    const answer = deferred<HotelBookAnswer>();
    calls.book.mockReturnValue(answer.promise);
    await open();
    press('hotel-room-101');
    press('hotel-submit');
    // This press follows directly, before the answer to the first has been given. The one further
    // down comes once the button is visibly disabled; neither may send a second booking.
    press('hotel-submit');
    await settle();
    expect(screen.getByText('提交中…')).toBeTruthy();
    expect(screen.getByTestId('hotel-submit').props.accessibilityState.disabled).toBe(true);
    press('hotel-submit');
    await settle();
    expect(calls.book).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(lacking({ order_no: 'H1', amount: 168 })));
    await settle();
    expect(screen.queryByText('提交中…')).toBeNull();
  });
});

describe('answers that come late', () => {
  test('only the newest of overlapping loads is shown, and the rooms load until it ends', async () => {
    const calls = backend();
    await open();
    // Every load gets its own promise, filed under the store id, so the test decides in which
    // order the answers arrive. The mock is swapped only after opening, so that store 1's first
    // load has finished normally.
    const pending: Record<number, Deferred<HotelAvailabilityAnswer>> = {};
    calls.availability.mockImplementation((storeId) => {
      pending[storeId] = deferred();
      return pending[storeId].promise;
    });
    press('hotel-store-2');
    await settle();
    press('hotel-store-3');
    await settle();

    // Store 2 answers first but has been overtaken by store 3. Its rooms must be ignored, and its
    // end must not hide the indicator, because the newest load is still running.
    await act(async () => pending[2].resolve(lacking({ types: TYPES[2] })));
    await settle();
    expect(screen.queryByTestId('hotel-type-20')).toBeNull();
    expect(screen.getByTestId('hotel-type-10')).toBeTruthy();
    expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();

    await act(async () => pending[3].resolve(lacking({ types: TYPES[3] })));
    await settle();
    expect(screen.getByTestId('hotel-type-30')).toBeTruthy();
    expect(screen.queryByTestId('hotel-type-20')).toBeNull();
    expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
    // An overtaken load stops before the review step, so reviews of store 2 are never requested.
    expect(calls.reviews).not.toHaveBeenCalledWith({ store_id: 2 });
    expect(calls.reviews).toHaveBeenLastCalledWith({ store_id: 3 });
  });

  test('a store chosen again while its own load is on its way shows the indicator until it ends', async () => {
    const calls = backend();
    await open();
    press('hotel-room-101');
    const pending: Record<number, Deferred<HotelAvailabilityAnswer>> = {};
    calls.availability.mockImplementation((storeId) => {
      pending[storeId] = deferred();
      return pending[storeId].promise;
    });
    press('hotel-store-2');
    await settle();
    // Back on store 1, the rooms on screen match the chosen store and dates again. The indicator
    // must still show, so it has to follow the running load and not a comparison between what is
    // shown and what is chosen.
    press('hotel-store-1');
    await settle();
    expect(calls.availability).toHaveBeenLastCalledWith(1, {
      date: '2026-08-20',
      end: '2026-08-21',
    });
    expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();

    await act(async () => pending[2].resolve(lacking({ types: TYPES[2] })));
    await settle();
    expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();
    expect(screen.queryByTestId('hotel-type-20')).toBeNull();

    await act(async () => pending[1].resolve(lacking({ types: TYPES[1] })));
    await settle();
    expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
    // The choice is cleared when the new answer arrives, even though room 101 belongs to this
    // store and is offered again.
    expect(screen.queryByTestId('hotel-booking-box')).toBeNull();
    expect(screen.getByTestId('hotel-type-10')).toBeTruthy();
  });

  test('dates chosen back while their own load is on its way show the indicator until it ends', async () => {
    const calls = backend();
    await open();
    const held = deferred<HotelAvailabilityAnswer>();
    // Both date changes receive the same held promise, so resolving it once ends both loads, of
    // which only the later one counts. The stay goes from the 21st to the 23rd and back.
    calls.availability.mockReturnValue(held.promise);
    await pickDate('out', '2026-08-23');
    await pickDate('out', '2026-08-21');
    expect(calls.availability).toHaveBeenLastCalledWith(1, {
      date: '2026-08-20',
      end: '2026-08-21',
    });
    expect(screen.getByTestId('hotel-rooms-loading')).toBeTruthy();
    await act(async () => held.resolve(lacking({ types: TYPES[1] })));
    await settle();
    expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
  });

  test('an overtaken load that ends after the newest one leaves its rooms and no indicator', async () => {
    const calls = backend();
    await open();
    const pending: Record<number, Deferred<HotelAvailabilityAnswer>> = {};
    calls.availability.mockImplementation((storeId) => {
      pending[storeId] = deferred();
      return pending[storeId].promise;
    });
    press('hotel-store-2');
    await settle();
    press('hotel-store-3');
    await settle();
    // Here the answers come in the reverse order: the newest load finishes first, and the older
    // one must then neither replace its rooms nor bring the indicator back.
    await act(async () => pending[3].resolve(lacking({ types: TYPES[3] })));
    await settle();
    await act(async () => pending[2].resolve(lacking({ types: TYPES[2] })));
    await settle();
    expect(screen.getByTestId('hotel-type-30')).toBeTruthy();
    expect(screen.queryByTestId('hotel-type-20')).toBeNull();
    expect(screen.queryByTestId('hotel-rooms-loading')).toBeNull();
  });

  test('a failure of an overtaken load is not reported', async () => {
    const calls = backend();
    await open();
    const first = deferred<HotelAvailabilityAnswer>();
    calls.availability.mockReturnValueOnce(first.promise);
    press('hotel-store-2');
    await settle();
    press('hotel-store-3');
    await settle();
    // By now store 3 has loaded, so the error concerns a request the user has moved on from, and a
    // dialog about it would only confuse.
    await act(async () => first.reject(new Error('late')));
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByTestId('hotel-type-30')).toBeTruthy();
  });

  test('a late review list of the previous store does not replace the newer one', async () => {
    const calls = backend();
    await open();
    const late = deferred<HotelReviewsAnswer>();
    // Store 2's rooms arrive normally and only its review request takes this held promise. Going
    // back to store 1 then uses the regular review answer.
    calls.reviews.mockReturnValueOnce(late.promise);
    press('hotel-store-2');
    await settle();
    press('hotel-store-1');
    await settle();
    // The late list carries a recognisable name, so its absence shows that reviews are tied to the
    // newest load just as rooms are.
    await act(async () => late.resolve({ list: [review(99, { nickname: 'Late' })] }));
    await settle();
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText('旅行的阿杰')).toBeTruthy();
  });

  test.each<[string, 'stores' | 'availability' | 'book']>([
    ['the store list', 'stores'],
    ['the rooms', 'availability'],
    ['a booking', 'book'],
  ])('a failure of %s after the screen has gone is not reported', async (_c, call) => {
    const calls = backend();
    // A promise typed `never` can stand in for the answer of any of the three calls, since it is
    // only ever rejected.
    const late = deferred<never>();
    // The answer is replaced before opening, because the store list and the rooms are requested on
    // mounting. A booking starts only with the presses below.
    if (call !== 'book') calls[call].mockReturnValue(late.promise);
    else calls.book.mockReturnValue(late.promise);
    await open();
    if (call === 'book') {
      press('hotel-room-101');
      press('hotel-submit');
      await settle();
    }
    // Unmounting comes before the rejection, so the error reaches a screen that no longer exists,
    // and no dialog may appear over whatever the user sees next.
    screen.unmount();
    await act(async () => late.reject(new Error('gone')));
    expect(alert).not.toHaveBeenCalled();
  });
});
