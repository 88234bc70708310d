import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index.ts';
import { hashPassword } from '../passwords.ts';
import { phoneKey } from '../repos/users.ts';
import type { SeedContext } from './index.ts';
import { writeSeedDocument } from './pictures.ts';

/** The merchant of the first hotel, so the demo console runs the stores a new user sees first. */
const DEMO_MERCHANT = 'Seri Bayu Hospitality Sdn Bhd';

/**
 * One approved merchant application, owned by a customer account on the merchant's phone.
 * In development its console password is drawn now and announced once; production gets
 * none, so nobody can sign in to the demo console until its owner sets one.
 */
export async function seedMerchants(db: Db, ctx: SeedContext): Promise<void> {
  const merchant = await db.get<{ id: number; name: string; phone: string; email: string }>(
    'SELECT id, name, phone, email FROM merchants WHERE name = ?',
    [DEMO_MERCHANT],
  );
  if (!merchant) throw new Error(`seed merchant ${DEMO_MERCHANT} missing`);
  const country = await db.get<{ id: number }>("SELECT id FROM countries WHERE code = 'MY'");
  const at = ctx.clock.now().toISOString();
  const phone = merchant.phone.replace(/[\s()-]/g, '');
  const owner = await db.get<{ id: number }>(
    `INSERT INTO users (name, phone, phone_key, phone_verified, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, ?) RETURNING id`,
    ['Seri Bayu 店主', phone, phoneKey(phone), at, at],
  );
  if (!owner) throw new Error('owner insert returned nothing');
  const doc = writeSeedDocument(ctx.settings.uploadDir, {
    width: 280,
    height: 200,
    from: '#dfe6e9',
    to: '#b2bec3',
  });
  await db.run(
    `INSERT INTO uploads (user_id, path, mime, size, purpose, created_at)
     VALUES (?, ?, 'image/png', ?, 'doc', ?)`,
    [owner.id, doc.path, doc.size, at],
  );
  const password = ctx.settings.production ? null : randomBytes(9).toString('base64url');
  await db.run(
    `INSERT INTO merchant_applications (user_id, biz_type, country_id, merchant_name,
       contact_phone, contact_email, doc_path, status, merchant_id, password_hash,
       password_set_at, reviewed_at, created_at, updated_at)
     VALUES (?, 'company', ?, ?, ?, ?, ?, 'approved', ?, ?, ?, ?, ?, ?)`,
    [
      owner.id,
      country?.id ?? null,
      merchant.name,
      merchant.phone,
      merchant.email,
      doc.path,
      merchant.id,
      password ? await hashPassword(password) : null,
      password ? at : null,
      at,
      at,
      at,
    ],
  );
  if (password) {
    ctx.announce?.(
      `Demo merchant console (development only): phone ${merchant.phone}, password ${password}`,
    );
  }
}
