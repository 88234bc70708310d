/*
 * Puts a dialog between a button and its action: the first button only opens the dialog, and the
 * button inside it runs the action. Whether the dialog is open is local state, while `busy` comes
 * from the caller.
 */
import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { useState } from 'react';

import { close } from './useAct';
import { t } from '../i18n';

/** A destructive action asked once more before it is sent. */
export function ConfirmButton({
  label,
  question,
  onConfirm,
  busy,
  testId,
  ariaLabel,
}: {
  label: string;
  question: string;
  onConfirm: () => void;
  busy: boolean;
  /**
   * Also names the confirming button: `x` gives `x-confirm`.
   */
  testId?: string;
  ariaLabel?: string;
}) {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button
        size="xs"
        variant="default"
        color="red"
        onClick={() => setAsking(true)}
        data-testid={testId}
        aria-label={ariaLabel}
      >
        {label}
      </Button>
      <Modal
        opened={asking}
        closeButtonProps={close()}
        onClose={() => setAsking(false)}
        title={label}
      >
        <Stack>
          <Text>{question}</Text>
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setAsking(false)}>
              {t('back')}
            </Button>
            <Button
              color="red"
              loading={busy}
              data-testid={testId && `${testId}-confirm`}
              onClick={() => {
                // `onConfirm` returns nothing to wait for, so the dialog closes at once and
                // reporting a failure is left to the caller.
                onConfirm();
                setAsking(false);
              }}
            >
              {label}
            </Button>
          </Group>
        </Stack>
      </Modal>
    </>
  );
}
