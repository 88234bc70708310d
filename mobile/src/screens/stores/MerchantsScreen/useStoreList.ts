import { useCallback, useRef } from 'react';

import type { StoresAnswer } from '@/api';
import { mapEarly, useLoad, type EarlyAnswer, type Loaded } from '@/state';
import { useLatest } from '@/state/useLatest';

import {
  firstPage,
  foundPage,
  nextPage,
  NO_PAGES,
  noPages,
  pagesOf,
  type StorePages,
} from './storePages';

/** Typing settles this long before the backend is askedRef to search. */
export const SEARCH_WAIT_MS = 300;

export interface StoreList {
  /** The pages the list shows: the category's, or the backend's search of it. */
  pages: StorePages;
  /** The category's first load (or pull-to-refresh) is on its way. */
  loading: boolean;
  reload: () => Promise<void>;
  /** Asks for the next page; called as the end of the list nears. */
  onEndNear: () => void;
}

/** Adds the next page to `list` as its end nears; one page at a time. */
function useMore(list: Loaded<StorePages>, category: string, text: string): () => void {
  const busy = useRef(false);
  const latestRef = useLatest({ list, category, text });
  return useCallback(() => {
    const { list: l, category: c, text: q } = latestRef.current;
    const pages = l.data;
    if (busy.current || !pages.next || l.loading) return;
    busy.current = true;
    nextPage(pages, c, q)
      // A reload or another category meanwhile has replaced the pages: this one is theirs.
      .then((more) => l.setData((current) => (current === pages ? more : current)))
      // A failed page is askedRef again the next time the end nears.
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
      });
  }, [latestRef]);
}

/**
 * The store list of a category, a page at a time. While the whole list is on the device the
 * search filters it there; once the list has more pages than it holds, the backend searches it
 * too, and its pages are shown when they come.
 */
export function useStoreList(
  category: string,
  search: string,
  early: EarlyAnswer<StoresAnswer> | undefined,
): StoreList {
  const loadStores = useCallback(() => firstPage(category), [category]);
  const stores = useLoad(loadStores, {
    initial: NO_PAGES,
    early: mapEarly(early, pagesOf, noPages),
  });
  const text = search.trim();
  const onServer = text !== '' && stores.data.next !== undefined;
  const askedRef = useLatest(text);
  const loadFound = useCallback(async () => {
    await new Promise((done) => setTimeout(done, SEARCH_WAIT_MS));
    // Overtaken by more typing: the newer search asks instead.
    if (askedRef.current !== text) return NO_PAGES;
    return foundPage(category, text);
  }, [askedRef, category, text]);
  const found = useLoad(loadFound, { initial: NO_PAGES, enabled: onServer });
  const searching = onServer && !found.loading && !found.firstLoad;
  const list = searching ? found : stores;
  const onEndNear = useMore(list, category, searching ? text : '');
  return { pages: list.data, loading: stores.loading, reload: stores.reload, onEndNear };
}
