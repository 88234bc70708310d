import { Tabs } from '@mantine/core';
import type { ReactNode } from 'react';
import { useLocation, useParams } from 'wouter';

export interface AddressTab<T extends string> {
  value: T;
  label: string;
  panel: ReactNode;
}

/**
 * A page's tabs, each with its own address (`<base>/<tab>`), so a tab is linked and kept on
 * reload; the first tab stands for an address without one or with an unknown one.
 */
export function AddressTabs<T extends string>({
  base,
  tabs,
}: {
  /** The page's address; also names the tabs' test ids, `<base>-tab-<tab>`. */
  base: string;
  tabs: readonly AddressTab<T>[];
}) {
  const params = useParams<{ tab?: string }>();
  const [, navigate] = useLocation();
  const tab = tabs.find((x) => x.value === params.tab)?.value ?? tabs[0]?.value;
  return (
    <Tabs value={tab} onChange={(v) => navigate(`/${base}/${v}`)} keepMounted={false}>
      <Tabs.List>
        {tabs.map((x) => (
          <Tabs.Tab key={x.value} value={x.value} data-testid={`${base}-tab-${x.value}`}>
            {x.label}
          </Tabs.Tab>
        ))}
      </Tabs.List>
      {tabs.map((x) => (
        <Tabs.Panel key={x.value} value={x.value} pt="md">
          {x.panel}
        </Tabs.Panel>
      ))}
    </Tabs>
  );
}
