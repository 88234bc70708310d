import { memo, type FunctionComponent, type NamedExoticComponent } from 'react';

import type { StoreCardProps } from '../MerchantsScreen/StoreCard';

/** Drawings of each store card by store id, counted behind the card's own memo. */
export const cardDrawings = new Map<number, number>();

export const totalDrawings = () => [...cardDrawings.values()].reduce((sum, n) => sum + n, 0);

type MemoCard = NamedExoticComponent<StoreCardProps> & {
  type: FunctionComponent<StoreCardProps>;
  compare: ((a: StoreCardProps, b: StoreCardProps) => boolean) | null;
};

/**
 * The StoreCard module with a counting card in place of the real one, for
 * `jest.mock('…/MerchantsScreen/StoreCard', () => require('…/countedStoreCard').countedModule())`.
 */
export function countedModule() {
  const actual = jest.requireActual('../MerchantsScreen/StoreCard');
  const card = actual.StoreCard as MemoCard;
  const draw = card.type;
  function CountedCard(props: StoreCardProps) {
    cardDrawings.set(props.store.id, (cardDrawings.get(props.store.id) ?? 0) + 1);
    return draw(props);
  }
  return { ...actual, StoreCard: memo(CountedCard, card.compare ?? undefined) };
}
