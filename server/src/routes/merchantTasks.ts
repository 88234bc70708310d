/*
 * Lists and saves the points a merchant gives for each task type. A configuration is found by
 * merchant and type, not by an id, so one save route both creates and changes it. Sent fields are
 * merged over the stored row, with defaults for a new one, and the row is read back before the
 * transaction ends.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantRoutes as r, type TaskConfig } from '@velantra/contract';
import { merchantOf } from '../merchantAuth.ts';
import { MerchantStoresRepo, type TaskConfigListRow } from '../repos/merchantStores.ts';
import { fail } from '../errors.ts';
import { flag } from './merchantShared.ts';

const configView = (c: TaskConfigListRow): TaskConfig => ({
  id: c.id,
  type: c.type,
  type_name: c.name,
  points: c.points,
  group: c.group_name,
  sort: c.sort,
  active: c.active === 1,
});

/** The points a merchant gives per task type; the customer's task center lists the active ones. */
const merchantTaskRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const auth = { auth: 'merchant' as const };

  app.get(r.taskConfigs.url, { config: auth, schema: r.taskConfigs.schema }, async (request) => ({
    list: (await new MerchantStoresRepo(app.db).taskConfigs(merchantOf(request).merchant_id)).map(
      configView,
    ),
  }));

  app.post(
    r.taskConfigSave.url,
    {
      config: auth,
      schema: r.taskConfigSave.schema,
    },
    async (request) => {
      const merchant = merchantOf(request);
      const b = request.body;
      const saved = await app.db.transaction(async (tx) => {
        const repo = new MerchantStoresRepo(tx);
        const old = await repo.taskConfig(merchant.merchant_id, b.type);
        // `||` makes a blank name fall back to the stored one, so the 400 comes just when neither
        // exists.
        const name = b.type_name?.trim() || old?.name || '';
        if (!name) fail(400, 'task_name_missing');
        const points = b.points ?? old?.points;
        // Tested against undefined because 0 points is a valid setting.
        if (points === undefined) fail(400, 'task_points_missing');
        // A first save of type `checkin` with a name and 5 points gets group `system`, sort 100
        // and active 1; another type would get group `merchant`.
        await repo.saveTaskConfig(merchant.merchant_id, {
          type: b.type,
          name,
          points,
          group: b.group ?? old?.group_name ?? (b.type === 'checkin' ? 'system' : 'merchant'),
          sort: b.sort ?? old?.sort ?? 100,
          active: flag(b.active, old?.active ?? 1),
        });
        // Read through the same `tx`, so it sees the row just written; finding none is therefore a
        // server error, not a 404.
        return (await repo.taskConfig(merchant.merchant_id, b.type)) ?? fail(500, 'server_error');
      });
      return { config: configView(saved) };
    },
  );
};

export default merchantTaskRoutes;
