import type { Card, CardType } from '@/api';
import { cardUnit, t, type DictKey } from '@/i18n';

/** Background of the card kind badge. */
export const KIND_BADGE_COLOUR = '#ff9ff3';

/**
 * The word naming what a card's balance counts; kinds without their own word count coupons here,
 * where the Mine hub's summary names no word for them.
 */
export function cardMetricKey(type: CardType): DictKey {
  switch (type) {
    case 'times':
    case 'time':
      return 'card_metric_times';
    case 'points':
      return 'card_metric_points';
    default:
      return 'card_metric_coupon';
  }
}

/** What is left on a card, its unit written straight after the figure. */
export function cardAmount(card: Pick<Card, 'balance' | 'type'>): string {
  return `${card.balance}${cardUnit(card.type)}`;
}

/** The store line, or none for a card whose store has no name. */
export function cardStoreLine(storeName: string | null | undefined): string | null {
  return storeName ? t('card_store', { name: storeName }) : null;
}
