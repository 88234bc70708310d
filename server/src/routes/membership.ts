/*
 * Serves the customer's side of membership: packages on offer, the customer's own cards and
 * movements, and the booking of appointments. Reads go through one repository on app.db, while a
 * booking builds its repositories on a transaction so that its writes stand or fall together.
 * Personal lists take the user id from the signed-in request and not from input. Rows pass through
 * small view functions before they leave, which turn stored times into the configured time zone.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { membershipRoutes as r } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { requestText } from '../i18n/answers.ts';
import {
  MembershipRepo,
  type AppointmentRow,
  type CardRow,
  type TransactionRow,
} from '../repos/membership.ts';
import { StoresRepo } from '../repos/stores.ts';
import { recordTaskEvent } from '../repos/task-events.ts';
import { showTime } from '../time.ts';
import { announceAppointment } from '../live/announce.ts';
import { cardViewOf, transactionView } from '../membershipViews.ts';

const membershipRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const repo = new MembershipRepo(app.db);
  const tz = app.settings.timeZone;

  const cardView = (c: CardRow) => cardViewOf(c, app.settings);

  const txView = (t: TransactionRow) => transactionView(t, app.settings);

  // Only created_at is converted. The other columns, appointment_time among them, go out as the
  // repository gave them.
  const appointmentView = (a: AppointmentRow) => ({
    ...a,
    created_at: showTime(a.created_at, tz),
  });

  app.get(
    r.packages.url,
    {
      schema: r.packages.schema,
    },
    async (request) => {
      const { store_id: storeId, type } = request.query;
      // A type of only spaces trims to an empty string and becomes undefined, the same as leaving
      // it out.
      return { packages: await repo.packages({ storeId, type: type?.trim() || undefined }) };
    },
  );

  app.get(
    r.cards.url,
    { schema: r.cards.schema, config: { auth: 'required' } },
    async (request) => ({
      cards: (await repo.cards(userOf(request).id)).map(cardView),
    }),
  );

  app.get(
    r.transactions.url,
    { schema: r.transactions.schema, config: { auth: 'required' } },
    async (request) => {
      const userId = userOf(request).id;
      // Neither read needs the other's result, so they run side by side.
      const [transactions, balance] = await Promise.all([
        repo.transactions(userId),
        repo.accountBalance(userId),
      ]);
      return { transactions: transactions.map(txView), balance };
    },
  );

  app.get(r.appointmentProjects.url, { schema: r.appointmentProjects.schema }, async (request) => {
    // The store is looked up first so that an unknown id gives a 404 and not an empty project
    // list.
    const store = await new StoresRepo(app.db).byId(request.query.store_id);
    if (!store) fail(404, 'store_missing');
    return { appointment_projects: await repo.projects(store.id) };
  });

  app.post(
    r.createAppointment.url,
    {
      schema: r.createAppointment.schema,
      config: { auth: 'required' },
    },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      // Trimming serves this check alone; the time is stored as it was sent.
      if (!b.appointment_time.trim()) fail(400, 'appointment_time_missing');
      const now = app.clock.now();
      // The repositories below are built on tx, not app.db. A fail() in here throws, so a refused
      // booking leaves neither an appointment nor a task event.
      return app.db.transaction(async (tx) => {
        const store = (await new StoresRepo(tx).byId(b.store_id)) ?? fail(404, 'store_missing');
        const m = new MembershipRepo(tx);
        const project = await m.project(b.project_id);
        // A project of another store gets the same answer as an unknown one: a project with
        // store_id 7 is refused when store 3 is being booked.
        if (!project || project.store_id !== store.id) fail(400, 'project_not_of_store');
        // The project's name is written into the appointment next to its id, and both come from
        // the row just read, not from the request.
        const id = await m.createAppointment({
          userId: user.id,
          storeId: store.id,
          projectId: project.id,
          serviceName: project.name,
          contactPhone: (b.contact_phone ?? '').trim(),
          appointmentTime: b.appointment_time,
          note: b.note ?? '',
          at: now.toISOString(),
        });
        // The event shares the booking's instant and carries its id as orderId; the merchant is
        // taken from the store row.
        await recordTaskEvent(tx, app.settings, {
          userId: user.id,
          merchantId: store.merchant_id,
          type: 'appointment',
          at: now,
          orderId: id,
        });
        announceAppointment(app, tx, id);
        // Read through m, which is bound to tx, because the new row is not yet visible outside the
        // transaction.
        const created = await m.appointmentById(user.id, id);
        return {
          message: requestText(request, 'appointment_made'),
          appointment: created ? appointmentView(created) : null,
        };
      });
    },
  );

  app.get(
    r.appointments.url,
    { schema: r.appointments.schema, config: { auth: 'required' } },
    async (request) => ({
      appointments: (await repo.appointments(userOf(request).id)).map(appointmentView),
    }),
  );
};

export default membershipRoutesPlugin;
