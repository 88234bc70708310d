/*
 * Reads and changes the appointments booked at a merchant's stores, and the services those stores
 * offer for booking. Both shared selects join stores, so a read takes the merchant id and matches
 * it against the store's merchant_id. The updates and the delete go by row id alone and an insert
 * by store id, so ownership has to be settled by a merchant-scoped read before one of them is
 * called.
 */
import type { Db } from '../db/index.ts';

export interface MerchantAppointmentRow {
  id: number;
  store_id: number;
  store_name: string;
  user_id: number;
  customer_name: string;
  customer_phone: string;
  /**
   * Can be null, for instance once the service is deleted; service_name is stored on the
   * appointment itself and still reads.
   */
  project_id: number | null;
  service_name: string;
  contact_phone: string;
  appointment_time: string;
  note: string;
  status: string;
  cancel_reason: string;
  created_at: string;
  updated_at: string | null;
}

export interface AppointmentFilter {
  storeId?: number;
  status?: string;
  /** Appointments whose time text begins with this date. */
  day?: string;
  q?: string;
  limit: number;
}

export interface ProjectRow {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  duration_min: number;
  price: number;
  sort: number;
  active: number;
  /**
   * Worked out by a subquery on each read, not stored, so it follows every status change at once.
   */
  open_count: number;
}

export interface ProjectChange {
  name: string;
  durationMin: number;
  price: number;
  sort: number;
  active: number;
}

/** Appointments that still ask something of the store. */
export const OPEN_STATUSES = ['pending', 'accepted'] as const;

const APPOINTMENT_SELECT = `
  SELECT a.id, a.store_id, s.name AS store_name, a.user_id, u.name AS customer_name,
         u.phone AS customer_phone, a.project_id, a.service_name, a.contact_phone,
         a.appointment_time, a.note, a.status, a.cancel_reason, a.created_at, a.updated_at
    FROM appointments a
    JOIN stores s ON s.id = a.store_id
    JOIN users u ON u.id = a.user_id`;

/**
 * Ends after the joins so that each query can add its own WHERE on p and s. The open statuses are
 * written out in the subquery, so a change to OPEN_STATUSES has to be made here as well.
 */
const PROJECT_SELECT = `
  SELECT p.id, p.store_id, s.name AS store_name, p.name, p.duration_min, p.price, p.sort,
         p.active,
         (SELECT COUNT(*) FROM appointments a
           WHERE a.project_id = p.id AND a.status IN ('pending', 'accepted')) AS open_count
    FROM appointment_projects p
    JOIN stores s ON s.id = p.store_id`;

/** A merchant's appointments and the services its stores offer for booking. */
export class MerchantAppointmentsRepo {
  constructor(private readonly db: Db) {}

  list(merchantId: number, f: AppointmentFilter): Promise<MerchantAppointmentRow[]> {
    // An absent or empty q gives null, which turns the search off. "Ana" becomes "%ana%" and is
    // compared with lowercased customer and service names, so case does not matter there.
    const like = f.q ? `%${f.q.toLowerCase()}%` : null;
    // Every optional filter binds its value twice, once for the IS NULL test and once for the
    // comparison, and the search text four times; the array has to follow the order of the
    // question marks. A day of "2024-05-01" matches a time text such as "2024-05-01 14:30" by its
    // first ten characters. Highest ids come first, so the limit drops the oldest rows.
    return this.db.all<MerchantAppointmentRow>(
      `${APPOINTMENT_SELECT}
        WHERE s.merchant_id = ?
          AND (? IS NULL OR a.store_id = ?)
          AND (? IS NULL OR a.status = ?)
          AND (? IS NULL OR SUBSTR(a.appointment_time, 1, 10) = ?)
          AND (? IS NULL OR LOWER(u.name) LIKE ? OR a.contact_phone LIKE ?
               OR LOWER(a.service_name) LIKE ?)
        ORDER BY a.id DESC
        LIMIT ?`,
      [
        merchantId,
        f.storeId ?? null,
        f.storeId ?? null,
        f.status ?? null,
        f.status ?? null,
        f.day ?? null,
        f.day ?? null,
        like,
        like,
        like,
        like,
        f.limit,
      ],
    );
  }

  /**
   * Undefined both for an unknown id and for another merchant's appointment; the caller cannot
   * tell the two apart.
   */
  find(merchantId: number, id: number): Promise<MerchantAppointmentRow | undefined> {
    return this.db.get<MerchantAppointmentRow>(
      `${APPOINTMENT_SELECT} WHERE a.id = ? AND s.merchant_id = ?`,
      [id, merchantId],
    );
  }

  /** Moves it only while it still has status `from`; false when it changed meanwhile. */
  async move(
    id: number,
    from: string,
    to: string,
    cancelReason: string,
    atIso: string,
  ): Promise<boolean> {
    // Testing the status inside the UPDATE makes check and change one step: of two calls moving
    // the same row from "pending" to "accepted", the second matches no row. The cancel reason is
    // overwritten on every move, so pass the text that should remain.
    const r = await this.db.run(
      `UPDATE appointments SET status = ?, cancel_reason = ?, updated_at = ?
        WHERE id = ? AND status = ?`,
      [to, cancelReason, atIso, id, from],
    );
    return r.changes === 1;
  }

  projects(merchantId: number, storeId: number | undefined): Promise<ProjectRow[]> {
    return this.db.all<ProjectRow>(
      `${PROJECT_SELECT}
        WHERE s.merchant_id = ? AND (? IS NULL OR p.store_id = ?)
        ORDER BY p.store_id, p.sort, p.id`,
      [merchantId, storeId ?? null, storeId ?? null],
    );
  }

  project(merchantId: number, id: number): Promise<ProjectRow | undefined> {
    return this.db.get<ProjectRow>(`${PROJECT_SELECT} WHERE p.id = ? AND s.merchant_id = ?`, [
      id,
      merchantId,
    ]);
  }

  async insertProject(storeId: number, p: ProjectChange): Promise<number> {
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO appointment_projects (store_id, name, duration_min, price, sort, active)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [storeId, p.name, p.durationMin, p.price, p.sort, p.active],
    );
    if (!r) throw new Error('project insert returned nothing');
    return r.id;
  }

  /**
   * Writes all five fields, so unchanged ones have to be passed with their current values. The
   * store of a service cannot be changed here.
   */
  async updateProject(id: number, p: ProjectChange): Promise<void> {
    await this.db.run(
      `UPDATE appointment_projects SET name = ?, duration_min = ?, price = ?, sort = ?, active = ?
        WHERE id = ?`,
      [p.name, p.durationMin, p.price, p.sort, p.active, id],
    );
  }

  /** Past appointments keep the service's name; their link to it is cleared by the schema. */
  async deleteProject(id: number): Promise<void> {
    await this.db.run('DELETE FROM appointment_projects WHERE id = ?', [id]);
  }
}
