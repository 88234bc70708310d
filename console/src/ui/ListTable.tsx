import { ScrollArea, Table, type TableProps } from '@mantine/core';
import type { ReactNode } from 'react';

/**
 * A table of records under its column headings; it scrolls sideways rather than squeezing its
 * columns below `miw` on a narrow window. The rows are the page's own `Table.Tr`s.
 */
export function ListTable({
  heads,
  miw,
  striped,
  verticalSpacing,
  children,
}: {
  heads: string[];
  miw: number;
  striped?: boolean;
  verticalSpacing?: TableProps['verticalSpacing'];
  children: ReactNode;
}) {
  return (
    <ScrollArea>
      <Table striped={striped} miw={miw} verticalSpacing={verticalSpacing}>
        <Table.Thead>
          <Table.Tr>
            {heads.map((head) => (
              <Table.Th key={head}>{head}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>{children}</Table.Tbody>
      </Table>
    </ScrollArea>
  );
}
