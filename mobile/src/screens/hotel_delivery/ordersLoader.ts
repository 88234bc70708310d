import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';

import { cancelQuestion } from './ordersRules';

export interface OrderSource<T> {
  load: () => Promise<{ list?: T[] }>;
  cancel: (id: number) => Promise<unknown>;
}

export interface OrdersState<T> {
  orders: T[];
  firstLoad: boolean;
  refreshing: boolean;
  /** Ids of the orders whose cancel is on its way. */
  cancelling: ReadonlySet<number>;
  refresh: () => void;
  askCancel: (order: T) => void;
}

/**
 * The customer's orders of one kind: loaded once when shown, again on pull-to-refresh and after a
 * cancel. Only the newest load's answer is shown, and none after the screen has gone.
 */
export function useOrders<T extends { id: number; order_no: string }>(
  source: OrderSource<T>,
): OrdersState<T> {
  const [orders, setOrders] = useState<T[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [cancelling, setCancelling] = useState<ReadonlySet<number>>(() => new Set());
  const newest = useRef(0);
  const shown = useRef(true);
  const inFlight = useRef(new Set<number>());

  const load = useCallback(() => {
    const ticket = ++newest.current;
    const current = () => shown.current && ticket === newest.current;
    return source
      .load()
      .then(
        (answer) => {
          if (current()) setOrders(answer.list ?? []);
        },
        (error: unknown) => {
          if (current()) showAlert(t('alert_tip'), errorMessage(error) || '加载失败');
        },
      )
      .then(() => {
        if (current()) {
          setFirstLoad(false);
          setRefreshing(false);
        }
      });
  }, [source]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const markCancelling = useCallback((id: number, busy: boolean) => {
    if (busy) inFlight.current.add(id);
    else inFlight.current.delete(id);
    if (shown.current) setCancelling(new Set(inFlight.current));
  }, []);

  const cancel = useCallback(
    async (id: number) => {
      if (inFlight.current.has(id)) return;
      markCancelling(id, true);
      try {
        await source.cancel(id);
        // The button stays busy until the list shows the order's new status.
        if (shown.current) await load();
      } catch (error) {
        // The customer may have left meanwhile, but still needs to know the order stands.
        showAlert(t('alert_tip'), errorMessage(error) || '取消失败');
      } finally {
        markCancelling(id, false);
      }
    },
    [source, load, markCancelling],
  );

  const askCancel = useCallback(
    (order: T) => {
      showAlert('取消订单', cancelQuestion(order.order_no), [
        { text: t('cancel'), style: 'cancel' },
        { text: '取消订单', style: 'destructive', onPress: () => void cancel(order.id) },
      ]);
    },
    [cancel],
  );

  return { orders, firstLoad, refreshing, cancelling, refresh, askCancel };
}
