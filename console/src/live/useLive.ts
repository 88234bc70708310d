import { notifications } from '@mantine/notifications';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { appointments, food, hotel, topups as topupApi } from '../api/endpoints';
import { t, useLanguage } from '../i18n';
import { close } from '../ui/useAct';
import { chime } from './sound';
import { awaitingTitle, newArrival, staleKeys } from './rules';
import { openStream } from './stream';

/**
 * Keeps the signed-in console's pages current: each event makes its area's lists stale, so
 * the pages showing them fetch again; a new order or appointment chimes and shows a notice.
 */
export function useLive(token: string | undefined): void {
  const client = useQueryClient();
  useEffect(() => {
    if (!token) return undefined;
    return openStream(token, {
      event: (event) => {
        const stale = staleKeys(event);
        if (stale === 'all') void client.invalidateQueries();
        else for (const queryKey of stale) void client.invalidateQueries({ queryKey });
        const arrival = newArrival(event);
        if (arrival) {
          chime();
          notifications.show({
            message: t(arrival.key, arrival.params),
            closeButtonProps: close(),
          });
        }
      },
      // The next call of any page meets the same refusal and signs out.
      refused: () => undefined,
    });
  }, [token, client]);
}

const pending = { status: 'pending' } as const;

/** The tab's title counts the orders, appointments and top-ups waiting for the merchant's answer. */
export function useAwaitingTitle(hasHotel: boolean, hasFood: boolean): void {
  const lang = useLanguage();
  const hotels = useQuery({
    queryKey: ['hotelOrders', 'awaiting'],
    queryFn: () => hotel.orders(pending),
    enabled: hasHotel,
  });
  const meals = useQuery({
    queryKey: ['foodOrders', 'awaiting'],
    queryFn: () => food.orders(pending),
    enabled: hasFood,
  });
  const visits = useQuery({
    queryKey: ['appointments', 'awaiting'],
    queryFn: () => appointments.list(pending),
  });
  const topups = useQuery({
    queryKey: ['topups', 'awaiting'],
    queryFn: topupApi.pendingEverywhere,
  });
  const awaiting =
    (topups.data?.topups.length ?? 0) +
    (hasHotel ? (hotels.data?.list.length ?? 0) : 0) +
    (hasFood ? (meals.data?.list.length ?? 0) : 0) +
    (visits.data?.list.length ?? 0);
  useEffect(() => {
    document.title = awaitingTitle(t('app_title'), awaiting);
  }, [awaiting, lang]);
}
