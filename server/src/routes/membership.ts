import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { membershipRoutes as r } from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { requestText } from '../i18n/answers.ts';
import { rechargeTitle } from '../i18n/stored.ts';
import {
  MembershipRepo,
  type AppointmentRow,
  type CardRow,
  type TransactionRow,
} from '../repos/membership.ts';
import { StoresRepo } from '../repos/stores.ts';
import { recordTaskEvent } from '../repos/task-events.ts';
import { showTime } from '../time.ts';
import { cents } from '../views.ts';
import { announceAppointment, announceCard } from '../live/announce.ts';

/** "time" is an old spelling of the visit card; both fill the same card. */
function cardKind(type: string): string {
  return type === 'time' ? 'times' : type;
}

const membershipRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const repo = new MembershipRepo(app.db);
  const tz = app.settings.timeZone;

  const cardView = (c: CardRow) => ({
    id: c.id,
    store_id: c.store_id,
    type: c.type,
    title: c.title,
    balance: c.balance,
    store_type: c.store_type,
    store_name: c.store_name,
    created_at: showTime(c.created_at, tz),
  });

  const txView = (t: TransactionRow) => ({
    id: t.id,
    type: t.type,
    title: t.title,
    remark: t.remark,
    amount: t.amount,
    balance_after: t.balance_after,
    card_id: t.card_id,
    store_id: t.store_id,
    store_name: t.store_name ?? '',
    created_at: showTime(t.created_at, tz),
  });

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
      return { packages: await repo.packages({ storeId, type: type?.trim() || undefined }) };
    },
  );

  app.post(
    r.recharge.url,
    {
      schema: r.recharge.schema,
      config: { auth: 'required' },
    },
    async (request) => {
      const user = userOf(request);
      const at = app.clock.now().toISOString();
      // No payment step in the app: the recharge is recorded as paid at the store.
      return app.db.transaction(async (tx) => {
        const m = new MembershipRepo(tx);
        const pkg = (await m.packageById(request.body.package_id)) ?? fail(404, 'package_missing');
        const kind = cardKind(pkg.type);
        let card = await m.card(user.id, pkg.store_id, kind);
        if (!card) {
          await m.createCard({
            userId: user.id,
            storeId: pkg.store_id,
            type: kind,
            title: pkg.name,
            at,
          });
          card = (await m.card(user.id, pkg.store_id, kind)) ?? fail(500, 'server_error');
        }
        await m.setCardBalance(card.id, cents(card.balance + pkg.value), at);
        const balance = cents((await m.accountBalance(user.id)) + pkg.price);
        const txId = await m.addTransaction({
          userId: user.id,
          cardId: card.id,
          storeId: pkg.store_id,
          packageId: pkg.id,
          type: 'recharge',
          title: rechargeTitle(pkg.name),
          amount: cents(pkg.price),
          balanceAfter: balance,
          at,
        });
        const fresh = (await m.card(user.id, pkg.store_id, kind)) ?? fail(500, 'server_error');
        announceCard(app, tx, fresh.id);
        const record = await m.transactionById(user.id, txId);
        return {
          message: requestText(request, 'recharged'),
          card: cardView(fresh),
          transaction: record ? txView(record) : null,
          balance,
        };
      });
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
    async (request) => ({
      transactions: (await repo.transactions(userOf(request).id)).map(txView),
    }),
  );

  app.get(r.appointmentProjects.url, { schema: r.appointmentProjects.schema }, async (request) => {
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
      if (!b.appointment_time.trim()) fail(400, 'appointment_time_missing');
      const now = app.clock.now();
      return app.db.transaction(async (tx) => {
        const store = (await new StoresRepo(tx).byId(b.store_id)) ?? fail(404, 'store_missing');
        const m = new MembershipRepo(tx);
        const project = await m.project(b.project_id);
        if (!project || project.store_id !== store.id) fail(400, 'project_not_of_store');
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
        await recordTaskEvent(tx, app.settings, {
          userId: user.id,
          merchantId: store.merchant_id,
          type: 'appointment',
          at: now,
          orderId: id,
        });
        announceAppointment(app, tx, id);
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
