/*
 * Declares the HTTP calls of a merchant console as schemas: each call pairs a method and a path
 * with the input it accepts and the answer it gives under 200. Bounded input schemas come first,
 * then record schemas whose static types are inferred from them, and both meet in the route calls
 * at the end. Three sibling modules take the bounds and the list builder from here, so a changed
 * ceiling reaches their routes too. The constants are evaluated as the module loads, so each must
 * stand above the schemas that use it.
 */
import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';
import { Id, IdBody, NoQuery } from './common.ts';
import { Card, Transaction } from './membership.ts';
import { route } from './route.ts';

/** The merchant console's sign-in, its categories, check-ins, counter and task settings. */

/** Bounds shared by the console's routes: every value a console sends has a ceiling. */
export const Sort = Type.Integer({ minimum: 0, maximum: 100_000 });
/**
 * Input accepts true, false, 0 or 1, while records answer a plain boolean. Code that reads a body
 * must treat 1 like true; 2 and the text "1" do not match.
 */
export const Flag = Type.Union([Type.Boolean(), Type.Integer({ minimum: 0, maximum: 1 })]);
/**
 * Whole cents. The ceiling is the same sum as that of Price: 100,000,000 cents are 1,000,000
 * units. Raise one and the other must follow, or a price would be accepted in one unit and refused
 * in the other.
 */
export const PriceCents = Type.Integer({ minimum: 0, maximum: 100_000_000 });
/**
 * The same kind of amount in whole units, fractions allowed: 19.99 here is 1999 as PriceCents. The
 * schema does not limit the number of decimals.
 */
export const Price = Type.Number({ minimum: 0, maximum: 1_000_000 });
/**
 * Checks the shape, not the calendar: "2024-02-31" matches, "2024-2-3" does not. The fixed width
 * and year-first order let two such texts be compared as strings in date order.
 */
export const DateText = Type.String({ maxLength: 10, pattern: '^\\d{4}-\\d{2}-\\d{2}$' });
/**
 * Builds a new schema on each call. There is no lower bound, so an empty string passes; a field
 * that must hold something needs its own minLength, as CategoryName has.
 */
export const Text = (maxLength: number) => Type.String({ maxLength });
/**
 * Shared by the delivery and hotel statistics. The period may be left out, so the code answering
 * the call has to choose one; both answers name the period they cover.
 */
export const PeriodQuery = Type.Object({
  period: Type.Optional(
    Type.Union([
      Type.Literal('day'),
      Type.Literal('week'),
      Type.Literal('month'),
      Type.Literal('year'),
    ]),
  ),
});

/** Longest list one call answers, and longest date range a filter may span. */
export const LIST_MAX = 200;
/**
 * The from and to filters each check one date alone, so a schema cannot refuse a long span. Code
 * that reads both dates has to measure it against this constant; 366 leaves room for a leap year.
 */
export const RANGE_MAX_DAYS = 366;

/** A list of one of the merchant's stores, or of all of them when none is named. */
export const StoreFilter = Type.Object({ store_id: Type.Optional(Id()) });

/** The filters of every merchant order list. */
export const orderListFilters = {
  status: Type.Optional(Text(20)),
  store_id: Type.Optional(Id()),
  from: Type.Optional(DateText),
  to: Type.Optional(DateText),
  q: Type.Optional(Text(50)),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: LIST_MAX })),
};

/**
 * One body for food and hotel orders. The status is bounded text, not a list of literals, so an
 * unknown word of up to 20 characters passes the schema and has to be judged by the code that
 * moves the order.
 */
export const OrderStatusBody = Type.Object({ id: Id(), status: Text(20) });

/** The answer of a deleted entry. */
export const DeletedAnswer = Type.Object({ ok: Type.Boolean(), id: Type.Integer() });

/**
 * What a store owns and the console edits one by one: `list` lists, `save` creates without
 * `id` and updates with it, answering the entry under `key`, and `remove` deletes.
 */
export function ownedList<
  L extends string,
  O extends string,
  K extends string,
  Q extends TObject,
  F extends TProperties,
  R extends TSchema,
>(listUrl: L, oneUrl: O, key: K, parts: { query: Q; fields: F; record: R }) {
  // A computed key would widen to a plain string index, and callers would lose the name of the
  // answered property. The cast keeps it: key "menu" gives an answer typed { menu: record }. The
  // path casts below do the same, turning "/merchant/delivery/menu" into the literal
  // "/merchant/delivery/menu-save". In the save body the fields are spread after id, so a field
  // also called id would replace the optional one.
  const saved = { [key]: parts.record } as { [P in K]: R };
  return {
    key,
    list: route('GET', listUrl, {
      querystring: parts.query,
      response: { 200: Type.Object({ list: Type.Array(parts.record) }) },
    }),
    save: route('POST', `${oneUrl}-save` as `${O}-save`, {
      body: Type.Object({ id: Type.Optional(Id()), ...parts.fields }),
      response: { 200: Type.Object(saved) },
    }),
    remove: route('POST', `${oneUrl}-delete` as `${O}-delete`, {
      body: IdBody,
      response: { 200: DeletedAnswer },
    }),
  };
}

/** The save fields of a per-store list of named, sorted entries. */
export const namedFields = {
  store_id: Type.Optional(Id()),
  name: Type.String({ maxLength: 30 }),
  sort: Type.Optional(Sort),
};

/**
 * Every field is required, so a store without a phone or an address still has to carry a string
 * there. Records have no length limits; those sit on the input schemas.
 */
export const MerchantStore = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  address: Type.String(),
  phone: Type.String(),
  active: Type.Boolean(),
});
/**
 * Inferred from the schema of the same name, so a field added there reaches the type without a
 * second edit. The other record types in these modules are made the same way.
 */
export type MerchantStore = Static<typeof MerchantStore>;

/**
 * Answered at sign-in beside the token and again by merchantMe, so a console can restore its state
 * from either. The stores are nested in full, not as ids.
 */
export const Merchant = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  stores: Type.Array(MerchantStore),
});
export type Merchant = Static<typeof Merchant>;

/** A category as the console sees it: `own` when the merchant made it. */
export const MerchantCategory = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  name: Type.String(),
  color: Type.String(),
  own: Type.Boolean(),
});
export type MerchantCategory = Static<typeof MerchantCategory>;

/**
 * At least one character, so an empty name is refused when it is sent; leaving the field out is a
 * separate case that addStoreCategory allows.
 */
const CategoryName = Type.String({ minLength: 1, maxLength: 20 });
/**
 * The whole group is optional: "#1a2B3c" and the empty string match, "#fff" and "red" do not. An
 * empty colour and a missing one are therefore different inputs.
 */
const Color = Type.String({ maxLength: 7, pattern: '^(#[0-9A-Fa-f]{6})?$' });

/**
 * Adding and removing a store's category both answer this whole list, so a console can replace
 * what it shows without reading again. The read route spreads the same properties and adds the
 * categories still on offer, which the two changes leave out.
 */
const StoreCategories = Type.Object({
  store_id: Type.Integer(),
  categories: Type.Array(MerchantCategory),
});

/**
 * Serves both the list of one store and the list across the merchant's stores, which is why each
 * entry names its store.
 */
export const StoreCheckin = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  user_id: Type.Integer(),
  user_name: Type.String(),
  code: Type.String(),
  reward: Type.String(),
  created_at: Type.String(),
});
export type StoreCheckin = Static<typeof StoreCheckin>;

/**
 * The list's view of a code. The route that creates one answers fewer fields, without expired,
 * used_count and created_at, so its answer cannot stand in for this type.
 */
export const CheckinCode = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  code: Type.String(),
  reward: Type.String(),
  /** Empty when it never expires. */
  expires_at: Type.String(),
  expired: Type.Boolean(),
  used_count: Type.Integer(),
  created_at: Type.String(),
});
export type CheckinCode = Static<typeof CheckinCode>;

/** A code lives at most a year; 0 hours means it never expires. */
export const MAX_EXPIRE_HOURS = 24 * 366;

/**
 * The save route takes no id: it names the entry by type, which must begin with a lower-case
 * letter, so "daily_visit" passes while "2x" and "Daily" fail. Its group is limited to two words,
 * but here it is read as plain text.
 */
export const TaskConfig = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  type_name: Type.String(),
  points: Type.Integer(),
  group: Type.String(),
  sort: Type.Integer(),
  active: Type.Boolean(),
});
export type TaskConfig = Static<typeof TaskConfig>;

/**
 * Reading and adding store categories share one path and differ only by method. In
 * addStoreCategory both category_id and name are optional, so the schema does not settle which was
 * meant. A code's expire_hours reaches 24 × 366 = 8784. In consume the amount may be missing, but
 * 0 is refused because the minimum is exclusive.
 */
export const merchantRoutes = {
  merchantLogin: route('POST', '/merchant/login', {
    body: Type.Object({
      phone: Type.String({ maxLength: 30 }),
      password: Type.String({ maxLength: 128 }),
    }),
    response: { 200: Type.Object({ token: Type.String(), merchant: Merchant }) },
  }),
  addCategory: route('POST', '/categories', {
    body: Type.Object({ name: CategoryName, color: Type.Optional(Color) }),
    response: { 200: Type.Object({ category: MerchantCategory }) },
  }),
  deleteCategory: route('POST', '/categories/delete', {
    body: IdBody,
    response: { 200: DeletedAnswer },
  }),
  storeCategories: route('GET', '/store-categories', {
    querystring: Type.Object({ store_id: Id() }),
    response: {
      200: Type.Object({
        ...StoreCategories.properties,
        /** Every category the merchant may give its stores. */
        available: Type.Array(MerchantCategory),
      }),
    },
  }),
  addStoreCategory: route('POST', '/store-categories', {
    body: Type.Object({
      store_id: Id(),
      category_id: Type.Optional(Id()),
      name: Type.Optional(CategoryName),
      color: Type.Optional(Color),
    }),
    response: { 200: StoreCategories },
  }),
  removeStoreCategory: route('POST', '/store-categories/delete', {
    body: Type.Object({ store_id: Id(), category_id: Id() }),
    response: { 200: StoreCategories },
  }),
  storeCheckins: route('GET', '/stores/checkins', {
    querystring: Type.Object({ store_id: Id() }),
    response: {
      200: Type.Object({ store_id: Type.Integer(), list: Type.Array(StoreCheckin) }),
    },
  }),
  merchantCheckins: route('GET', '/merchant/checkins', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(StoreCheckin) }) },
  }),
  merchantCheckinCodes: route('GET', '/merchant/checkin-codes', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(CheckinCode) }) },
  }),
  merchantCheckinCode: route('POST', '/merchant/checkin-code', {
    body: Type.Object({
      store_id: Id(),
      reward: Type.String({ maxLength: 100 }),
      expire_hours: Type.Optional(Type.Integer({ minimum: 0, maximum: MAX_EXPIRE_HOURS })),
    }),
    response: {
      200: Type.Object({
        id: Type.Integer(),
        store_id: Type.Integer(),
        store_name: Type.String(),
        code: Type.String(),
        reward: Type.String(),
        expires_at: Type.String(),
      }),
    },
  }),
  consume: route('POST', '/consume', {
    body: Type.Object({
      card_id: Id(),
      amount: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 1_000_000 })),
      remark: Type.Optional(Type.String({ maxLength: 100 })),
    }),
    response: {
      200: Type.Object({
        message: Type.String(),
        card: Type.Pick(Card, ['id', 'type', 'title', 'balance', 'store_id', 'store_name']),
        transaction: Transaction,
      }),
    },
  }),
  taskConfigs: route('GET', '/merchant/task-configs', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(TaskConfig) }) },
  }),
  taskConfigSave: route('POST', '/merchant/task-config-save', {
    body: Type.Object({
      type: Type.String({ minLength: 1, maxLength: 40, pattern: '^[a-z][a-z0-9_]*$' }),
      points: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
      type_name: Type.Optional(Type.String({ maxLength: 40 })),
      group: Type.Optional(Type.Union([Type.Literal('system'), Type.Literal('merchant')])),
      sort: Type.Optional(Sort),
      active: Type.Optional(Flag),
    }),
    response: { 200: Type.Object({ config: TaskConfig }) },
  }),
};

/** The routes of one owned list, for code that serves any of them. */
export type OwnedListOf<
  K extends string,
  Q extends TObject,
  F extends TProperties,
  R extends TSchema,
> = ReturnType<typeof ownedList<string, string, K, Q, F, R>>;
