import { cardLabel, cardUnit, setLang, storeLabel, taskTypeLabel } from '..';

jest.mock('@/platform/locale', () => ({ deviceLocaleTags: () => [] }));

beforeEach(() => {
  setLang('en');
});

test.each([
  ['times', 'Time Card'],
  ['time', 'Time Card'],
  ['points', 'Points Card'],
  ['coupon', 'Coupon Card'],
  ['period', 'Period Card'],
  ['cash', 'Stored-value Card'],
  ['gold', 'gold'],
  ['constructor', 'constructor'],
  ['', ''],
  [undefined, ''],
])('cardLabel(%p) is %p', (type, expected) => {
  expect(cardLabel(type)).toBe(expected);
});

test.each([
  ['times', 'uses'],
  ['time', 'uses'],
  ['points', 'pts'],
  ['coupon', 'coupons'],
  ['period', ''],
  ['cash', ''],
  ['gold', ''],
  [null, ''],
])('cardUnit(%p) is %p', (type, expected) => {
  expect(cardUnit(type)).toBe(expected);
});

test.each([
  ['beauty', 'Beauty'],
  ['carwash', 'Car Wash'],
  ['barber', 'Barber'],
  ['hotel', 'Store'],
  ['delivery', 'Store'],
  ['', 'Store'],
  [undefined, 'Store'],
])('storeLabel(%p) is %p', (type, expected) => {
  expect(storeLabel(type)).toBe(expected);
});

test.each<[string, string | null | undefined, string]>([
  ['checkin', undefined, 'Daily check-in'],
  ['visit_store', 'Visit', 'Browse stores'],
  ['share', undefined, 'Share link'],
  ['appointment', undefined, 'Book a visit'],
  ['hotel_order', undefined, 'Hotel order'],
  ['delivery_order', undefined, 'Delivery order'],
  ['ad', undefined, 'Watch ad'],
  ['review', 'Write a review', 'Write a review'],
  ['review', '', 'review'],
  ['review', null, 'review'],
  ['review', undefined, 'review'],
])('taskTypeLabel(%p, %p) is %p', (type, fallback, expected) => {
  expect(taskTypeLabel(type, fallback)).toBe(expected);
});

test('labels follow the current language', () => {
  setLang('zh');
  expect([cardLabel('cash'), cardUnit('times'), storeLabel('other'), taskTypeLabel('ad')]).toEqual([
    '储值卡',
    '次',
    '门店',
    '观看广告',
  ]);
  setLang('ms');
  expect([cardLabel('cash'), cardUnit('points'), storeLabel('beauty')]).toEqual([
    'Kad Nilai Tersimpan',
    'mata',
    'Kecantikan',
  ]);
});
