import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static, type TObject, type TProperties } from 'typebox';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import type { PlainTextKey } from '../i18n/text.ts';
import { merchantOf } from '../merchantAuth.ts';
import { Id, idBody } from '../schemas.ts';
import { pickStore, rowToUpdate, Sort } from './merchantShared.ts';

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
  Input,
> {
  /** `/merchant/hotel/rooms` lists; `<onePath>-save` and `<onePath>-delete` write. */
  listPath: string;
  onePath: string;
  /** The key of the saved entry in the save answer. */
  key: string;
  /** The 404 text for an id that is not one of the merchant's. */
  notFound: PlainTextKey;
  query: Query;
  list(db: Db, merchantId: number, query: Static<Query>): Promise<unknown[]>;
  /** The save body's fields besides `id`. */
  fields: Fields;
  /** Checks what needs no row, before anything is read. */
  input(body: Static<TObject<Fields>>): Input;
  find(db: Db, merchantId: number, id: number): Promise<Row | undefined>;
  /** Writes the entry (a new one when `old` is undefined) inside the save's transaction. */
  save(tx: Db, merchantId: number, input: Input, old: Row | undefined): Promise<number>;
  /** The saved entry as the save answers it. */
  view(db: Db, merchantId: number, id: number): Promise<unknown>;
  /** Deletes the entry inside the delete's transaction; may refuse. */
  remove(tx: Db, row: Row): Promise<void>;
}

export function ownedListRoutes<
  Row extends { id: number },
  Query extends TObject,
  Fields extends TProperties,
  Input,
>(app: TypeboxApp, l: OwnedList<Row, Query, Fields, Input>): void {
  const auth = { auth: 'merchant' as const };

  app.get(l.listPath, { config: auth, schema: { querystring: l.query } }, async (request) => ({
    // The provider cannot resolve a schema that is a type parameter; the schema checked it.
    list: await l.list(app.db, merchantOf(request).merchant_id, request.query as Static<Query>),
  }));

  const body = Type.Object({ id: Type.Optional(Id()), ...l.fields });
  app.post(`${l.onePath}-save`, { config: auth, schema: { body } }, async (request) => {
    const merchantId = merchantOf(request).merchant_id;
    // As above: the body schema is built from a type parameter.
    const b = request.body as { id?: number } & Static<TObject<Fields>>;
    const input = l.input(b);
    const id = await app.db.transaction(async (tx) => {
      const old = await rowToUpdate(b.id, (id) => l.find(tx, merchantId, id), l.notFound);
      return l.save(tx, merchantId, input, old);
    });
    return { [l.key]: await l.view(app.db, merchantId, id) };
  });

  app.post(`${l.onePath}-delete`, { config: auth, schema: idBody }, async (request) => {
    const merchantId = merchantOf(request).merchant_id;
    const id = await app.db.transaction(async (tx) => {
      const found = (await l.find(tx, merchantId, request.body.id)) ?? fail(404, l.notFound);
      await l.remove(tx, found);
      return found.id;
    });
    return { ok: true, id };
  });
}

/** A per-store list of named, sorted entries (menu categories, hotel facilities). */
export interface NamedList<Row extends { id: number; sort: number }> {
  listPath: string;
  onePath: string;
  key: string;
  /** The refusals of a nameless entry, an unknown id and a name the store has already. */
  texts: { nameMissing: PlainTextKey; notFound: PlainTextKey; taken: PlainTextKey };
  list(db: Db, merchantId: number): Promise<Row[]>;
  find(db: Db, merchantId: number, id: number): Promise<Row | undefined>;
  /** The merchant's stores that may hold such a list. */
  stores(db: Db, merchantId: number): Promise<{ id: number }[]>;
  /** Null when the store has an entry of that name already. */
  insert(db: Db, storeId: number, name: string, sort: number): Promise<number | null>;
  /** False when another entry of the store has that name. */
  update(db: Db, id: number, name: string, sort: number): Promise<boolean>;
  remove(db: Db, id: number): Promise<void>;
}

export function namedListRoutes<Row extends { id: number; sort: number }>(
  app: TypeboxApp,
  l: NamedList<Row>,
): void {
  const { nameMissing, notFound, taken } = l.texts;
  ownedListRoutes(app, {
    listPath: l.listPath,
    onePath: l.onePath,
    key: l.key,
    notFound,
    query: Type.Object({}),
    list: (db, merchantId) => l.list(db, merchantId),
    fields: {
      store_id: Type.Optional(Id()),
      name: Type.String({ maxLength: 30 }),
      sort: Type.Optional(Sort),
    },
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
    view: l.find,
    remove: (tx, row) => l.remove(tx, row.id),
  });
}
