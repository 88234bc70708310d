import { Card, Group, Title } from '@mantine/core';
import type { ReactNode } from 'react';

/**
 * A bordered part of a page named by its heading, for screen readers as well; `action` (such
 * as a "new" button) stands at the heading's end.
 */
export function Section({
  id,
  title,
  action,
  children,
}: {
  /** Makes the heading's id, `<id>-title`, unique on the page. */
  id: string;
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  const heading = (
    <Title order={2} size="h4" id={`${id}-title`} mb={action ? undefined : 'sm'}>
      {title}
    </Title>
  );
  return (
    <Card withBorder component="section" aria-labelledby={`${id}-title`}>
      {action ? (
        <Group justify="space-between" mb="sm">
          {heading}
          {action}
        </Group>
      ) : (
        heading
      )}
      {children}
    </Card>
  );
}
