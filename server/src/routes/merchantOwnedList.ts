import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { namedFields, NoQuery, type OwnedListOf } from '@velantra/contract';
import type { FastifySchema } from 'fastify';
import type { Static, TObject, TProperties, TSchema } from 'typebox';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { PlainTextKey } from '../i18n/text.ts';
import { merchantOf } from '../merchantAuth.ts';
import { pickStore, rowToUpdate } from './merchantShared.ts';

export type TypeboxApp = Parameters<FastifyPluginAsyncTypebox>[0];

/**
 * What a merchant's store owns and the console edits one by one (rooms, room types, dishes,
 * categories, facilities): one list route, a save that creates without `id` and updates with
 * it, and a delete. Every lookup is scoped to the merchant, so another's id is a 404.
 */
export interface OwnedList<
  Row extends { id: number },
  Query extends TObject,
  Fields extends TProperties,
  Entry extends TSchema,
  Input,
> {
  /** Its list, save and delete routes, from the contract. */
  routes: OwnedListOf<string, Query, Fields, Entry>;
  /** The 404 text for an id that is not one of the merchant's. */
  notFound: PlainTextKey;
  list(db: Db, merchantId: number, query: Static<Query>): Promise<Static<Entry>[]>;
  /** Checks what needs no row, before anything is read. */
  input(body: Static<TObject<Fields>>): Input;
  find(db: Db, merchantId: number, id: number): Promise<Row | undefined>;
  /** Writes the entry (a new one when `old` is undefined) inside the save's transaction. */
  save(tx: Db, merchantId: number, input: Input, old: Row | undefined): Promise<number>;
  /** The saved entry as the save answers it. */
  view(db: Db, merchantId: number, id: number): Promise<Static<Entry>>;
  /** Deletes the entry inside the delete's transaction; may refuse. */
  remove(tx: Db, row: Row): Promise<void>;
}

export function ownedListRoutes<
  Row extends { id: number },
  Query extends TObject,
  Fields extends TProperties,
  Entry extends TSchema,
  Input,
>(app: TypeboxApp, l: OwnedList<Row, Query, Fields, Entry, Input>): void {
  const auth = { auth: 'merchant' as const };
  const { list, save, remove } = l.routes;
  // The provider cannot resolve schemas that are type parameters: each is passed as a plain
  // schema, and what it checked is cast to its static form.
  const plain = (schema: object) => schema as FastifySchema;

  app.get(list.url, { config: auth, schema: plain(list.schema) }, async (request) => ({
    list: await l.list(app.db, merchantOf(request).merchant_id, request.query as Static<Query>),
  }));

  app.post(save.url, { config: auth, schema: plain(save.schema) }, async (request) => {
    const merchantId = merchantOf(request).merchant_id;
    const b = request.body as { id?: number } & Static<TObject<Fields>>;
    const input = l.input(b);
    const id = await app.db.transaction(async (tx) => {
      const old = await rowToUpdate(b.id, (id) => l.find(tx, merchantId, id), l.notFound);
      return l.save(tx, merchantId, input, old);
    });
    return { [l.routes.key]: await l.view(app.db, merchantId, id) };
  });

  app.post(remove.url, { config: auth, schema: plain(remove.schema) }, async (request) => {
    const merchantId = merchantOf(request).merchant_id;
    const { id: wanted } = request.body as { id: number };
    const id = await app.db.transaction(async (tx) => {
      const found = (await l.find(tx, merchantId, wanted)) ?? fail(404, l.notFound);
      await l.remove(tx, found);
      return found.id;
    });
    return { ok: true, id };
  });
}

/** A per-store list of named, sorted entries (menu categories, hotel facilities). */
export interface NamedList<Row extends { id: number; sort: number }, Entry extends TSchema> {
  routes: OwnedListOf<string, typeof NoQuery, typeof namedFields, Entry>;
  /** The refusals of a nameless entry, an unknown id and a name the store has already. */
  texts: { nameMissing: PlainTextKey; notFound: PlainTextKey; taken: PlainTextKey };
  list(db: Db, merchantId: number): Promise<(Row & Static<Entry>)[]>;
  find(db: Db, merchantId: number, id: number): Promise<(Row & Static<Entry>) | undefined>;
  /** The merchant's stores that may hold such a list. */
  stores(db: Db, merchantId: number): Promise<{ id: number }[]>;
  /** Null when the store has an entry of that name already. */
  insert(db: Db, storeId: number, name: string, sort: number): Promise<number | null>;
  /** False when another entry of the store has that name. */
  update(db: Db, id: number, name: string, sort: number): Promise<boolean>;
  remove(db: Db, id: number): Promise<void>;
}

export function namedListRoutes<Row extends { id: number; sort: number }, Entry extends TSchema>(
  app: TypeboxApp,
  l: NamedList<Row, Entry>,
): void {
  const { nameMissing, notFound, taken } = l.texts;
  ownedListRoutes(app, {
    routes: l.routes,
    notFound,
    list: (db, merchantId) => l.list(db, merchantId),
    input: (b) => {
      const name = b.name.trim();
      if (!name) fail(400, nameMissing);
      return { ...b, name };
    },
    find: l.find,
    save: async (tx, merchantId, b, old) => {
      if (old) {
        if (!(await l.update(tx, old.id, b.name, b.sort ?? old.sort))) fail(409, taken);
        return old.id;
      }
      const store = pickStore(await l.stores(tx, merchantId), b.store_id);
      return (await l.insert(tx, store.id, b.name, b.sort ?? 0)) ?? fail(409, taken);
    },
    view: async (db, merchantId, id) =>
      (await l.find(db, merchantId, id)) ?? fail(500, 'server_error'),
    remove: (tx, row) => l.remove(tx, row.id),
  });
}
