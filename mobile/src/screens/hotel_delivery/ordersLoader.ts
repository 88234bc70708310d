import { useCallback } from 'react';

import { errorMessage, type LiveEvent } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useItemAction, useLiveEvent, useLoad } from '@/state';

import { cancelQuestion } from './ordersRules';

export interface OrderSource<T> {
  load: () => Promise<{ list?: T[] }>;
  cancel: (id: number) => Promise<unknown>;
  /** The event that names a new status of one of these orders. */
  moved: 'hotel_order.status' | 'food_order.status';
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

const NO_ORDERS: never[] = [];

/**
 * The customer's orders of one kind: loaded when shown, on pull-to-refresh and after a cancel;
 * an order's new status from the live stream is patched in, and an order not listed loads the
 * list again.
 */
export function useOrders<T extends { id: number; order_no: string; status: string }>(
  source: OrderSource<T>,
): OrdersState<T> {
  const loadOrders = useCallback(
    async (): Promise<T[]> => (await source.load()).list ?? [],
    [source],
  );
  const { data, setData, firstLoad, refreshing, refresh, reload } = useLoad(loadOrders, {
    initial: NO_ORDERS,
    onError: (error) => showAlert(t('alert_tip'), errorMessage(error) || '加载失败'),
  });

  useLiveEvent((event: LiveEvent) => {
    if (event.type === 'reload') {
      void reload();
      return;
    }
    if (event.type !== source.moved) return;
    if (!data.some((o) => o.id === event.order_id)) {
      void reload();
      return;
    }
    setData((orders) =>
      orders.map((o) => (o.id === event.order_id ? { ...o, status: event.status } : o)),
    );
  });

  const cancel = useItemAction(
    async (id: number) => {
      await source.cancel(id);
      // The button stays busy until the list shows the order's new status.
      await reload();
    },
    // The customer may have left meanwhile, but still needs to know the order stands.
    { fallback: '取消失败', reportWhenGone: true },
  );
  const runCancel = cancel.run;

  const askCancel = useCallback(
    (order: T) => {
      showAlert('取消订单', cancelQuestion(order.order_no), [
        { text: t('cancel'), style: 'cancel' },
        { text: '取消订单', style: 'destructive', onPress: () => void runCancel(order.id) },
      ]);
    },
    [runCancel],
  );

  return { orders: data, firstLoad, refreshing, cancelling: cancel.busy, refresh, askCancel };
}
