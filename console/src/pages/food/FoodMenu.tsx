/*
 * Manages a store's menu: its categories as chips, and its dishes as a table with an edit form.
 * The two halves share the category query through a common cache key, and since each shows data
 * that depends on the other, a change in one also invalidates the other where needed. A dish's
 * picture is uploaded separately and its URL is held beside the form until the dish is saved.
 */
import { Avatar, Badge, Button, FileButton, Group, Stack, Table } from '@mantine/core';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { food, store as storeApi } from '../../api/endpoints';
import type { Dish } from '../../api/types';
import { TONE } from '../../ui/labels';
import { t } from '../../i18n';
import { money } from '../../lib/format';
import { RecordForm, useEditing, type Field } from '../../ui/RecordForm';
import { NamedChips } from '../../ui/NamedChips';
import { RowActions } from '../../ui/RowActions';
import { QueryState } from '../../ui/states';
import { useAct } from '../../ui/useAct';
import { ListTable } from '../../ui/ListTable';
import { Section } from '../../ui/Section';

function Categories({ storeId }: { storeId: number }) {
  // Carries no store id because the request takes none: the result is one list that is narrowed to
  // the store after loading. Dishes uses the same key, so both components read one cache entry.
  const key = ['menuCategories'];
  const query = useQuery({ queryKey: key, queryFn: food.categories });
  // The chips receive mutateAsync for adding, which returns a promise that can be awaited and that
  // rejects on failure. Removing uses plain mutate, which returns nothing.
  const add = useAct((name: string) => food.saveCategory({ store_id: storeId, name }), {
    invalidate: [key],
  });
  // Deleting a category also invalidates the dishes, whose rows show a category name. The short
  // 'dishes' key matches the longer keys that include a store id.
  const remove = useAct(food.deleteCategory, { invalidate: [key, ['dishes']], done: t('deleted') });
  return (
    <QueryState query={query}>
      {(d) => (
        <NamedChips
          id="menu-cat"
          title={t('menu_categories')}
          entries={d.list
            .filter((c) => c.store_id === storeId)
            .map((c) => ({ id: c.id, label: `${c.name} (${c.item_count})` }))}
          empty={t('menu_cat_none')}
          addLabel={t('menu_cat_new')}
          adding={add.isPending}
          onAdd={add.mutateAsync}
          onRemove={remove.mutate}
        />
      )}
    </QueryState>
  );
}

/**
 * Uploads a picture and hands the resulting URL to the parent; the dish itself is not changed
 * until its form is saved. That is also why no query is invalidated here. The file is null when
 * nothing was chosen, and then no upload starts.
 */
function DishPicture({ value, onChange }: { value: string; onChange: (url: string) => void }) {
  const upload = useAct(storeApi.uploadPicture, {
    invalidate: [],
    done: t('logo_uploaded'),
    onDone: (r) => onChange(r.url),
  });
  return (
    <Group>
      <Avatar src={value || null} size={56} radius="sm" alt={t('dish_picture')} />
      <FileButton
        onChange={(file) => file && upload.mutate(file)}
        accept="image/png,image/jpeg,image/webp"
      >
        {(props) => (
          <Button {...props} variant="default" size="xs" loading={upload.isPending}>
            {t('dish_picture_upload')}
          </Button>
        )}
      </FileButton>
    </Group>
  );
}

function Dishes({ storeId }: { storeId: number }) {
  const key = ['dishes', storeId];
  const query = useQuery({ queryKey: key, queryFn: () => food.dishes(storeId) });
  const cats = useQuery({ queryKey: ['menuCategories'], queryFn: food.categories });
  const editing = useEditing<Dish>();
  // The picture lives outside RecordForm's values, so it must be set when the form opens and added
  // by hand when the dish is saved.
  const [image, setImage] = useState('');
  // Categories are refetched as well because their chips show an item count, which changes when a
  // dish is added or moved to another category.
  const save = useAct(food.saveDish, {
    invalidate: [key, ['menuCategories']],
    onDone: editing.close,
  });
  const remove = useAct(food.deleteDish, {
    invalidate: [key, ['menuCategories']],
    done: t('deleted'),
  });
  // Sends just the id and the flipped flag, unlike the form, which sends all its fields. The new
  // value is derived from the row as displayed: a dish shown as on sale is sent with sold_out
  // true.
  const soldOut = useAct((d: Dish) => food.saveDish({ id: d.id, sold_out: !d.sold_out }), {
    invalidate: [key],
  });
  // Ids become strings for the select and are turned back with Number on save, so category 7 is
  // '7' in the form and 7 in the request. While the categories are loading, or if the store has
  // none, the list is empty and the new-dish button is disabled, since a dish needs a category.
  const catOptions = (cats.data?.list ?? [])
    .filter((c) => c.store_id === storeId)
    .map((c) => ({ value: String(c.id), label: c.name }));
  const fields: Field[] = [
    { key: 'name', label: t('dish_name'), kind: 'text', required: true, maxLength: 50 },
    {
      key: 'category_id',
      label: t('menu_category'),
      kind: 'select',
      required: true,
      options: catOptions,
    },
    { key: 'price', label: t('price'), kind: 'money', required: true, max: 1_000_000 },
    { key: 'description', label: t('dish_description'), kind: 'longtext', maxLength: 200 },
    { key: 'sold_out', label: t('sold_out'), kind: 'switch' },
  ];
  // Decides between editing and creating. A new dish is preset to the first category and gets a
  // blank price instead of 0, so the required price starts unfilled.
  const d0 = editing.record;
  // Both ways into the form must go through here. Calling openNew or openEdit directly would leave
  // the previous dish's picture in state, and the next save would attach it to the wrong dish.
  const open = (dish: Dish | null) => {
    setImage(dish?.image ?? '');
    if (dish) editing.openEdit(dish);
    else editing.openNew();
  };
  return (
    <Section
      id="dishes"
      title={t('dishes')}
      action={
        <Button
          size="xs"
          onClick={() => open(null)}
          disabled={catOptions.length === 0}
          data-testid="dish-new"
        >
          {t('dish_new')}
        </Button>
      }
    >
      <QueryState query={query} empty={t('dish_none')} isEmpty={(d) => d.list.length === 0}>
        {(d) => (
          <ListTable
            heads={[
              t('dish_picture'),
              t('dish_name'),
              t('menu_category'),
              t('price'),
              t('col_status'),
              t('col_actions'),
            ]}
            miw={680}
          >
            {d.list.map((x) => (
              <Table.Tr key={x.id} data-testid={`dish-${x.id}`}>
                <Table.Td>
                  <Avatar src={x.image || null} size={40} radius="sm" alt={x.name} />
                </Table.Td>
                <Table.Td>{x.name}</Table.Td>
                <Table.Td>{x.category_name}</Table.Td>
                <Table.Td>{money(x.price)}</Table.Td>
                <Table.Td>
                  <Badge variant="filled" color={x.sold_out ? TONE.off : TONE.done}>
                    {x.sold_out ? t('sold_out') : t('on_sale')}
                  </Badge>
                </Table.Td>
                <Table.Td>
                  <RowActions
                    name={x.name}
                    onEdit={() => open(x)}
                    onDelete={() => remove.mutate(x.id)}
                    deleting={remove.isPending}
                  >
                    <Button
                      size="xs"
                      variant="default"
                      onClick={() => soldOut.mutate(x)}
                      aria-label={`${x.sold_out ? t('back_on_sale') : t('mark_sold_out')} · ${x.name}`}
                    >
                      {x.sold_out ? t('back_on_sale') : t('mark_sold_out')}
                    </Button>
                  </RowActions>
                </Table.Td>
              </Table.Tr>
            ))}
          </ListTable>
        )}
      </QueryState>
      <RecordForm
        editing={editing}
        title={d0 ? t('dish_edit') : t('dish_new')}
        fields={fields}
        initial={{
          name: d0?.name ?? '',
          category_id: String(d0?.category_id ?? catOptions[0]?.value ?? ''),
          price: d0?.price ?? '',
          description: d0?.description ?? '',
          sold_out: d0?.sold_out ?? false,
        }}
        busy={save.isPending}
        testId="dish-form"
        extra={<DishPicture value={image} onChange={setImage} />}
        onSave={(v) =>
          save.mutate({
            id: d0?.id,
            category_id: Number(v.category_id),
            name: String(v.name).trim(),
            price: Number(v.price),
            description: String(v.description).trim(),
            sold_out: Boolean(v.sold_out),
            image,
          })
        }
      />
    </Section>
  );
}

/**
 * Both parts take the same store id; a category added above reaches the dish form's choices
 * through the shared query.
 */
export function FoodMenu({ storeId }: { storeId: number }) {
  return (
    <Stack>
      <Categories storeId={storeId} />
      <Dishes storeId={storeId} />
    </Stack>
  );
}
