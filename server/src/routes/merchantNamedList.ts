import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { fail } from '../errors.ts';
import { merchantOf } from '../merchantAuth.ts';
import { Id, idBody, noQuery } from '../schemas.ts';
import { pickStore, Sort } from './merchantShared.ts';

type TypeboxApp = Parameters<FastifyPluginAsyncTypebox>[0];

/** A per-store list of named, sorted entries (menu categories, hotel facilities). */
export interface NamedList<Row extends { id: number; sort: number }> {
  /** `/merchant/delivery/categories` lists; `<one>-save` and `<one>-delete` write. */
  listPath: string;
  onePath: string;
  /** The key of the saved entry in the save answer. */
  key: string;
  /** What an entry is called in error texts: `请填写${label}名称`. */
  label: string;
  list(merchantId: number): Promise<Row[]>;
  find(merchantId: number, id: number): Promise<Row | undefined>;
  /** The merchant's stores that may hold such a list. */
  stores(merchantId: number): Promise<{ id: number }[]>;
  /** Null when the store has an entry of that name already. */
  insert(storeId: number, name: string, sort: number): Promise<number | null>;
  /** False when another entry of the store has that name. */
  update(id: number, name: string, sort: number): Promise<boolean>;
  remove(id: number): Promise<void>;
}

/** The list, save (creates without `id`, updates with it) and delete routes of a named list. */
export function namedListRoutes<Row extends { id: number; sort: number }>(
  app: TypeboxApp,
  l: NamedList<Row>,
): void {
  const auth = { auth: 'merchant' as const };
  const notFound = `${l.label}不存在`;
  const taken = `已有同名${l.label}`;

  app.get(l.listPath, { config: auth, schema: noQuery }, async (request) => ({
    list: await l.list(merchantOf(request).merchant_id),
  }));

  app.post(
    `${l.onePath}-save`,
    {
      config: auth,
      schema: {
        body: Type.Object({
          id: Type.Optional(Id()),
          store_id: Type.Optional(Id()),
          name: Type.String({ maxLength: 30 }),
          sort: Type.Optional(Sort),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const name = b.name.trim();
      if (!name) fail(400, `请填写${l.label}名称`);
      let id = b.id;
      if (id !== undefined) {
        const old = (await l.find(merchantId, id)) ?? fail(404, notFound);
        if (!(await l.update(old.id, name, b.sort ?? old.sort))) fail(409, taken);
      } else {
        const store = pickStore(await l.stores(merchantId), b.store_id);
        id = (await l.insert(store.id, name, b.sort ?? 0)) ?? fail(409, taken);
      }
      return { [l.key]: await l.find(merchantId, id) };
    },
  );

  app.post(`${l.onePath}-delete`, { config: auth, schema: idBody }, async (request) => {
    const merchantId = merchantOf(request).merchant_id;
    const found = (await l.find(merchantId, request.body.id)) ?? fail(404, notFound);
    await l.remove(found.id);
    return { ok: true, id: found.id };
  });
}
