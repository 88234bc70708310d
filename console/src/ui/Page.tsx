import { Stack, Title } from '@mantine/core';
import type { ReactNode } from 'react';

/** A page's heading and body; the heading names the page for screen readers. */
export function Page({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <Stack data-testid={testId}>
      <Title order={1} size="h2">
        {title}
      </Title>
      {children}
    </Stack>
  );
}
