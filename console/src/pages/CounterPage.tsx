/*
 * Serves the counter: it shows the chosen store's pending top-ups and finds customers by phone so
 * that their cards can be charged. The lookup keeps the typed text apart from the submitted phone,
 * and only the latter drives the query. Each card found gets its own form with its own amount,
 * remark and last result. A charge names the lookup's query key for invalidation, which is how the
 * balance on the card is brought up to date.
 */
import {
  Alert,
  Button,
  Card,
  Group,
  NumberInput,
  SimpleGrid,
  Stack,
  Text,
  TextInput,
  Title,
} from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState, type FormEvent } from 'react';

import { counter } from '../api/endpoints';
import type { ConsumeResult, CustomerCard } from '../api/types';
import { t } from '../i18n';
import { money } from '../lib/format';
import { cardLabel } from '../ui/labels';
import { useChosenStore } from '../session/chosenStore';
import { Page } from '../ui/Page';
import { QueryState } from '../ui/states';
import { useAct } from '../ui/useAct';
import { Section } from '../ui/Section';
import { PendingTopups } from './topups/PendingTopups';

/**
 * Inclusive upper limit, shared by the check and the input's max: 1,000,000 passes and
 * 1,000,000.01 is refused.
 */
const MAX_AMOUNT = 1_000_000;

/**
 * Returns the text to show under the field, or undefined when the amount may be sent. An empty
 * field is reported as required, while 0, -5 and 1,000,001 get the range message.
 */
function amountRefusal(amount: number | ''): string | undefined {
  if (amount === '') return t('required');
  // Written as !(amount > 0) because comparisons with NaN are false: this form refuses NaN,
  // whereas amount <= 0 would let it through.
  if (!(amount > 0) || amount > MAX_AMOUNT) return t('amount_positive');
  return undefined;
}

/**
 * The phone is the submitted search value, not the phone in the customer's record. It has to be,
 * because it rebuilds the key under which the lookup cached this card.
 */
function ConsumeForm({ card, phone }: { card: CustomerCard; phone: string }) {
  const [amount, setAmount] = useState<number | ''>(1);
  const [remark, setRemark] = useState('');
  // Keeps the result of the latest completed charge for the notice under the form. The notice
  // takes its balance from this result, so it does not depend on the lookup being refetched.
  const [last, setLast] = useState<ConsumeResult | null>(null);
  // Number('') would send 0 for an empty amount, so this action may only be started through
  // submit, which stops on a refusal first.
  const act = useAct(() => counter.consume(card.id, Number(amount), remark.trim()), {
    invalidate: [['customers', phone]],
    done: (r) => r.message,
    // Clears the remark so that it is not carried over to the next charge. The amount is left as
    // it was.
    onDone: (r) => {
      setLast(r);
      setRemark('');
    },
  });
  // Worked out on each render from the current amount, so the message under the field and the
  // guard in submit cannot disagree.
  const refusal = amountRefusal(amount);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // This guard is what stops a bad amount. The form is marked noValidate, so the browser does
    // not check it, and with clamping off the input keeps an out-of-range value as typed.
    if (refusal) return;
    act.mutate(undefined);
  };
  return (
    <Card withBorder padding="sm" data-testid={`card-${card.id}`}>
      <Stack gap="xs">
        <Group justify="space-between">
          <Text fw={600}>{card.title}</Text>
          <Text size="sm">
            {cardLabel(card.type)} · {card.store_name}
          </Text>
        </Group>
        <Text data-testid={`card-${card.id}-balance`}>
          {t('card_balance', {
            balance: card.type === 'cash' ? money(card.balance) : card.balance,
          })}
        </Text>
        <form onSubmit={submit} noValidate>
          <Group align="flex-end">
            <NumberInput
              label={t('consume_amount')}
              value={amount}
              onChange={(v) => setAmount(v === '' ? '' : Number(v))}
              min={0.01}
              max={MAX_AMOUNT}
              // Money is taken as typed or not at all: never snapped to the nearest allowed value.
              clampBehavior="none"
              decimalScale={2}
              w={120}
              error={refusal}
              data-testid={`card-${card.id}-amount`}
            />
            <TextInput
              label={t('consume_remark')}
              value={remark}
              onChange={(e) => setRemark(e.currentTarget.value)}
              maxLength={100}
              data-testid={`card-${card.id}-remark`}
            />
            <Button type="submit" loading={act.isPending} data-testid={`card-${card.id}-consume`}>
              {t('consume')}
            </Button>
          </Group>
        </form>
        {last && (
          <Alert color="green" data-testid={`card-${card.id}-last`} role="status">
            {t('consume_done', {
              title: last.transaction.title,
              amount: last.transaction.amount,
              balance: last.card.balance,
              at: last.transaction.created_at,
            })}
            {last.transaction.remark ? ` · ${last.transaction.remark}` : ''}
          </Alert>
        )}
      </Stack>
    </Card>
  );
}

function CustomerLookup() {
  // Follows the input on each keystroke and causes no request by itself.
  const [typed, setTyped] = useState('');
  // The number last submitted. While the next one is being typed, the results and their charge
  // forms stay tied to this one.
  const [phone, setPhone] = useState('');
  // Idle until a first search sets a phone. The key must keep the same shape as the one
  // ConsumeForm invalidates, or balances would stay stale after a charge.
  const query = useQuery({
    queryKey: ['customers', phone],
    queryFn: () => counter.customers(phone),
    enabled: phone !== '',
  });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Trimmed before it enters the query key, so the same number typed with a trailing space
    // reuses the same cache entry.
    setPhone(typed.trim());
  };
  return (
    <Card withBorder component="section" aria-labelledby="lookup-title">
      <Stack>
        <Title order={2} size="h4" id="lookup-title">
          {t('counter_lookup')}
        </Title>
        <form onSubmit={submit} noValidate role="search">
          <Group align="flex-end">
            <TextInput
              label={t('counter_phone')}
              description={t('counter_phone_hint')}
              type="tel"
              value={typed}
              onChange={(e) => setTyped(e.currentTarget.value)}
              maxLength={32}
              data-testid="counter-phone"
            />
            <Button type="submit" data-testid="counter-search" disabled={!typed.trim()}>
              {t('search')}
            </Button>
          </Group>
        </form>
        {phone && (
          <QueryState query={query} empty={t('counter_none')} isEmpty={(d) => d.list.length === 0}>
            {(d) => (
              <Stack>
                {d.list.map((c) => (
                  <Stack key={c.id} gap="xs" data-testid={`customer-${c.id}`}>
                    <Text fw={700}>
                      {c.name} · {c.phone}
                    </Text>
                    <SimpleGrid cols={{ base: 1, md: 2 }}>
                      {c.cards.map((card) => (
                        <ConsumeForm key={card.id} card={card} phone={phone} />
                      ))}
                    </SimpleGrid>
                  </Stack>
                ))}
              </Stack>
            )}
          </QueryState>
        )}
      </Stack>
    </Card>
  );
}

/**
 * Only the top-ups need a chosen store. The lookup takes no store id and is shown without one.
 */
export default function CounterPage() {
  const { store } = useChosenStore();
  return (
    <Page title={t('nav_counter')} testId="counter-page">
      {store && (
        <Section id="topups" title={t('today_topups')}>
          <PendingTopups storeId={store.id} />
        </Section>
      )}
      <CustomerLookup />
    </Page>
  );
}
