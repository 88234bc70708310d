/*
 * Gives the chosen store's food business three tabs: a filterable order list, the menu editor and
 * the statistics charts. The order list reuses the row from the today page, including its status
 * buttons, so an order can be moved on from here as well. Filter values live in the order
 * component and feed both the request and the cache key.
 */
import { Group, NativeSelect, Stack, Text } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { food } from '../../api/endpoints';
import type { FoodOrderStatus } from '../../api/types';
import { t } from '../../i18n';
import { useChosenStore } from '../../session/chosenStore';
import { DateField } from '../../ui/DateField';
import { Page } from '../../ui/Page';
import { QueryState } from '../../ui/states';
import { StatusFilter } from '../../ui/StatusFilter';
import { AddressTabs } from '../../ui/AddressTabs';
import { StatsCharts } from '../StatsCharts';
import { FoodOrderRow } from '../TodayPage';
import { FoodMenu } from './FoodMenu';

/**
 * The statuses offered by the filter. It is wider than the today board, which asks only for
 * pending and accepted orders.
 */
const STATUSES: FoodOrderStatus[] = ['pending', 'accepted', 'delivering', 'completed', 'cancelled'];

function Orders({ storeId }: { storeId: number }) {
  // A blank value stands for no restriction, as with the 'all' choice of the order kind, so the
  // list starts unfiltered.
  const [status, setStatus] = useState<FoodOrderStatus | ''>('');
  const [type, setType] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The same object goes into the query key and the request, so the cached result always belongs
  // to the filter that produced it. It is rebuilt on each render, but React Query compares keys by
  // content, so a refetch follows only from a changed value.
  const filter = { store_id: storeId, status, order_type: type, from, to };
  // The key begins with 'foodOrders', which the status buttons in the rows invalidate, so a moved
  // order is reloaded under the current filter and may drop out of it. No polling interval is set
  // here, unlike on the today board.
  const query = useQuery({
    queryKey: ['foodOrders', storeId, 'list', filter],
    queryFn: () => food.orders(filter),
  });
  return (
    <Stack>
      <Group align="flex-end">
        <StatusFilter statuses={STATUSES} value={status} onChange={setStatus} />
        <NativeSelect
          label={t('food_kind')}
          value={type}
          onChange={(e) => setType(e.currentTarget.value)}
          data={[
            { value: '', label: t('all') },
            { value: 'delivery', label: t('food_delivery') },
            { value: 'dinein', label: t('food_dinein') },
          ]}
        />
        <DateField label={t('filter_from')} value={from} onChange={setFrom} clearable />
        <DateField label={t('filter_to')} value={to} onChange={setTo} clearable />
      </Group>
      <QueryState query={query} empty={t('order_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <Stack gap="xs">
            {d.list.map((o) => (
              <FoodOrderRow key={o.id} order={o} />
            ))}
          </Stack>
        )}
      </QueryState>
    </Stack>
  );
}

/**
 * The tabs' content depends on a store id, so without a store only a message is shown.
 */
export default function FoodPage() {
  const { store } = useChosenStore();
  if (!store) return <Text>{t('no_stores')}</Text>;
  return (
    <Page title={t('nav_food')} testId="food-page">
      <AddressTabs
        base="food"
        tabs={[
          {
            value: 'orders',
            label: t('food_orders'),
            panel: <Orders storeId={store.id} />,
          },
          {
            value: 'menu',
            label: t('food_menu'),
            panel: <FoodMenu storeId={store.id} />,
          },
          {
            value: 'stats',
            label: t('stats'),
            panel: (
              <StatsCharts
                name="foodStats"
                load={food.stats}
                measures={[
                  {
                    key: 'orders',
                    label: t('stat_orders'),
                    // Each measure reads one number from a statistics record, so a further chart
                    // needs an entry with its own key, label, reader and colour. For a record with
                    // 12 orders, 9 completed and 2 cancelled, the first three readers give 12, 9
                    // and 2.
                    value: (s) => s.order_count,
                    color: 'indigo.8',
                  },
                  {
                    key: 'completed',
                    label: t('stat_completed'),
                    value: (s) => s.completed_count,
                    color: 'teal.8',
                  },
                  {
                    key: 'cancelled',
                    label: t('stat_cancelled'),
                    value: (s) => s.cancelled_count,
                    color: 'red.8',
                  },
                  {
                    key: 'revenue',
                    label: t('stat_revenue'),
                    value: (s) => s.revenue,
                    color: 'grape.8',
                  },
                ]}
              />
            ),
          },
        ]}
      />
    </Page>
  );
}
