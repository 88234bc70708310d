import type { TaskRecord, Transaction, TransactionsAnswer } from '@/api';
import { cardUnit, taskTypeLabel, t, type DictKey } from '@/i18n';
import { formatMoney } from '@/theme';

export type WalletTab = 'consume' | 'points';

/** A row of the points tab; its label is made once, when the entry is made. */
export interface PointEntry {
  key: string;
  type: string;
  label: string;
  amount: number;
  created_at: string;
}

const TX_LABELS: Readonly<Record<string, DictKey>> = {
  recharge: 'tx_recharge',
  consume: 'tx_consume',
  points: 'tx_points',
  coupon: 'tx_coupon',
};

/** Money movements; point deductions are listed with the points instead. */
const MONEY_TYPES: ReadonlySet<string> = new Set(['recharge', 'consume', 'coupon']);

/** A use of a cash card is money spent, not a visit. */
export function txLabelKey(type: string, cardType?: string): DictKey {
  if (type === 'consume' && cardType === 'cash') return 'tx_cash_consume';
  return Object.prototype.hasOwnProperty.call(TX_LABELS, type) ? TX_LABELS[type] : 'tx_recharge';
}

/** Where a movement happened: its store and card, as far as the backend names them. */
export function txPlace(tx: Partial<Pick<Transaction, 'store_name' | 'card_title'>>): string {
  return [tx.store_name, tx.card_title].filter(Boolean).join(' · ');
}

/** A movement's amount in the unit of its card: money bare, visits, points, coupons with theirs. */
export function txAmountText(
  tx: Pick<Transaction, 'amount'> & Partial<Pick<Transaction, 'card_type'>>,
): {
  text: string;
  gain: boolean;
} {
  const shown = amountText(tx.amount);
  const unit = tx.card_type && tx.card_type !== 'cash' ? cardUnit(tx.card_type) : '';
  return { ...shown, text: `${shown.text}${unit}` };
}

/** The rows of the consume tab, in the order received. */
export function moneyRows(transactions: readonly Transaction[]): Transaction[] {
  return transactions.filter((tx) => MONEY_TYPES.has(tx.type));
}

/** The balance after the latest movement, with two decimals; none when there is no number. */
export function balanceText(transactions: readonly Transaction[]): string | null {
  return formatMoney(transactions[transactions.length - 1]?.balance_after);
}

/**
 * The account balance with two decimals: the money the backend counts on the cash cards, else
 * the balance after the latest movement; none when neither is a number.
 */
export function accountBalanceText(
  answer: Partial<TransactionsAnswer> | null | undefined,
): string | null {
  if (typeof answer?.balance === 'number') return formatMoney(answer.balance);
  return balanceText(answer?.transactions ?? []);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The instant of a "YYYY-MM-DD HH:mm:ss" text, read in local time unless it names its zone;
 * none for a text that is no real date and time.
 */
export function readDateTime(text: string): number | null {
  const match = DATE_TIME.exec(String(text).trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millis = Number(frac.padEnd(3, '0'));
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  // Built from fields so a date such as 02-30 is caught when it rolls into the next month.
  const fields = new Date(Date.UTC(year, month - 1, day));
  if (fields.getUTCDate() !== day) return null;
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone === 'Z') return utc;
  const digits = zone.replace(':', '');
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * 60000;
  return digits[0] === '+' ? utc - offset : utc + offset;
}

/**
 * Earned points (task records) and deducted points (transactions of type "points"), newest
 * first. Entries whose time cannot be read go last, in the order they came.
 */
export function pointEntries(
  records: readonly TaskRecord[],
  transactions: readonly Transaction[],
): PointEntry[] {
  const entries: PointEntry[] = [
    ...records.map((record) => ({
      key: `task_${record.type}_${record.created_at}`,
      type: record.type,
      label: taskTypeLabel(record.type, record.type_name),
      amount: record.points,
      created_at: record.created_at,
    })),
    ...transactions
      .filter((tx) => tx.type === 'points')
      .map((tx) => ({
        key: `tx_${tx.id}`,
        type: 'points',
        label: t('tx_points'),
        amount: tx.amount,
        created_at: tx.created_at,
      })),
  ];
  const sorted = entries
    .map((entry) => ({ entry, at: readDateTime(entry.created_at) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
      return b.at - a.at;
    })
    .map(({ entry }) => entry);
  return uniqueKeys(sorted);
}

/** Two claims of one task within the same second would share a key: later ones get a suffix. */
function uniqueKeys(entries: PointEntry[]): PointEntry[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const count = seen.get(entry.key) ?? 0;
    seen.set(entry.key, count + 1);
    return count === 0 ? entry : { ...entry, key: `${entry.key}#${count + 1}` };
  });
}

/** A signed amount as shown: a plus before 0 and more, a negative one with its own minus. */
export function amountText(amount: number): { text: string; gain: boolean } {
  const gain = amount >= 0;
  return { text: gain ? `+${amount}` : String(amount), gain };
}
