import { AssertionError } from 'node:assert';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { auditScreen } from '../support/a11y.ts';
import {
  expectAbsent,
  expectAttribute,
  expectGone,
  expectPictureLoaded,
  expectText,
  expectWhole,
  journey,
  JOURNEY_TIME_ZONE,
  keepScreen,
  shown,
  STEP_MS,
  type AppSession,
} from '../support/app.ts';
import {
  addressOpenedOn,
  agreeToConsent,
  goBack,
  openTab,
  signInByEmail,
  signInByWhatsApp,
  waitForStoreList,
  waitForTabs,
  firstStart,
} from '../support/flows.ts';
import { codesSentTo, nextCode } from '../support/outbox.ts';
import {
  stackPerFile,
  mintCheckinCode,
  runAdmin,
  storeNamed,
  type Stack,
} from '../support/stack.ts';

const JOURNEY_MS = 90_000;
/** A picture from the app's own assets, picked as if from the photo library. */
const PICTURE = fileURLToPath(new URL('../../mobile/assets/post_icon.png', import.meta.url));

let stack: Stack;

stackPerFile((started) => (stack = started));

/**
 * Once the first picture's wide shape is known, the pager is as high as that picture and the card
 * reaches 36 over its bottom: no band of the page between them.
 */
async function expectPagerFitsShownPicture(page: AppSession['page']): Promise<void> {
  const deadline = Date.now() + STEP_MS;
  let seen = '';
  for (;;) {
    const [pager, picture, card] = await Promise.all(
      ['grass-pager', 'grass-picture-0', 'grass-card'].map((id) => shown(page, id).boundingBox()),
    );
    if (pager && picture && card) {
      const wide = picture.height < picture.width * 0.9;
      const overlap = pager.y + pager.height - card.y;
      seen = `pager ${pager.height}, picture ${picture.height}, card over it by ${overlap}`;
      if (wide && Math.abs(pager.height - picture.height) < 1 && Math.abs(overlap - 36) < 1) return;
    }
    if (Date.now() > deadline) {
      throw new AssertionError({ message: `the pager does not fit its first picture: ${seen}` });
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function expectTabLabels(page: AppSession['page'], labels: [string, string, string]) {
  await expectText(shown(page, 'tab-Store'), labels[0]);
  await expectText(shown(page, 'tab-Guide'), labels[1]);
  await expectText(shown(page, 'tab-Mine'), labels[2]);
}

/** The date `days` after today in the journeys' time zone, as the app writes it. */
function dayFromToday(days: number): string {
  const now = new Date();
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: JOURNEY_TIME_ZONE }).format(now);
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + days);
  return day.toISOString().slice(0, 10);
}

/** Moves the open date picker from the month of `from` to the month of `to`. */
async function showMonth(page: AppSession['page'], from: string, to: string): Promise<void> {
  const month = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7));
  const steps = month(to) - month(from);
  for (let i = 0; i < Math.abs(steps); i += 1) {
    await shown(page, steps > 0 ? 'date-picker-next' : 'date-picker-prev').click();
  }
}

/** In the date picker opened on the month of `from`, picks `date`. */
async function pickDay(page: AppSession['page'], from: string, date: string): Promise<void> {
  await showMonth(page, from, date);
  await shown(page, `date-picker-day-${date}`).click();
  await expectGone(shown(page, 'date-picker'));
}

describe('journeys', () => {
  test(
    '1. first start: start picture, consent over the tabs, store list; asked only once',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '1 first start', async (app) => {
        const { page, restart } = app;
        await shown(page, 'start-picture').waitFor();
        await waitForTabs(page);
        await expectText(shown(page, 'policy-consent-tip'), '请阅读以下《隐私协议》与《使用协议》');
        await expectText(shown(page, 'policy-modal'), '隐私协议');
        await expectText(shown(page, 'policy-agree'), '同意');
        await agreeToConsent(page);

        await waitForStoreList(page);
        for (const name of [
          'Glow Aesthetic Studio',
          'Kilat Car Wash SS2',
          'Seri Bayu Hotel Bukit Bintang',
        ]) {
          const store = await storeNamed(stack, name);
          await expectText(shown(page, `store-card-${store.id}`), name);
        }
        const banners = (await (await fetch(`${stack.serverUrl}/banners`)).json()) as {
          banners: unknown[];
        };
        const carousel = shown(page, 'banner-carousel');
        await carousel.waitFor();
        await expectPictureLoaded(carousel.getByTestId('banner-image-0'));
        const slides = carousel.getByTestId(/^banner-\d+$/);
        if ((await slides.count()) !== banners.banners.length) {
          throw new Error(
            `carousel shows ${await slides.count()} banners, seed has ${banners.banners.length}`,
          );
        }

        // A number written the local way opens the chat under the country code.
        const local = await storeNamed(stack, 'Kilat Detailing Johor Bahru');
        await shown(page, 'store-search').fill('Kilat Detailing');
        const chat = await addressOpenedOn(app, 'wa.me', () =>
          shown(page, `store-whatsapp-${local.id}`).click(),
        );
        if (chat !== 'https://wa.me/601123456789') {
          throw new Error(`the store's WhatsApp button opened ${chat}`);
        }
        await shown(page, 'store-search').fill('');

        await restart();
        await shown(page, 'start-picture').waitFor();
        await waitForStoreList(page);
        await expectAbsent(page.getByTestId('policy-modal'));
      });
    },
  );

  test(
    '2. sign in by e-mail from the Mine tab, sign out; the consent is asked again',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '2 sign in and out', async (app) => {
        const { page, restart, expectDialog } = app;
        const email = 'journey2@example.com';
        await firstStart(app);

        // Signed out, the wallet entry leads to the sign-in.
        await shown(page, 'entry-wallet').click();
        await shown(page, 'login-screen').waitFor();
        await openTab(page, 'Store');
        await waitForStoreList(page);

        await openTab(page, 'Mine');
        await signInByEmail(app, email);
        await shown(page, 'mine-screen').waitFor();
        await expectText(shown(page, 'mine-contact'), email);
        await expectText(shown(page, 'mine-level'), 'Lv.1');
        await auditScreen(page, 'mine');

        await shown(page, 'mine-logout').click();
        await expectDialog('退出登录', '确定退出当前账号吗？');
        await shown(page, 'login-screen').waitFor();

        await restart();
        await waitForTabs(page);
        await expectText(shown(page, 'policy-consent-tip'), '请阅读以下《隐私协议》与《使用协议》');
        await agreeToConsent(page);
        await waitForStoreList(page);
      });
    },
  );

  test(
    '3. check-in: signed out from a store card, then with an operator-minted code',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '3 check-in', async (app) => {
        const { page } = app;
        const store = await storeNamed(stack, 'Kilat Car Wash SS2');
        await firstStart(app);

        await shown(page, `store-checkin-${store.id}`).click();
        await signInByEmail(app, 'journey3@example.com');
        await waitForStoreList(page);

        await openTab(page, 'Mine');
        await shown(page, 'mine-entry-checkins').click();
        await shown(page, 'checkin-invite').waitFor();
        const visit = shown(page, 'checkin-row-0');
        await expectText(visit, store.name);
        await auditScreen(page, 'check-ins');
        if ((await visit.innerText()).includes('🎁')) {
          throw new Error('a visit without a code shows a reward');
        }

        const reward = 'Free wax 免费打蜡';
        const code = await mintCheckinCode(stack, store.id, reward);
        await openTab(page, 'Store');
        await shown(page, `store-checkin-${store.id}`).click();
        await expectText(shown(page, 'checkin-store'), store.name);
        await shown(page, 'checkin-code').fill(code);
        await shown(page, 'checkin-submit').click();
        await expectText(shown(page, 'toast'), `打卡成功 · ${reward}`);
        const top = shown(page, 'checkin-row-0');
        await expectText(top, `🎁 ${reward}`);
        await expectText(top, `验证码 ${code}`);
        await expectText(shown(page, 'checkin-row-1'), store.name);
      });
    },
  );

  test(
    '4. book a service and recharge a package from a store card',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '4 booking and package', async (app) => {
        const { page, expectDialog } = app;
        const store = await storeNamed(stack, 'Glow Aesthetic Studio');
        await firstStart(app);

        // Signed out, the booking first asks for a sign-in and then opens by itself.
        await shown(page, `store-book-${store.id}`).click();
        await signInByEmail(app, 'journey4@example.com');
        const booking = shown(page, 'booking-screen');
        await expectText(booking, store.name);
        await auditScreen(page, 'booking');
        await booking
          .getByTestId(/^booking-project-/)
          .filter({ hasText: '深层清洁面部护理' })
          .click();
        await booking.getByTestId('booking-time').fill('明天 15:00');
        await booking.getByTestId('booking-note').fill('第一次来');
        await booking.getByTestId('booking-submit').click();
        await expectText(shown(page, 'toast'), '预约已提交，等待门店确认');
        await expectGone(booking);
        await waitForStoreList(page);

        await shown(page, `store-packages-${store.id}`).click();
        const packages = shown(page, 'packages-screen');
        await expectText(packages, store.name);
        const row = packages.getByTestId(/^package-row-/).filter({ hasText: '面部护理 10 次卡' });
        await expectText(row, '¥880');
        await auditScreen(page, 'packages');
        await row.getByTestId(/^package-buy-/).click();
        await expectDialog('确认充值', '购买「面部护理 10 次卡」需 ¥880');
        // A request until the store is paid: no card and no money yet.
        await expectText(shown(page, 'toast'), '充值申请已发送，到店付款后会员卡即充值到账');

        await openTab(page, 'Mine');
        await expectText(shown(page, 'mine-cards'), '你还没有会员卡，去门店充值吧');
        await expectText(shown(page, 'mine-balance'), '0.00');

        await shown(page, 'mine-entry-appointments').click();
        const appointments = shown(page, 'appointments-screen');
        const booked = appointments
          .getByTestId(/^appt-item-/)
          .filter({ hasText: '深层清洁面部护理' });
        await expectText(booked, '明天 15:00');
        await expectText(booked, '待确认');
        await expectText(booked, '第一次来');
        // Its card waits for the payment at the store, so the store is not one of the customer's yet.
        await expectText(appointments, '暂无持卡门店');
        await auditScreen(page, 'appointments');
        await goBack(page);

        await shown(page, 'mine-wallet').click();
        await expectText(shown(page, 'wallet-balance'), '0.00');
        await expectText(shown(page, 'wallet-list'), '暂无交易记录');
        await auditScreen(page, 'wallet');
      });
    },
  );

  test('6. book a hotel room, see the order, cancel it', { timeout: JOURNEY_MS }, async () => {
    await journey(stack, '6 hotel', async (app) => {
      const { page, expectDialog } = app;
      const hotel = await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang');
      await firstStart(app);
      await openTab(page, 'Mine');
      await signInByEmail(app, 'journey6@example.com');
      await openTab(page, 'Store');

      await shown(page, 'entry-hotel').click();
      const screen = shown(page, 'hotel-screen');
      await shown(page, `hotel-store-${hotel.id}`).click();
      await expectText(shown(page, 'hotel-nights'), '1');
      await auditScreen(page, 'hotel booking');

      // The check-out picker begins the day after the check-in.
      const today = dayFromToday(0);
      await shown(page, 'hotel-check-out').click();
      await showMonth(page, dayFromToday(1), today);
      await expectAttribute(shown(page, `date-picker-day-${today}`), 'aria-disabled', 'true');
      await auditScreen(page, 'date picker');
      await shown(page, 'date-picker-cancel').click();
      await expectGone(shown(page, 'date-picker'));

      // A check-in past the check-out takes the check-out to the day after it.
      const checkIn = dayFromToday(3);
      await shown(page, 'hotel-check-in').click();
      await pickDay(page, today, checkIn);
      await expectText(shown(page, 'hotel-check-out'), dayFromToday(4));
      await expectText(shown(page, 'hotel-nights'), '共 1 晚');

      const checkOut = dayFromToday(5);
      await shown(page, 'hotel-check-out').click();
      await expectAttribute(shown(page, `date-picker-day-${checkIn}`), 'aria-disabled', 'true');
      await pickDay(page, dayFromToday(4), checkOut);
      await expectText(shown(page, 'hotel-nights'), '共 2 晚');
      await expectGone(shown(page, 'hotel-rooms-loading'));

      const room = screen
        .locator('[data-testid^="hotel-room-"]:not([aria-disabled="true"])')
        .first();
      await room.click();
      await shown(page, 'hotel-guest-name').fill('Mei Ling');
      await shown(page, 'hotel-guest-phone').fill('+60123456789');
      await shown(page, 'hotel-submit').click();
      const toast = await expectText(shown(page, 'toast'), /^预订成功 · 订单号 \S+ · ¥\d/);
      const orderNo = toast.split(' · ')[1].replace('订单号 ', '');

      await openTab(page, 'Mine');
      await shown(page, 'mine-entry-hotelOrders').click();
      const order = shown(page, 'hotel-orders')
        .getByTestId(/^hotel-order-\d+$/)
        .first();
      await expectText(order, orderNo);
      await expectText(order, hotel.name);
      await expectText(order, `${checkIn} → ${checkOut} · 2晚`);
      await expectText(order, '待支付');
      await auditScreen(page, 'hotel orders');
      await order.getByTestId(/-cancel$/).click();
      await expectDialog('取消订单', orderNo);
      await expectText(order, '已取消');
    });
  });

  test(
    '7. sign in by WhatsApp code, order food to a table, see the order, cancel it',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '7 delivery', async (app) => {
        const { page, expectDialog } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByWhatsApp(app, '+60123450007');
        await openTab(page, 'Store');

        await shown(page, 'entry-delivery').click();
        const screen = shown(page, 'delivery-screen');
        const dish = screen.getByTestId(/^delivery-dish-\d+$/).filter({ hasText: 'Nasi Lemak' });
        await dish.getByTestId(/-add$/).click();
        await dish.getByTestId(/-add$/).click();
        await expectText(shown(page, 'delivery-total'), '17.00');
        await auditScreen(page, 'delivery');
        await shown(page, 'delivery-type-dinein').click();
        await screen
          .getByTestId(/^delivery-slot-/)
          .first()
          .click();
        await shown(page, 'delivery-phone').fill('+60123456789');
        await shown(page, 'delivery-submit').click();
        await expectText(shown(page, 'toast'), '下单成功 · 订单金额 ¥17');

        await openTab(page, 'Mine');
        await shown(page, 'mine-entry-deliveryOrders').click();
        const order = shown(page, 'delivery-orders')
          .getByTestId(/^delivery-order-\d+$/)
          .first();
        await expectText(order, '堂食');
        await expectText(order, 'Nasi Lemak');
        await expectText(order, '待接单');
        await auditScreen(page, 'delivery orders');
        await order.getByTestId(/-cancel$/).click();
        await expectDialog('取消订单');
        await expectText(order, '已取消');
      });
    },
  );

  test(
    '8. the guide feed and a like; the daily sign-in claimed in the task center',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '8 guide and tasks', async (app) => {
        const { page } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'journey8@example.com');

        await openTab(page, 'Guide');
        const feed = shown(page, 'zc-feed');
        // A post with a wide picture first and a square one after it.
        const card = feed.getByTestId(/^post-card-\d+$/).filter({ hasText: '武吉免登' });
        await card.waitFor();
        const id = (await card.getAttribute('data-testid'))?.replace('post-card-', '') ?? '';
        const like = shown(page, `post-like-${id}`);
        const count = shown(page, `post-like-count-${id}`);
        const before = Number(await expectText(count, /^\d+$/));
        await auditScreen(page, 'guide feed');
        await like.click();
        await expectText(count, String(before + 1));

        // The detail opens with the like just made.
        await shown(page, `post-cover-${id}`).click();
        const detailLike = shown(page, 'grass-like');
        await expectAttribute(detailLike, 'aria-pressed', 'true');
        await expectText(shown(page, 'grass-like-count'), String(before + 1));
        await expectPagerFitsShownPicture(page);
        await auditScreen(page, 'post detail');
        await keepScreen(page, 'post detail mixed pictures');

        // Unliked there, the feed card shows it on coming back.
        await detailLike.click();
        await expectText(shown(page, 'grass-like-count'), String(before));
        await expectAttribute(detailLike, 'aria-pressed', 'false');
        await openTab(page, 'Guide');
        await shown(page, 'zc-feed').waitFor();
        await expectText(count, String(before));
        await expectAttribute(like, 'aria-pressed', 'false');

        await openTab(page, 'Mine');
        await shown(page, 'mine-entry-tasks').click();
        const tasks = shown(page, 'tasks-screen');
        await tasks.getByTestId('task-checkin-claim').click();
        await expectText(shown(page, 'toast'), /^\+\d+ 积分$/);
        await tasks.getByTestId('task-checkin-done').waitFor();
        await auditScreen(page, 'task center');
      });
    },
  );

  test(
    '9. an address through the region picker, food delivered to it, a new name on the profile',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '9 address and profile', async (app) => {
        const { page } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'journey9@example.com');

        await shown(page, 'mine-entry-addresses').click();
        await shown(page, 'address-empty').waitFor();
        await auditScreen(page, 'addresses');
        await shown(page, 'address-add').click();
        await shown(page, 'address-contact-name').fill('Aisyah');
        await shown(page, 'address-contact-phone').fill('+60198887777');
        await auditScreen(page, 'address sheet');
        await shown(page, 'address-region').click();
        const picker = shown(page, 'region-picker');
        await picker.waitFor();
        await auditScreen(page, 'region picker');
        for (const level of ['country', 'region', 'city']) {
          await picker
            .getByTestId(new RegExp(`^region-chip-${level}-\\d+$`))
            .first()
            .click();
        }
        await expectText(shown(page, 'region-picker-path'), /\S+\/\S+\/\S+/);
        await shown(page, 'region-picker-confirm').click();
        await expectGone(picker);
        await shown(page, 'address-detail').fill('12 Jalan Telawi');
        await shown(page, 'address-save').click();
        await expectGone(shown(page, 'address-sheet'));
        const card = shown(page, 'address-list')
          .getByTestId(/^address-card-\d+$/)
          .first();
        await expectText(card, 'Aisyah');
        await expectText(card, '12 Jalan Telawi');
        await goBack(page);

        await openTab(page, 'Store');
        await shown(page, 'entry-delivery').click();
        const screen = shown(page, 'delivery-screen');
        const dish = screen.getByTestId(/^delivery-dish-\d+$/).filter({ hasText: 'Nasi Lemak' });
        await dish.getByTestId(/-add$/).click();
        await shown(page, 'delivery-type-delivery').click();
        await shown(page, 'delivery-fill-address').click();
        await shown(page, 'delivery-address-dialog-ok').click();
        await expectGone(shown(page, 'delivery-address-dialog'));
        const filled = await shown(page, 'delivery-address').inputValue();
        if (!filled.includes('12 Jalan Telawi')) {
          throw new Error(`the default address filled in ${JSON.stringify(filled)}`);
        }
        await shown(page, 'delivery-submit').click();
        await expectText(shown(page, 'toast'), '下单成功 · 订单金额 ¥8.5');

        await openTab(page, 'Mine');
        await shown(page, 'mine-entry-deliveryOrders').click();
        const order = shown(page, 'delivery-orders')
          .getByTestId(/^delivery-order-\d+$/)
          .first();
        await expectText(order, '外送');
        await expectText(order, '12 Jalan Telawi');
        await goBack(page);

        await shown(page, 'mine-entry-profile').click();
        await shown(page, 'profile-name').fill('Aisyah Rahman');
        // An account made by e-mail adds its phone with the first save.
        await shown(page, 'profile-phone').fill('+60198887777');
        await shown(page, 'profile-save').click();
        await expectText(shown(page, 'toast'), '个人信息已更新');
        await auditScreen(page, 'profile');
        await goBack(page);
        await expectText(shown(page, 'mine-name'), 'Aisyah Rahman');
      });
    },
  );

  test(
    '10. publish a post with a picture, find it in the feed and in my posts, delete it',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '10 publish', async (app) => {
        const { page, expectDialog } = app;
        const title = '周末洗车好去处';
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'journey10@example.com');

        // Back from the wallet opened in the Store tab leads back there, not to a screen left
        // open in the Mine tab, which is still there when the customer returns to it.
        await shown(page, 'mine-entry-appointments').click();
        await shown(page, 'appointments-screen').waitFor();
        await openTab(page, 'Store');
        await shown(page, 'entry-wallet').click();
        await shown(page, 'wallet-screen').waitFor();
        await goBack(page);
        await shown(page, 'merchants-screen').waitFor();
        await openTab(page, 'Mine');
        await shown(page, 'appointments-screen').waitFor();
        await goBack(page);

        await shown(page, 'mine-publish').click();
        const chooser = page.waitForEvent('filechooser');
        await shown(page, 'publish-pick').click();
        await (await chooser).setFiles(PICTURE);
        await shown(page, 'publish-thumb-0').waitFor();
        await auditScreen(page, 'publish');
        await shown(page, 'publish-title').fill(title);
        await shown(page, 'publish-content').fill('洗得干净，老板很热情');
        // The same jump while a post is being written loses nothing of it.
        await openTab(page, 'Store');
        await shown(page, 'entry-wallet').click();
        await shown(page, 'wallet-screen').waitFor();
        await goBack(page);
        await shown(page, 'merchants-screen').waitFor();
        await openTab(page, 'Mine');
        await expectAttribute(shown(page, 'publish-title'), 'value', title);
        await shown(page, 'publish-thumb-0').waitFor();
        await shown(page, 'publish-submit').click();
        await expectText(shown(page, 'toast'), '发布成功');
        await expectGone(shown(page, 'publish-screen'));

        await shown(page, 'mine-entry-myGrass').click();
        const mine = shown(page, 'my-grass-list')
          .getByTestId(/^my-grass-post-\d+$/)
          .first();
        await expectText(mine, title);
        await expectText(mine, '已通过');
        await auditScreen(page, 'my posts');
        await mine
          .getByTestId(/^my-grass-picture-/)
          .first()
          .waitFor();

        await openTab(page, 'Guide');
        const feed = shown(page, 'zc-feed');
        await feed
          .getByTestId(/^post-card-\d+$/)
          .filter({ hasText: title })
          .waitFor();

        await openTab(page, 'Mine');
        await mine.getByTestId(/^my-grass-delete-/).click();
        await expectDialog('确定删除这篇帖子吗？');
        await expectGone(mine);
      });
    },
  );

  test(
    '11. apply as a merchant with a document, approved by the operator, set the console password',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, '11 merchant application', async (app) => {
        const { page } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'journey11@example.com');

        await shown(page, 'mine-entry-becomeMerchant').click();
        const form = shown(page, 'become-merchant-form');
        await form.waitFor();
        await auditScreen(page, 'merchant application');
        await shown(page, 'become-merchant-name').fill('Kedai Kopi Aisyah');
        await shown(page, 'become-merchant-phone').fill('+60198887777');
        await form
          .getByTestId(/^become-merchant-country-\d+$/)
          .first()
          .click();
        const chooser = page.waitForEvent('filechooser');
        await shown(page, 'become-merchant-upload').click();
        await (await chooser).setFiles(PICTURE);
        await expectText(shown(page, 'become-merchant-upload'), '已上传');
        await expectPictureLoaded(shown(page, 'become-merchant-doc'));
        await shown(page, 'become-merchant-submit').click();
        await expectText(shown(page, 'toast'), '申请已提交，等待平台审核');
        await expectText(shown(page, 'become-merchant-status-card'), '审核中');

        const listed = await runAdmin(stack, ['list-applications', 'pending']);
        const id = listed.split('\n').find((line) => line.includes('Kedai Kopi Aisyah'));
        if (!id) throw new Error(`the operator sees no application: ${listed}`);
        await runAdmin(stack, ['approve-application', id.trim().split(/\s+/)[0]]);

        await shown(page, 'become-merchant-back').click();
        await shown(page, 'mine-entry-becomeMerchant').click();
        // Once approved, the waiting card gives way to the console password.
        await shown(page, 'become-merchant-password-card').waitFor();
        await auditScreen(page, 'merchant password');
        await expectAbsent(page.getByTestId('become-merchant-status-card'));
        await shown(page, 'become-merchant-password').fill('kopi-susu-2026');
        await shown(page, 'become-merchant-password-again').fill('kopi-susu-2026');
        await shown(page, 'become-merchant-set-password').click();
        await expectText(shown(page, 'toast'), '密码设置成功');
      });
    },
  );

  test('5. switch the language to English and to Malay', { timeout: JOURNEY_MS }, async () => {
    await journey(stack, '5 language', async (app) => {
      const { page, restart } = app;
      await firstStart(app);
      await expectTabLabels(page, ['门店', '种草', '我的']);

      await openTab(page, 'Mine');
      await shown(page, 'login-lang').click();
      await auditScreen(page, 'language sheet');
      await shown(page, 'login-lang-en').click();
      await expectTabLabels(page, ['Stores', 'Guides', 'Mine']);
      await expectText(shown(page, 'login-submit'), 'Log In / Sign Up');

      await signInByEmail(app, 'journey5@example.com');
      await expectText(shown(page, 'mine-logout'), 'Log Out');
      await shown(page, 'mine-entry-checkins').click();
      await page.getByRole('heading', { name: 'My Check-ins' }).waitFor();
      await page.getByRole('link', { name: /back$/ }).click();

      await shown(page, 'mine-lang').click();
      await shown(page, 'lang-ms').click();
      await expectTabLabels(page, ['Kedai', 'Panduan', 'Saya']);
      await expectText(shown(page, 'mine-logout'), 'Log Keluar');
      await expectText(shown(page, 'mine-lang'), 'Bahasa Melayu');
      await shown(page, 'mine-entry-checkins').click();
      await page.getByRole('heading', { name: 'Daftar Masuk Saya' }).waitFor();
      await auditScreen(page, 'check-ins in Malay');

      await restart();
      await expectTabLabels(page, ['Kedai', 'Panduan', 'Saya']);

      // The longer Malay names wrap rather than lose their words.
      await waitForStoreList(page);
      await expectWhole(shown(page, 'entry-hotel').getByText('Hotel & Homestay'));
      await shown(page, 'entry-task').click();
      const delivery = shown(page, 'task-delivery_order').getByText('Pesanan penghantaran');
      await delivery.waitFor();
      await expectWhole(delivery);

      // The backend's own texts follow the app's language: its code-sent toast and the
      // name a new account gets.
      await openTab(page, 'Mine');
      await shown(page, 'mine-logout').click();
      const login = shown(page, 'login-screen');
      await login.waitFor();
      await login.getByTestId('login-mode-phone').click();
      const hint = login.getByText('Masukkan nombor WhatsApp (dengan kod negara)');
      await hint.waitFor();
      await expectWhole(hint);
      await keepScreen(page, 'malay sign-in');
      const phone = '+60123455555';
      const seen = codesSentTo(stack.outboxFile, phone);
      await login.getByTestId('login-identifier').fill(phone);
      await login.getByTestId('login-getcode').click();
      const code = await nextCode(stack.outboxFile, phone, seen);
      await expectText(shown(page, 'toast'), 'Kod telah dihantar melalui WhatsApp');
      await login.getByTestId('login-code').fill(code);
      await login.getByTestId('login-agree').click();
      await login.getByTestId('login-submit').click();
      await expectText(shown(page, 'mine-name'), 'Pengguna 5555');
    });
  });
});
