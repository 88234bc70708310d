/*
 * Books a room for a guest at the desk and shows the resulting order number and amount. The
 * store's rooms are loaded first, and the form appears once there is at least one. Input collects
 * in a single state object; submitting checks the needed fields, sends trimmed values, and keeps
 * the returned order for the confirmation under the button. A booking also invalidates the order
 * lists, so the new order can appear there.
 */
import {
  Alert,
  Button,
  Group,
  NativeSelect,
  NumberInput,
  Paper,
  Stack,
  TextInput,
  Textarea,
} from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';

import { hotel } from '../../api/endpoints';
import type { HotelOrder } from '../../api/types';
import { t } from '../../i18n';
import { addDays, dateText, money } from '../../lib/format';
import { DateField } from '../../ui/DateField';
import { QueryState } from '../../ui/states';
import { useAct } from '../../ui/useAct';

/** A guest at the desk: booked through the same availability check as the app's bookings. */
export function WalkIn({ storeId }: { storeId: number }) {
  // Shares its key with the rooms tab, so a room changed there is also refreshed here. The select
  // then leaves out inactive rooms, while the empty text depends on the unfiltered list.
  const rooms = useQuery({ queryKey: ['rooms', storeId], queryFn: () => hotel.rooms(storeId) });
  const today = dateText(new Date());
  // The stay starts as one night from today. These are initial values only: today is worked out
  // again on each render, but useState ignores it after the first, so dates already picked are not
  // reset.
  const [v, setV] = useState({
    room: '',
    from: today,
    to: addDays(today, 1),
    guests: 1,
    name: '',
    phone: '',
    note: '',
  });
  // Holds back the error texts until the first attempt to submit, so an untouched form does not
  // open in red. After that the errors follow the input and vanish as soon as a field is filled.
  const [tried, setTried] = useState(false);
  // The last order booked from this form. Its confirmation stays until another booking replaces
  // it.
  const [made, setMade] = useState<HotelOrder | null>(null);
  const act = useAct(
    () =>
      hotel.walkIn({
        store_id: storeId,
        room_id: Number(v.room),
        check_in_date: v.from,
        check_out_date: v.to,
        guests: v.guests,
        guest_name: v.name.trim(),
        guest_phone: v.phone.trim(),
        note: v.note.trim(),
      }),
    {
      invalidate: [['hotelOrders']],
      done: (r) => t('walk_in_done', { no: r.order.order_no }),
      // The order is kept as the server returned it, because the amount shown in the confirmation
      // is not computed here.
      onDone: (r) => setMade(r.order),
    },
  );
  // Returns a setter for one field, so set('from') can be passed directly as a change handler. It
  // updates from the previous state, so two changes made before a render do not overwrite each
  // other. For the guest count the caller converts first: a cleared input gives '', Number('') is
  // 0, and || 1 turns that into 1.
  const set = (k: keyof typeof v) => (value: string | number) =>
    setV((o) => ({ ...o, [k]: value }));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setTried(true);
    // The form has noValidate, so the browser does not enforce the required marks and this line
    // does. A name of spaces counts as missing; phone and note may be left empty. The check also
    // keeps an unchosen room from being sent, as Number('') would make it room 0. The attempt is
    // recorded before this return, otherwise the errors would not show.
    if (!v.room || !v.name.trim() || !v.from || !v.to) return;
    act.mutate(undefined);
  };
  return (
    <QueryState query={rooms} empty={t('room_none')} isEmpty={(d) => d.list.length === 0}>
      {(d) => (
        <Paper withBorder p="md" maw={520}>
          <form onSubmit={submit} noValidate>
            <Stack>
              <NativeSelect
                label={t('col_room')}
                required
                value={v.room}
                onChange={(e) => set('room')(e.currentTarget.value)}
                error={tried && !v.room ? t('required') : undefined}
                data={[
                  { value: '', label: t('room_choose') },
                  ...d.list
                    .filter((r) => r.active)
                    .map((r) => ({
                      value: String(r.id),
                      label: `${r.room_no} · ${r.type_name} · ${money(r.price)}`,
                    })),
                ]}
              />
              <Group>
                <DateField label={t('check_in')} value={v.from} onChange={set('from')} />
                <DateField label={t('check_out')} value={v.to} onChange={set('to')} />
              </Group>
              <NumberInput
                label={t('guests')}
                value={v.guests}
                min={1}
                max={50}
                onChange={(x) => set('guests')(Number(x) || 1)}
              />
              <TextInput
                label={t('guest_name')}
                required
                value={v.name}
                onChange={(e) => set('name')(e.currentTarget.value)}
                error={tried && !v.name.trim() ? t('required') : undefined}
                maxLength={50}
              />
              <TextInput
                label={t('guest_phone')}
                type="tel"
                value={v.phone}
                onChange={(e) => set('phone')(e.currentTarget.value)}
                maxLength={32}
              />
              <Textarea
                label={t('col_note')}
                value={v.note}
                onChange={(e) => set('note')(e.currentTarget.value)}
                maxLength={200}
              />
              <Button type="submit" loading={act.isPending}>
                {t('walk_in_submit')}
              </Button>
              {made && (
                <Alert color="green" role="status">
                  {t('walk_in_done', { no: made.order_no })} · {money(made.amount)}
                </Alert>
              )}
            </Stack>
          </form>
        </Paper>
      )}
    </QueryState>
  );
}
