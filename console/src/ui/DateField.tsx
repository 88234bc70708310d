/*
 * Lets callers keep a date as plain text: "" goes to the picker as null, its empty value, and null
 * from a cleared picker comes back as "".
 */
import { DatePickerInput } from '@mantine/dates';

import { t } from '../i18n';

/** A calendar date as "YYYY-MM-DD" text, or "" for none. */
export function DateField({
  label,
  value,
  onChange,
  clearable,
  testId,
}: {
  label: string;
  value: string;
  onChange: (date: string) => void;
  clearable?: boolean;
  testId?: string;
}) {
  return (
    <DatePickerInput
      label={label}
      value={value || null}
      onChange={(d) => onChange(d ?? '')}
      valueFormat="YYYY-MM-DD"
      clearable={clearable}
      placeholder={t('date_any')}
      data-testid={testId}
      clearButtonProps={{ 'aria-label': t('clear') }}
      w={170}
    />
  );
}
