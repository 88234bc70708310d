import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { dayOf, showTime } from '../src/time.ts';

/** What Intl says, field by field: the answer the fast path must equal. */
const references = new Map<string, Intl.DateTimeFormat>();

function intlTime(ms: number, timeZone: string): string {
  const p: Record<string, string> = {};
  const f =
    references.get(timeZone) ??
    new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
  references.set(timeZone, f);
  for (const part of f.formatToParts(ms)) p[part.type] = part.value;
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

const ZONES = [
  'Asia/Kuala_Lumpur',
  'UTC',
  'Europe/London',
  'America/New_York',
  'America/Sao_Paulo',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
  'Pacific/Chatham',
];

const HOUR = 3_600_000;

/** The whole seconds at which the zone's offset changes, between two instants. */
function changesBetween(from: number, to: number, timeZone: string): number[] {
  const offset = (ms: number) =>
    Date.parse(`${intlTime(ms, timeZone).replace(' ', 'T')}Z`) - Math.floor(ms / 1000) * 1000;
  const found: number[] = [];
  for (let t = from; t < to; t += HOUR) {
    if (offset(t) === offset(t + HOUR)) continue;
    let [lo, hi] = [t, t + HOUR];
    while (hi - lo > 1000) {
      const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
      if (offset(mid) === offset(lo)) lo = mid;
      else hi = mid;
    }
    found.push(hi);
  }
  return found;
}

describe('answer times in the business time zone', () => {
  const from = Date.parse('2025-01-01T00:00:00Z');
  const to = Date.parse('2027-01-01T00:00:00Z');

  for (const zone of ZONES) {
    test(`${zone}: about every hour and every second around each change agrees with Intl`, () => {
      const changes = changesBetween(from, to, zone);
      const instants = [...changes.flatMap((c) => [c - 1000, c - 1, c, c + 999, c + 1000])];
      for (let t = from; t < to; t += HOUR + 7_001) instants.push(t);
      for (const ms of instants) {
        const iso = new Date(ms).toISOString();
        const want = intlTime(ms, zone);
        assert.equal(showTime(iso, zone), want, `${zone} at ${iso}`);
        assert.equal(dayOf(new Date(ms), zone), want.slice(0, 10), `${zone} day at ${iso}`);
      }
    });
  }

  test('the zones with summer time have their changes found, so the test above meets them', () => {
    assert.equal(changesBetween(from, to, 'Europe/London').length, 4);
    assert.equal(changesBetween(from, to, 'Australia/Lord_Howe').length, 4);
    assert.equal(changesBetween(from, to, 'Asia/Kuala_Lumpur').length, 0);
  });

  test('Kuala Lumpur is eight hours ahead; its day turns at 16:00 UTC', () => {
    assert.equal(showTime('2026-03-02T15:59:59.999Z', 'Asia/Kuala_Lumpur'), '2026-03-02 23:59:59');
    assert.equal(showTime('2026-03-02T16:00:00.000Z', 'Asia/Kuala_Lumpur'), '2026-03-03 00:00:00');
    assert.equal(dayOf(new Date('2026-03-02T16:00:00Z'), 'Asia/Kuala_Lumpur'), '2026-03-03');
  });

  test('a time that is not one is refused, as before', () => {
    assert.throws(() => showTime('not a time', 'Asia/Kuala_Lumpur'), RangeError);
  });
});
