/*
 * Lists the services that can be booked at one store and lets staff add, edit and delete them. One
 * query feeds the table, and a single RecordForm serves both new and existing records, told apart
 * by whether the editing state holds a record. Saving and deleting invalidate the same
 * store-specific key the query uses, which is how the table catches up with a change.
 */
import { Badge, Button, Group, Table } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { appointments } from '../../api/endpoints';
import type { AppointmentProject } from '../../api/types';
import { TONE } from '../../ui/labels';
import { t } from '../../i18n';
import { money } from '../../lib/format';
import { RecordForm, useEditing, type Field } from '../../ui/RecordForm';
import { RowActions } from '../../ui/RowActions';
import { QueryState } from '../../ui/states';
import { useAct } from '../../ui/useAct';
import { ListTable } from '../../ui/ListTable';

/** The services a customer can book at the store. */
export function ProjectsPanel({ storeId }: { storeId: number }) {
  // Shared by the query and both mutations. The store id keeps the cached lists of different
  // stores apart, and changing the key in one place only would leave the table stale after a save.
  const key = ['projects', storeId];
  const query = useQuery({ queryKey: key, queryFn: () => appointments.projects(storeId) });
  const editing = useEditing<AppointmentProject>();
  // Passing editing.close as onDone ties closing the form to the save, so the form needs no
  // closing step of its own.
  const save = useAct(appointments.saveProject, { invalidate: [key], onDone: editing.close });
  const remove = useAct(appointments.deleteProject, { invalidate: [key], done: t('deleted') });
  // The keys here must match those in the form's initial values and those read back in onSave. A
  // duration is capped at 1440 minutes, which is one full day.
  const fields: Field[] = [
    { key: 'name', label: t('project_name'), kind: 'text', required: true, maxLength: 50 },
    { key: 'duration_min', label: t('project_duration'), kind: 'number', max: 1440 },
    { key: 'price', label: t('price'), kind: 'money', max: 1_000_000 },
    { key: 'active', label: t('bookable'), kind: 'switch' },
  ];
  // Empty for a new service. The form then starts at 60 minutes, price 0 and bookable, and the
  // save carries an undefined id. For an existing service the ?? fallbacks replace only null or
  // undefined, so a stored duration of 0 or an active flag of false is kept. On save the name is
  // trimmed, and a blank duration or price becomes 0; a duration of 0 shows as a dash in the
  // table.
  const p = editing.record;
  return (
    <>
      <Group>
        <Button onClick={editing.openNew} data-testid="project-new">
          {t('project_new')}
        </Button>
      </Group>
      <QueryState query={query} empty={t('project_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <ListTable
            heads={[
              t('project_name'),
              t('project_duration'),
              t('price'),
              t('col_status'),
              t('col_actions'),
            ]}
            striped
            miw={600}
          >
            {d.list.map((row) => (
              <Table.Tr key={row.id}>
                <Table.Td>{row.name}</Table.Td>
                <Table.Td>
                  {row.duration_min ? t('minutes', { n: row.duration_min }) : '—'}
                </Table.Td>
                <Table.Td>{money(row.price)}</Table.Td>
                <Table.Td>
                  <Badge variant="filled" color={row.active ? TONE.done : TONE.off}>
                    {row.active ? t('bookable') : t('off')}
                  </Badge>
                </Table.Td>
                <Table.Td>
                  <RowActions
                    name={row.name}
                    onEdit={() => editing.openEdit(row)}
                    onDelete={() => remove.mutate(row.id)}
                    deleting={remove.isPending}
                  />
                </Table.Td>
              </Table.Tr>
            ))}
          </ListTable>
        )}
      </QueryState>
      <RecordForm
        editing={editing}
        title={p ? t('project_edit') : t('project_new')}
        fields={fields}
        initial={{
          name: p?.name ?? '',
          duration_min: p?.duration_min ?? 60,
          price: p?.price ?? 0,
          active: p?.active ?? true,
        }}
        busy={save.isPending}
        testId="project-form"
        onSave={(v) =>
          save.mutate({
            id: p?.id,
            store_id: storeId,
            name: String(v.name).trim(),
            duration_min: Number(v.duration_min) || 0,
            price: Number(v.price) || 0,
            active: Boolean(v.active),
          })
        }
      />
    </>
  );
}
