export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

const DAY_MS = 86_400_000;
/** Days remembered per time zone before the memory starts afresh. */
const MAX_DAYS_KEPT = 10_000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** Milliseconds the zone's wall clock is ahead of UTC at an instant, asked of Intl. */
function offsetFromIntl(ms: number, timeZone: string): number {
  const p: Record<string, string> = {};
  for (const part of formatterFor(timeZone).formatToParts(ms)) p[part.type] = part.value;
  const wall = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
  return wall - Math.floor(ms / 1000) * 1000;
}

/** Per zone and UTC day: the day's one offset, or null when the offset changes during it. */
const dayOffsets = new Map<string, Map<number, number | null>>();

/**
 * Intl is slow enough to dominate a list answer, so each UTC day asks it twice and reuses
 * the offset; only a day with a change (a DST switch) asks it for every instant.
 */
function offsetAt(ms: number, timeZone: string): number {
  if (!Number.isFinite(ms)) throw new RangeError('Invalid time value');
  let days = dayOffsets.get(timeZone);
  if (!days) {
    days = new Map();
    dayOffsets.set(timeZone, days);
  }
  const day = Math.floor(ms / DAY_MS);
  let offset = days.get(day);
  if (offset === undefined) {
    const first = offsetFromIntl(day * DAY_MS, timeZone);
    const last = offsetFromIntl((day + 1) * DAY_MS - 1000, timeZone);
    offset = first === last ? first : null;
    if (days.size >= MAX_DAYS_KEPT) days.clear();
    days.set(day, offset);
  }
  return offset ?? offsetFromIntl(ms, timeZone);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The zone's wall clock at an instant, read from the fields of a UTC date. */
function wallClock(ms: number, timeZone: string): Date {
  return new Date(Math.floor(ms / 1000) * 1000 + offsetAt(ms, timeZone));
}

function dateOfWall(w: Date): string {
  return `${String(w.getUTCFullYear()).padStart(4, '0')}-${two(w.getUTCMonth() + 1)}-${two(w.getUTCDate())}`;
}

/** Calendar date YYYY-MM-DD in the business time zone. */
export function dayOf(date: Date, timeZone: string): string {
  return dateOfWall(wallClock(date.getTime(), timeZone));
}

function stampOf(ms: number, timeZone: string, between: string): string {
  const w = wallClock(ms, timeZone);
  return `${dateOfWall(w)}${between}${two(w.getUTCHours())}:${two(w.getUTCMinutes())}:${two(w.getUTCSeconds())}`;
}

/** "YYYY-MM-DDTHH:MM:SS", the wall-clock time in the business time zone. */
export function localStamp(date: Date, timeZone: string): string {
  return stampOf(date.getTime(), timeZone, 'T');
}

/** "YYYY-MM-DD HH:MM:SS" in the business time zone, the form answers carry. */
export function showTime(iso: string, timeZone: string): string {
  return stampOf(Date.parse(iso), timeZone, ' ');
}
