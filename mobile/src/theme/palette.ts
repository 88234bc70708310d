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

  // Fixed colours of single screens, named by what they stand for.
  white: '#fff',
  shadow: '#000',
  startBackground: '#E2EBF8',
  /** Free rooms, checked-in stays, the daily sign-in. */
  available: '#2e9e5b',
  /** Finished and unknown states, a sign-in already made. */
  muted: '#95a5a6',
  /** No-shows and the ad task. */
  mutedDark: '#7f8c8d',
  /** Orders waiting for payment or for the store. */
  pending: '#f39c12',
  /** Confirmed and accepted orders, take-away, browsing stores. */
  info: '#3498db',
  /** Orders on their way, dine-in, booking a visit. */
  violet: '#8e44ad',
  cancelled: '#e74c3c',
  hotel: '#c0392b',
  delivery: '#d35400',
  whatsapp: '#25D366',
  liked: '#e74c7d',
  /** A banner dot that is not the current one. */
  dot: '#cfd3dc',
  /** Behind a picture that is still loading. */
  placeholder: '#eee',
  /** A merchant application under review, and one refused. */
  reviewBackground: '#fff8e6',
  refusedBackground: '#fdecea',
} as const;

/** A palette colour with two hex digits of opacity appended, e.g. tint(TXT.primary, '11'). */
export function tint(colour: string, opacity: string): string {
  return colour + opacity;
}
