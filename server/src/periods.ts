import { addDays } from './calendar.ts';
import { dayOf, localStamp } from './time.ts';

export const PERIODS = ['day', 'week', 'month', 'year'] as const;
export type Period = (typeof PERIODS)[number];

/** The business days [start, end) of the period that holds `now`; weeks start on Monday. */
export function periodDays(
  period: Period,
  now: Date,
  timeZone: string,
): { start: string; end: string } {
  const today = dayOf(now, timeZone);
  const [y, m] = today.split('-').map(Number);
  switch (period) {
    case 'day':
      return { start: today, end: addDays(today, 1) };
    case 'week': {
      const weekday = new Date(`${today}T00:00:00Z`).getUTCDay();
      const start = addDays(today, -((weekday + 6) % 7));
      return { start, end: addDays(start, 7) };
    }
    case 'month': {
      const start = `${today.slice(0, 7)}-01`;
      const next = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
      return { start, end: next };
    }
    case 'year':
      return { start: `${y}-01-01`, end: `${y + 1}-01-01` };
  }
}

/** The instant a business day begins, as stored times are written (UTC ISO). */
export function dayStartIso(day: string, timeZone: string): string {
  const guess = Date.parse(`${day}T00:00:00Z`);
  let t = guess;
  // Two rounds settle any offset, also across a change of offset near midnight.
  for (let i = 0; i < 2; i++) {
    const shown = Date.parse(`${localStamp(new Date(t), timeZone)}Z`);
    t += guess - shown;
  }
  return new Date(t).toISOString();
}
