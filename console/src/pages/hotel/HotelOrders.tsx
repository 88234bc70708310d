/*
 * Shows one store's hotel orders as a filterable table, with buttons that move an order to its
 * next status. The filter inputs live in component state and become part of the query key, so
 * changing one leads to a different cached list. Rows get their buttons from a small component
 * that looks up the moves open to the order's current status and sends the chosen one. A move
 * names the order lists for invalidation, and this is how the table comes to show the new status.
 */
import { Button, Group, Table, TextInput } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { hotel } from '../../api/endpoints';
import type { HotelOrder, HotelOrderStatus } from '../../api/types';
import { t } from '../../i18n';
import { HOTEL_MOVES, money } from '../../lib/format';
import { DateField } from '../../ui/DateField';
import { moveLabel, statusLabel } from '../../ui/labels';
import { Phone } from '../../ui/Phone';
import { QueryState } from '../../ui/states';
import { StatusBadge } from '../../ui/StatusBadge';
import { useAct } from '../../ui/useAct';
import { ListTable } from '../../ui/ListTable';
import { StatusFilter } from '../../ui/StatusFilter';

const STATUSES: HotelOrderStatus[] = [
  'pending',
  'confirmed',
  'checked_in',
  'completed',
  'cancelled',
];

/**
 * The buttons come from the HOTEL_MOVES entry for the order's current status; a status without an
 * entry falls back to an empty list and shows no buttons. Each table row renders its own instance,
 * so a pending move blocks the buttons of that row and leaves other rows usable.
 */
function Moves({ order }: { order: HotelOrder }) {
  // The clicked status is the mutation's variable, which lets the buttons tell which of them is
  // running. If confirmed and cancelled are offered and confirmed is clicked, both are disabled
  // but only confirmed shows the spinner.
  const act = useAct((status: HotelOrderStatus) => hotel.move(order.id, status), {
    invalidate: [['hotelOrders']],
    // The message takes the status from the server's reply, not from the click, so it reports what
    // the order really became.
    done: (r) => t('order_moved', { no: order.order_no, status: statusLabel(r.order.status) }),
  });
  return (
    <Group gap="xs">
      {(HOTEL_MOVES[order.status] ?? []).map((status) => (
        <Button
          key={status}
          size="xs"
          variant={status === 'cancelled' ? 'default' : 'filled'}
          loading={act.isPending && act.variables === status}
          disabled={act.isPending}
          onClick={() => act.mutate(status as HotelOrderStatus)}
          aria-label={`${moveLabel(status)} · ${order.order_no}`}
          data-testid={`hotel-${order.id}-${status}`}
        >
          {moveLabel(status)}
        </Button>
      ))}
    </Group>
  );
}

export function HotelOrders({ storeId }: { storeId: number }) {
  const [status, setStatus] = useState<HotelOrderStatus | ''>('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [q, setQ] = useState('');
  // The search text is trimmed before it enters the key, so typing a space after 101 gives the
  // same filter and starts no new request. The input keeps the raw text, otherwise a space between
  // two words could not be typed.
  const filter = { store_id: storeId, status, from, to, q: q.trim() };
  // The key starts with hotelOrders, so invalidating that one word reaches the lists of every
  // store and filter. React Query compares keys by content, so building a new filter object on
  // each render does not refetch by itself.
  const query = useQuery({
    queryKey: ['hotelOrders', storeId, 'list', filter],
    queryFn: () => hotel.orders(filter),
  });
  return (
    <>
      <Group align="flex-end">
        <StatusFilter statuses={STATUSES} value={status} onChange={setStatus} />
        <DateField label={t('filter_from')} value={from} onChange={setFrom} clearable />
        <DateField label={t('filter_to')} value={to} onChange={setTo} clearable />
        <TextInput
          label={t('filter_search')}
          value={q}
          onChange={(e) => setQ(e.currentTarget.value)}
          maxLength={50}
        />
      </Group>
      <QueryState query={query} empty={t('order_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <ListTable
            heads={[
              t('col_order'),
              t('col_room'),
              t('col_stay'),
              t('col_guest'),
              t('col_amount'),
              t('col_status'),
              t('col_actions'),
            ]}
            striped
            miw={900}
          >
            {d.list.map((o) => (
              <Table.Tr key={o.id} data-testid={`hotel-order-${o.id}`}>
                <Table.Td>
                  {o.order_no}
                  {o.source === 'walk_in' ? ` · ${t('hotel_walk_in')}` : ''}
                </Table.Td>
                <Table.Td>
                  {o.room_no} · {o.type_name}
                </Table.Td>
                <Table.Td>
                  {o.check_in_date} → {o.check_out_date} ({t('nights', { n: o.nights })})
                </Table.Td>
                <Table.Td>
                  {o.guest_name} · <Phone phone={o.guest_phone} />
                </Table.Td>
                <Table.Td>{money(o.amount)}</Table.Td>
                <Table.Td>
                  <StatusBadge status={o.status} />
                </Table.Td>
                <Table.Td>
                  <Moves order={o} />
                </Table.Td>
              </Table.Tr>
            ))}
          </ListTable>
        )}
      </QueryState>
    </>
  );
}
