export const TXT = {
  primary: '#63BBD0',
  primaryDark: '#3a9bb0',
  bg: '#f5f6fa',
  card: '#ffffff',
  text: '#2f3542',
  sub: '#8b8f9a',
  border: '#eceef2',
  success: '#2ed573',
  danger: '#ff4757',
} as const;

/** A palette colour with two hex digits of opacity appended, e.g. tint(TXT.primary, '11'). */
export function tint(colour: string, opacity: string): string {
  return colour + opacity;
}
