/*
 * Keeps the applications by which customers ask to become merchants, one per user, and moves them
 * between pending, approved and rejected. Reads share one SELECT that adds the country name.
 * Approval creates the merchant record the first time and links it to the application, and only
 * after that can a console password be stored.
 */
import type { Db } from '../db/index.ts';

export interface ApplicationRow {
  id: number;
  user_id: number;
  biz_type: string;
  country_id: number | null;
  country_name: string | null;
  merchant_name: string;
  contact_phone: string;
  contact_email: string;
  doc_path: string;
  status: string;
  reject_reason: string;
  merchant_id: number | null;
  /**
   * Null until setPassword has stored a hash.
   */
  password_hash: string | null;
  reviewed_at: string | null;
  created_at: string;
}

export interface NewApplication {
  bizType: string;
  countryId: number;
  merchantName: string;
  contactPhone: string;
  contactEmail: string;
  docPath: string;
}

/**
 * Ends before any WHERE so each read can add its own; the left join keeps applications whose
 * country is null.
 */
const SELECT = `
  SELECT a.id, a.user_id, a.biz_type, a.country_id, c.name AS country_name, a.merchant_name,
         a.contact_phone, a.contact_email, a.doc_path, a.status, a.reject_reason, a.merchant_id,
         a.password_hash, a.reviewed_at, a.created_at
    FROM merchant_applications a
    LEFT JOIN countries c ON c.id = a.country_id`;

export class MerchantApplicationsRepo {
  constructor(private readonly db: Db) {}

  ofUser(userId: number): Promise<ApplicationRow | undefined> {
    return this.db.get<ApplicationRow>(`${SELECT} WHERE a.user_id = ?`, [userId]);
  }

  byId(id: number): Promise<ApplicationRow | undefined> {
    return this.db.get<ApplicationRow>(`${SELECT} WHERE a.id = ?`, [id]);
  }

  /**
   * The status is bound twice, once for the null test and once for the comparison. With null the
   * first test holds for each row, so all applications are returned, oldest first.
   */
  list(status: string | null): Promise<ApplicationRow[]> {
    return this.db.all<ApplicationRow>(
      `${SELECT} WHERE (? IS NULL OR a.status = ?) ORDER BY a.created_at, a.id`,
      [status, status],
    );
  }

  /** Null when the customer has an application already. */
  async create(userId: number, a: NewApplication, at: string): Promise<number | null> {
    // ON CONFLICT relies on a unique constraint on user_id. A second application writes nothing,
    // RETURNING gives no row, and the first one stays untouched.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO merchant_applications (user_id, biz_type, country_id, merchant_name,
         contact_phone, contact_email, doc_path, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)
       ON CONFLICT (user_id) DO NOTHING RETURNING id`,
      [
        userId,
        a.bizType,
        a.countryId,
        a.merchantName,
        a.contactPhone,
        a.contactEmail,
        a.docPath,
        at,
        at,
      ],
    );
    return row?.id ?? null;
  }

  /** Only an approved application takes a password. */
  async setPassword(userId: number, hash: string, at: string): Promise<boolean> {
    const r = await this.db.run(
      `UPDATE merchant_applications SET password_hash = ?, password_set_at = ?, updated_at = ?
        WHERE user_id = ? AND status = 'approved'`,
      [hash, at, at, userId],
    );
    // False means no row matched: the user has no application, or it is not approved.
    return r.changes > 0;
  }

  /** Call inside a transaction: approval opens the merchant the console signs in as. */
  async approve(a: ApplicationRow, at: string): Promise<number> {
    let merchantId = a.merchant_id;
    // An application that was approved before keeps its merchant, so approving it again after a
    // rejection creates no second one. The decision rests on the row passed in, which should
    // therefore be freshly read.
    if (merchantId === null) {
      const m = await this.db.get<{ id: number }>(
        'INSERT INTO merchants (name, phone, email, created_at) VALUES (?, ?, ?, ?) RETURNING id',
        [a.merchant_name, a.contact_phone, a.contact_email, at],
      );
      if (!m) throw new Error('merchant insert returned nothing');
      merchantId = m.id;
    }
    await this.db.run(
      `UPDATE merchant_applications
          SET status = 'approved', reject_reason = '', merchant_id = ?, reviewed_at = ?,
              updated_at = ?
        WHERE id = ?`,
      [merchantId, at, at, a.id],
    );
    return merchantId;
  }

  /**
   * Leaves merchant_id and the password hash in place, so a later approval picks up the same
   * merchant.
   */
  async reject(id: number, reason: string, at: string): Promise<void> {
    await this.db.run(
      `UPDATE merchant_applications
          SET status = 'rejected', reject_reason = ?, reviewed_at = ?, updated_at = ?
        WHERE id = ?`,
      [reason, at, at, id],
    );
  }
}
