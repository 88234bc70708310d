/*
 * Draws the status buttons for one appointment and sends the chosen move to the server. Most moves
 * go out at once, while a cancellation first opens a dialog and is sent only with a reason. Both
 * paths share a single mutation, so they have the same pending state, refetch and message.
 */
import { Button, Group, Modal, Stack, Textarea } from '@mantine/core';
import { useState } from 'react';

import { appointments } from '../../api/endpoints';
import type { Appointment, AppointmentStatus } from '../../api/types';
import { close } from '../../ui/useAct';
import { t } from '../../i18n';
import { APPOINTMENT_MOVES } from '../../lib/format';
import { moveLabel } from '../../ui/labels';
import { useAct } from '../../ui/useAct';

/** The moves an appointment allows now; cancelling asks for the reason the customer sees. */
export function AppointmentActions({ appointment }: { appointment: Appointment }) {
  const [asking, setAsking] = useState(false);
  const [reason, setReason] = useState('');
  // The reason is optional because only the cancel dialog supplies one. Invalidating the bare
  // 'appointments' key also covers longer keys that begin with it, such as the pending list on the
  // today page.
  const act = useAct(
    (v: { status: AppointmentStatus; reason?: string }) =>
      appointments.move(appointment.id, v.status, v.reason),
    {
      invalidate: [['appointments']],
      done: (r) => t('appt_moved', { status: moveLabel(r.appointment.status) }),
      // Runs for direct moves too, where the dialog is already closed and this changes nothing.
      onDone: () => setAsking(false),
    },
  );
  // A status with no entry in the table counts as having no moves, so nothing is drawn for it.
  const moves = APPOINTMENT_MOVES[appointment.status] ?? [];
  // This return has to stay below the hooks: a move can bring the appointment to a status with no
  // moves, and React requires the same hooks on each render.
  if (moves.length === 0) return null;
  // Several rows carry buttons with the same text, so the accessible label adds the customer's
  // name, or the contact phone when the name is blank.
  const who = appointment.customer_name || appointment.contact_phone;
  return (
    <>
      <Group gap="xs">
        {moves.map((status) => (
          <Button
            key={status}
            size="xs"
            variant={status === 'accepted' || status === 'completed' ? 'filled' : 'default'}
            loading={act.isPending && act.variables?.status === status}
            disabled={act.isPending}
            data-testid={`appt-${appointment.id}-${status}`}
            aria-label={`${moveLabel(status)} · ${who}`}
            onClick={() =>
              status === 'cancelled'
                ? setAsking(true)
                : act.mutate({ status: status as AppointmentStatus })
            }
          >
            {moveLabel(status)}
          </Button>
        ))}
      </Group>
      <Modal
        opened={asking}
        closeButtonProps={close()}
        onClose={() => setAsking(false)}
        title={t('appt_cancel_title')}
      >
        <Stack>
          <Textarea
            label={t('appt_cancel_reason')}
            description={t('appt_cancel_hint')}
            value={reason}
            onChange={(e) => setReason(e.currentTarget.value)}
            maxLength={200}
            autosize
            minRows={2}
            data-autofocus
            data-testid="appt-cancel-reason"
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setAsking(false)}>
              {t('back')}
            </Button>
            <Button
              color="red"
              disabled={!reason.trim()}
              loading={act.isPending}
              data-testid="appt-cancel-confirm"
              onClick={() => act.mutate({ status: 'cancelled', reason: reason.trim() })}
            >
              {t('mv_cancel')}
            </Button>
          </Group>
        </Stack>
      </Modal>
    </>
  );
}
