import { Rating, ScrollArea, Table } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { hotel } from '../../api/endpoints';
import { t } from '../../i18n';
import { QueryState } from '../../ui/states';

export function HotelReviews({ storeId }: { storeId: number }) {
  const query = useQuery({ queryKey: ['hotelReviews'], queryFn: hotel.reviews });
  return (
    <QueryState
      query={query}
      empty={t('review_none')}
      isEmpty={(d) => !d.list.some((r) => r.store_id === storeId)}
    >
      {(d) => (
        <ScrollArea>
          <Table miw={640}>
            <Table.Thead>
              <Table.Tr>
                <Table.Th>{t('col_time')}</Table.Th>
                <Table.Th>{t('col_guest')}</Table.Th>
                <Table.Th>{t('col_room')}</Table.Th>
                <Table.Th>{t('review_rating')}</Table.Th>
                <Table.Th>{t('review_comment')}</Table.Th>
              </Table.Tr>
            </Table.Thead>
            <Table.Tbody>
              {d.list
                .filter((r) => r.store_id === storeId)
                .map((r) => (
                  <Table.Tr key={r.id}>
                    <Table.Td>{r.created_at}</Table.Td>
                    <Table.Td>{r.nickname}</Table.Td>
                    <Table.Td>
                      {r.room_no} · {r.order_no}
                    </Table.Td>
                    <Table.Td>
                      <span role="img" aria-label={t('review_stars', { n: r.rating })}>
                        <Rating value={r.rating} readOnly aria-hidden />
                      </span>
                    </Table.Td>
                    <Table.Td>{r.comment}</Table.Td>
                  </Table.Tr>
                ))}
            </Table.Tbody>
          </Table>
        </ScrollArea>
      )}
    </QueryState>
  );
}
