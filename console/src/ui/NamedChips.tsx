/*
 * Shows the entries as chips above a form with one field. The list belongs to the caller: removing
 * passes up an id, adding passes up the trimmed name, and the chips change only when new `entries`
 * come in. The typed name is the only local state.
 */
import { Button, Card, CloseButton, Group, Pill, Text, TextInput, Title } from '@mantine/core';
import { useState } from 'react';

import { t } from '../i18n';

/**
 * A store's short list of named entries (menu categories, facilities) as removable chips, with
 * a field that adds one; `onAdd` resolves once the entry is saved, and the field is then cleared.
 */
export function NamedChips({
  id,
  title,
  entries,
  empty,
  addLabel,
  adding,
  onAdd,
  onRemove,
}: {
  /**
   * Prefix of the heading's id and the test ids: `x` gives `x-title`, `x-name` and `x-add`, so two
   * lists on a page need different ones.
   */
  id: string;
  title: string;
  entries: { id: number; label: string }[];
  empty: string;
  addLabel: string;
  adding: boolean;
  onAdd: (name: string) => Promise<unknown>;
  onRemove: (id: number) => void;
}) {
  const [name, setName] = useState('');
  return (
    <Card withBorder component="section" aria-labelledby={`${id}-title`}>
      <Title order={2} size="h4" id={`${id}-title`} mb="sm">
        {title}
      </Title>
      <Group gap="xs" mb="sm">
        {entries.length === 0 && <Text c="dimmed">{empty}</Text>}
        {entries.map((e) => (
          <Pill key={e.id} size="lg">
            <Group gap={4} wrap="nowrap">
              {e.label}
              <CloseButton
                size="xs"
                aria-label={t('cat_remove', { name: e.label })}
                onClick={() => onRemove(e.id)}
              />
            </Group>
          </Pill>
        ))}
      </Group>
      <form
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          // A blank name is not sent. The second handler leaves the typed name in place for
          // another try and keeps the rejection from going unhandled.
          if (name.trim())
            void onAdd(name.trim()).then(
              () => setName(''),
              () => undefined,
            );
        }}
      >
        <Group align="flex-end">
          <TextInput
            label={addLabel}
            value={name}
            onChange={(e) => setName(e.currentTarget.value)}
            maxLength={30}
            data-testid={`${id}-name`}
          />
          <Button
            type="submit"
            variant="default"
            disabled={!name.trim()}
            loading={adding}
            data-testid={`${id}-add`}
          >
            {t('add')}
          </Button>
        </Group>
      </form>
    </Card>
  );
}
