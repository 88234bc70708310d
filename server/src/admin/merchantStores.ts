/*
 * Operator commands that list merchants with their stores, give an existing store to a merchant
 * and open a new one. Arguments are checked before a transaction starts; inside it, merchantOr
 * confirms the merchant exists before any store is written. A UsageError thrown there therefore
 * stops the command before its success line is printed.
 */
import type { Db } from '../db/index.ts';
import { idArg } from './args.ts';
import { UsageError, type AdminCommand } from './types.ts';

/**
 * A type is also the code looked up in categories when a store is created, so a new entry here
 * needs a matching category to appear in that strip.
 */
const STORE_TYPES = ['beauty', 'carwash', 'barber', 'hotel', 'guesthouse', 'mamak', 'restaurant'];

/**
 * Takes the handle as a parameter so that callers can pass their transaction and have the check
 * and the write belong together.
 */
async function merchantOr(db: Db, id: number): Promise<{ id: number; name: string }> {
  const m = await db.get<{ id: number; name: string }>(
    'SELECT id, name FROM merchants WHERE id = ?',
    [id],
  );
  if (!m) throw new UsageError(`No merchant with id ${id}`);
  return m;
}

/** Setting up an approved merchant's stores: the console manages the stores it owns. */
export const merchantStoreCommands: Record<string, AdminCommand> = {
  'list-merchants': {
    usage: '   merchants with their stores',
    async run(_args, ctx) {
      // The left join gives one row for each store, so a merchant with three stores prints three
      // lines; one with none gives a single row whose store fields are null.
      const rows = await ctx.db.all<{
        id: number;
        name: string;
        store_id: number | null;
        store_name: string | null;
        type: string | null;
      }>(
        `SELECT m.id, m.name, s.id AS store_id, s.name AS store_name, s.type
           FROM merchants m LEFT JOIN stores s ON s.merchant_id = m.id
          ORDER BY m.id, s.sort, s.id`,
      );
      if (rows.length === 0) ctx.out('No merchants.');
      for (const r of rows) {
        ctx.out(
          r.store_id === null
            ? `${r.id}  ${r.name}  (no store)`
            : `${r.id}  ${r.name}  store ${r.store_id} ${r.type} ${r.store_name}`,
        );
      }
    },
  },
  'attach-store': {
    usage: '<merchantId> <storeId>   give an existing store to a merchant',
    async run(args, ctx) {
      const merchantId = idArg(args[0], 'merchantId');
      const storeId = idArg(args[1], 'storeId');
      await ctx.db.transaction(async (tx) => {
        await merchantOr(tx, merchantId);
        // The previous owner is not looked at: a store that belonged to another merchant moves to
        // this one.
        const r = await tx.run('UPDATE stores SET merchant_id = ? WHERE id = ?', [
          merchantId,
          storeId,
        ]);
        if (r.changes === 0) throw new UsageError(`No store with id ${storeId}`);
      });
      ctx.out(`Store ${storeId} now belongs to merchant ${merchantId}`);
    },
  },
  'create-store': {
    usage: `<merchantId> <${STORE_TYPES.join('|')}> <name...>   open a new store for a merchant`,
    async run(args, ctx) {
      const [idRaw, type, ...words] = args;
      const merchantId = idArg(idRaw, 'merchantId');
      if (!type || !STORE_TYPES.includes(type)) {
        throw new UsageError(`type must be one of ${STORE_TYPES.join(', ')}`);
      }
      const name = words.join(' ').trim();
      if (!name) throw new UsageError('a store name is required');
      const at = ctx.clock.now().toISOString();
      const storeId = await ctx.db.transaction(async (tx) => {
        const m = await merchantOr(tx, merchantId);
        // The new store sorts last: with a highest sort of 7 it gets 8, and in an empty table
        // COALESCE makes it 0 + 1 = 1.
        const row = await tx.get<{ id: number }>(
          `INSERT INTO stores (merchant_id, name, type, sort, created_at)
           VALUES (?, ?, ?, (SELECT COALESCE(MAX(sort), 0) + 1 FROM stores), ?) RETURNING id`,
          [m.id, name, type, at],
        );
        if (!row) throw new Error('store insert returned nothing');
        // The store shows under its own type in the store list's category strip.
        await tx.run(
          `INSERT INTO store_categories (store_id, category_id)
           SELECT ?, id FROM categories WHERE code = ? AND merchant_id IS NULL`,
          [row.id, type],
        );
        return row.id;
      });
      ctx.out(`Store ${storeId} "${name}" (${type}) opened for merchant ${merchantId}`);
    },
  },
};
