/*
 * Shows a status as a filled badge, with words and colour looked up by its code.
 */
import { Badge } from '@mantine/core';

import { statusColor, statusLabel } from './labels';

export function StatusBadge({ status, testId }: { status: string; testId?: string }) {
  return (
    <Badge color={statusColor(status)} variant="filled" data-testid={testId}>
      {statusLabel(status)}
    </Badge>
  );
}
