/*
 * Edits the chosen store's profile and its categories, which follow two different patterns. The
 * profile form copies the loaded profile into a local draft and sends it as a whole on save.
 * Category changes are sent one by one as soon as a button is pressed, and each names the category
 * query for invalidation. A logo lies in between: the file is uploaded at once, but its address
 * only enters the draft and reaches the profile with the next save.
 */
import {
  Avatar,
  Button,
  CloseButton,
  FileButton,
  Group,
  NativeSelect,
  Pill,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
} from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';

import { store as storeApi } from '../api/endpoints';
import type { StoreProfile } from '../api/types';
import { t } from '../i18n';
import { useChosenStore } from '../session/chosenStore';
import { Page } from '../ui/Page';
import { QueryState } from '../ui/states';
import { useAct } from '../ui/useAct';
import { Section } from '../ui/Section';

function ProfileForm({ profile }: { profile: StoreProfile }) {
  // The initial value is read only on mount, so a refetch of the profile does not overwrite
  // unsaved edits. The id is not part of the draft; save adds it back from the profile.
  const [v, setV] = useState({
    name: profile.name,
    logo: profile.logo,
    address: profile.address,
    business_hours: profile.business_hours,
    phone: profile.phone,
  });
  // Must keep the shape of the page's profile query key, or a save would leave the cached profile
  // outdated.
  const key = ['storeProfile', profile.id];
  const save = useAct(() => storeApi.save({ store_id: profile.id, ...v }), { invalidate: [key] });
  const upload = useAct(storeApi.uploadPicture, {
    invalidate: [],
    done: t('logo_uploaded'),
    // Uses the updater form because an upload takes time. Spreading the v captured at the start
    // could undo a name typed in the meantime.
    onDone: (r) => setV((old) => ({ ...old, logo: r.url })),
  });
  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on each render, so React would remount the input and focus would be lost after each
  // keystroke. Only the name is required.
  const field = (k: keyof typeof v, label: string, max: number) => (
    <TextInput
      label={label}
      value={v[k]}
      onChange={(e) => {
        // Read before the updater is queued, since the updater may run after the event has
        // finished, when currentTarget is no longer set.
        const value = e.currentTarget.value;
        setV((old) => ({ ...old, [k]: value }));
      }}
      maxLength={max}
      required={k === 'name'}
      error={k === 'name' && !v.name.trim() ? t('required') : undefined}
      data-testid={`profile-${k}`}
    />
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Applies the same test as the error under the name field: a name of only spaces shows the
    // message and sends nothing. The other fields may be empty.
    if (v.name.trim()) save.mutate(undefined);
  };
  // FileButton can report null when no file is chosen, hence the check before uploading. Without a
  // logo the avatar falls back to the first character of the name. Removing the logo only blanks
  // it in the draft until the form is saved.
  return (
    <form onSubmit={submit} noValidate>
      <Stack>
        <Group>
          <Avatar src={v.logo || null} size={72} radius="md" alt={t('logo_of', { name: v.name })}>
            {v.name.slice(0, 1)}
          </Avatar>
          <FileButton
            onChange={(file) => file && upload.mutate(file)}
            accept="image/png,image/jpeg,image/webp"
          >
            {(props) => (
              <Button {...props} variant="default" loading={upload.isPending}>
                {t('logo_upload')}
              </Button>
            )}
          </FileButton>
          {v.logo && (
            <Button
              variant="subtle"
              color="red"
              onClick={() => setV((old) => ({ ...old, logo: '' }))}
            >
              {t('logo_remove')}
            </Button>
          )}
        </Group>
        {field('name', t('store_name'), 50)}
        {field('address', t('store_address'), 200)}
        {field('business_hours', t('store_hours'), 200)}
        {field('phone', t('store_phone'), 32)}
        <Group>
          <Button type="submit" loading={save.isPending} data-testid="profile-save">
            {t('save')}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

function Categories({ storeId }: { storeId: number }) {
  const key = ['storeCategories', storeId];
  const query = useQuery({ queryKey: key, queryFn: () => storeApi.categories(storeId) });
  // A string because select elements deal in strings. The empty value is the placeholder and keeps
  // the add button disabled; a choice such as "7" is turned into 7 when it is sent.
  const [pick, setPick] = useState('');
  const [name, setName] = useState('');
  // Attaches an existing category by its id, whereas the action below sends a name typed by the
  // user.
  const add = useAct((id: number) => storeApi.addCategory(storeId, id), { invalidate: [key] });
  const addNamed = useAct(() => storeApi.addNamedCategory(storeId, name.trim()), {
    invalidate: [key],
    // Clearing on completion, not on click, keeps the typed name in the box while the request is
    // running.
    onDone: () => setName(''),
  });
  const remove = useAct((id: number) => storeApi.removeCategory(storeId, id), {
    invalidate: [key],
  });
  return (
    <QueryState query={query}>
      {(d) => {
        // Leaves out categories the store already has, compared by id. With 1, 2 and 3 available
        // and 2 assigned, the select offers 1 and 3.
        const available = d.available.filter((c) => !d.categories.some((x) => x.id === c.id));
        return (
          <Stack>
            <Group gap="xs">
              {d.categories.length === 0 && <Text c="dimmed">{t('cat_none')}</Text>}
              {d.categories.map((c) => (
                <Pill key={c.id} size="lg">
                  <Group gap={4} wrap="nowrap">
                    {c.name}
                    <CloseButton
                      size="xs"
                      aria-label={t('cat_remove', { name: c.name })}
                      onClick={() => remove.mutate(c.id)}
                    />
                  </Group>
                </Pill>
              ))}
            </Group>
            <Group align="flex-end">
              <NativeSelect
                label={t('cat_add')}
                value={pick}
                onChange={(e) => setPick(e.currentTarget.value)}
                data={[
                  { value: '', label: t('cat_choose') },
                  ...available.map((c) => ({ value: String(c.id), label: c.name })),
                ]}
              />
              <Button variant="default" disabled={!pick} onClick={() => add.mutate(Number(pick))}>
                {t('add')}
              </Button>
            </Group>
            <Group align="flex-end">
              <TextInput
                label={t('cat_new')}
                value={name}
                onChange={(e) => setName(e.currentTarget.value)}
                maxLength={20}
              />
              <Button
                variant="default"
                disabled={!name.trim()}
                onClick={() => addNamed.mutate(undefined)}
              >
                {t('add')}
              </Button>
            </Group>
          </Stack>
        );
      }}
    </QueryState>
  );
}

export default function StorePage() {
  const { store } = useChosenStore();
  const query = useQuery({
    queryKey: ['storeProfile', store?.id],
    // The assertion on store holds because enabled keeps the query from running until a store is
    // chosen.
    queryFn: () => storeApi.profile(store!.id),
    enabled: Boolean(store),
  });
  if (!store) return <Text>{t('no_stores')}</Text>;
  // The key on ProfileForm makes React mount a new form when another store's profile arrives.
  // Without it the draft of the previous store would stay in the fields and be saved under the new
  // id.
  return (
    <Page title={t('nav_store')} testId="store-page">
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <Section id="profile" title={t('store_profile')}>
          <QueryState query={query}>
            {(d) => <ProfileForm key={d.store.id} profile={d.store} />}
          </QueryState>
        </Section>
        <Section id="cats" title={t('store_categories')}>
          <Categories storeId={store.id} />
        </Section>
      </SimpleGrid>
    </Page>
  );
}
