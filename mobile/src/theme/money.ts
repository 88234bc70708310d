/** An amount with exactly two decimals (12.5 gives "12.50"); none for a value that is no number. */
export function formatMoney(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : null;
}
