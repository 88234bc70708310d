import { Type, type Static } from 'typebox';
import { Id, NoQuery, Nullable, PictureSizeOf } from './common.ts';
import { route } from './route.ts';

/** Stores, their categories, banners and check-ins. */

export const Category = Type.Object({
  id: Type.Integer(),
  /** Sent back to `GET /stores` as the store type. */
  code: Type.String(),
  name: Type.String(),
  color: Type.String(),
});
export type Category = Static<typeof Category>;

export const Store = Type.Object({
  id: Type.Integer(),
  merchant_id: Type.Integer(),
  merchant_name: Type.String(),
  name: Type.String(),
  type: Type.String(),
  categories: Type.Array(Category),
  logo: Type.String(),
  logo_size: PictureSizeOf(),
  address: Type.String(),
  business_hours: Type.String(),
  phone: Type.String(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  checkin_count: Type.Integer(),
});
export type Store = Static<typeof Store>;

export const Banner = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** A full address or a path beginning with "/" on the backend. */
  image_url: Type.String(),
  image_url_size: PictureSizeOf(),
  /** "app://" + a place name, a web address, or empty. */
  link_url: Type.String(),
});
export type Banner = Static<typeof Banner>;

export const Checkin = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  code: Type.String(),
  reward: Type.String(),
  created_at: Type.String(),
});
export type Checkin = Static<typeof Checkin>;

const StoresAnswer = Type.Object({ stores: Type.Array(Store) });

/** Stores a page of the store list holds. */
export const STORE_PAGE = 20;

/** A store's place in the list's order (its sort key and id), as the next page's cursor. */
export const STORE_CURSOR = '^-?[0-9]{1,15}\\.[0-9]{1,15}$';

export const storeRoutes = {
  stores: route('GET', '/stores', {
    querystring: Type.Object({
      /** A store type or category code. */
      type: Type.Optional(Type.String({ maxLength: 40 })),
      /** Text the store's name holds, in any case. */
      q: Type.Optional(Type.String({ maxLength: 40 })),
      /** The `next_cursor` of the page before; without it, the first page. */
      cursor: Type.Optional(Type.String({ maxLength: 40, pattern: STORE_CURSOR })),
    }),
    response: {
      200: Type.Object({
        stores: Type.Array(Store),
        /** Present while stores follow this page. */
        next_cursor: Type.Optional(Type.String()),
      }),
    },
  }),
  store: route('GET', '/store', {
    querystring: Type.Object({ id: Id() }),
    response: { 200: Type.Object({ store: Store }) },
  }),
  myStores: route('GET', '/my-stores', { querystring: NoQuery, response: { 200: StoresAnswer } }),
  categories: route('GET', '/categories', {
    querystring: NoQuery,
    response: { 200: Type.Object({ categories: Type.Array(Category) }) },
  }),
  banners: route('GET', '/banners', {
    querystring: NoQuery,
    response: { 200: Type.Object({ banners: Type.Array(Banner) }) },
  }),
  checkIn: route('POST', '/checkins', {
    body: Type.Object({ store_id: Id(), code: Type.Optional(Type.String({ maxLength: 32 })) }),
    response: {
      200: Type.Object({
        message: Type.String(),
        /** Empty when the check-in had no code. */
        reward: Type.String(),
        checkin_count: Type.Integer(),
        checkin: Checkin,
      }),
    },
  }),
  myCheckins: route('GET', '/checkins', {
    querystring: NoQuery,
    response: { 200: Type.Object({ checkins: Type.Array(Checkin) }) },
  }),
};
