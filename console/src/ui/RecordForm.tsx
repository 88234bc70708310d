/*
 * Builds an edit dialog from a list of field descriptions. `useEditing` holds whether the dialog
 * is open and for which record, while the caller supplies the starting values. The form body
 * copies those into its own state, changes them key by key, and hands the whole map to `onSave`
 * once the required fields are filled. Saving does not close the dialog; the caller does that
 * through `close`.
 */
import {
  Button,
  Group,
  Modal,
  NativeSelect,
  NumberInput,
  Stack,
  Switch,
  Textarea,
  TextInput,
} from '@mantine/core';
import { useState, type FormEvent, type ReactNode } from 'react';

import { close } from './useAct';
import { t } from '../i18n';

/**
 * A cleared number or money field holds "", so its value is not certain to be a number when it
 * reaches `onSave`.
 */
export type FieldValue = string | number | boolean;

export interface Field {
  /**
   * Names the entry in `Values` and ends the field's test id, so it must be unique within the
   * form.
   */
  key: string;
  label: string;
  kind: 'text' | 'longtext' | 'number' | 'money' | 'switch' | 'select';
  options?: { value: string; label: string }[];
  required?: boolean;
  /**
   * Applies to number and money fields, whose lower bound is 0; `maxLength` applies to the two
   * text kinds.
   */
  max?: number;
  maxLength?: number;
}

export type Values = Record<string, FieldValue>;

interface FormProps {
  fields: Field[];
  initial: Values;
  busy: boolean;
  onClose: () => void;
  onSave: (values: Values) => void;
  testId: string;
  /** Controls beside the fields, such as a picture upload. */
  extra?: ReactNode;
}

/**
 * A dialog that edits one record: each field by its kind, required ones checked before the
 * save is sent; the save's failure keeps the dialog open with what was typed.
 */
export function RecordForm({
  editing,
  title,
  ...form
}: Omit<FormProps, 'onClose'> & {
  /**
   * Takes just the two members that do not depend on the record's type, so an `Editing` of any
   * record fits. `openEdit` accepts an R, which strict function checking would not let pass as one
   * accepting unknown.
   */
  editing: Pick<Editing<unknown>, 'opened' | 'close'>;
  title: string;
}) {
  return (
    <Modal opened={editing.opened} closeButtonProps={close()} onClose={editing.close} title={title}>
      {/* Drawn afresh at each opening, so it starts from `initial`. */}
      <FormBody {...form} onClose={editing.close} />
    </Modal>
  );
}

function FormBody({ fields, initial, busy, onClose, onSave, testId, extra }: FormProps) {
  // `initial` is read at mount only, so a new object passed while the dialog is open does not
  // overwrite what was typed.
  const [values, setValues] = useState<Values>(initial);
  const [missing, setMissing] = useState<string[]>([]);

  // Builds on the latest values, so two changes made before the next render are both kept.
  const set = (key: string, value: FieldValue) => setValues((v) => ({ ...v, [key]: value }));
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Compared as text, so 0 and false count as filled ("0", "false"), while undefined, "" and
    // blanks count as missing.
    const empty = fields
      .filter((f) => f.required && String(values[f.key] ?? '').trim() === '')
      .map((f) => f.key);
    // Replaced at each submit, so a field's error stays while it is being filled and goes at the
    // next try.
    setMissing(empty);
    if (empty.length === 0) onSave(values);
  };
  const error = (f: Field) => (missing.includes(f.key) ? t('required') : undefined);

  // `noValidate` turns off the browser's own check, which would block the submit event before the
  // form could mark its fields.
  return (
    <form onSubmit={submit} noValidate data-testid={testId}>
      <Stack>
        {fields.map((f) => {
          const common = {
            label: f.label,
            required: f.required,
            error: error(f),
            'data-testid': `${testId}-${f.key}`,
          };
          const value = values[f.key];
          switch (f.kind) {
            case 'switch':
              return (
                <Switch
                  key={f.key}
                  label={f.label}
                  checked={Boolean(value)}
                  onChange={(e) => set(f.key, e.currentTarget.checked)}
                  data-testid={`${testId}-${f.key}`}
                />
              );
            case 'select':
              return (
                <NativeSelect
                  key={f.key}
                  {...common}
                  value={String(value ?? '')}
                  data={f.options ?? []}
                  onChange={(e) => set(f.key, e.currentTarget.value)}
                />
              );
            // "" is passed through in both directions because Number("") is 0, which would turn a
            // cleared field into a zero. Money allows two decimals, a plain number none.
            case 'number':
            case 'money':
              return (
                <NumberInput
                  key={f.key}
                  {...common}
                  value={value === '' ? '' : Number(value)}
                  min={0}
                  max={f.max}
                  decimalScale={f.kind === 'money' ? 2 : 0}
                  prefix={f.kind === 'money' ? '¥' : undefined}
                  onChange={(v) => set(f.key, v === '' ? '' : Number(v))}
                />
              );
            case 'longtext':
              return (
                <Textarea
                  key={f.key}
                  {...common}
                  value={String(value ?? '')}
                  maxLength={f.maxLength}
                  autosize
                  minRows={2}
                  onChange={(e) => set(f.key, e.currentTarget.value)}
                />
              );
            default:
              return (
                <TextInput
                  key={f.key}
                  {...common}
                  value={String(value ?? '')}
                  maxLength={f.maxLength}
                  onChange={(e) => set(f.key, e.currentTarget.value)}
                />
              );
          }
        })}
        {extra}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {t('back')}
          </Button>
          <Button type="submit" loading={busy} data-testid={`${testId}-save`}>
            {t('save')}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}

/** Which record the dialog edits: none (closed), a new one, or an existing one. */
/** Which record a dialog edits: none while closed, null for a new one. */
export interface Editing<R> {
  opened: boolean;
  record: R | null;
  openNew: () => void;
  openEdit: (record: R) => void;
  close: () => void;
}

/**
 * The wrapper object tells two cases apart: null is closed, `{ record: null }` is open for a new
 * record. `record` is null in both, so read `opened` first.
 */
export function useEditing<R>(): Editing<R> {
  const [editing, setEditing] = useState<{ record: R | null } | null>(null);
  return {
    opened: editing !== null,
    record: editing?.record ?? null,
    openNew: () => setEditing({ record: null }),
    openEdit: (record: R) => setEditing({ record }),
    close: () => setEditing(null),
  };
}
