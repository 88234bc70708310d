/** Stores, categories, banners and check-ins. */

import type { Answer, Store, storeRoutes } from '@velantra/contract';

type Routes = typeof storeRoutes;

export type { Banner, Category, Checkin, Store } from '@velantra/contract';

export type StoresAnswer = Answer<Routes['stores']>;
export type StoreAnswer = Answer<Routes['store']>;
export type CategoriesAnswer = Answer<Routes['categories']>;
export type BannersAnswer = Answer<Routes['banners']>;
export type CheckInAnswer = Answer<Routes['checkIn']>;
export type CheckinsAnswer = Answer<Routes['myCheckins']>;

/** A store as a route hands it over: its id, name and type, and whatever else it carried. */
export type HandedStore = Pick<Store, 'id' | 'name' | 'type'> & Partial<Store>;
