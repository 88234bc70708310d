const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's local calendar date, "YYYY-MM-DD"; string order is date order. */
export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local date and time to the minute, "YYYY-MM-DD HH:mm". */
export function localDateTime(date: Date): string {
  return `${localDate(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The UTC calendar date, "YYYY-MM-DD". */
export function utcDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/** UTC date and time to the second, "YYYY-MM-DD HH:mm:ss", the form of the backend's records. */
export function utcDateTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
