import type { Db } from '../db/index.ts';

export interface StoreProfileRow {
  id: number;
  name: string;
  type: string;
  logo: string;
  address: string;
  business_hours: string;
  phone: string;
  active: number;
}

export interface StoreProfileChange {
  name: string;
  logo: string;
  address: string;
  businessHours: string;
  phone: string;
}

export interface CustomerRow {
  id: number;
  name: string;
  phone: string;
}

export interface CustomerCardRow {
  id: number;
  user_id: number;
  store_id: number;
  store_name: string;
  type: string;
  title: string;
  balance: number;
  updated_at: string;
}

/** A store's own profile, and the customers who hold a card at the merchant's stores. */
export class MerchantProfileRepo {
  constructor(private readonly db: Db) {}

  store(merchantId: number, storeId: number): Promise<StoreProfileRow | undefined> {
    return this.db.get<StoreProfileRow>(
      `SELECT id, name, type, logo, address, business_hours, phone, active
         FROM stores WHERE id = ? AND merchant_id = ?`,
      [storeId, merchantId],
    );
  }

  async saveStore(id: number, p: StoreProfileChange): Promise<void> {
    await this.db.run(
      `UPDATE stores SET name = ?, logo = ?, address = ?, business_hours = ?, phone = ?
        WHERE id = ?`,
      [p.name, p.logo, p.address, p.businessHours, p.phone, id],
    );
  }

  /**
   * Customers whose phone is stored under one of these keys (the forms of one number) and who hold a card at one of the merchant's stores;
   * nobody else is answered, so the counter cannot look up the platform's customers.
   */
  customersByPhoneKeys(merchantId: number, keys: string[]): Promise<CustomerRow[]> {
    if (keys.length === 0) return Promise.resolve([]);
    return this.db.all<CustomerRow>(
      `SELECT u.id, u.name, u.phone FROM users u
        WHERE u.phone_key IN (${keys.map(() => '?').join(', ')})
          AND EXISTS (SELECT 1 FROM cards k JOIN stores s ON s.id = k.store_id
                       WHERE k.user_id = u.id AND s.merchant_id = ?)
        ORDER BY u.id`,
      [...keys, merchantId],
    );
  }

  cardsAt(merchantId: number, userIds: number[]): Promise<CustomerCardRow[]> {
    if (userIds.length === 0) return Promise.resolve([]);
    return this.db.all<CustomerCardRow>(
      `SELECT k.id, k.user_id, k.store_id, s.name AS store_name, k.type, k.title, k.balance,
              k.updated_at
         FROM cards k JOIN stores s ON s.id = k.store_id
        WHERE s.merchant_id = ? AND k.user_id IN (${userIds.map(() => '?').join(', ')})
        ORDER BY k.store_id, k.id`,
      [merchantId, ...userIds],
    );
  }
}
