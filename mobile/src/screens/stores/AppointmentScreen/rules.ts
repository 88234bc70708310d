import { plainJoin } from '@/api';
import type { DictKey } from '@/i18n';

export interface StatusLook {
  label: DictKey;
  color: string;
}

const STATUS_LOOKS = new Map<string, StatusLook>([
  ['pending', { label: 'st_pending', color: '#feca57' }],
  ['accepted', { label: 'st_accepted', color: '#54a0ff' }],
  ['completed', { label: 'st_completed', color: '#1dd1a1' }],
  ['cancelled', { label: 'st_cancelled', color: '#ff6b6b' }],
  ['no_show', { label: 'st_no_show', color: '#8395a7' }],
]);

/** A status the app does not know reads as pending, on a neutral grey. */
const UNKNOWN_STATUS: StatusLook = { label: 'st_pending', color: '#ccc' };

export function statusLook(status: string | null | undefined): StatusLook {
  return STATUS_LOOKS.get(status ?? '') ?? UNKNOWN_STATUS;
}

/**
 * The dialer link: only digits and "+" survive, so "+60 12-34" dials +601234. Null when no digit
 * is left, as a dialer opened on nothing helps nobody.
 */
export function dialUrl(phone: string): string | null {
  const number = phone.replace(/[^0-9+]/g, '');
  return /[0-9]/.test(number) ? `tel:${number}` : null;
}

/** The logo's address by the store list's rule; null when the store has none. */
export function logoUri(logo: string | null | undefined): string | null {
  return logo ? plainJoin(logo) : null;
}
