/*
 * Pins how opening hours become display lines, including the edges between the periods: 11:59 is
 * still morning, 12:00 afternoon and 18:00 evening.
 */
import { formatBusinessHours } from '../businessHours';

describe('formatBusinessHours', () => {
  // Text that is not a two-digit clock range, such as '9:00-12:00', passes through unlabelled;
  // blank pieces vanish.
  test.each<[string | null | undefined, string[] | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [' , ,, ', null],
    ['24小时', ['24小时']],
    ['24 hours', ['24 hours']],
    ['24 hours, 09:00-12:00', ['24 hours', '上午 09:00-12:00']],
    [
      '09:00-12:00, 14:00-18:00,18:00-22:00',
      ['上午 09:00-12:00', '下午 14:00-18:00', '晚上 18:00-22:00'],
    ],
    ['9:00-12:00', ['9:00-12:00']],
    ['Closed on Monday', ['Closed on Monday']],
    ['11:59-13:00', ['上午 11:59-13:00']],
    ['12:00-13:00', ['下午 12:00-13:00']],
    ['17:59-19:00', ['下午 17:59-19:00']],
    ['18:00-23:00', ['晚上 18:00-23:00']],
    [' 08:00-10:00 ,, by appointment ', ['上午 08:00-10:00', 'by appointment']],
  ])('%p gives %p', (hours, lines) => {
    expect(formatBusinessHours(hours)).toEqual(lines);
  });
});
