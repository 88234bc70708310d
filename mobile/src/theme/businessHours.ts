const RANGE = /^(\d{2}:\d{2})-(\d{2}:\d{2})$/;
const WHOLE_DAY = new Set(['24小时', '24 hours']);

function periodOf(startHour: number): string {
  if (startHour < 12) return '上午 ';
  if (startHour < 18) return '下午 ';
  return '晚上 ';
}

/**
 * Turns a store's business-hours text ("09:00-12:00, 14:00-22:00") into display lines with the
 * period of the day in front of each clock range. The period words are Chinese in every language.
 */
export function formatBusinessHours(hours: string | null | undefined): string[] | null {
  if (!hours) return null;
  if (WHOLE_DAY.has(hours)) return [hours];
  const pieces = hours
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
  if (pieces.length === 0) return null;
  return pieces.map((piece) => {
    const match = RANGE.exec(piece);
    if (!match) return piece;
    const [, start, end] = match;
    return `${periodOf(Number(start.slice(0, 2)))}${start}-${end}`;
  });
}
