import { act } from '@testing-library/react-native';

import { BASE_URL, bannerUrl, type Store } from '@/api';
import { setLang } from '@/i18n';
import { utcDate } from '@/theme';

import { nextIndex, swipeIndex } from '../BannerCarousel/rules';
import {
  bannerAction,
  filtersFrom,
  hoursText,
  searchStores,
  serviceOf,
  shownAddress,
  storeBadges,
} from '../MerchantsScreen/rules';
import { viewedIds, visitMarkKey } from '../MerchantsScreen/visit';
import { aCategory, lacking } from '../../../../test/fixtures/records';

const cats = (...names: (string | undefined)[]) =>
  names.map((name) => ({ name, color: '' })) as Store['categories'];

beforeEach(() => act(() => setLang('en')));

describe('serviceOf', () => {
  test.each([
    ['beauty', undefined, { hotel: false, delivery: false, appointment: true }],
    ['hotel', [], { hotel: true, delivery: false, appointment: false }],
    ['Guesthouse', undefined, { hotel: true, delivery: false, appointment: false }],
    ['', cats('Mamak', 'Hotel'), { hotel: true, delivery: true, appointment: false }],
    ['carwash', cats('Hotels'), { hotel: true, delivery: false, appointment: false }],
    ['barber', cats('Seafood'), { hotel: false, delivery: true, appointment: false }],
    ['other', cats('民宿'), { hotel: true, delivery: false, appointment: false }],
    ['other', cats('嘛嘛档'), { hotel: false, delivery: true, appointment: false }],
    ['other', cats('外卖'), { hotel: false, delivery: true, appointment: false }],
    ['RESTAURANT', undefined, { hotel: false, delivery: true, appointment: false }],
    [undefined, cats(undefined, 'Spa'), { hotel: false, delivery: false, appointment: true }],
    // The texts are joined with a space, so no word forms across two of them.
    ['ho', cats('tel'), { hotel: false, delivery: false, appointment: true }],
  ])('type %p with categories %p', (type, categories, expected) => {
    expect(serviceOf(lacking({ type: type as string, categories }))).toEqual(expected);
  });
});

describe('shownAddress', () => {
  test.each([
    ['Selangor/Petaling Jaya/Jalan 1', 'Petaling Jaya/Jalan 1'],
    ['/Jalan 1', '/Jalan 1'],
    ['Selangor/', null],
    ['Jalan 1', 'Jalan 1'],
    ['', null],
    [undefined, null],
  ])('%p shows %p', (address, shown) => {
    expect(shownAddress(address)).toBe(shown);
  });
});

describe('hoursText', () => {
  test.each([
    [
      '09:00-12:00, 14:00-18:00,18:00-22:00',
      '上午 09:00-12:00 / 下午 14:00-18:00 / 晚上 18:00-22:00',
    ],
    ['9:00-12:00', '9:00-12:00'],
    ['24 hours', '24 hours'],
    ['24小时', '24小时'],
    ['11:59-13:00, by appointment', '上午 11:59-13:00 / by appointment'],
    [' , , ', null],
    ['', null],
    [undefined, null],
  ])('%p reads %p', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });
});

describe('storeBadges', () => {
  test.each([
    ['hotel', [], [{ label: 'Store', color: '#feca57' }]],
    ['beauty', undefined, [{ label: 'Beauty', color: '#ff9ff3' }]],
    ['carwash', [], [{ label: 'Car Wash', color: '#54a0ff' }]],
    [
      'carwash',
      [
        { name: 'Wash', color: '#123456' },
        { name: 'Wax', color: '' },
      ],
      [
        { label: 'Wash', color: '#123456' },
        { label: 'Wax', color: '#54a0ff' },
      ],
    ],
  ])('type %p with categories %p', (type, categories, badges) => {
    expect(storeBadges(lacking({ type, categories }))).toEqual(badges);
  });
});

describe('searchStores', () => {
  const list = [
    { id: 1, name: 'Happy SPA Centre', type: 'beauty' },
    { id: 2, name: 'Car Wash Pro', type: 'carwash' },
  ];

  test.each([
    ['  spa ', [1]],
    ['SPA', [1]],
    ['a', [1, 2]],
    ['zzz', []],
  ])('%p lists %p', (text, ids) => {
    expect(searchStores(lacking(list), text).map((s) => s.id)).toEqual(ids);
  });

  test.each(['', '   '])('blank text %p gives the very same list back', (text) => {
    expect(searchStores(lacking(list), text)).toBe(list);
  });
});

describe('filtersFrom', () => {
  test('categories become tabs after the first one, in the order received', () => {
    expect(
      filtersFrom({
        categories: [
          aCategory({ code: 'hotel', name: 'Hotels' }),
          aCategory({ code: 'beauty', name: 'Salons' }),
        ],
      }),
    ).toEqual([
      { key: 'all', label: 'Store' },
      { key: 'hotel', label: 'Hotels' },
      { key: 'beauty', label: 'Salons' },
    ]);
  });

  test.each([
    ['a failed call', null],
    ['an answer without categories', {}],
  ])('%s gives the four fixed tabs', (_case, answer) => {
    expect(filtersFrom(lacking(answer))).toEqual([
      { key: 'all', label: 'Store' },
      { key: 'beauty', label: 'Beauty' },
      { key: 'carwash', label: 'Car Wash' },
      { key: 'barber', label: 'Barber' },
    ]);
  });

  test('an empty list gives only the first tab', () => {
    expect(filtersFrom({ categories: [] })).toEqual([{ key: 'all', label: 'Store' }]);
  });
});

describe('bannerAction', () => {
  test.each([
    [undefined, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['https://example.com/promo', { kind: 'outside', url: 'https://example.com/promo' }],
    ['HTTP://example.com/a', { kind: 'outside', url: 'HTTP://example.com/a' }],
    ['tel:+60321487720', { kind: 'outside', url: 'tel:+60321487720' }],
    ['mailto:hello@glow.my', { kind: 'outside', url: 'mailto:hello@glow.my' }],
    ['https://wa.me/60123188820', { kind: 'outside', url: 'https://wa.me/60123188820' }],
    [
      'whatsapp://send?phone=60123188820',
      { kind: 'outside', url: 'whatsapp://send?phone=60123188820' },
    ],
    ['javascript:alert(1)', { kind: 'none' }],
    ['JavaScript:alert(1)', { kind: 'none' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'none' }],
    ['file:///data/secret', { kind: 'none' }],
    ['sms:+60123', { kind: 'none' }],
    ['market://details?id=x', { kind: 'none' }],
    [' tel:123', { kind: 'none' }],
    ['example.com/promo', { kind: 'none' }],
    ['app://hotel', { kind: 'hotel' }],
    ['app://delivery', { kind: 'delivery' }],
    ['app://guide', { kind: 'guide' }],
    ['app://wallet', { kind: 'mine', screen: 'wallet' }],
    ['app://becomeMerchant', { kind: 'mine', screen: 'becomeMerchant' }],
    ['app://promo', { kind: 'none' }],
    ['app://', { kind: 'none' }],
    ['app://constructor', { kind: 'none' }],
  ])('%p leads to %p', (link, action) => {
    expect(bannerAction(link)).toEqual(action);
  });
});

describe('banner picture addresses', () => {
  test.each([
    ['/uploads/a.jpg', `${BASE_URL}/uploads/a.jpg?t=1700000000000`],
    ['https://cdn.example.com/b.png', 'https://cdn.example.com/b.png?t=1700000000000'],
    ['https://cdn.example.com/c.png?w=2', 'https://cdn.example.com/c.png?w=2?t=1700000000000'],
  ])('%p is loaded from %p', (imageUrl, address) => {
    expect(bannerUrl(imageUrl, 1700000000000)).toBe(address);
  });
});

describe('carousel index', () => {
  test.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 2, 1],
    [1, 2, 0],
  ])('after %p of %p banners a tick shows %p', (index, count, next) => {
    expect(nextIndex(index, count)).toBe(next);
  });

  const step = 400;
  test.each([
    [0, 3, 0],
    [800, 3, 2],
    [590, 3, 1],
    [610, 3, 2],
    [-150, 3, 0],
    [-250, 3, null],
    [1200, 3, null],
  ])('a swipe resting at %p with %p banners shows %p', (offset, count, index) => {
    expect(swipeIndex(offset, step, count)).toBe(index);
  });
});

describe('visit marks', () => {
  test.each([
    ['2026-03-01T23:59:59.000Z', 'visit_store_reported_7_2026-03-01'],
    ['2026-03-02T00:00:00.000Z', 'visit_store_reported_7_2026-03-02'],
  ])('at %p the key is %p', (iso, key) => {
    expect(visitMarkKey(7, new Date(iso))).toBe(key);
    expect(utcDate(new Date(iso))).toBe(key.slice(-10));
  });

  test('ids of the cards in view, as numbers, skipping cards without one', () => {
    expect(
      viewedIds([{ item: { id: 3 } }, { item: { id: '4' } }, { item: {} }, { item: null }]),
    ).toEqual([3, 4]);
  });
});
