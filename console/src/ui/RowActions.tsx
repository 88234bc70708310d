import { Button, Group } from '@mantine/core';
import type { ReactNode } from 'react';

import { t } from '../i18n';
import { ConfirmButton } from './ConfirmButton';

/** A table row's edit button, its own actions, and a delete that asks first; each names the row. */
export function RowActions({
  name,
  onEdit,
  onDelete,
  deleting = false,
  children,
}: {
  name: string;
  onEdit: () => void;
  onDelete?: () => void;
  deleting?: boolean;
  children?: ReactNode;
}) {
  return (
    <Group gap="xs">
      <Button size="xs" variant="default" onClick={onEdit} aria-label={`${t('edit')} · ${name}`}>
        {t('edit')}
      </Button>
      {children}
      {onDelete && (
        <ConfirmButton
          label={t('delete')}
          ariaLabel={`${t('delete')} · ${name}`}
          question={t('delete_ask', { name })}
          busy={deleting}
          onConfirm={onDelete}
        />
      )}
    </Group>
  );
}
