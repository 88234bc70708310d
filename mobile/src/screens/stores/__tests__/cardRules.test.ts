import { act } from '@testing-library/react-native';

import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';

import { cardAmount, cardMetricKey, cardStoreLine } from '../MyCardsScreen/rules';

beforeEach(() => {
  act(() => setLang('en'));
});

describe('cardMetricKey', () => {
  test.each([
    ['times', 'card_metric_times'],
    ['time', 'card_metric_times'],
    ['points', 'card_metric_points'],
    ['coupon', 'card_metric_coupon'],
    ['cash', 'card_metric_cash'],
    ['period', null],
    ['gift', null],
    ['', null],
  ])('a %p card counts %s', (type, key) => {
    expect(cardMetricKey(type)).toBe(key);
  });
});

describe('cardAmount', () => {
  test.each([
    ['points', 320, `320${en.unit_points}`],
    ['times', 8, `8${en.unit_time}`],
    ['time', 1, `1${en.unit_time}`],
    ['coupon', 0, `0${en.unit_coupon}`],
    ['period', 30, '30'],
    ['cash', 12.5, '¥12.5'],
    ['other', 4, '4'],
  ])('a %p card with %p left shows %p', (type, balance, shown) => {
    expect(cardAmount({ type, balance })).toBe(shown);
  });

  test('the unit follows the language', () => {
    act(() => setLang('zh'));
    expect(cardAmount({ type: 'points', balance: 320 })).toBe(`320${zh.unit_points}`);
  });
});

describe('cardStoreLine', () => {
  test('names the store', () => {
    expect(cardStoreLine('Ocean Spa')).toBe('Store: Ocean Spa');
  });

  test.each([[''], [undefined], [null]])('no store line for %p', (name) => {
    expect(cardStoreLine(name)).toBeNull();
  });
});
