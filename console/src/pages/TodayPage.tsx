/*
 * Shows what the chosen store has to deal with today: pending appointments, hotel arrivals and
 * departures, open food orders and top-ups awaiting confirmation. TodayPage picks the panels by
 * store type and passes the store id down, and the panels fetch their own data on a shared polling
 * interval. Buttons in the rows move an order to another status and invalidate the matching query
 * family, so the lists are fetched again. The food order row and its buttons are exported and also
 * serve the food page.
 */
import { Badge, Button, Card, Group, SimpleGrid, Stack, Text, Title } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { appointments, food, hotel } from '../api/endpoints';
import type { FoodOrder, HotelOrder, HotelOrderStatus, FoodOrderStatus } from '../api/types';
import { t } from '../i18n';
import { dateText, foodMoves, isFood, isHotel, money } from '../lib/format';
import { useChosenStore } from '../session/chosenStore';
import { moveLabel } from '../ui/labels';
import { Phone } from '../ui/Phone';
import { QueryState } from '../ui/states';
import { StatusBadge } from '../ui/StatusBadge';
import { useAct } from '../ui/useAct';
import { AppointmentActions } from './appointments/AppointmentActions';
import { PendingTopups, usePendingTopups } from './topups/PendingTopups';

/** The board refreshes itself while it is shown; a live event may refresh it sooner. */
const REFRESH_MS = 30_000;
/**
 * Spread into the board's useQuery calls so they poll at the same pace. Polling pauses while the
 * browser tab is in the background.
 */
const board = { refetchInterval: REFRESH_MS, refetchIntervalInBackground: false } as const;

function Section({
  title,
  count,
  testId,
  children,
}: {
  title: string;
  /**
   * Undefined means not known yet and hides the badge, while 0 is a real count and is shown. A
   * plain truthiness test in the markup would lose that difference.
   */
  count: number | undefined;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Card
      withBorder
      padding="md"
      component="section"
      aria-labelledby={`${testId}-title`}
      data-testid={testId}
    >
      <Group justify="space-between" mb="sm">
        <Title order={2} size="h4" id={`${testId}-title`}>
          {title}
        </Title>
        {count !== undefined && (
          <Badge variant="filled" color="dark" aria-label={t('count_of', { n: count })}>
            {count}
          </Badge>
        )}
      </Group>
      {children}
    </Card>
  );
}

function Row({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Card withBorder padding="sm" data-testid={testId}>
      <Stack gap={6}>{children}</Stack>
    </Card>
  );
}

/**
 * The query key starts with 'appointments', the key AppointmentActions invalidates, so an
 * appointment that has been accepted or cancelled drops out of this pending list on the refetch.
 * The phone shown is the contact number given for the appointment, or the customer's own number
 * when that is blank.
 */
function PendingAppointments({ storeId }: { storeId: number }) {
  const query = useQuery({
    queryKey: ['appointments', storeId, 'pending'],
    queryFn: () => appointments.list({ store_id: storeId, status: 'pending' }),
    ...board,
  });
  return (
    <Section
      title={t('today_appointments')}
      count={query.data?.list.length}
      testId="today-appointments"
    >
      <QueryState
        query={query}
        empty={t('today_appointments_none')}
        isEmpty={(d) => d.list.length === 0}
      >
        {(d) => (
          <Stack gap="xs">
            {d.list.map((a) => (
              <Row key={a.id} testId={`today-appt-${a.id}`}>
                <Group justify="space-between">
                  <Text fw={600}>{a.service_name || t('appt_service_default')}</Text>
                  <StatusBadge status={a.status} />
                </Group>
                <Text size="sm">
                  {a.appointment_time} · {a.customer_name} ·{' '}
                  <Phone phone={a.contact_phone || a.customer_phone} />
                </Text>
                {a.note && <Text size="sm">{t('note_is', { note: a.note })}</Text>}
                <AppointmentActions appointment={a} />
              </Row>
            ))}
          </Stack>
        )}
      </QueryState>
    </Section>
  );
}

/**
 * Moves the order to one fixed status chosen by the caller. The invalidated key is a prefix of
 * both hotel queries, so an order that is checked in can leave the arrivals and appear among the
 * guests staying without either list being named here.
 */
function HotelMove({ order, status }: { order: HotelOrder; status: HotelOrderStatus }) {
  const act = useAct(() => hotel.move(order.id, status), {
    invalidate: [['hotelOrders']],
    done: t('order_moved', { no: order.order_no, status: moveLabel(status) }),
  });
  return (
    <Button
      size="xs"
      loading={act.isPending}
      onClick={() => act.mutate(undefined)}
      data-testid={`hotel-${order.id}-${status}`}
      aria-label={`${moveLabel(status)} · ${order.order_no}`}
    >
      {moveLabel(status)}
    </Button>
  );
}

function HotelDay({ storeId }: { storeId: number }) {
  // Worked out on each render and part of the arrivals key, so the first render after midnight
  // asks for the new day instead of reusing yesterday's list.
  const today = dateText(new Date());
  const arrivals = useQuery({
    queryKey: ['hotelOrders', storeId, 'arrivals', today],
    queryFn: () => hotel.orders({ store_id: storeId, from: today, to: today }),
    ...board,
  });
  // Fetches all checked-in orders, not just those due out today, because the due test is made
  // below. Comparing with <= keeps a guest whose check-out date has already passed on the list.
  // The dates are compared as text, which orders them correctly only while both sides use the same
  // zero-padded, year-first form.
  const staying = useQuery({
    queryKey: ['hotelOrders', storeId, 'checked_in'],
    queryFn: () => hotel.orders({ store_id: storeId, status: 'checked_in' }),
    ...board,
  });
  // Doubles as the arrivals filter: a status with no entry here is neither listed nor counted.
  // With one pending, one confirmed and one cancelled order, the badge shows 2 and the cancelled
  // one is left out. The count, the empty test and the list must keep using the same condition, or
  // the badge and the rows would disagree.
  const next: Record<string, HotelOrderStatus> = { pending: 'confirmed', confirmed: 'checked_in' };
  // Shared by both sections, which differ only in the action passed: the next step for arrivals,
  // 'completed' for departures. Without an action the row has no button.
  const order = (o: HotelOrder, action: HotelOrderStatus | undefined) => (
    <Row key={o.id} testId={`today-hotel-${o.id}`}>
      <Group justify="space-between">
        <Text fw={600}>
          {o.room_no} · {o.type_name}
        </Text>
        <StatusBadge status={o.status} />
      </Group>
      <Text size="sm">
        {o.guest_name} · <Phone phone={o.guest_phone} /> · {o.check_in_date} → {o.check_out_date}
      </Text>
      {action && <HotelMove order={o} status={action} />}
    </Row>
  );
  return (
    <>
      <Section
        title={t('today_arrivals')}
        count={arrivals.data?.list.filter((o) => next[o.status]).length}
        testId="today-arrivals"
      >
        <QueryState
          query={arrivals}
          empty={t('today_arrivals_none')}
          isEmpty={(d) => !d.list.some((o) => next[o.status])}
        >
          {(d) => (
            <Stack gap="xs">
              {d.list.filter((o) => next[o.status]).map((o) => order(o, next[o.status]))}
            </Stack>
          )}
        </QueryState>
      </Section>
      <Section
        title={t('today_departures')}
        count={staying.data?.list.filter((o) => o.check_out_date <= today).length}
        testId="today-departures"
      >
        <QueryState
          query={staying}
          empty={t('today_departures_none')}
          isEmpty={(d) => !d.list.some((o) => o.check_out_date <= today)}
        >
          {(d) => (
            <Stack gap="xs">
              {d.list.filter((o) => o.check_out_date <= today).map((o) => order(o, 'completed'))}
            </Stack>
          )}
        </QueryState>
      </Section>
    </>
  );
}

/**
 * The buttons come from foodMoves, which is given both the status and the order type, so delivery
 * and dine-in orders can offer different steps. While one move is running all the buttons are
 * disabled, which stops a second move on the same order, and only the pressed one shows the
 * spinner because its status equals the mutation's variables.
 */
export function FoodMoves({ order }: { order: FoodOrder }) {
  const act = useAct((status: FoodOrderStatus) => food.move(order.id, status), {
    invalidate: [['foodOrders']],
    // The message names the status the server returned, not the one that was asked for.
    done: (r) => t('order_moved', { no: order.order_no, status: moveLabel(r.order.status) }),
  });
  return (
    <Group gap="xs">
      {foodMoves(order.status, order.order_type).map((status) => (
        <Button
          key={status}
          size="xs"
          variant={status === 'cancelled' ? 'default' : 'filled'}
          loading={act.isPending && act.variables === status}
          disabled={act.isPending}
          onClick={() => act.mutate(status as FoodOrderStatus)}
          data-testid={`food-${order.id}-${status}`}
          aria-label={`${moveLabel(status)} · ${order.order_no}`}
        >
          {moveLabel(status)}
        </Button>
      ))}
    </Group>
  );
}

/**
 * The last part of the contact line depends on the order type: the address for a delivery, the
 * dining time for any other order if one is set, otherwise nothing.
 */
export function FoodOrderRow({ order }: { order: FoodOrder }) {
  return (
    <Row testId={`food-order-${order.id}`}>
      <Group justify="space-between">
        <Text fw={600}>
          {order.order_no} · {t(order.order_type === 'delivery' ? 'food_delivery' : 'food_dinein')}
        </Text>
        <StatusBadge status={order.status} />
      </Group>
      <Text size="sm">{order.items.map((i) => `${i.name} ×${i.quantity}`).join('、')}</Text>
      <Text size="sm">
        {order.guest_name} · <Phone phone={order.guest_phone} /> · {money(order.total_amount)}
        {order.order_type === 'delivery'
          ? ` · ${order.address}`
          : order.dine_time
            ? ` · ${order.dine_time}`
            : ''}
      </Text>
      {order.note && <Text size="sm">{t('note_is', { note: order.note })}</Text>}
      <FoodMoves order={order} />
    </Row>
  );
}

/**
 * Pending and accepted orders come from two queries and are merged into one list, highest id
 * first. The spread builds a new array, so the in-place sort does not reorder the cached lists.
 * Whether the board is empty is decided in the inner QueryState, the first place where both lists
 * are at hand; an empty pending list alone must not hide accepted orders.
 */
function FoodBoard({ storeId }: { storeId: number }) {
  const pending = useQuery({
    queryKey: ['foodOrders', storeId, 'pending'],
    queryFn: () => food.orders({ store_id: storeId, status: 'pending' }),
    ...board,
  });
  const accepted = useQuery({
    queryKey: ['foodOrders', storeId, 'accepted'],
    queryFn: () => food.orders({ store_id: storeId, status: 'accepted' }),
    ...board,
  });
  // Stays undefined until both lists have loaded, so the badge never shows a partial sum. With 2
  // pending and 3 accepted it shows 5.
  const count =
    pending.data && accepted.data
      ? pending.data.list.length + accepted.data.list.length
      : undefined;
  return (
    <Section title={t('today_food')} count={count} testId="today-food">
      <QueryState query={pending} empty={null}>
        {(p) => (
          <QueryState
            query={accepted}
            empty={t('today_food_none')}
            isEmpty={(a) => a.list.length + p.list.length === 0}
          >
            {(a) => (
              <Stack gap="xs">
                {[...p.list, ...a.list]
                  .sort((x, y) => y.id - x.id)
                  .map((o) => (
                    <FoodOrderRow key={o.id} order={o} />
                  ))}
              </Stack>
            )}
          </QueryState>
        )}
      </QueryState>
    </Section>
  );
}

/**
 * The badge count and the panel are given the same store and interval, so the two refresh at the
 * same pace.
 */
function TopupsToConfirm({ storeId }: { storeId: number }) {
  const count = usePendingTopups(storeId, REFRESH_MS).data?.topups.length;
  return (
    <Section title={t('today_topups')} count={count} testId="today-topups">
      <PendingTopups storeId={storeId} refetchInterval={REFRESH_MS} />
    </Section>
  );
}

/**
 * Without a store there is no id to query with, so the page stops at a message. The panels, and
 * the queries inside them, mount only below this check.
 */
export default function TodayPage() {
  const { store } = useChosenStore();
  if (!store) return <Text>{t('no_stores')}</Text>;
  return (
    <Stack data-testid="today-page">
      <Title order={1} size="h2">
        {t('today_title', { store: store.name })}
      </Title>
      <SimpleGrid cols={{ base: 1, lg: 2 }}>
        <PendingAppointments storeId={store.id} />
        {isHotel(store.type) && <HotelDay storeId={store.id} />}
        {isFood(store.type) && <FoodBoard storeId={store.id} />}
        <TopupsToConfirm storeId={store.id} />
      </SimpleGrid>
    </Stack>
  );
}
