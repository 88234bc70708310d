/*
 * Offers two buttons for a waiting top-up, each opening a dialog: one records how the payment was
 * made, the other asks for a reason to refuse. A single state value says which dialog is open, and
 * the inputs are kept beside it. Confirming sends the request, and when it is done the dialog
 * closes and the server's message is used as the notice. Both outcomes invalidate the same
 * queries, which is how the list of waiting top-ups gets refreshed.
 */
import { Button, Group, Modal, NativeSelect, Stack, Textarea, TextInput } from '@mantine/core';
import { useState } from 'react';

import { topups } from '../../api/endpoints';
import type { MerchantTopup, PaymentWay } from '../../api/types';
import { t, type Key } from '../../i18n';
import { close, useAct } from '../../ui/useAct';

/**
 * Labels are translation keys, not text, and are translated when the select is rendered. Because
 * the select's options are built from this list, its value can be treated as a PaymentWay in the
 * change handler.
 */
const WAYS: { value: PaymentWay; label: Key }[] = [
  { value: 'cash', label: 'pay_cash' },
  { value: 'card', label: 'pay_card' },
  { value: 'bank_transfer', label: 'pay_bank_transfer' },
  { value: 'ewallet', label: 'pay_ewallet' },
];

/** Confirms a waiting top-up once the store has the money, or refuses it with a reason. */
export function TopupActions({ topup }: { topup: MerchantTopup }) {
  // One value for both dialogs means they can never be open together. Null closes whichever is
  // open.
  const [asking, setAsking] = useState<'paid' | 'refuse' | null>(null);
  // The method, reference and reason live outside the dialogs and are not cleared on close, so
  // someone who goes back and reopens a dialog finds the earlier input.
  const [how, setHow] = useState<PaymentWay>('cash');
  const [reference, setReference] = useState('');
  const [reason, setReason] = useState('');
  // The key ['topups'] is a prefix of the pending list's key, which adds the store and 'pending',
  // so the list is matched without knowing the store here. Customers are cached separately and
  // need their own entry.
  const invalidate = [['topups'], ['customers']];
  // The confirm button only starts the request; closing is left to onDone. Until then the dialog
  // stays open and the button shows its spinner. The reference is optional and is sent trimmed, so
  // spaces alone become an empty string.
  const paid = useAct(() => topups.markPaid(topup.id, how, reference.trim()), {
    invalidate,
    done: (r) => r.message,
    onDone: () => setAsking(null),
  });
  // Follows the same course as confirming, with the trimmed reason in place of the payment
  // details. It is a separate mutation, so the two confirm buttons have independent loading
  // states.
  const refuse = useAct(() => topups.refuse(topup.id, reason.trim()), {
    invalidate,
    done: (r) => r.message,
    onDone: () => setAsking(null),
  });
  // Added to the accessible labels because the buttons read the same on each card; with the
  // customer and package named, a screen reader user can tell which top-up a button belongs to.
  const who = `${topup.customer_name} · ${topup.package_name}`;
  return (
    <>
      <Group gap="xs">
        <Button
          size="xs"
          onClick={() => setAsking('paid')}
          data-testid={`topup-${topup.id}-paid`}
          aria-label={`${t('topup_mark_paid')} · ${who}`}
        >
          {t('topup_mark_paid')}
        </Button>
        <Button
          size="xs"
          variant="default"
          onClick={() => setAsking('refuse')}
          data-testid={`topup-${topup.id}-refuse`}
          aria-label={`${t('topup_refuse')} · ${who}`}
        >
          {t('topup_refuse')}
        </Button>
      </Group>
      <Modal
        opened={asking === 'paid'}
        closeButtonProps={close()}
        onClose={() => setAsking(null)}
        title={t('topup_paid_title', { price: topup.price })}
      >
        <Stack>
          <NativeSelect
            label={t('topup_how')}
            value={how}
            onChange={(e) => setHow(e.currentTarget.value as PaymentWay)}
            data={WAYS.map((w) => ({ value: w.value, label: t(w.label) }))}
            data-testid="topup-how"
          />
          <TextInput
            label={t('topup_reference')}
            value={reference}
            onChange={(e) => setReference(e.currentTarget.value)}
            maxLength={100}
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setAsking(null)}>
              {t('back')}
            </Button>
            <Button
              loading={paid.isPending}
              onClick={() => paid.mutate(undefined)}
              data-testid="topup-paid-confirm"
            >
              {t('topup_mark_paid')}
            </Button>
          </Group>
        </Stack>
      </Modal>
      <Modal
        opened={asking === 'refuse'}
        closeButtonProps={close()}
        onClose={() => setAsking(null)}
        title={t('topup_refuse')}
      >
        <Stack>
          <Textarea
            label={t('topup_refuse_reason')}
            value={reason}
            onChange={(e) => setReason(e.currentTarget.value)}
            maxLength={200}
            autosize
            minRows={2}
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setAsking(null)}>
              {t('back')}
            </Button>
            <Button
              color="red"
              loading={refuse.isPending}
              onClick={() => refuse.mutate(undefined)}
              data-testid="topup-refuse-confirm"
            >
              {t('topup_refuse')}
            </Button>
          </Group>
        </Stack>
      </Modal>
    </>
  );
}
