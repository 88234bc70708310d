import { describe, test } from 'node:test';

import { expectText, journey, shown } from '../support/app.ts';
import { openTab, signInByEmail, firstStart } from '../support/flows.ts';
import { demoMerchantConsole } from '../support/merchant.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 90_000;

let stack: Stack;

stackPerFile((started) => (stack = started));

describe('journeys across the customer app and the merchant console', () => {
  test(
    'a room booked in the app, confirmed by the merchant, shows confirmed in hotel orders',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'merchant confirms a hotel booking', async (app) => {
        const { page } = app;
        const hotel = await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang');
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'merchant-journey1@example.com');
        await openTab(page, 'Store');

        await shown(page, 'entry-hotel').click();
        const screen = shown(page, 'hotel-screen');
        await shown(page, `hotel-store-${hotel.id}`).click();
        await screen
          .getByTestId(/^hotel-room-\d+$/)
          .first()
          .click();
        await shown(page, 'hotel-guest-name').fill('Siti');
        await shown(page, 'hotel-guest-phone').fill('+60123450001');
        await shown(page, 'hotel-submit').click();
        const toast = await expectText(shown(page, 'toast'), /^预订成功 · 订单号 \S+ · ¥\d/);
        const orderNo = toast.split(' · ')[1].replace('订单号 ', '');

        const merchant = await demoMerchantConsole(stack);
        const { list } = await merchant.get<{ list: { id: number; status: string }[] }>(
          `/merchant/hotel/orders?q=${orderNo}`,
        );
        if (list.length !== 1 || list[0].status !== 'pending') {
          throw new Error(
            `the merchant should see the one pending order, sees ${JSON.stringify(list)}`,
          );
        }
        await merchant.post('/merchant/hotel/order-update', {
          id: list[0].id,
          status: 'confirmed',
        });

        await openTab(page, 'Mine');
        await shown(page, 'mine-entry-hotelOrders').click();
        const order = shown(page, `hotel-order-${list[0].id}`);
        await expectText(order, orderNo);
        await expectText(shown(page, `hotel-order-${list[0].id}-status`), '已确认');
      });
    },
  );

  test(
    'a check-in code minted by the merchant checks the customer in with its reward',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'merchant mints a check-in code', async (app) => {
        const { page } = app;
        const store = await storeNamed(stack, 'Rumah Tamu Seri Bayu Melaka');
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'merchant-journey2@example.com');

        const merchant = await demoMerchantConsole(stack);
        const reward = '免费早餐 Free breakfast';
        const { code } = await merchant.post<{ code: string }>('/merchant/checkin-code', {
          store_id: store.id,
          reward,
          expire_hours: 2,
        });

        await openTab(page, 'Store');
        await shown(page, `store-checkin-${store.id}`).click();
        await expectText(shown(page, 'checkin-store'), store.name);
        await shown(page, 'checkin-code').fill(code);
        await shown(page, 'checkin-submit').click();
        await expectText(shown(page, 'toast'), `打卡成功 · ${reward}`);
        await expectText(shown(page, 'checkin-row-0'), `🎁 ${reward}`);

        const { list } = await merchant.get<{ list: { code: string; used_count: number }[] }>(
          '/merchant/checkin-codes',
        );
        if (list[0]?.code !== code || list[0].used_count !== 1) {
          throw new Error(
            `the merchant should see its code used once, sees ${JSON.stringify(list[0])}`,
          );
        }
      });
    },
  );
});
