/*
 * Shows the chosen store's appointments in two tabs, a filterable list and a projects panel. The
 * list holds its filter values in local state, gathers them into one filter object on each render
 * and uses that object both in the query key and as the request argument. A changed filter
 * therefore reads a different cache entry. The store id comes from the shared chosen-store hook
 * and is passed down to both tabs.
 */
import { Group, Table, Tabs, Text, TextInput } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { appointments } from '../api/endpoints';
import type { AppointmentStatus } from '../api/types';
import { t } from '../i18n';
import { useChosenStore } from '../session/chosenStore';
import { DateField } from '../ui/DateField';
import { Page } from '../ui/Page';
import { Phone } from '../ui/Phone';
import { QueryState } from '../ui/states';
import { StatusBadge } from '../ui/StatusBadge';
import { ListTable } from '../ui/ListTable';
import { StatusFilter } from '../ui/StatusFilter';
import { AppointmentActions } from './appointments/AppointmentActions';
import { ProjectsPanel } from './appointments/ProjectsPanel';

/**
 * The annotation checks that each entry is a valid status, not that the list is complete. A status
 * added to AppointmentStatus must also be added here, or the filter will not offer it.
 */
const STATUSES: AppointmentStatus[] = ['pending', 'accepted', 'completed', 'cancelled', 'no_show'];

function AppointmentList({ storeId }: { storeId: number }) {
  const [status, setStatus] = useState<AppointmentStatus | ''>('');
  const [day, setDay] = useState('');
  const [q, setQ] = useState('');
  // Rebuilt on each render, which causes no extra requests because React Query compares keys by
  // content, not by identity. Trimming happens here and not in the input, so "ann" and "ann "
  // share one cache entry while the box keeps what was typed.
  const filter = { store_id: storeId, status, day, q: q.trim() };
  // Whatever the request depends on has to be in the key, otherwise results for one filter would
  // be shown under another. The store id also stands on its own ahead of the filter, so that all
  // lists of one store can be matched by a key prefix.
  const query = useQuery({
    queryKey: ['appointments', storeId, 'list', filter],
    queryFn: () => appointments.list(filter),
  });
  return (
    <>
      <Group align="flex-end">
        <StatusFilter
          statuses={STATUSES}
          value={status}
          onChange={setStatus}
          testId="appt-filter-status"
        />
        <DateField label={t('filter_day')} value={day} onChange={setDay} clearable />
        <TextInput
          label={t('filter_search')}
          value={q}
          onChange={(e) => setQ(e.currentTarget.value)}
          maxLength={50}
        />
      </Group>
      <QueryState query={query} empty={t('appt_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <ListTable
            heads={[
              t('col_time'),
              t('col_customer'),
              t('col_phone'),
              t('col_service'),
              t('col_note'),
              t('col_status'),
              t('col_actions'),
            ]}
            striped
            miw={820}
            verticalSpacing="sm"
          >
            {d.list.map((a) => (
              <Table.Tr key={a.id} data-testid={`appt-row-${a.id}`}>
                <Table.Td>{a.appointment_time}</Table.Td>
                <Table.Td>{a.customer_name}</Table.Td>
                <Table.Td>
                  <Phone phone={a.contact_phone || a.customer_phone} />
                </Table.Td>
                <Table.Td>{a.service_name || t('appt_service_default')}</Table.Td>
                <Table.Td>
                  {a.note}
                  {a.cancel_reason && (
                    <Text size="sm">{t('appt_reason_is', { reason: a.cancel_reason })}</Text>
                  )}
                </Table.Td>
                <Table.Td>
                  <StatusBadge status={a.status} testId={`appt-${a.id}-status`} />
                </Table.Td>
                <Table.Td>
                  <AppointmentActions appointment={a} />
                </Table.Td>
              </Table.Tr>
            ))}
          </ListTable>
        )}
      </QueryState>
    </>
  );
}

export default function AppointmentsPage() {
  const { store } = useChosenStore();
  // Without a store there is no id to query with, so the list and the projects panel are not
  // mounted at all.
  if (!store) return <Text>{t('no_stores')}</Text>;
  // With keepMounted off, only the selected tab's panel exists. Leaving the list tab discards its
  // filter state, and coming back starts with the initial filters.
  return (
    <Page title={t('nav_appointments')} testId="appointments-page">
      <Tabs defaultValue="list" keepMounted={false}>
        <Tabs.List>
          <Tabs.Tab value="list">{t('appt_tab_list')}</Tabs.Tab>
          <Tabs.Tab value="projects" data-testid="tab-projects">
            {t('appt_tab_projects')}
          </Tabs.Tab>
        </Tabs.List>
        <Tabs.Panel value="list" pt="md">
          <AppointmentList storeId={store.id} />
        </Tabs.Panel>
        <Tabs.Panel value="projects" pt="md">
          <ProjectsPanel storeId={store.id} />
        </Tabs.Panel>
      </Tabs>
    </Page>
  );
}
