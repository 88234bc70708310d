/*
 * Lists, saves and deletes the delivery addresses of the signed-in user. Each handler takes the
 * user id from the session and passes it to the repo along with any address id, so a request can't
 * name another owner. Saving serves for both creating and editing, and the writes run in a
 * transaction.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { addressRoutes as r, type Address } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { AddressesRepo, type AddressRow } from '../repos/addresses.ts';

function view(a: AddressRow): Address {
  return {
    id: a.id,
    contact_name: a.contact_name,
    contact_phone: a.contact_phone,
    region_path: a.region_path,
    address: a.address,
    is_default: a.is_default ? 1 : 0,
  };
}

const addressRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const addresses = new AddressesRepo(app.db);

  app.get(
    r.addresses.url,
    { schema: r.addresses.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      return { list: (await addresses.list(user.id)).map(view) };
    },
  );

  app.post(
    r.addressSave.url,
    { config: { auth: 'required' }, schema: r.addressSave.schema },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      const fields = {
        contactName: b.contact_name.trim(),
        contactPhone: b.contact_phone.trim(),
        regionPath: (b.region_path ?? '').trim(),
        address: b.address.trim(),
        isDefault: Boolean(b.is_default),
      };
      // Tested after trimming, so a value of spaces counts as missing. The region may stay empty.
      if (!fields.contactName) fail(400, 'contact_name_missing');
      if (!fields.contactPhone) fail(400, 'contact_phone_missing');
      if (!fields.address) fail(400, 'address_line_missing');
      const at = app.clock.now().toISOString();
      // An id in the body means edit, no id means create. When update finds no such address for
      // this user, fail throws inside the transaction, which rolls it back and answers 404.
      const id = await app.db.transaction(async (tx) => {
        const repo = new AddressesRepo(tx);
        if (b.id) {
          if (!(await repo.update(b.id, user.id, fields, at))) fail(404, 'address_missing');
          return b.id;
        }
        return repo.create(user.id, fields, at);
      });
      return { ok: true, id };
    },
  );

  app.post(
    r.addressDelete.url,
    { config: { auth: 'required' }, schema: r.addressDelete.schema },
    async (request) => {
      const user = userOf(request);
      // An unknown id and another user's id give the same 404, so the answer doesn't reveal that
      // an address exists.
      const done = await app.db.transaction((tx) =>
        new AddressesRepo(tx).delete(request.body.id, user.id),
      );
      if (!done) fail(404, 'address_missing');
      return { ok: true };
    },
  );
};

export default addressRoutesPlugin;
