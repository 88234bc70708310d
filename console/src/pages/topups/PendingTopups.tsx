/*
 * Loads the top-ups of a store that await payment and shows them as cards with the actions to
 * settle them. The query sits in its own exported hook, so another component can read the same
 * list by calling it with the same store. The cards carry no state of their own; once an action
 * invalidates the top-ups, the list is fetched again.
 */
import { Card, Group, Stack, Text } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { topups } from '../../api/endpoints';
import { t } from '../../i18n';
import { money } from '../../lib/format';
import { cardLabel } from '../../ui/labels';
import { Phone } from '../../ui/Phone';
import { QueryState } from '../../ui/states';
import { TopupActions } from './TopupActions';

/** The store's top-ups waiting for the customer's payment. */
export function usePendingTopups(storeId: number, refetchInterval?: number) {
  // Callers with the same storeId share one cache entry. Leaving refetchInterval out means no
  // polling; 5000 would refetch every five seconds. Polling pauses while the browser tab is
  // hidden. The interval is not part of the key, so callers with different intervals still see the
  // same data.
  return useQuery({
    queryKey: ['topups', storeId, 'pending'],
    queryFn: () => topups.list(storeId),
    refetchInterval,
    refetchIntervalInBackground: false,
  });
}

/** Those top-ups, newest first, each to confirm once paid or to refuse. */
export function PendingTopups({
  storeId,
  refetchInterval,
}: {
  storeId: number;
  /**
   * In milliseconds, passed on to the query unchanged.
   */
  refetchInterval?: number;
}) {
  // The list is copied before sorting because sort works in place and would reorder the array held
  // in the query cache. Order goes by id, highest first: 7, 12, 9 becomes 12, 9, 7.
  const query = usePendingTopups(storeId, refetchInterval);
  return (
    <QueryState query={query} empty={t('topup_none')} isEmpty={(d) => d.topups.length === 0}>
      {(d) => (
        <Stack gap="xs">
          {[...d.topups]
            .sort((a, b) => b.id - a.id)
            .map((x) => (
              <Card key={x.id} withBorder padding="sm" data-testid={`topup-${x.id}`}>
                <Stack gap={6}>
                  <Group justify="space-between">
                    <Text fw={600}>{x.package_name}</Text>
                    <Text fw={700}>{money(x.price)}</Text>
                  </Group>
                  <Text size="sm">
                    {x.customer_name} · <Phone phone={x.customer_phone} /> ·{' '}
                    {cardLabel(x.card_type)} +{x.value}
                  </Text>
                  <Text size="sm">
                    {t('topup_asked_at', { at: x.created_at, lapses: x.lapses_at })}
                  </Text>
                  <TopupActions topup={x} />
                </Stack>
              </Card>
            ))}
        </Stack>
      )}
    </QueryState>
  );
}
