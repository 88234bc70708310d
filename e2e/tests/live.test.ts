import { describe, test } from 'node:test';

import { expectText, journey, shown, STEP_MS, type AppSession } from '../support/app.ts';
import { openTab, signInByEmail, firstStart } from '../support/flows.ts';
import { demoMerchantConsole } from '../support/merchant.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 90_000;
/** How soon a change the merchant makes is on the customer's open screen, with no action. */
const LIVE_MS = 2000;

let stack: Stack;

stackPerFile((started) => (stack = started));

/** A call the app's own screens would make, with the token the app holds. */
async function asCustomer<T>(app: AppSession, path: string, body: object): Promise<T> {
  const token = await app.page.evaluate(() => localStorage.getItem('secret:token'));
  const res = await fetch(`${stack.serverUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(STEP_MS),
  });
  const answer = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${answer.error}`);
  return answer;
}

const day = (ahead: number) => new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);

describe('what the merchant changes reaches the open screen by itself', () => {
  test(
    'the hotel-orders screen shows the confirmation as the merchant confirms',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'live hotel order confirmation', async (app) => {
        const { page } = app;
        const hotel = await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang');
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'live-journey1@example.com');

        const rooms = await app.backendGet<{ types: { rooms: { id: number }[] }[] }>(
          `/hotel/availability?store_id=${hotel.id}&date=${day(20)}&end=${day(21)}`,
        );
        const booked = await asCustomer<{ id: number }>(app, '/hotel/book', {
          store_id: hotel.id,
          room_id: rooms.types[0].rooms[0].id,
          check_in_date: day(20),
          check_out_date: day(21),
          guests: 1,
          guest_name: 'Siti',
          pay_method: 'store',
        });

        await shown(page, 'mine-entry-hotelOrders').click();
        const status = shown(page, `hotel-order-${booked.id}-status`);
        await expectText(status, '待支付');

        const merchant = await demoMerchantConsole(stack);
        await merchant.post('/merchant/hotel/order-update', { id: booked.id, status: 'confirmed' });
        await expectText(status, '已确认', LIVE_MS);
        await expectText(shown(page, 'toast'), '您在Seri Bayu Hotel Bukit Bintang的预订已确认。');
      });
    },
  );
});
