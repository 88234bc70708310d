import type { Card, CardType } from '@/api';
import { cardUnit, t, type DictKey } from '@/i18n';

/** Background of the card kind badge. */
export const KIND_BADGE_COLOUR = '#ff9ff3';

/** The word naming what a card's balance counts; none for kinds that count nothing of their own. */
export function cardMetricKey(type: CardType): DictKey | null {
  switch (type) {
    case 'times':
    case 'time':
      return 'card_metric_times';
    case 'points':
      return 'card_metric_points';
    case 'coupon':
      return 'card_metric_coupon';
    case 'cash':
      return 'card_metric_cash';
    default:
      return null;
  }
}

/** What is left on a card: money after "¥", other kinds with their unit straight after the figure. */
export function cardAmount(card: Pick<Card, 'balance' | 'type'>): string {
  return card.type === 'cash' ? `¥${card.balance}` : `${card.balance}${cardUnit(card.type)}`;
}

/** The store line, or none for a card whose store has no name. */
export function cardStoreLine(storeName: string | null | undefined): string | null {
  return storeName ? t('card_store', { name: storeName }) : null;
}
