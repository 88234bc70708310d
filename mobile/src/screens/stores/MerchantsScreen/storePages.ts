import { api, type Store, type StoresAnswer } from '@/api';

import { ALL } from './rules';

/** The stores loaded so far, and the cursor of the next page while there is one. */
export interface StorePages {
  stores: Store[];
  next?: string;
}

export const NO_PAGES: StorePages = { stores: [] };

export const pagesOf = (answer: StoresAnswer): StorePages => ({
  stores: answer.stores ?? [],
  next: answer.next_cursor || undefined,
});

export const noPages = (): StorePages => NO_PAGES;

const typeOf = (category: string) => (category === ALL ? undefined : category);

/** The first page of a category; a failure gives an empty list. */
export const firstPage = (category: string) => api.stores(typeOf(category)).then(pagesOf, noPages);

/** The first page of a category's stores whose names hold `text`; a failure gives none. */
export const foundPage = (category: string, text: string) =>
  api.stores(typeOf(category), { q: text }).then(pagesOf, noPages);

/** The page after `pages`, added to it; stores already held are not listed twice. */
export async function nextPage(
  pages: StorePages,
  category: string,
  text: string,
): Promise<StorePages> {
  if (!pages.next) return pages;
  const answer = pagesOf(
    await api.stores(typeOf(category), { q: text || undefined, cursor: pages.next }),
  );
  const held = new Set(pages.stores.map((s) => s.id));
  return {
    stores: [...pages.stores, ...answer.stores.filter((s) => !held.has(s.id))],
    next: answer.next,
  };
}
