import { Button, Group, NativeSelect, ScrollArea, Table, TextInput } from '@mantine/core';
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

const STATUSES: HotelOrderStatus[] = [
  'pending',
  'confirmed',
  'checked_in',
  'completed',
  'cancelled',
];

function Moves({ order }: { order: HotelOrder }) {
  const act = useAct((status: HotelOrderStatus) => hotel.move(order.id, status), {
    invalidate: [['hotelOrders']],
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
  const [status, setStatus] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [q, setQ] = useState('');
  const filter = { store_id: storeId, status, from, to, q: q.trim() };
  const query = useQuery({
    queryKey: ['hotelOrders', storeId, 'list', filter],
    queryFn: () => hotel.orders(filter),
  });
  return (
    <>
      <Group align="flex-end">
        <NativeSelect
          label={t('filter_status')}
          value={status}
          onChange={(e) => setStatus(e.currentTarget.value)}
          data={[
            { value: '', label: t('all') },
            ...STATUSES.map((s) => ({ value: s, label: statusLabel(s) })),
          ]}
        />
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
          <ScrollArea>
            <Table striped miw={900}>
              <Table.Thead>
                <Table.Tr>
                  <Table.Th>{t('col_order')}</Table.Th>
                  <Table.Th>{t('col_room')}</Table.Th>
                  <Table.Th>{t('col_stay')}</Table.Th>
                  <Table.Th>{t('col_guest')}</Table.Th>
                  <Table.Th>{t('col_amount')}</Table.Th>
                  <Table.Th>{t('col_status')}</Table.Th>
                  <Table.Th>{t('col_actions')}</Table.Th>
                </Table.Tr>
              </Table.Thead>
              <Table.Tbody>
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
              </Table.Tbody>
            </Table>
          </ScrollArea>
        )}
      </QueryState>
    </>
  );
}
