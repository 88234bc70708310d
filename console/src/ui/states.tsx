/*
 * Draws what stands in for a query's content while there is none to show. `QueryState` picks one
 * view per render, in a fixed order: pending, no data, empty, content. The failure view gets its
 * words from `problemText`, which accepts any thrown value.
 */
import { Alert, Button, Center, Loader, Stack, Text } from '@mantine/core';
import type { ReactNode } from 'react';

import { ApiError } from '../api/core';
import { t } from '../i18n';

/** The words for a failure: the backend's own text, else what kind of failure it was. */
export function problemText(error: unknown): string {
  // The message comes before the kind, so the texts by kind show only when it is empty. An
  // unlisted kind or another class of error ends at the unknown text.
  if (error instanceof ApiError) {
    if (error.message) return error.message;
    if (error.kind === 'network') return t('err_network');
    if (error.kind === 'timeout') return t('err_timeout');
    if (error.kind === 'malformed') return t('err_malformed');
    if (error.kind === 'expired') return t('signin_expired');
  }
  return t('err_unknown');
}

export function Loading() {
  return (
    <Center py="xl" role="status" aria-live="polite">
      <Loader size="sm" aria-hidden />
      <Text ml="sm">{t('loading')}</Text>
    </Center>
  );
}

export function Empty({ children }: { children: ReactNode }) {
  return (
    <Text c="dimmed" py="md" ta="center">
      {children}
    </Text>
  );
}

export function Failed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Alert color="red" title={t('load_failed')} role="alert">
      <Stack gap="xs" align="flex-start">
        <Text size="sm">{problemText(error)}</Text>
        <Button size="xs" variant="default" onClick={onRetry}>
          {t('retry')}
        </Button>
      </Stack>
    </Alert>
  );
}

/** A query's loading, failure and empty states, then its content. */
export function QueryState<T>({
  query,
  empty,
  isEmpty,
  children,
}: {
  query: { data: T | undefined; error: unknown; isPending: boolean; refetch: () => unknown };
  empty?: ReactNode;
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}) {
  if (query.isPending) return <Loading />;
  // Tests the data, not the error, so data still held after a failed refetch stays on screen.
  if (query.data === undefined)
    return <Failed error={query.error} onRetry={() => query.refetch()} />;
  // Needs both `empty` and `isEmpty`; with just one of them, empty data goes to `children`.
  if (empty && isEmpty?.(query.data)) return <Empty>{empty}</Empty>;
  return <>{children(query.data)}</>;
}
