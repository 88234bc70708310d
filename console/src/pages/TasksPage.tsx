/*
 * Lets the merchant set the points and the on/off state of task types, one row at a time. The page
 * loads the saved tasks, adds placeholder entries for the listed types that are absent, and gives
 * each entry an editable row. A row holds its edits in local state until its save button is
 * pressed, and that save invalidates the task list the page reads.
 */
import { Button, NumberInput, Switch, Table } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { tasks } from '../api/endpoints';
import type { TaskConfig } from '../api/types';
import { t } from '../i18n';
import { taskLabel } from '../ui/labels';
import { Page } from '../ui/Page';
import { QueryState } from '../ui/states';
import { useAct } from '../ui/useAct';
import { ListTable } from '../ui/ListTable';

function TaskRow({ task }: { task: TaskConfig }) {
  // State is read from the task only at mount, so later prop changes reach the field only through
  // a new row key. A blank value is kept so the field can be emptied while typing.
  const [points, setPoints] = useState<number | ''>(task.points);
  const [active, setActive] = useState(task.active);
  // The task is addressed by type, not id, so a placeholder saves the same way as a stored task. A
  // blank points field is sent as 0.
  const save = useAct(() => tasks.save({ type: task.type, points: Number(points) || 0, active }), {
    invalidate: [['tasks']],
  });
  const name = taskLabel(task.type, task.type_name);
  return (
    <Table.Tr data-testid={`task-${task.type}`}>
      <Table.Td>{name}</Table.Td>
      <Table.Td>
        <NumberInput
          aria-label={t('task_points_of', { name })}
          value={points}
          onChange={(v) => setPoints(v === '' ? '' : Number(v))}
          min={0}
          max={100_000}
          w={120}
          data-testid={`task-${task.type}-points`}
        />
      </Table.Td>
      <Table.Td>
        <Switch
          aria-label={t('task_active_of', { name })}
          checked={active}
          onChange={(e) => setActive(e.currentTarget.checked)}
        />
      </Table.Td>
      <Table.Td>
        <Button
          size="xs"
          loading={save.isPending}
          onClick={() => save.mutate(undefined)}
          data-testid={`task-${task.type}-save`}
        >
          {t('save')}
        </Button>
      </Table.Td>
    </Table.Tr>
  );
}

const TYPES = [
  'checkin',
  'visit_store',
  'share',
  'appointment',
  'hotel_order',
  'delivery_order',
  'ad',
];

/** The merchant's tasks, and every known type it has not set yet, off and at 0 points. */
function withEveryType(list: TaskConfig[]): TaskConfig[] {
  // If only 'checkin' and 'ad' are stored, the other five types are appended after them. These
  // entries share id 0, so the id can't serve as a row key.
  const missing = TYPES.filter((type) => !list.some((c) => c.type === type)).map((type) => ({
    id: 0,
    type,
    type_name: '',
    points: 0,
    group: '',
    sort: 0,
    active: false,
  }));
  return [...list, ...missing];
}

/**
 * Row keys join type, points and active. When a refetch takes a task from 5 to 10 points its key
 * changes and React mounts a fresh row with the new values; unchanged values keep the row and any
 * unsaved typing.
 */
export default function TasksPage() {
  const query = useQuery({ queryKey: ['tasks'], queryFn: tasks.list });
  return (
    <Page title={t('nav_tasks')} testId="tasks-page">
      <QueryState query={query}>
        {(d) => (
          <ListTable
            heads={[t('task_type'), t('task_points'), t('task_active'), t('col_actions')]}
            miw={520}
          >
            {withEveryType(d.list).map((task) => (
              <TaskRow key={`${task.type}-${task.points}-${task.active}`} task={task} />
            ))}
          </ListTable>
        )}
      </QueryState>
    </Page>
  );
}
