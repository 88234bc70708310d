import { get, post, query, whenNonEmpty } from './call';
import type {
  BannersAnswer,
  CategoriesAnswer,
  CheckInAnswer,
  CheckinsAnswer,
  StoreAnswer,
  StoresAnswer,
} from './types';

/** The store list, its filters and banners, and check-ins at a store. */

/** A page of the list: the first, or with `cursor` the one after; `q` searches the names. */
export const stores = (type?: string, page?: { q?: string; cursor?: string }) =>
  get<StoresAnswer>(
    `stores${query({
      type: whenNonEmpty(type),
      q: whenNonEmpty(page?.q),
      cursor: whenNonEmpty(page?.cursor),
    })}`,
  );

/** One store, for a link to it; a store that is gone or closed is refused. */
export const store = (id: number) => get<StoreAnswer>(`store${query({ id })}`);

export const myStores = () => get<StoresAnswer>('my-stores');

export const categories = () => get<CategoriesAnswer>('categories');

export const banners = () => get<BannersAnswer>('banners');

/** Without a code the body holds `store_id` alone. */
export const checkIn = (store_id: number, code?: string) =>
  post<CheckInAnswer>('checkins', { store_id, code });

export const myCheckins = () => get<CheckinsAnswer>('checkins');
