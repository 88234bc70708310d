/*
 * Edits what a hotel store offers and tells its guests: its facilities, its check-in and check-out
 * times with a notice, and its wifi details. The three lists are loaded without a store and
 * narrowed to storeId here. Facilities are saved one at a time as they are added or removed, while
 * the two forms keep a local draft and send it whole when saved. Each form is keyed by store, so
 * its draft belongs to the store on screen.
 */
import { Button, Group, SimpleGrid, Stack, TextInput, Textarea } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent, type ReactNode } from 'react';

import { hotel } from '../../api/endpoints';
import type { HotelSettings, HotelWifi } from '../../api/types';
import { t } from '../../i18n';
import { NamedChips } from '../../ui/NamedChips';
import { QueryState } from '../../ui/states';
import { useAct } from '../../ui/useAct';
import { Section } from '../../ui/Section';

function Facilities({ storeId }: { storeId: number }) {
  const key = ['facilities'];
  const query = useQuery({ queryKey: key, queryFn: hotel.facilities });
  // The chips component supplies just a name, so the store id is added here. It is given
  // mutateAsync for adding, which returns a promise it can wait on, and plain mutate for removing,
  // which returns nothing.
  const add = useAct((name: string) => hotel.saveFacility({ store_id: storeId, name }), {
    invalidate: [key],
  });
  // Deleting also invalidates the room types, which are cached under a key of their own and would
  // otherwise not be refetched.
  const remove = useAct(hotel.deleteFacility, {
    invalidate: [key, ['roomTypes']],
    done: t('deleted'),
  });
  return (
    <QueryState query={query}>
      {(d) => (
        <NamedChips
          id="facility"
          title={t('facilities')}
          entries={d.list
            .filter((f) => f.store_id === storeId)
            .map((f) => ({ id: f.id, label: f.name }))}
          empty={t('facility_none')}
          addLabel={t('facility_new')}
          adding={add.isPending}
          onAdd={add.mutateAsync}
          onRemove={remove.mutate}
        />
      )}
    </QueryState>
  );
}

/** A settings form: its fields, then one save button. */
function SaveForm({
  busy,
  onSave,
  children,
}: {
  busy: boolean;
  onSave: () => void;
  children: ReactNode;
}) {
  // Without preventDefault the browser would submit the form itself and reload the page, losing
  // the draft. Going through the submit event also makes the Enter key in a text input save.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSave();
  };
  return (
    <form onSubmit={submit} noValidate>
      <Stack>
        {children}
        <Group>
          <Button type="submit" loading={busy}>
            {t('save')}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/**
 * The draft is copied from the props on the first render only, so a refetch in the background does
 * not overwrite what is being typed. A different store's settings get in only by mounting the form
 * anew.
 */
function SettingsForm({ settings }: { settings: HotelSettings }) {
  const [v, setV] = useState(settings);
  // The mutation takes no argument and sends the current draft, hence mutate(undefined). The draft
  // is the complete record, store_id included, so each change handler must spread the old value;
  // dropping the spread would lose the other fields and the store.
  const save = useAct(() => hotel.saveSettings(v), { invalidate: [['hotelSettings']] });
  return (
    <SaveForm busy={save.isPending} onSave={() => save.mutate(undefined)}>
      <Group>
        <TextInput
          label={t('check_in_time')}
          type="time"
          value={v.check_in_time}
          onChange={(e) => setV({ ...v, check_in_time: e.currentTarget.value })}
        />
        <TextInput
          label={t('check_out_time')}
          type="time"
          value={v.check_out_time}
          onChange={(e) => setV({ ...v, check_out_time: e.currentTarget.value })}
        />
      </Group>
      <Textarea
        label={t('hotel_notice')}
        value={v.notice}
        maxLength={500}
        onChange={(e) => setV({ ...v, notice: e.currentTarget.value })}
      />
    </SaveForm>
  );
}

/**
 * Keeps and sends its draft the same way as the settings form, but invalidates the wifi list
 * alone.
 */
function WifiForm({ wifi }: { wifi: HotelWifi }) {
  const [v, setV] = useState(wifi);
  const save = useAct(() => hotel.saveWifi(v), { invalidate: [['hotelWifi']] });
  return (
    <SaveForm busy={save.isPending} onSave={() => save.mutate(undefined)}>
      <TextInput
        label={t('wifi_ssid')}
        value={v.ssid}
        maxLength={64}
        onChange={(e) => setV({ ...v, ssid: e.currentTarget.value })}
      />
      <TextInput
        label={t('wifi_password')}
        value={v.password}
        maxLength={64}
        onChange={(e) => setV({ ...v, password: e.currentTarget.value })}
      />
    </SaveForm>
  );
}

/**
 * Settings and wifi are separate queries with separate QueryState wrappers, so one form can appear
 * while the other is still loading.
 */
export function HotelSetup({ storeId }: { storeId: number }) {
  const settings = useQuery({ queryKey: ['hotelSettings'], queryFn: hotel.settings });
  const wifi = useQuery({ queryKey: ['hotelWifi'], queryFn: hotel.wifi });
  return (
    <Stack>
      <Facilities storeId={storeId} />
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <Section id="settings" title={t('hotel_settings')}>
          <QueryState query={settings}>
            {(d) => {
              // A store with no saved settings gets a form filled with 14:00 and 12:00. These
              // values exist only in the browser until someone presses save.
              const s = d.list.find((x) => x.store_id === storeId) ?? {
                store_id: storeId,
                store_name: '',
                check_in_time: '14:00',
                check_out_time: '12:00',
                notice: '',
              };
              // The key remounts the form when the store changes. Without it, going from store 3
              // to store 4 would keep the draft of store 3, its store_id included, and saving
              // would write to store 3. A refetch for the same store leaves the key alone, so
              // typing is kept.
              return <SettingsForm key={s.store_id} settings={s} />;
            }}
          </QueryState>
        </Section>
        <Section id="wifi" title={t('wifi')}>
          <QueryState query={wifi}>
            {(d) => {
              // The fallback carries the store id so that a first save knows which store it is
              // for.
              const w = d.list.find((x) => x.store_id === storeId) ?? {
                store_id: storeId,
                store_name: '',
                ssid: '',
                password: '',
              };
              return <WifiForm key={w.store_id} wifi={w} />;
            }}
          </QueryState>
        </Section>
      </SimpleGrid>
    </Stack>
  );
}
