/**
 * The console's order search on orders aliased `o`: part of the order number or guest name in
 * any case, or part of the guest phone. Its `?`s take `orderSearchParams`.
 */
export const ORDER_SEARCH = `(? IS NULL OR LOWER(o.order_no) LIKE LOWER(?) ESCAPE '\\'
               OR LOWER(o.guest_name) LIKE LOWER(?) ESCAPE '\\'
               OR o.guest_phone LIKE ? ESCAPE '\\')`;

/** The text's wildcards are taken as they are; no text matches every order. */
export function orderSearchParams(q: string | undefined): (string | null)[] {
  const like = q ? `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%` : null;
  return [like, like, like, like];
}
