import type { Topup } from '@/api';
import { TXT } from '@/theme';
import type { DictKey } from '@/i18n';

/** Settled requests the customer still needs to hear about: lapsed or refused, newest first. */
const SETTLED_SHOWN = 3;

const STATUS: Readonly<Record<string, { key: DictKey; colour: string }>> = {
  pending: { key: 'topup_awaiting', colour: TXT.pending },
  lapsed: { key: 'topup_lapsed', colour: TXT.muted },
  refused: { key: 'topup_refused', colour: TXT.cancelled },
};

/**
 * The requests shown above the cards and movements, as received (newest first): every one still
 * waiting for payment, then the latest few that lapsed or were refused. Paid ones are movements
 * by now and cancelled ones were the customer's own doing.
 */
export function shownTopups(topups: readonly Topup[]): Topup[] {
  const pending = topups.filter((x) => x.status === 'pending');
  const settled = topups
    .filter((x) => x.status === 'lapsed' || x.status === 'refused')
    .slice(0, SETTLED_SHOWN);
  return [...pending, ...settled];
}

/** The status line of a shown request, and its colour. */
export function topupStatus(status: string): { key: DictKey; colour: string } | null {
  return Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : null;
}
