/*
 * Lists the chosen store's membership packages and lets the user add, edit or take them off sale.
 * A single editing object drives the form: the buttons open it empty or with a row, its record
 * decides between new and edit, and its close function is handed to the save action. Saving and
 * taking off sale both name the list's query key for invalidation, so the table reflects the
 * change.
 */
import { Badge, Button, Group, Table, Text } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';

import { packages } from '../api/endpoints';
import type { CardType, MembershipPackage } from '../api/types';
import { t } from '../i18n';
import { money } from '../lib/format';
import { useChosenStore } from '../session/chosenStore';
import { ConfirmButton } from '../ui/ConfirmButton';
import { TONE, cardLabel } from '../ui/labels';
import { Page } from '../ui/Page';
import { RecordForm, useEditing, type Field } from '../ui/RecordForm';
import { RowActions } from '../ui/RowActions';
import { QueryState } from '../ui/states';
import { useAct } from '../ui/useAct';
import { ListTable } from '../ui/ListTable';

/**
 * Sets the order of the options in the type select. The annotation does not demand completeness,
 * so a new CardType has to be added here before it can be chosen.
 */
const CARD_TYPES: CardType[] = ['times', 'cash', 'points', 'coupon', 'period'];

export default function PackagesPage() {
  const { store } = useChosenStore();
  // The hooks below must run even when no store is chosen, so a missing store is represented by 0.
  // The enabled test, storeId > 0, then keeps that placeholder from being requested.
  const storeId = store?.id ?? 0;
  // Shared by the query and both actions; building it once keeps what is invalidated the same as
  // what is read.
  const key = ['packages', storeId];
  const query = useQuery({
    queryKey: key,
    queryFn: () => packages.list(storeId),
    enabled: storeId > 0,
  });
  const editing = useEditing<MembershipPackage>();
  // The form is closed through onDone, which belongs to a finished save, and not by the submit
  // handler itself.
  const save = useAct(packages.save, { invalidate: [key], onDone: editing.close });
  // One action serves all rows, so its pending flag marks the take-off button of each row on sale
  // as busy, not just the one clicked.
  const takeOff = useAct(packages.takeOff, { invalidate: [key], done: t('pkg_taken_off') });
  if (!store) return <Text>{t('no_stores')}</Text>;
  // Each key here must match a property of the form's initial values and the one read back in
  // onSave. The list is built inside the component so that t and cardLabel are evaluated on each
  // render instead of once at load.
  const fields: Field[] = [
    { key: 'name', label: t('pkg_name'), kind: 'text', required: true, maxLength: 50 },
    {
      key: 'type',
      label: t('pkg_type'),
      kind: 'select',
      options: CARD_TYPES.map((c) => ({ value: c, label: cardLabel(c) })),
    },
    { key: 'value', label: t('pkg_value'), kind: 'number', required: true, max: 1_000_000 },
    { key: 'price', label: t('price'), kind: 'money', required: true, max: 1_000_000 },
    { key: 'active', label: t('on_sale'), kind: 'switch' },
  ];
  // Empty for a new package, in which case the id sent on save is undefined. The form defaults use
  // ?? and not || on purpose: a package that is off sale has active false, and || true would put
  // it back on sale when edited. In the same way a price of 0 stays 0 instead of becoming blank.
  // The form's loosely typed values are converted to string, number and boolean in onSave.
  const p = editing.record;
  return (
    <Page title={t('nav_packages')} testId="packages-page">
      <Group>
        <Button onClick={editing.openNew} data-testid="pkg-new">
          {t('pkg_new')}
        </Button>
      </Group>
      <QueryState query={query} empty={t('pkg_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <ListTable
            heads={[
              t('pkg_name'),
              t('pkg_type'),
              t('pkg_value'),
              t('price'),
              t('col_status'),
              t('col_actions'),
            ]}
            striped
            miw={640}
          >
            {d.list.map((row) => (
              <Table.Tr key={row.id} data-testid={`pkg-${row.id}`}>
                <Table.Td>{row.name}</Table.Td>
                <Table.Td>{cardLabel(row.type)}</Table.Td>
                <Table.Td>{row.value}</Table.Td>
                <Table.Td>{money(row.price)}</Table.Td>
                <Table.Td>
                  <Badge variant="filled" color={row.active ? TONE.done : TONE.off}>
                    {row.active ? t('on_sale') : t('off_sale')}
                  </Badge>
                </Table.Td>
                <Table.Td>
                  <RowActions name={row.name} onEdit={() => editing.openEdit(row)}>
                    {row.active && (
                      <ConfirmButton
                        label={t('pkg_take_off')}
                        ariaLabel={`${t('pkg_take_off')} · ${row.name}`}
                        question={t('pkg_take_off_ask', { name: row.name })}
                        busy={takeOff.isPending}
                        onConfirm={() => takeOff.mutate(row.id)}
                      />
                    )}
                  </RowActions>
                </Table.Td>
              </Table.Tr>
            ))}
          </ListTable>
        )}
      </QueryState>
      <RecordForm
        editing={editing}
        title={p ? t('pkg_edit') : t('pkg_new')}
        fields={fields}
        initial={{
          name: p?.name ?? '',
          type: p?.type ?? 'times',
          value: p?.value ?? '',
          price: p?.price ?? '',
          active: p?.active ?? true,
        }}
        busy={save.isPending}
        testId="pkg-form"
        onSave={(v) =>
          save.mutate({
            id: p?.id,
            store_id: storeId,
            name: String(v.name).trim(),
            type: v.type as CardType,
            value: Number(v.value),
            price: Number(v.price),
            active: Boolean(v.active),
          })
        }
      />
    </Page>
  );
}
