/*
 * Offers the given statuses in a select, after an "all" entry whose value is "".
 */
import { NativeSelect } from '@mantine/core';

import { t } from '../i18n';
import { statusLabel } from './labels';

/** Narrows a list to one status, or shows all. */
export function StatusFilter<S extends string>({
  statuses,
  value,
  onChange,
  testId,
}: {
  statuses: readonly S[];
  value: S | '';
  /**
   * Receives "" for all, so the caller must read that as no filter, not as a status.
   */
  onChange: (status: S | '') => void;
  testId?: string;
}) {
  return (
    <NativeSelect
      label={t('filter_status')}
      value={value}
      onChange={(e) => onChange(e.currentTarget.value as S | '')}
      data={[
        { value: '', label: t('all') },
        ...statuses.map((s) => ({ value: s, label: statusLabel(s) })),
      ]}
      data-testid={testId}
    />
  );
}
