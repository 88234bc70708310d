/*
 * Manages the room types of a hotel store and the rooms that belong to them, as two sections with
 * a table and an edit form each. Both sections read the room types under the same query key, so
 * they share one cached list. Data flows both ways: a room row shows its type's name and a type
 * row shows its number of rooms, so saving in one section also invalidates the other's query. In
 * both, the record held by the editing state decides whether the form creates or updates.
 */
import { Badge, Button, Table } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { hotel } from '../../api/endpoints';
import type { Room, RoomType } from '../../api/types';
import { TONE } from '../../ui/labels';
import { t } from '../../i18n';
import { money } from '../../lib/format';
import { RecordForm, useEditing, type Field } from '../../ui/RecordForm';
import { RowActions } from '../../ui/RowActions';
import { QueryState } from '../../ui/states';
import { useAct } from '../../ui/useAct';
import { ListTable } from '../../ui/ListTable';
import { Section } from '../../ui/Section';

/**
 * The request returns room types without regard to store, so the rows and the empty check both
 * filter on storeId. They have to agree, or a store without types would show a bare table.
 */
function RoomTypes({ storeId }: { storeId: number }) {
  const key = ['roomTypes'];
  const query = useQuery({ queryKey: key, queryFn: hotel.roomTypes });
  const editing = useEditing<RoomType>();
  // Rooms are invalidated too because their rows show the type's name, which a rename changes. The
  // short key ['rooms'] is a prefix of ['rooms', storeId], so it matches the room list of any
  // store.
  const save = useAct(hotel.saveRoomType, { invalidate: [key, ['rooms']], onDone: editing.close });
  const remove = useAct(hotel.deleteRoomType, { invalidate: [key], done: t('deleted') });
  // These keys must match those of the initial values and those read back in onSave. A field added
  // here needs an entry in both places, or its value does not reach the server.
  const fields: Field[] = [
    { key: 'name', label: t('room_type_name'), kind: 'text', required: true, maxLength: 30 },
    { key: 'capacity', label: t('capacity'), kind: 'number', required: true, max: 50 },
    { key: 'base_price', label: t('price'), kind: 'money', required: true, max: 1_000_000 },
    { key: 'active', label: t('bookable'), kind: 'switch' },
  ];
  // With a record the form edits, without one it creates. Creating sends no id but does send
  // store_id; editing sends the id and leaves store_id undefined, so an edit never asks to move a
  // type to another store. A new type starts with capacity 2, a blank price and the bookable
  // switch on.
  const r = editing.record;
  return (
    <Section
      id="types"
      title={t('room_types')}
      action={
        <Button size="xs" onClick={editing.openNew}>
          {t('room_type_new')}
        </Button>
      }
    >
      <QueryState
        query={query}
        empty={t('room_type_none')}
        isEmpty={(d) => !d.list.some((x) => x.store_id === storeId)}
      >
        {(d) => (
          <ListTable
            heads={[
              t('room_type_name'),
              t('capacity'),
              t('price'),
              t('room_count'),
              t('col_actions'),
            ]}
            miw={560}
          >
            {d.list
              .filter((x) => x.store_id === storeId)
              .map((x) => (
                <Table.Tr key={x.id}>
                  <Table.Td>
                    {x.name}{' '}
                    {!x.active && (
                      <Badge color={TONE.off} variant="filled">
                        {t('off')}
                      </Badge>
                    )}
                  </Table.Td>
                  <Table.Td>{x.capacity}</Table.Td>
                  <Table.Td>{money(x.base_price)}</Table.Td>
                  <Table.Td>{x.room_count}</Table.Td>
                  <Table.Td>
                    <RowActions
                      name={x.name}
                      onEdit={() => editing.openEdit(x)}
                      onDelete={() => remove.mutate(x.id)}
                      deleting={remove.isPending}
                    />
                  </Table.Td>
                </Table.Tr>
              ))}
          </ListTable>
        )}
      </QueryState>
      <RecordForm
        editing={editing}
        title={r ? t('room_type_edit') : t('room_type_new')}
        fields={fields}
        initial={{
          name: r?.name ?? '',
          capacity: r?.capacity ?? 2,
          base_price: r?.base_price ?? '',
          active: r?.active ?? true,
        }}
        busy={save.isPending}
        testId="room-type-form"
        onSave={(v) =>
          save.mutate({
            id: r?.id,
            store_id: r ? undefined : storeId,
            name: String(v.name).trim(),
            capacity: Number(v.capacity),
            base_price: Number(v.base_price),
            active: Boolean(v.active),
          })
        }
      />
    </Section>
  );
}

/**
 * Works like the room types section, with one difference in loading: rooms are requested per
 * store, so the rows need no filter.
 */
function Rooms({ storeId }: { storeId: number }) {
  // The store id belongs in the key because the request depends on it; without it, two stores
  // would share one cached list and show each other's rooms.
  const key = ['rooms', storeId];
  const query = useQuery({ queryKey: key, queryFn: () => hotel.rooms(storeId) });
  // Uses the same key and loader as the room types section, so React Query serves both from one
  // cache entry. A type saved there therefore turns up in the select here after the refetch.
  const types = useQuery({ queryKey: ['roomTypes'], queryFn: hotel.roomTypes });
  const editing = useEditing<Room>();
  // The room types are invalidated as well because their table shows room_count, which a new room
  // or a change of type alters. Deleting a room does the same for that reason.
  const save = useAct(hotel.saveRoom, { invalidate: [key, ['roomTypes']], onDone: editing.close });
  const remove = useAct(hotel.deleteRoom, { invalidate: [key, ['roomTypes']], done: t('deleted') });
  // The select works with strings, so the id is converted here and turned back on save: type 7
  // becomes '7' and then Number('7') is 7. Until the types have loaded, or when the store has
  // none, the list is empty and the button for a new room stays disabled. Types that are switched
  // off stay in the list, so a room that already has such a type can still show it.
  const typeOptions = (types.data?.list ?? [])
    .filter((x) => x.store_id === storeId)
    .map((x) => ({ value: String(x.id), label: x.name }));
  const fields: Field[] = [
    { key: 'room_no', label: t('room_no'), kind: 'text', required: true, maxLength: 20 },
    {
      key: 'room_type_id',
      label: t('room_type_name'),
      kind: 'select',
      required: true,
      options: typeOptions,
    },
    { key: 'price', label: t('price'), kind: 'money', required: true, max: 1_000_000 },
    { key: 'active', label: t('bookable'), kind: 'switch' },
  ];
  // A new room preselects the first type in the options, while an edited one keeps its own. The
  // saved data carries no store id; room_type_id is what ties the room to a store's type.
  const r = editing.record;
  return (
    <Section
      id="rooms"
      title={t('hotel_rooms')}
      action={
        <Button size="xs" onClick={editing.openNew} disabled={typeOptions.length === 0}>
          {t('room_new')}
        </Button>
      }
    >
      <QueryState query={query} empty={t('room_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <ListTable
            heads={[t('room_no'), t('room_type_name'), t('price'), t('col_actions')]}
            miw={520}
          >
            {d.list.map((x) => (
              <Table.Tr key={x.id}>
                <Table.Td>
                  {x.room_no}{' '}
                  {!x.active && (
                    <Badge color={TONE.off} variant="filled">
                      {t('off')}
                    </Badge>
                  )}
                </Table.Td>
                <Table.Td>{x.type_name}</Table.Td>
                <Table.Td>{money(x.price)}</Table.Td>
                <Table.Td>
                  <RowActions
                    name={x.room_no}
                    onEdit={() => editing.openEdit(x)}
                    onDelete={() => remove.mutate(x.id)}
                    deleting={remove.isPending}
                  />
                </Table.Td>
              </Table.Tr>
            ))}
          </ListTable>
        )}
      </QueryState>
      <RecordForm
        editing={editing}
        title={r ? t('room_edit') : t('room_new')}
        fields={fields}
        initial={{
          room_no: r?.room_no ?? '',
          room_type_id: String(r?.room_type_id ?? typeOptions[0]?.value ?? ''),
          price: r?.price ?? '',
          active: r?.active ?? true,
        }}
        busy={save.isPending}
        testId="room-form"
        onSave={(v) =>
          save.mutate({
            id: r?.id,
            room_type_id: Number(v.room_type_id),
            room_no: String(v.room_no).trim(),
            price: Number(v.price),
            active: Boolean(v.active),
          })
        }
      />
    </Section>
  );
}

/**
 * Types come first because a room cannot be added until the store has at least one type.
 */
export function HotelRooms({ storeId }: { storeId: number }) {
  return (
    <>
      <RoomTypes storeId={storeId} />
      <Rooms storeId={storeId} />
    </>
  );
}
