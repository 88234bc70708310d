import type { Db } from '../db/index.ts';

export interface ConsoleCandidate {
  application_id: number;
  merchant_id: number;
  password_hash: string;
}

export interface MerchantSession {
  merchant_id: number;
  application_id: number;
  /** The customer account that owns the merchant; console uploads count against it. */
  owner_id: number;
  name: string;
  phone: string;
  email: string;
  /** When the console sign-in ends. */
  expires_at: string;
}

export interface MerchantStoreRow {
  id: number;
  name: string;
  type: string;
  address: string;
  phone: string;
  active: number;
}

/** The digits of a phone written with blanks, dashes, dots, brackets or a plus sign. */
const PHONE_DIGITS = `REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(REPLACE(a.contact_phone,
  ' ', ''), '-', ''), '+', ''), '(', ''), ')', ''), '.', '')`;

export class MerchantAccountsRepo {
  constructor(private readonly db: Db) {}

  /** Approved applications with a console password whose contact phone has these digits. */
  candidates(phoneKey: string): Promise<ConsoleCandidate[]> {
    return this.db.all<ConsoleCandidate>(
      `SELECT a.id AS application_id, a.merchant_id, a.password_hash
         FROM merchant_applications a
        WHERE a.status = 'approved' AND a.merchant_id IS NOT NULL
          AND a.password_hash IS NOT NULL AND ${PHONE_DIGITS} = ?
        ORDER BY a.password_set_at DESC, a.id DESC`,
      [phoneKey],
    );
  }

  /** Attempts that still count: of the phone from this address, of the phone, of the address. */
  async failuresSince(
    phoneKey: string,
    address: string,
    sinceIso: string,
  ): Promise<{ phoneAtAddress: number; phone: number; address: number }> {
    const r = await this.db.get<{ pa: number | string; p: number | string; a: number | string }>(
      `SELECT
         (SELECT COUNT(*) FROM merchant_login_failures
           WHERE phone_key = ? AND address = ? AND created_at > ?) AS pa,
         (SELECT COUNT(*) FROM merchant_login_failures
           WHERE phone_key = ? AND created_at > ?) AS p,
         (SELECT COUNT(*) FROM merchant_login_failures
           WHERE address = ? AND created_at > ?) AS a`,
      [phoneKey, address, sinceIso, phoneKey, sinceIso, address, sinceIso],
    );
    return {
      phoneAtAddress: Number(r?.pa ?? 0),
      phone: Number(r?.p ?? 0),
      address: Number(r?.a ?? 0),
    };
  }

  /**
   * Counts a sign-in attempt against the phone and address before its password is checked, so
   * attempts sent at once cannot all slip under the limit; drops attempts that no longer count.
   */
  async addAttempt(
    phoneKey: string,
    address: string,
    atIso: string,
    pruneBeforeIso: string,
  ): Promise<number> {
    await this.db.run('DELETE FROM merchant_login_failures WHERE created_at <= ?', [
      pruneBeforeIso,
    ]);
    const r = await this.db.get<{ id: number }>(
      `INSERT INTO merchant_login_failures (phone_key, address, created_at)
       VALUES (?, ?, ?) RETURNING id`,
      [phoneKey, address, atIso],
    );
    if (!r) throw new Error('attempt insert returned nothing');
    return r.id;
  }

  /** A right password: its attempt does not count. */
  async forgetAttempt(id: number): Promise<void> {
    await this.db.run('DELETE FROM merchant_login_failures WHERE id = ?', [id]);
  }

  async createSession(s: {
    merchantId: number;
    applicationId: number;
    tokenHash: string;
    at: string;
    expiresAt: string;
  }): Promise<void> {
    await this.db.run(
      `INSERT INTO merchant_sessions (merchant_id, application_id, token_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
      [s.merchantId, s.applicationId, s.tokenHash, s.at, s.expiresAt],
    );
  }

  /** A live session of a still approved application. */
  bySessionHash(tokenHash: string, nowIso: string): Promise<MerchantSession | undefined> {
    return this.db.get<MerchantSession>(
      `SELECT s.merchant_id, s.application_id, a.user_id AS owner_id, m.name, m.phone, m.email,
              s.expires_at
         FROM merchant_sessions s
         JOIN merchant_applications a ON a.id = s.application_id
         JOIN merchants m ON m.id = s.merchant_id
        WHERE s.token_hash = ? AND s.expires_at > ?
          AND a.status = 'approved' AND a.merchant_id = s.merchant_id`,
      [tokenHash, nowIso],
    );
  }

  /** Ends every console session an application opened (its password changed). */
  async endSessionsOf(userId: number): Promise<void> {
    await this.db.run(
      `DELETE FROM merchant_sessions
        WHERE application_id IN (SELECT id FROM merchant_applications WHERE user_id = ?)`,
      [userId],
    );
  }

  /** Ends the one session of this token (signing out). */
  async endSession(tokenHash: string): Promise<void> {
    await this.db.run('DELETE FROM merchant_sessions WHERE token_hash = ?', [tokenHash]);
  }

  /** Ends an application's other sessions, keeping the one of this token. */
  async endOtherSessions(applicationId: number, keepTokenHash: string): Promise<void> {
    await this.db.run(
      'DELETE FROM merchant_sessions WHERE application_id = ? AND token_hash <> ?',
      [applicationId, keepTokenHash],
    );
  }

  passwordHash(applicationId: number): Promise<{ password_hash: string | null } | undefined> {
    return this.db.get('SELECT password_hash FROM merchant_applications WHERE id = ?', [
      applicationId,
    ]);
  }

  async setPassword(applicationId: number, hash: string, at: string): Promise<void> {
    await this.db.run(
      `UPDATE merchant_applications SET password_hash = ?, password_set_at = ?, updated_at = ?
        WHERE id = ?`,
      [hash, at, at, applicationId],
    );
  }

  merchant(id: number): Promise<{ name: string; phone: string; email: string } | undefined> {
    return this.db.get('SELECT name, phone, email FROM merchants WHERE id = ?', [id]);
  }

  stores(merchantId: number): Promise<MerchantStoreRow[]> {
    return this.db.all<MerchantStoreRow>(
      `SELECT id, name, type, address, phone, active FROM stores
        WHERE merchant_id = ? ORDER BY sort, id`,
      [merchantId],
    );
  }
}
