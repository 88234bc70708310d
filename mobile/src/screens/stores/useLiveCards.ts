import type { Card } from '@/api';
import { patchById, useLiveEvent, type Loaded } from '@/state';

/**
 * Keeps loaded cards as the backend moves them: a card's new balance is patched in; a card not
 * held yet, a top-up or a missed stretch of events loads them again.
 */
export function useLiveCards(cards: Loaded<Card[]>): void {
  useLiveEvent((event) => {
    if (event.type === 'card.balance') {
      const next = patchById(cards.data, event.card_id, { balance: event.balance });
      if (next) cards.setData(next);
      else void cards.reload();
    } else if (event.type === 'topup.status' || event.type === 'reload') {
      void cards.reload();
    }
  });
}
