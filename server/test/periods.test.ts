/*
 * Pins the UTC instant at which a calendar day begins in a time zone, and the days that the
 * periods around a given moment span.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dayStartIso, periodDays } from '../src/periods.ts';

describe('business days', () => {
  test('a day begins at local midnight, on either side of a change of offset', () => {
    // New York's clocks go forward during 8 March 2026, so that day still begins at UTC-5 (05:00Z)
    // and the next one at UTC-4 (04:00Z).
    for (const [day, zone, instant] of [
      ['2026-03-02', 'Asia/Kuala_Lumpur', '2026-03-01T16:00:00.000Z'],
      ['2026-03-08', 'America/New_York', '2026-03-08T05:00:00.000Z'],
      ['2026-03-09', 'America/New_York', '2026-03-09T04:00:00.000Z'],
      ['2026-10-26', 'Europe/London', '2026-10-26T00:00:00.000Z'],
      ['2026-06-01', 'Asia/Kathmandu', '2026-05-31T18:15:00.000Z'],
    ]) {
      assert.equal(dayStartIso(day, zone), instant, `${day} in ${zone}`);
    }
  });

  test('periods hold today, weeks start on Monday, and the last day of a year rolls over', () => {
    // 04:00 on 1 January 2027 in Kuala Lumpur, a Friday.
    const now = new Date('2026-12-31T20:00:00Z');
    const zone = 'Asia/Kuala_Lumpur';
    assert.deepEqual(periodDays('day', now, zone), { start: '2027-01-01', end: '2027-01-02' });
    // The end is the first day after the period: this week's last day is Sunday 3 January.
    assert.deepEqual(periodDays('week', now, zone), { start: '2026-12-28', end: '2027-01-04' });
    assert.deepEqual(periodDays('month', now, zone), { start: '2027-01-01', end: '2027-02-01' });
    assert.deepEqual(periodDays('year', now, zone), { start: '2027-01-01', end: '2028-01-01' });
  });
});
