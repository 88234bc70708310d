/*
 * Serves two pairs of read and save routes over the same settings row, one for times and notice,
 * one for Wi-Fi. Both saves go through saveSettings: it finds the row of the chosen store, lets
 * the route's change function build the new values, writes them whole and reads the row again for
 * the answer. Each route then shows its own part of the row.
 */
import { merchantHotelRoutes as r } from '@velantra/contract';
import { fail } from '../../errors.ts';
import { merchantOf } from '../../merchantAuth.ts';
import { HotelSettingsRepo, type HotelSettingsRow } from '../../repos/merchantHotel/settings.ts';
import { hotelStores } from '../../repos/merchantHotel/stores.ts';
import { pickStore } from '../merchantShared.ts';
import type { TypeboxApp } from '../merchantOwnedList.ts';

const settingsView = (s: HotelSettingsRow) => ({
  store_id: s.store_id,
  store_name: s.store_name,
  check_in_time: s.check_in_time,
  check_out_time: s.check_out_time,
  notice: s.notice,
});

const wifiView = (s: HotelSettingsRow) => ({
  store_id: s.store_id,
  store_name: s.store_name,
  ssid: s.wifi_ssid,
  password: s.wifi_password,
});

/** Each hotel's times and notice, and its Wi-Fi: two views of one settings row. */
export function hotelSettingsRoutes(app: TypeboxApp): void {
  const repo = new HotelSettingsRepo(app.db);
  const auth = { auth: 'merchant' as const };

  /** The settings row of the store a write is for. */
  async function settingsOf(merchantId: number, storeId: number | undefined) {
    // The store is picked from the merchant's own hotel stores, so the sent id is matched against
    // that list alone.
    const store = pickStore(await hotelStores(app.db, merchantId), storeId);
    const all = await repo.settings(merchantId);
    return all.find((s) => s.store_id === store.id) ?? fail(500, 'server_error');
  }

  /** Saves the store's settings as `change` makes them of the saved ones, and reads them back. */
  async function saveSettings(
    merchantId: number,
    storeId: number | undefined,
    change: (old: HotelSettingsRow) => Omit<HotelSettingsRow, 'store_id' | 'store_name'>,
  ) {
    // The write covers both halves of the row, so `change` has to return every field, including
    // those its form does not show.
    const old = await settingsOf(merchantId, storeId);
    await repo.saveSettings(old.store_id, change(old), app.clock.now().toISOString());
    // Uses the id of the row that was found, because storeId may be undefined.
    return settingsOf(merchantId, old.store_id);
  }

  app.get(
    r.hotelSettings.url,
    { config: auth, schema: r.hotelSettings.schema },
    async (request) => ({
      list: (await repo.settings(merchantOf(request).merchant_id)).map(settingsView),
    }),
  );

  app.post(
    r.hotelSettingsSave.url,
    { config: auth, schema: r.hotelSettingsSave.schema },
    async (request) => {
      const b = request.body;
      // The spread carries the Wi-Fi fields over unchanged. A time or notice left out keeps its
      // old value, while a blank notice trims to '' and clears it.
      const saved = await saveSettings(merchantOf(request).merchant_id, b.store_id, (old) => ({
        ...old,
        check_in_time: b.check_in_time ?? old.check_in_time,
        check_out_time: b.check_out_time ?? old.check_out_time,
        notice: b.notice?.trim() ?? old.notice,
      }));
      return { settings: settingsView(saved) };
    },
  );

  app.get(r.hotelWifi.url, { config: auth, schema: r.hotelWifi.schema }, async (request) => ({
    list: (await repo.settings(merchantOf(request).merchant_id)).map(wifiView),
  }));

  app.post(
    r.hotelWifiSave.url,
    { config: auth, schema: r.hotelWifiSave.schema },
    async (request) => {
      const b = request.body;
      // Here the spread keeps the times and notice. The network name is replaced on each save, but
      // the password stays when left out; a sent one is stored untrimmed, since spaces can be part
      // of it.
      const saved = await saveSettings(merchantOf(request).merchant_id, b.store_id, (old) => ({
        ...old,
        wifi_ssid: b.ssid.trim(),
        wifi_password: b.password ?? old.wifi_password,
      }));
      return { wifi: wifiView(saved) };
    },
  );
}
