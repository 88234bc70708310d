/*
 * Loads one set of figures for each period and turns each set into a row with a translated period
 * label and one column per measure. The charts and the table both read these rows, so they cannot
 * show different numbers. What the figures are is left to the caller, who supplies the loader and
 * the measures.
 */
import { BarChart } from '@mantine/charts';
import { Card, SimpleGrid, Table, Title } from '@mantine/core';
import { useQueries } from '@tanstack/react-query';

import type { Period } from '../api/types';
import { t, type Key } from '../i18n';
import { Loading } from '../ui/states';

/**
 * The order matters: it is the order of the bars and table rows, and results are matched back to
 * periods by their index in this array.
 */
const PERIODS: Period[] = ['day', 'week', 'month', 'year'];
/**
 * Holds translation keys, not texts, so the label is looked up at render time. The Record type
 * makes a missing period a compile error.
 */
const PERIOD_LABEL: Record<Period, Key> = {
  day: 'period_day',
  week: 'period_week',
  month: 'period_month',
  year: 'period_year',
};

/**
 * Describes one chart and one table column. The key becomes a property of the row next to period,
 * so keys must be unique and none may be "period", which would overwrite the label.
 */
export interface Measure<S> {
  key: string;
  label: string;
  value: (s: S) => number;
  color: string;
}

/**
 * One figure set per period, as the backend counts it, drawn side by side: one chart per
 * measure, and the same figures as a table for those who do not read charts.
 */
export function StatsCharts<S>({
  name,
  load,
  measures,
}: {
  /**
   * First part of the query key. Two uses with the same name share cached figures, so anything
   * that changes what load returns must also change the name.
   */
  name: string;
  load: (p: Period) => Promise<S>;
  measures: Measure<S>[];
}) {
  const results = useQueries({
    queries: PERIODS.map((period) => ({ queryKey: [name, period], queryFn: () => load(period) })),
  });
  // Waits for the slowest of the four. A query that has failed is no longer pending, so one error
  // does not keep the loading state up.
  if (results.some((r) => r.isPending)) return <Loading />;
  // Returning an empty array from flatMap drops a period that has no data. If week fails, the rows
  // are day, month and year, and the charts are drawn from those three.
  const rows = PERIODS.flatMap((period, i) => {
    const s = results[i].data;
    if (!s) return [];
    return [
      {
        period: t(PERIOD_LABEL[period]),
        ...Object.fromEntries(measures.map((m) => [m.key, m.value(s)])),
      },
    ];
  });
  return (
    <>
      <SimpleGrid cols={{ base: 1, md: 2 }}>
        {measures.map((m) => (
          <Card withBorder key={m.key} component="figure" m={0} aria-label={m.label}>
            <Title order={3} size="h5" mb="xs">
              {m.label}
            </Title>
            <BarChart
              h={200}
              data={rows}
              dataKey="period"
              series={[{ name: m.key, label: m.label, color: m.color }]}
            />
          </Card>
        ))}
      </SimpleGrid>
      <Table>
        <Table.Thead>
          <Table.Tr>
            <Table.Th>{t('period')}</Table.Th>
            {measures.map((m) => (
              <Table.Th key={m.key}>{m.label}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>
          {rows.map((r) => (
            <Table.Tr key={r.period}>
              <Table.Td>{r.period}</Table.Td>
              {measures.map((m) => (
                <Table.Td key={m.key}>{(r as Record<string, number | string>)[m.key]}</Table.Td>
              ))}
            </Table.Tr>
          ))}
        </Table.Tbody>
      </Table>
    </>
  );
}
