/*
 * Stores customer accounts and their sign-in sessions. An account is found by a verified phone, a
 * verified email, a Google subject or the hash of a session token; the phone and email lookups
 * skip unverified values, which is why create and updateProfile set those flags with care. Times
 * are written as UTC ISO strings of one fixed form, so SQL can compare them as text.
 */
import type { Gender, User } from '@velantra/contract';
import { whatsappNumber } from '@velantra/contract/phone';
import type { Db } from '../db/index.ts';
import type { Settings } from '../settings.ts';
import type { SizeOf } from '../pictureSizes.ts';
import { pictureUrl } from '../pictures.ts';

/**
 * A users row as stored. The two `_verified` fields hold 1 or 0, and `google_sub` is null until a
 * Google account is linked.
 */
export interface UserRow {
  id: number;
  name: string;
  phone: string;
  phone_key: string;
  phone_verified: number;
  email: string;
  email_verified: number;
  google_sub: string | null;
  avatar: string;
  level: number;
  gender: string;
  birthday: string;
  created_at: string;
  updated_at: string;
}

/** The user record as the app stores and shows it. */
export type UserView = User;

/**
 * Copies fields by name, so the phone key, the verified flags and the Google subject stay out of
 * what the app receives. A new column reaches the app only once it is added here.
 */
export function userView(row: UserRow, settings: Settings, sizeOf: SizeOf): UserView {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    email: row.email,
    avatar: pictureUrl(settings, row.avatar),
    avatar_size: sizeOf(row.avatar),
    level: row.level,
    // Only the profile writes it, from the same four values.
    gender: row.gender as Gender,
    birthday: row.birthday,
  };
}

/** The key a phone is stored under: its international digits. */
export function phoneKey(phone: string): string {
  return whatsappNumber(phone);
}

export interface NewUser {
  name: string;
  phone?: string;
  email?: string;
  googleSub?: string;
}

export interface ProfileChanges {
  name: string;
  phone?: string;
  email?: string;
  gender?: string;
  birthday?: string;
}

/** The customer behind a bearer token, with the session that token opened. */
export interface SessionUser {
  user: UserRow;
  sessionId: number;
  /** UTC ISO; null for a session opened before sessions expired. */
  expiresAt: string | null;
}

export class UsersRepo {
  constructor(private readonly db: Db) {}

  byId(id: number): Promise<UserRow | undefined> {
    return this.db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
  }

  /** The live session of a token: one that expired is as good as none. */
  async bySessionHash(tokenHash: string, now: Date): Promise<SessionUser | undefined> {
    // The session's id is aliased because `u.*` already brings an `id`. A NULL expiry counts as
    // live.
    const row = await this.db.get<
      UserRow & { session_id: number; session_expires_at: string | null }
    >(
      `SELECT u.*, s.id AS session_id, s.expires_at AS session_expires_at
         FROM sessions s JOIN users u ON u.id = s.user_id
        WHERE s.token_hash = ? AND (s.expires_at IS NULL OR s.expires_at > ?)`,
      [tokenHash, now.toISOString()],
    );
    if (!row) return undefined;
    // Splits the session's two columns off, so `user` holds nothing but the users row.
    const { session_id: sessionId, session_expires_at: expiresAt, ...user } = row;
    return { user, sessionId, expiresAt };
  }

  async extendSession(sessionId: number, expiresAt: Date): Promise<void> {
    await this.db.run('UPDATE sessions SET expires_at = ? WHERE id = ?', [
      expiresAt.toISOString(),
      sessionId,
    ]);
  }

  /**
   * The exact complement of the test in bySessionHash: a session expiring at this very moment is
   * already dead there and is deleted here. A NULL expiry fails the comparison, so those sessions
   * stay.
   */
  async removeExpiredSessions(now: Date): Promise<number> {
    const r = await this.db.run('DELETE FROM sessions WHERE expires_at <= ?', [now.toISOString()]);
    return r.changes;
  }

  /** The account under the first of these keys that has one (see phoneKeys). */
  async byVerifiedPhone(keys: string[]): Promise<UserRow | undefined> {
    if (keys.length === 0) return undefined;
    const rows = await this.db.all<UserRow>(
      `SELECT * FROM users WHERE phone_verified = 1 AND phone_key IN (${keys.map(() => '?').join(', ')})`,
      keys,
    );
    // SQL returns rows in no set order, so the keys are walked again to let the earliest one win.
    // For keys A and B, with accounts under both, A's account is returned.
    return keys.map((k) => rows.find((r) => r.phone_key === k)).find(Boolean);
  }

  /** Verified accounts whose phones are one number, one under its national form. */
  phonePairs(): Promise<
    { national_id: number; national_phone: string; intl_id: number; intl_phone: string }[]
  > {
    // Swaps the leading 0 for 60 to find the partner: key 0123456789 pairs with 60123456789.
    return this.db.all(
      `SELECT n.id AS national_id, n.phone AS national_phone, i.id AS intl_id, i.phone AS intl_phone
         FROM users n JOIN users i ON i.phone_key = '60' || SUBSTR(n.phone_key, 2)
        WHERE n.phone_key LIKE '0%' AND n.phone_verified = 1 AND i.phone_verified = 1
        ORDER BY n.id`,
    );
  }

  byVerifiedEmail(email: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>('SELECT * FROM users WHERE email = ? AND email_verified = 1', [
      email,
    ]);
  }

  byGoogleSub(sub: string): Promise<UserRow | undefined> {
    return this.db.get<UserRow>('SELECT * FROM users WHERE google_sub = ?', [sub]);
  }

  /**
   * A phone or email given here is stored as verified at once, so pass only one the customer has
   * proved to hold. An empty string counts as not given.
   */
  async create(u: NewUser, now: Date): Promise<UserRow> {
    const at = now.toISOString();
    const row = await this.db.get<UserRow>(
      `INSERT INTO users (name, phone, phone_key, phone_verified, email, email_verified,
         google_sub, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      [
        u.name,
        u.phone ?? '',
        u.phone ? phoneKey(u.phone) : '',
        u.phone ? 1 : 0,
        u.email ?? '',
        u.email ? 1 : 0,
        u.googleSub ?? null,
        at,
        at,
      ],
    );
    if (!row) throw new Error('user insert returned nothing');
    return row;
  }

  async linkGoogle(id: number, sub: string, now: Date): Promise<void> {
    await this.db.run('UPDATE users SET google_sub = ?, updated_at = ? WHERE id = ?', [
      sub,
      now.toISOString(),
      id,
    ]);
  }

  /**
   * Takes the path as `uploads.path` has it, not a URL: the clean-up of unreferenced uploads
   * compares the two strings exactly, and userView builds the URL.
   */
  async setAvatar(id: number, avatar: string, now: Date): Promise<void> {
    await this.db.run('UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?', [
      avatar,
      now.toISOString(),
      id,
    ]);
  }

  /**
   * Fields left undefined keep the value in `row`, so pass a freshly read row or older values are
   * written back. An empty string is a value and does overwrite. A phone or email keeps its
   * verified flag only when the text is identical; a changed one drops to 0 and no longer finds
   * the account at sign-in until verified.
   */
  async updateProfile(row: UserRow, c: ProfileChanges, now: Date): Promise<void> {
    const phone = c.phone ?? row.phone;
    const email = c.email ?? row.email;
    await this.db.run(
      `UPDATE users SET name = ?, phone = ?, phone_key = ?, phone_verified = ?, email = ?,
         email_verified = ?, gender = ?, birthday = ?, updated_at = ? WHERE id = ?`,
      [
        c.name,
        phone,
        phoneKey(phone),
        phone === row.phone ? row.phone_verified : 0,
        email,
        email === row.email ? row.email_verified : 0,
        c.gender ?? row.gender,
        c.birthday ?? row.birthday,
        now.toISOString(),
        row.id,
      ],
    );
  }

  /**
   * Only the token's hash is stored, so bySessionHash must be given a hash made the same way.
   */
  async createSession(
    userId: number,
    tokenHash: string,
    now: Date,
    expiresAt: Date,
  ): Promise<void> {
    await this.db.run(
      'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
      [userId, tokenHash, now.toISOString(), expiresAt.toISOString()],
    );
  }

  /** Removes the account; its sessions and customer records go with it (ON DELETE CASCADE). */
  async delete(id: number): Promise<void> {
    await this.db.run('DELETE FROM users WHERE id = ?', [id]);
  }
}
