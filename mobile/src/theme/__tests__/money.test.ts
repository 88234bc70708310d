/*
 * Pins two-decimal rounding and the refusal of anything but a finite number.
 */
import { formatMoney } from '../money';

describe('formatMoney', () => {
  test.each([
    [7, '7.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    [80, '80.00'],
    [1234.567, '1234.57'],
    [-3.2, '-3.20'],
  ])('%p is written %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  // The string '12.5' is refused as well, not parsed.
  test.each([['12.5'], [null], [undefined], [NaN], [Infinity], [{}]])(
    '%p is no amount',
    (value) => {
      expect(formatMoney(value)).toBeNull();
    },
  );
});
