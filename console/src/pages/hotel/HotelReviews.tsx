/*
 * Lists the guest reviews of one hotel store, read-only, with the rating drawn as stars and also
 * given as a text label for screen readers.
 */
import { Rating, Table } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { hotel } from '../../api/endpoints';
import { t } from '../../i18n';
import { QueryState } from '../../ui/states';
import { ListTable } from '../../ui/ListTable';

export function HotelReviews({ storeId }: { storeId: number }) {
  // The request takes no store, so the key has none either and the cached list is shared between
  // stores. Narrowing to storeId happens here in two places, the empty check and the rows, and
  // both must use the same test: if the list holds five reviews, all of store 2, store 1 has to
  // see the empty text and not a table without rows.
  const query = useQuery({ queryKey: ['hotelReviews'], queryFn: hotel.reviews });
  return (
    <QueryState
      query={query}
      empty={t('review_none')}
      isEmpty={(d) => !d.list.some((r) => r.store_id === storeId)}
    >
      {(d) => (
        <ListTable
          heads={[
            t('col_time'),
            t('col_guest'),
            t('col_room'),
            t('review_rating'),
            t('review_comment'),
          ]}
          miw={640}
        >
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
        </ListTable>
      )}
    </QueryState>
  );
}
