import { Type } from 'typebox';
import { fail } from '../../errors.ts';
import { merchantOf } from '../../merchantAuth.ts';
import { HotelSettingsRepo, type HotelSettingsRow } from '../../repos/merchantHotel/settings.ts';
import { hotelStores } from '../../repos/merchantHotel/stores.ts';
import { Id, noQuery } from '../../schemas.ts';
import { pickStore, Text } from '../merchantShared.ts';
import type { TypeboxApp } from '../merchantOwnedList.ts';

const ClockTime = Type.String({ maxLength: 5, pattern: '^([01]\\d|2[0-3]):[0-5]\\d$' });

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
    const store = pickStore(await hotelStores(app.db, merchantId), storeId);
    const all = await repo.settings(merchantId);
    return all.find((s) => s.store_id === store.id) ?? fail(500, 'server_error');
  }

  app.get('/merchant/hotel/settings', { config: auth, schema: noQuery }, async (request) => ({
    list: (await repo.settings(merchantOf(request).merchant_id)).map(settingsView),
  }));

  app.post(
    '/merchant/hotel/settings-save',
    {
      config: auth,
      schema: {
        body: Type.Object({
          store_id: Type.Optional(Id()),
          check_in_time: Type.Optional(ClockTime),
          check_out_time: Type.Optional(ClockTime),
          notice: Type.Optional(Text(1000)),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const old = await settingsOf(merchantId, b.store_id);
      await repo.saveSettings(
        old.store_id,
        {
          check_in_time: b.check_in_time ?? old.check_in_time,
          check_out_time: b.check_out_time ?? old.check_out_time,
          notice: b.notice?.trim() ?? old.notice,
          wifi_ssid: old.wifi_ssid,
          wifi_password: old.wifi_password,
        },
        app.clock.now().toISOString(),
      );
      return { settings: settingsView(await settingsOf(merchantId, old.store_id)) };
    },
  );

  app.get('/merchant/hotel/wifi', { config: auth, schema: noQuery }, async (request) => ({
    list: (await repo.settings(merchantOf(request).merchant_id)).map(wifiView),
  }));

  app.post(
    '/merchant/hotel/wifi-save',
    {
      config: auth,
      schema: {
        body: Type.Object({
          store_id: Type.Optional(Id()),
          ssid: Type.String({ maxLength: 32 }),
          password: Type.Optional(Type.String({ maxLength: 63 })),
        }),
      },
    },
    async (request) => {
      const merchantId = merchantOf(request).merchant_id;
      const b = request.body;
      const old = await settingsOf(merchantId, b.store_id);
      await repo.saveSettings(
        old.store_id,
        { ...old, wifi_ssid: b.ssid.trim(), wifi_password: b.password ?? old.wifi_password },
        app.clock.now().toISOString(),
      );
      return { wifi: wifiView(await settingsOf(merchantId, old.store_id)) };
    },
  );
}
