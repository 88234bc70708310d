import { notifications } from '@mantine/notifications';
import { useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { t } from '../i18n';
import { TONE } from './labels';
import { problemText } from './states';

/** The name of a notice's or dialog's close button. */
export const close = () => ({ 'aria-label': t('close') });

/**
 * A write: one at a time, its busy flag, a notice of how it went, and the lists it changes
 * fetched again.
 */
export function useAct<A, R>(
  run: (arg: A) => Promise<R>,
  options: { invalidate: QueryKey[]; done?: string | ((r: R) => string); onDone?: (r: R) => void },
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: run,
    onSuccess: async (result) => {
      const done = typeof options.done === 'function' ? options.done(result) : options.done;
      notifications.show({
        color: TONE.done,
        message: done ?? t('saved'),
        closeButtonProps: close(),
      });
      options.onDone?.(result);
      await Promise.all(
        options.invalidate.map((queryKey) => client.invalidateQueries({ queryKey })),
      );
    },
    onError: async (error) => {
      notifications.show({
        color: TONE.stopped,
        title: t('action_failed'),
        message: problemText(error),
        closeButtonProps: close(),
      });
      // A refusal often means the record moved meanwhile (a customer's cancel): show it as it is.
      await Promise.all(
        options.invalidate.map((queryKey) => client.invalidateQueries({ queryKey })),
      );
    },
  });
}
