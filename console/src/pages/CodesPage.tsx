/*
 * Mints check-in codes, shows one of them large with its QR code, and lists codes and check-ins.
 * The page's shown state joins the parts: the mint form hands its result up through onMinted, the
 * list buttons set the same state, and the display panel reads it. Codes are requested without a
 * store id and narrowed to the chosen store in the browser, while check-ins are requested per
 * store. Minting names the codes key for invalidation, so the list can pick up the new entry.
 */
import {
  Badge,
  Button,
  Group,
  NumberInput,
  SimpleGrid,
  Stack,
  Table,
  Text,
  TextInput,
} from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';

import { codes } from '../api/endpoints';
import type { CheckinCode } from '../api/types';

/** What the counter shows of a code: the one just minted or one of the list. */
type ShownCode = Pick<CheckinCode, 'code' | 'reward' | 'expires_at'>;
import { TONE } from '../ui/labels';
import { t } from '../i18n';
import { useChosenStore } from '../session/chosenStore';
import { Page } from '../ui/Page';
import { QrCode } from '../ui/QrCode';
import { QueryState } from '../ui/states';
import { useAct } from '../ui/useAct';
import { ListTable } from '../ui/ListTable';
import { Section } from '../ui/Section';

/**
 * The new code leaves this form only through onMinted, which the page wires directly to its shown
 * state. The form keeps no copy of it.
 */
function MintForm({ storeId, onMinted }: { storeId: number; onMinted: (c: ShownCode) => void }) {
  const [reward, setReward] = useState('');
  // The type allows '' so that the field can be emptied while typing instead of jumping to 0.
  const [hours, setHours] = useState<number | ''>(24);
  // The action takes no argument and reads the current field values from this render. An emptied
  // hours field becomes 0, since Number('') is 0, and the || 0 turns NaN into 0 as well; 24 stays
  // 24. The call therefore receives a real number in each case.
  const mint = useAct(() => codes.mint(storeId, reward.trim(), Number(hours) || 0), {
    invalidate: [['codes']],
    done: t('code_minted'),
    onDone: onMinted,
  });
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state.
    event.preventDefault();
    mint.mutate(undefined);
  };
  return (
    <form onSubmit={submit} noValidate>
      <Stack>
        <TextInput
          label={t('code_reward')}
          value={reward}
          onChange={(e) => setReward(e.currentTarget.value)}
          maxLength={50}
          data-testid="code-reward"
        />
        <NumberInput
          label={t('code_hours')}
          description={t('code_hours_hint')}
          value={hours}
          onChange={(v) => setHours(v === '' ? '' : Number(v))}
          min={0}
          max={8760}
          data-testid="code-hours"
        />
        <Button type="submit" loading={mint.isPending} data-testid="code-mint">
          {t('code_mint')}
        </Button>
      </Stack>
    </form>
  );
}

/**
 * Needs just the three fields of ShownCode, so a fresh mint result and a row of the list can be
 * drawn by the same component. A code without a reward or an expiry gets a fallback text in place
 * of the missing value.
 */
function Shown({ code }: { code: ShownCode }) {
  return (
    <Stack align="center" gap="xs" data-testid="code-shown">
      <QrCode text={code.code} label={t('code_qr_label', { code: code.code })} />
      <Text fz={40} fw={800} ff="monospace" data-testid="code-text" lts={4}>
        {code.code}
      </Text>
      <Text>
        {code.reward || t('code_no_reward')} ·{' '}
        {code.expires_at ? t('code_until', { at: code.expires_at }) : t('code_never')}
      </Text>
    </Stack>
  );
}

export default function CodesPage() {
  const { store } = useChosenStore();
  // Null until a code is minted or picked from the list; until then the panel shows a hint. It
  // holds the chosen object itself, not an id, so a refetch of the list does not alter what is
  // displayed.
  const [shown, setShown] = useState<ShownCode | null>(null);
  // The key has no store id because the request has none: one cached list serves each store, and
  // the filter below picks the rows.
  const list = useQuery({ queryKey: ['codes'], queryFn: codes.list });
  // Hooks must run in the same order on each render, so this query is declared before the early
  // return for a missing store. The enabled flag keeps it idle until a store exists.
  const checkins = useQuery({
    queryKey: ['checkins', store?.id],
    // The non-null assertion relies on enabled above: the function is not run automatically while
    // store is missing. Removing that flag would make this line throw.
    queryFn: () => codes.checkins(store!.id),
    enabled: Boolean(store),
  });
  if (!store) return <Text>{t('no_stores')}</Text>;
  // Used for both the empty test and the row filter, and the two have to agree. If the list holds
  // three codes that all belong to store 2 while store 1 is chosen, some(own) is false and the
  // empty text appears; a plain length check would give a table with no rows.
  const own = (c: { store_id: number }) => c.store_id === store.id;
  return (
    <Page title={t('nav_codes')} testId="codes-page">
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        <Section id="mint" title={t('code_mint')}>
          <MintForm storeId={store.id} onMinted={setShown} />
        </Section>
        <Section id="shown" title={t('code_for_counter')}>
          {shown ? <Shown code={shown} /> : <Text c="dimmed">{t('code_pick')}</Text>}
        </Section>
      </SimpleGrid>
      <Section id="codes" title={t('code_list')}>
        <QueryState query={list} empty={t('code_none')} isEmpty={(d) => !d.list.some(own)}>
          {(d) => (
            <ListTable
              heads={[
                t('code'),
                t('code_reward'),
                t('code_expires'),
                t('code_used'),
                t('col_actions'),
              ]}
              miw={560}
            >
              {d.list.filter(own).map((c) => (
                <Table.Tr key={c.id}>
                  <Table.Td ff="monospace">{c.code}</Table.Td>
                  <Table.Td>{c.reward}</Table.Td>
                  <Table.Td>
                    {c.expired ? (
                      <Badge color={TONE.off} variant="filled">
                        {t('code_expired')}
                      </Badge>
                    ) : (
                      c.expires_at || t('code_never')
                    )}
                  </Table.Td>
                  <Table.Td>{c.used_count ?? 0}</Table.Td>
                  <Table.Td>
                    <Group>
                      <Button
                        size="xs"
                        variant="default"
                        onClick={() => setShown(c)}
                        aria-label={`${t('code_show')} · ${c.code}`}
                      >
                        {t('code_show')}
                      </Button>
                    </Group>
                  </Table.Td>
                </Table.Tr>
              ))}
            </ListTable>
          )}
        </QueryState>
      </Section>
      <Section id="checkins" title={t('checkin_list')}>
        <QueryState query={checkins} empty={t('checkin_none')} isEmpty={(d) => d.list.length === 0}>
          {(d) => (
            <ListTable
              heads={[t('col_time'), t('col_customer'), t('code'), t('code_reward')]}
              miw={520}
            >
              {d.list.map((c) => (
                <Table.Tr key={c.id}>
                  <Table.Td>{c.created_at}</Table.Td>
                  <Table.Td>{c.user_name}</Table.Td>
                  <Table.Td ff="monospace">{c.code || '—'}</Table.Td>
                  <Table.Td>{c.reward}</Table.Td>
                </Table.Tr>
              ))}
            </ListTable>
          )}
        </QueryState>
      </Section>
    </Page>
  );
}
