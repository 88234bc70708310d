import { useCallback, useLayoutEffect, useRef } from 'react';

import { api, taskMerchantOf, type User } from '@/api';
import { useLiveEvent, useLoad } from '@/state';
import { accountBalanceText } from '@/screens/stores/WalletScreen/rules';

import { orNull } from './taskMerchant';

export interface WalletFigures {
  /** The balance as shown, empty for an account without movements; null before any answer. */
  balance: string | null;
  /** Null before any answer. */
  points: number | null;
  /** A load failed while a figure had never come: the block shows the failure, not a figure. */
  failed: boolean;
}

const NO_FIGURES: WalletFigures = { balance: null, points: null, failed: false };

/**
 * The balance and points of the wallet block, loaded when shown, again for a changed user and
 * when the live stream tells of a money change. A figure that a load does not bring keeps the
 * value shown; one never brought is never made up.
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
    let failed = transactions === null || stores === null;
    try {
      const list = transactions?.transactions;
      if (list && list.length > 0) {
        const text = accountBalanceText(transactions);
        // A balance that is no number ends the load before the points.
        if (text === null) return { ...shown.current, failed: shown.current.balance === null };
        balance = text;
      } else if (transactions) {
        // No movements: nothing to change in what was shown, or an account of no money yet.
        balance = shown.current.balance ?? '';
      }
      const merchant = stores ? taskMerchantOf(stores) : null;
      if (stores && merchant === null) points = 0;
      if (merchant !== null) {
        const before = claims.current;
        const records = await api.taskRecords(merchant);
        if (before === claims.current && typeof records.points === 'number') {
          points = records.points;
        }
      }
    } catch {
      // What was shown before stays.
      failed = true;
    }
    // Read at the end: a claim made meanwhile has changed the points shown.
    const figures = {
      balance: balance ?? shown.current.balance,
      points: points ?? shown.current.points,
    };
    return { ...figures, failed: failed && (figures.balance === null || figures.points === null) };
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

  return { ...data, showClaimedPoints, retry: reload };
}
