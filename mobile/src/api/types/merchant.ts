/** Filters of the merchant console's order lists. */

/** Query filters of the merchant's order lists, each sent as its own key. */
export type OrderFilters = Record<string, string | number | undefined>;
