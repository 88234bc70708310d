import type { CardRow, TransactionRow } from './repos/membership.ts';
import type { Settings } from './settings.ts';
import { showTime } from './time.ts';

/** A membership card as its customer sees it. */
export function cardViewOf(c: CardRow, settings: Settings) {
  return {
    id: c.id,
    store_id: c.store_id,
    type: c.type,
    title: c.title,
    balance: c.balance,
    store_type: c.store_type,
    store_name: c.store_name,
    created_at: showTime(c.created_at, settings.timeZone),
  };
}

/**
 * A movement: `amount` in the unit of the card it moved (money only for a cash card), and the
 * store and card it names, so the wallet says where the money went.
 */
export function transactionView(t: TransactionRow, settings: Settings) {
  return {
    id: t.id,
    type: t.type,
    title: t.title,
    remark: t.remark,
    amount: t.amount,
    balance_after: t.balance_after,
    card_id: t.card_id,
    card_type: t.card_type ?? '',
    card_title: t.card_title ?? '',
    store_id: t.store_id,
    store_name: t.store_name ?? '',
    created_at: showTime(t.created_at, settings.timeZone),
  };
}
