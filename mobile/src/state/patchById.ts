/** The list with the record of `id` changed, or null when the list does not hold it. */
export function patchById<T extends { id: number }>(
  list: readonly T[],
  id: number,
  change: Partial<T>,
): T[] | null {
  if (!list.some((r) => r.id === id)) return null;
  return list.map((r) => (r.id === id ? { ...r, ...change } : r));
}
