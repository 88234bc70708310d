import { useCallback, useLayoutEffect, useRef } from 'react';

import { api, taskMerchantOf, type User } from '@/api';
import { useLiveEvent, useLoad } from '@/state';
import { accountBalanceText } from '@/screens/stores/WalletScreen/rules';

import { orNull } from './taskMerchant';

export interface WalletFigures {
  /** The balance as shown, empty before any. */
  balance: string;
  points: number;
}

const NO_FIGURES: WalletFigures = { balance: '', points: 0 };

/**
 * The balance and points of the wallet block, loaded when shown, again for a changed user and
 * when the live stream tells of a money change. A figure that a load does not bring keeps the
 * value shown.
 */
export function useWalletFigures(user: User) {
  // A claim can land before the answers of loads already under way; those must not undo it.
  const claims = useRef(0);
  const shown = useRef(NO_FIGURES);

  const load = useCallback(async (): Promise<WalletFigures> => {
    const [transactions, stores] = await Promise.all([
      orNull(api.transactions()),
      orNull(api.hotelStores()),
    ]);
    let balance: string | undefined;
    let points: number | undefined;
    try {
      const list = transactions?.transactions ?? [];
      // No movements at all leave the balance shown, as a failed load does.
      if (list.length > 0) {
        const text = accountBalanceText(transactions);
        // A balance that is no number ends the load before the points.
        if (text === null) return { ...shown.current };
        balance = text;
      }
      const merchant = taskMerchantOf(stores);
      if (merchant !== null) {
        const before = claims.current;
        const records = await api.taskRecords(merchant);
        if (before === claims.current && typeof records.points === 'number') {
          points = records.points;
        }
      }
    } catch {
      // What was shown before stays.
    }
    // Read at the end: a claim made meanwhile has changed the points shown.
    return { balance: balance ?? shown.current.balance, points: points ?? shown.current.points };
    // A changed user (a new avatar, a saved profile) loads the figures again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  const figures = useLoad(load, { initial: NO_FIGURES });
  const { data, setData, reload } = figures;
  useLiveEvent((event) => {
    if (event.type === 'card.balance' || event.type === 'topup.status' || event.type === 'reload') {
      void reload();
    }
  });
  useLayoutEffect(() => {
    shown.current = data;
  }, [data]);

  const showClaimedPoints = useCallback(
    (total: number) => {
      claims.current += 1;
      setData((current) => ({ ...current, points: total }));
    },
    [setData],
  );

  return { ...data, showClaimedPoints };
}
