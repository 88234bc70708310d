/*
 * Lists a merchant's point tasks, takes reports that a task was done and pays out claims, per
 * customer, merchant and business day. A report leaves an event that a later claim looks for;
 * order tasks are proved by a standing order instead, and `checkin` needs no proof. A claim checks
 * and writes through a TasksRepo on one transaction, while the other routes use the shared
 * database. Each route confirms the merchant before it touches the tasks.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { taskRoutes as r } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { requestText } from '../i18n/answers.ts';
import { recordTaskEvent } from '../repos/task-events.ts';
import { TasksRepo } from '../repos/tasks.ts';
import { dayOf, showTime } from '../time.ts';

/**
 * Done by an order or appointment made today that still stands, at any store for the task
 * merchant and at one of its own stores for any other; never by a report.
 */
const ORDER_TASKS = new Set(['appointment', 'hotel_order', 'delivery_order']);

const taskRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const tasks = new TasksRepo(app.db);
  const tz = app.settings.timeZone;

  // Gives the id back so that a caller can check and assign in one expression.
  async function merchantOr404(id: number): Promise<number> {
    if (!(await tasks.merchantExists(id))) fail(404, 'merchant_missing');
    return id;
  }

  app.get(
    r.taskList.url,
    { schema: r.taskList.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const merchantId = await merchantOr404(request.query.merchant_id);
      // Holds the types already claimed today, so `done_today` in the list means claimed: a task
      // reported but not yet claimed still shows false.
      const claimed = await tasks.claimedTypes(user.id, merchantId, dayOf(app.clock.now(), tz));
      return {
        list: (await tasks.configs(merchantId)).map((c) => ({
          id: c.id,
          type: c.type,
          type_name: c.name,
          points: c.points,
          group: c.group_name,
          done_today: claimed.has(c.type),
        })),
        points: await tasks.total(user.id, merchantId),
      };
    },
  );

  app.get(
    r.taskRecords.url,
    { schema: r.taskRecords.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const merchantId = await merchantOr404(request.query.merchant_id);
      return {
        points: await tasks.total(user.id, merchantId),
        list: (await tasks.claims(user.id, merchantId)).map((c) => ({
          id: c.id,
          type: c.type,
          type_name: c.name,
          points: c.points,
          created_at: showTime(c.created_at, tz),
        })),
      };
    },
  );

  app.post(
    r.taskClaim.url,
    { schema: r.taskClaim.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const { merchant_id: merchantId, type } = request.body;
      await merchantOr404(merchantId);
      // One reading of the clock gives both the day and the stored time, so a claim near midnight
      // cannot carry two different days.
      const now = app.clock.now();
      const day = dayOf(now, tz);
      const result = await app.db.transaction(async (tx) => {
        const repo = new TasksRepo(tx);
        const config = (await repo.config(merchantId, type)) ?? fail(400, 'task_missing');
        // Answers the ordinary repeat before any proof is looked up; the insert below has the last
        // word.
        if ((await repo.claimedTypes(user.id, merchantId, day)).has(type)) {
          fail(409, 'task_claimed_today');
        }
        // For `checkin` the claim is itself the deed, so nothing else has to be found.
        if (type !== 'checkin') {
          // For merchant 7, a `hotel_order` needs a standing order at merchant 7's own stores,
          // unless 7 is the task merchant, when 'any' is passed.
          const done = ORDER_TASKS.has(type)
            ? await repo.standingOrderToday(
                user.id,
                (await repo.isTaskMerchant(merchantId)) ? 'any' : merchantId,
                type,
                day,
              )
            : await repo.doneToday(user.id, merchantId, type, day);
          if (!done) fail(400, 'task_not_done');
        }
        // Name and points come from the configuration read in this transaction, so the claim and
        // the answer carry the same points.
        const id = await repo.insertClaim({
          userId: user.id,
          merchantId,
          type,
          name: config.name,
          points: config.points,
          day,
          at: now.toISOString(),
        });
        // Two claims sent together can both pass the check above; the one whose insert gives null
        // gets the same 409.
        if (id === null) fail(409, 'task_claimed_today');
        // Read after the insert and in the same transaction, so the total includes the points just
        // claimed.
        return { points: config.points, total: await repo.total(user.id, merchantId) };
      });
      return {
        message: requestText(request, 'task_claimed'),
        type,
        points: result.points,
        total_points: result.total,
      };
    },
  );

  app.post(
    r.taskReport.url,
    { schema: r.taskReport.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      const { merchant_id: merchantId, type } = request.body;
      await merchantOr404(merchantId);
      // Asked before the configuration, so an order task gets this answer even where the merchant
      // does not offer it.
      if (ORDER_TASKS.has(type)) fail(400, 'task_done_by_order');
      if (!(await tasks.config(merchantId, type))) fail(400, 'task_missing');
      const now = app.clock.now();
      const day = dayOf(now, tz);
      // A second report on the same day writes nothing and still gets the same answer, so the app
      // may repeat it.
      if (!(await tasks.doneToday(user.id, merchantId, type, day))) {
        await recordTaskEvent(app.db, app.settings, {
          userId: user.id,
          merchantId,
          type,
          at: now,
        });
      }
      // Here `done_today` means reported; no points are given until the task is claimed.
      return { message: requestText(request, 'task_recorded'), type, done_today: true };
    },
  );
};

export default taskRoutesPlugin;
