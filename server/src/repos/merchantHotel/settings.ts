/*
 * Reads and saves the settings of a merchant's hotels. The read gives one row per hotel store
 * whether or not anything was saved for it, and the save creates or replaces the row of one store,
 * so no settings row has to be set up beforehand.
 */
import type { Db } from '../../db/index.ts';
import { HOTEL_TYPES } from './stores.ts';

export interface HotelSettingsRow {
  store_id: number;
  store_name: string;
  check_in_time: string;
  check_out_time: string;
  notice: string;
  wifi_ssid: string;
  wifi_password: string;
}

/** Each hotel's check-in and check-out times, notice and Wi-Fi, with defaults for unset ones. */
export class HotelSettingsRepo {
  constructor(private readonly db: Db) {}

  settings(merchantId: number): Promise<HotelSettingsRow[]> {
    // The LEFT JOIN keeps stores without a settings row, whose columns are then null and take the
    // defaults, such as 14:00 for check-in. COALESCE replaces only null, so a saved value is
    // returned as it is.
    return this.db.all<HotelSettingsRow>(
      `SELECT s.id AS store_id, s.name AS store_name,
              COALESCE(h.check_in_time, '14:00') AS check_in_time,
              COALESCE(h.check_out_time, '12:00') AS check_out_time,
              COALESCE(h.notice, '') AS notice, COALESCE(h.wifi_ssid, '') AS wifi_ssid,
              COALESCE(h.wifi_password, '') AS wifi_password
         FROM stores s LEFT JOIN hotel_settings h ON h.store_id = s.id
        WHERE s.merchant_id = ? AND s.type IN ${HOTEL_TYPES}
        ORDER BY s.sort, s.id`,
      [merchantId],
    );
  }

  async saveSettings(
    storeId: number,
    c: Omit<HotelSettingsRow, 'store_id' | 'store_name'>,
    at: string,
  ): Promise<void> {
    // The upsert relies on store_id being unique in hotel_settings. It overwrites every setting,
    // so the caller passes the full set and not just the changed ones.
    await this.db.run(
      `INSERT INTO hotel_settings (store_id, check_in_time, check_out_time, notice, wifi_ssid,
         wifi_password, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (store_id) DO UPDATE
         SET check_in_time = excluded.check_in_time, check_out_time = excluded.check_out_time,
             notice = excluded.notice, wifi_ssid = excluded.wifi_ssid,
             wifi_password = excluded.wifi_password, updated_at = excluded.updated_at`,
      [storeId, c.check_in_time, c.check_out_time, c.notice, c.wifi_ssid, c.wifi_password, at],
    );
  }
}
