/*
 * Gives merchants their appointment desk: listing and answering bookings, and keeping the services
 * customers can book. A status change runs in a transaction through the shared moveOrder helper,
 * guided by the table of permitted moves. The services use the shared owned-list routes, to which
 * this code supplies only the parts particular to projects: input, lookup, saving, view and
 * removal. Repositories are made per call on the handle in use, so work inside a transaction stays
 * in it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  LIST_MAX,
  merchantDeskRoutes as r,
  projectList,
  type MerchantAppointment,
  type MerchantProject,
} from '@velantra/contract';
import type { Db } from '../db/index.ts';
import { fail } from '../errors.ts';
import { announceAppointment } from '../live/announce.ts';
import { merchantOf } from '../merchantAuth.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';
import {
  MerchantAppointmentsRepo,
  type MerchantAppointmentRow,
  type ProjectRow,
} from '../repos/merchantAppointments.ts';
import { showTime } from '../time.ts';
import { cents } from '../views.ts';
import { centsFrom, flag, moveOrder, pickStore } from './merchantShared.ts';
import { ownedListRoutes } from './merchantOwnedList.ts';

/** Where an appointment may go from each status; the store's answer to a booking. */
export const APPOINTMENT_MOVES: Record<string, string[]> = {
  pending: ['accepted', 'cancelled', 'no_show'],
  accepted: ['completed', 'cancelled', 'no_show'],
};

/**
 * Prices are stored in whole currency units, and the cents are rounded because the multiplication
 * is not exact: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const projectView = (p: ProjectRow): MerchantProject => ({
  id: p.id,
  store_id: p.store_id,
  store_name: p.store_name,
  name: p.name,
  duration_min: p.duration_min,
  price: cents(p.price),
  price_cents: Math.round(p.price * 100),
  sort: p.sort,
  active: p.active === 1,
  open_count: p.open_count,
});

const projectViews = async (db: Db, merchantId: number, storeId?: number) =>
  (await new MerchantAppointmentsRepo(db).projects(merchantId, storeId)).map(projectView);

/** The appointments of the merchant's stores and the services they offer for booking. */
const merchantAppointmentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const auth = { auth: 'merchant' as const };
  const tz = app.settings.timeZone;
  // An appointment that has no updated_at gets an empty string, so the field is present either
  // way.
  const view = (a: MerchantAppointmentRow): MerchantAppointment => ({
    ...a,
    created_at: showTime(a.created_at, tz),
    updated_at: a.updated_at ? showTime(a.updated_at, tz) : '',
  });

  app.get(
    r.merchantAppointments.url,
    { config: auth, schema: r.merchantAppointments.schema },
    async (request) => {
      const q = request.query;
      // An empty status and a blank search text are passed as undefined, the same as when left
      // out. Without a limit the request asks for LIST_MAX rows.
      const rows = await new MerchantAppointmentsRepo(app.db).list(
        merchantOf(request).merchant_id,
        {
          storeId: q.store_id,
          status: q.status || undefined,
          day: q.day,
          q: q.q?.trim() || undefined,
          limit: q.limit ?? LIST_MAX,
        },
      );
      return { list: rows.map(view) };
    },
  );

  app.post(
    r.merchantAppointmentUpdate.url,
    { config: auth, schema: r.merchantAppointmentUpdate.schema },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const { id, status } = request.body;
      const reason = (request.body.reason ?? '').trim();
      // A cancellation must carry a reason, and one of only spaces counts as none.
      if (status === 'cancelled' && !reason) fail(400, 'cancel_reason_missing');
      const at = app.clock.now().toISOString();
      const moved = await app.db.transaction(async (tx) => {
        const repo = new MerchantAppointmentsRepo(tx);
        // The table is read by current status, and a status without an entry, such as completed,
        // yields an empty list, so nothing may follow it. From pending, completed is not listed
        // either: the booking has to be accepted first.
        return moveOrder(
          () => repo.find(merchantId, id),
          (a) => APPOINTMENT_MOVES[a.status] ?? [],
          status,
          async (a) => {
            // The status being left is passed along with the target. A reason sent with anything
            // but a cancellation is dropped and stored as an empty string.
            const moved = await repo.move(
              a.id,
              a.status,
              status,
              status === 'cancelled' ? reason : '',
              at,
            );
            // Announced only when the move took effect; a move that returned nothing goes back to
            // moveOrder unannounced.
            if (moved) announceAppointment(app, tx, a.id, status);
            return moved;
          },
          {
            missing: 'appointment_missing',
            refused: 'appointment_move_refused',
            changed: 'appointment_changed',
          },
        );
      });
      return { appointment: view(moved) };
    },
  );

  ownedListRoutes(app, {
    routes: projectList,
    notFound: 'project_missing',
    list: (db, merchantId, q) => projectViews(db, merchantId, q.store_id),
    // The two ways of sending a price are folded into one cents value here, and save reads a null
    // as no new price.
    input: (b) => ({ ...b, cents: centsFrom(b.price_cents, b.price) }),
    find: (db, merchantId, id) => new MerchantAppointmentsRepo(db).project(merchantId, id),
    // With old this is a partial update, where a field left out keeps its stored value. Without it
    // a project is created, and fields left out fall back to 0, or to active.
    save: async (tx, merchantId, b, old) => {
      const repo = new MerchantAppointmentsRepo(tx);
      // An omitted name keeps the old one, but a blank one does not: it trims to an empty string,
      // which ?? lets through, and the check below refuses it.
      const name = b.name?.trim() ?? old?.name ?? '';
      if (!name) fail(400, 'project_name_missing');
      // The cents go back to currency units for storage, so 1250 is saved as 12.5.
      const change = {
        name,
        durationMin: b.duration_min ?? old?.duration_min ?? 0,
        price: b.cents !== null ? b.cents / 100 : (old?.price ?? 0),
        sort: b.sort ?? old?.sort ?? 0,
        active: flag(b.active, old?.active ?? 1),
      };
      if (old) {
        await repo.updateProject(old.id, change);
        return old.id;
      }
      // The store is chosen only on creation, from the merchant's own stores. A store_id sent with
      // an update has no effect, so a project does not change stores here.
      const store = pickStore(await new MerchantAccountsRepo(tx).stores(merchantId), b.store_id);
      return repo.insertProject(store.id, change);
    },
    view: async (db, merchantId, id) => {
      const p = await new MerchantAppointmentsRepo(db).project(merchantId, id);
      return p ? projectView(p) : fail(404, 'project_missing');
    },
    remove: async (tx, p) => {
      // A project with open_count above zero stays, which keeps bookings from losing the service
      // they refer to.
      if (p.open_count > 0) fail(409, 'project_in_use');
      await new MerchantAppointmentsRepo(tx).deleteProject(p.id);
    },
  });
};

export default merchantAppointmentRoutes;
