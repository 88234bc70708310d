import { describe, test } from 'node:test';

import { auditScreen } from '../support/a11y.ts';
import { expectGone, expectText, journey, shown } from '../support/app.ts';
import { goBack, openTab, signInByEmail, firstStart } from '../support/flows.ts';
import { demoMerchantConsole } from '../support/merchant.ts';
import { runAdmin, stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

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
    'a recharge waits for the payment at the store; marked paid in the console, the card and wallet show it',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'merchant marks a top-up paid', async (app) => {
        const { page, expectDialog } = app;
        // A salon of the demo merchant's, so that its console is the one that is paid.
        const salon = await storeNamed(stack, 'Lotus Nail & Spa');
        const merchant = await demoMerchantConsole(stack);
        await runAdmin(stack, ['attach-store', String(merchant.merchantId), String(salon.id)]);
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'merchant-journey-topup@example.com');
        await openTab(page, 'Store');

        await shown(page, `store-packages-${salon.id}`).click();
        const row = shown(page, 'packages-screen')
          .getByTestId(/^package-row-/)
          .filter({ hasText: '美甲储值卡' });
        await row.getByTestId(/^package-buy-/).click();
        await expectDialog('确认充值', '购买「美甲储值卡 · 充 500 得 550」需 ¥500');
        await expectText(shown(page, 'toast'), '充值申请已发送，到店付款后会员卡即充值到账');

        // Nothing is credited yet: the request waits on the cards screen and in the wallet.
        await openTab(page, 'Mine');
        await shown(page, 'mine-cards').click();
        const waiting = shown(page, 'cards-topups').getByTestId(/^cards-topups-\d+$/);
        await expectText(waiting, '美甲储值卡 · 充 500 得 550');
        await expectText(waiting, salon.name);
        await expectText(waiting, '¥500');
        await expectText(waiting, '待到店付款');
        await expectText(shown(page, 'cards-empty'), '你还没有会员卡，去门店充值吧');
        await auditScreen(page, 'cards with a waiting top-up');
        await goBack(page);
        await shown(page, 'mine-wallet').click();
        await expectText(shown(page, 'wallet-balance'), '¥0.00');
        await expectText(shown(page, 'wallet-topups'), '待到店付款');
        await expectText(shown(page, 'wallet-empty'), '暂无交易记录');
        await auditScreen(page, 'wallet with a waiting top-up');
        await goBack(page);

        const { topups } = await merchant.get<{ topups: { id: number; package_name: string }[] }>(
          '/merchant/topups',
        );
        const asked = topups.filter((x) => x.package_name.startsWith('美甲储值卡'));
        if (asked.length !== 1) {
          throw new Error(
            `the merchant should see one waiting top-up, sees ${JSON.stringify(topups)}`,
          );
        }
        await merchant.post('/merchant/topups/mark-paid', {
          id: asked[0].id,
          how: 'cash',
          reference: 'counter 1',
        });

        await shown(page, 'mine-cards').click();
        const card = shown(page, 'cards-list').getByTestId(/^card-\d+$/);
        await expectText(card, '美甲储值卡 · 充 500 得 550');
        await expectText(card, '¥550');
        await expectText(card, '余额');
        await expectGone(shown(page, 'cards-topups'));
        await goBack(page);
        await shown(page, 'mine-wallet').click();
        await expectText(shown(page, 'wallet-balance'), '¥550.00');
        const movement = shown(page, 'wallet-list').getByTestId(/^wallet-row-tx_\d+$/);
        await expectText(movement, '充值');
        await expectText(movement, salon.name);
        await expectText(movement, '+550');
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
