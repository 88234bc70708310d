/*
 * Plays customer and merchant against one server, checking that what one side does reaches the
 * other: bookings, card recharges, a new dish and a check-in code. Each test opens the customer
 * app as a journey and the merchant console beside it, and passes ids or codes between them. The
 * stack and the two stores are shared by the tests, so the hook that looks up the stores and
 * attaches them to the demo merchant must finish first.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { expectGone, expectText, journey, shown } from '../support/app.ts';
import { chooseStore, giveDemoMerchant, openConsole } from '../support/console.ts';
import { firstStart, openTab, signInByEmail, signInByWhatsApp } from '../support/flows.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 120_000;

let stack: Stack;
/**
 * Ids come from the running server by store name, so the tests hold no fixed numbers for them.
 */
let glow: { id: number; name: string };
let mamak: { id: number; name: string };

stackPerFile((started) => (stack = started));

// stackPerFile registers its hook at the top level, so the server is already up when the hook in
// here asks it for stores.
describe('the merchant console and the customer app on one server', () => {
  // The demo merchant runs the seeded salon and food stall too, as the operator would attach them.
  before(
    async () => {
      glow = await storeNamed(stack, 'Glow Aesthetic Studio');
      mamak = await storeNamed(stack, 'Restoran Mamak Anjung Selera');
      await giveDemoMerchant(stack, glow.id);
      await giveDemoMerchant(stack, mamak.id);
    },
    { timeout: 60_000 },
  );

  test(
    'bookings made in the app are accepted or cancelled in the console, and the app shows it',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'console accepts a booking', async (app) => {
        const { page } = app;
        await firstStart(app);
        await shown(page, `store-book-${glow.id}`).click();
        await signInByEmail(app, 'console-journey1@example.com');
        // Fills in and submits the open booking screen and returns the new booking's id. The
        // caller must have opened that screen first.
        const book = async (service: string, time: string, note: string) => {
          const booking = shown(page, 'booking-screen');
          await booking
            .getByTestId(/^booking-project-/)
            .filter({ hasText: service })
            .click();
          await booking.getByTestId('booking-phone').fill('012-345 6789');
          await booking.getByTestId('booking-time').fill(time);
          await booking.getByTestId('booking-note').fill(note);
          await booking.getByTestId('booking-submit').click();
          await expectText(shown(page, 'toast'), '预约已提交');
          // The screen has to be gone before the next booking opens it again, or the second call
          // could fill in the old form.
          await expectGone(booking);
          const { appointments } = await app.backendGet<{ appointments: { id: number }[] }>(
            '/appointments',
          );
          // Relies on the newest booking being listed first: the second call must return the
          // second booking's id.
          return appointments[0].id;
        };
        const id = await book('凝胶美甲', '2026-09-01 15:00', '想做法式');
        // The customer is signed in by now, so no sign-in step comes between the store and the
        // booking.
        await shown(page, `store-book-${glow.id}`).click();
        const later = await book('睫毛嫁接', '2026-09-02 11:00', '');

        const desk = await openConsole(stack);
        // The finally block closes the console even when a check in here fails.
        try {
          await chooseStore(desk, glow.id);
          const row = desk.page.getByTestId(`today-appt-${id}`);
          await expectText(row, '凝胶美甲');
          await expectText(row, '想做法式');
          const chat = row.getByRole('link', { name: /WhatsApp/ });
          // The number typed as 012-345 6789 must become international in the link: separators
          // dropped and the leading 0 replaced by 60, giving 60123456789.
          if ((await chat.getAttribute('href')) !== 'https://wa.me/60123456789') {
            throw new Error(`the WhatsApp link is ${await chat.getAttribute('href')}`);
          }
          await desk.audit('today');
          await desk.page.getByTestId(`appt-${id}-accepted`).click();
          // An accepted booking leaves today's list. Waiting for that shows the change has gone
          // through before the appointments page is opened.
          await row.waitFor({ state: 'detached' });

          await desk.open('/appointments', 'appointments-page');
          await expectText(desk.page.getByTestId(`appt-${id}-status`), '已接受');
          await desk.audit('appointments');
          // The second booking is cancelled with a reason, which the customer must later read word
          // for word in the app.
          await desk.page.getByTestId(`appt-${later}-cancelled`).click();
          await desk.page.getByTestId('appt-cancel-reason').fill('技师请假，请改约');
          await desk.audit('cancel dialog');
          await desk.page.getByTestId('appt-cancel-confirm').click();
          await expectText(desk.page.getByTestId(`appt-${later}-status`), '已取消');
        } finally {
          await desk.close();
        }

        await openTab(page, 'Mine');
        await shown(page, 'mine-entry-appointments').click();
        await expectText(shown(page, `appt-status-${id}`), '已接单');
        await expectText(shown(page, `appt-status-${later}`), '已取消');
        await expectText(shown(page, `appt-reason-${later}`), '技师请假，请改约');
      });
    },
  );

  test(
    'a recharge is confirmed at the counter, the card shows it, and it is used there',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'console counter', async (app) => {
        const { page, expectDialog } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByWhatsApp(app, '+60123457701');
        await openTab(page, 'Store');
        await shown(page, `store-packages-${glow.id}`).click();
        const row = shown(page, 'packages-screen')
          .getByTestId(/^package-row-/)
          .filter({ hasText: '面部护理 10 次卡' });
        await row.getByTestId(/^package-buy-/).click();
        await expectDialog('确认充值');
        await expectText(shown(page, 'toast'), '充值申请已发送');

        const desk = await openConsole(stack);
        try {
          await chooseStore(desk, glow.id);
          // The anchored pattern matches the row itself, such as `topup-7`, and not elements
          // inside it whose ids go on, as the one ending in `-paid` does. The row's number is not
          // known here, so the package name picks it.
          const waiting = desk.page
            .getByTestId('today-topups')
            .getByTestId(/^topup-\d+$/)
            .filter({ hasText: '面部护理 10 次卡' });
          await expectText(waiting, '¥880');
          await desk.audit('today with a top-up');
          await waiting.getByTestId(/-paid$/).click();
          await desk.page.getByTestId('topup-how').selectOption('cash');
          await desk.audit('top-up payment dialog');
          await desk.page.getByTestId('topup-paid-confirm').click();
          // The row disappears once payment is confirmed; the card is looked up at the counter
          // after that.
          await waiting.waitFor({ state: 'detached' });

          await desk.open('/counter', 'counter-page');
          // A number one digit short finds nobody; written the local way it is the same number.
          await desk.page.getByTestId('counter-phone').fill('012-345 770');
          await desk.page.getByTestId('counter-search').click();
          await expectText(
            desk.page.getByTestId('counter-page'),
            '没有在本商家持卡的顾客使用这个号码',
          );
          // The local form of the number the customer signed in with: 0 stands for +60, so 012-345
          // 7701 is +60123457701.
          await desk.page.getByTestId('counter-phone').fill('012-345 7701');
          await desk.page.getByTestId('counter-search').click();
          const card = desk.page.getByTestId(/^card-\d+$/).filter({ hasText: '面部护理 10 次卡' });
          // Ten visits, the full package, as nothing has been used yet.
          await expectText(card, '余额：10');
          await desk.audit('counter');
          // An amount below the least is refused as typed, never taken as the least.
          await card.getByTestId(/-amount$/).fill('-5');
          await card.getByTestId(/-consume$/).click();
          await expectText(card, '请输入大于 0 的数量');
          // Read after the message has appeared, so the field is checked as the refusal left it.
          assert.equal(await card.getByTestId(/-amount$/).inputValue(), '-5');
          await card.getByTestId(/-amount$/).fill('2');
          await card.getByTestId(/-remark$/).fill('面部护理');
          await card.getByTestId(/-consume$/).click();
          // 10 less 2 leaves 8. The refused -5 must not have changed the balance, or this number
          // would differ.
          await expectText(card.getByTestId(/-last$/), '余额 8');
          await expectText(card.getByTestId(/-balance$/), '余额：8');
          await desk.audit('counter after a card use');
        } finally {
          await desk.close();
        }

        // The Mine tab loads once; a new start shows the card as it is now.
        await app.restart();
        await openTab(page, 'Mine');
        await expectText(shown(page, 'mine-cards'), '8次');
      });
    },
  );

  test('a dish added in the console is on the customer menu', { timeout: JOURNEY_MS }, async () => {
    await journey(stack, 'console adds a dish', async (app) => {
      const { page } = app;
      // The console goes first, so the dish exists before the customer opens the menu.
      const desk = await openConsole(stack);
      try {
        await chooseStore(desk, mamak.id);
        await desk.open('/food/menu', 'food-page');
        await desk.audit('food menu');
        await desk.page.getByTestId('dish-new').click();
        const form = desk.page.getByTestId('dish-form');
        await form.getByTestId('dish-form-name').fill('榴莲煎饼 Roti Durian');
        await form.getByTestId('dish-form-price').fill('8.5');
        await desk.audit('new dish dialog');
        await form.getByTestId('dish-form-save').click();
        await form.waitFor({ state: 'detached' });
        // The price typed as 8.5 is shown with two decimals here. The Latin part of the name finds
        // the dish on both sides.
        await expectText(
          desk.page.getByTestId(/^dish-\d+$/).filter({ hasText: 'Roti Durian' }),
          '¥8.50',
        );
      } finally {
        await desk.close();
      }

      await firstStart(app);
      await shown(page, 'entry-delivery').click();
      await shown(page, `delivery-store-${mamak.id}`).click();
      const dish = shown(page, 'delivery-screen')
        .getByTestId(/^delivery-dish-\d+$/)
        .filter({ hasText: 'Roti Durian' });
      await expectText(dish, '8.5');
    });
  });

  test(
    'a code minted in the console is shown as a QR code and checks the customer in',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'console check-in code', async (app) => {
        const { page } = app;
        const desk = await openConsole(stack);
        // Declared outside the try block because the customer types it in after the console is
        // closed.
        let code = '';
        try {
          await chooseStore(desk, glow.id);
          await desk.open('/codes', 'codes-page');
          await desk.page.getByTestId('code-reward').fill('免费手部护理');
          await desk.page.getByTestId('code-hours').fill('2');
          await desk.page.getByTestId('code-mint').click();
          // Waits for a text of at least four characters without spaces, so an empty field does
          // not pass for a code. The text found is returned and kept.
          code = (await expectText(desk.page.getByTestId('code-text'), /^\S{4,}$/)).trim();
          const qr = desk.page.getByTestId('qr-code');
          if ((await qr.getAttribute('data-text')) !== code)
            throw new Error('the QR code is of another text');
          // A missing label gives undefined, which also differs from true, so it fails like a
          // label without the code.
          if ((await qr.getAttribute('aria-label'))?.includes(code) !== true) {
            throw new Error('the QR code is not named by its code');
          }
          await desk.audit('check-in codes');
        } finally {
          await desk.close();
        }

        await firstStart(app);
        // The first try, signed out, leads to the sign-in. Check-in is then opened again from the
        // Store tab to enter the code.
        await shown(page, `store-checkin-${glow.id}`).click();
        await signInByEmail(app, 'console-journey4@example.com');
        await openTab(page, 'Store');
        await shown(page, `store-checkin-${glow.id}`).click();
        await shown(page, 'checkin-code').fill(code);
        await shown(page, 'checkin-submit').click();
        // The toast names the reward typed into the console, which ties the check-in to the code
        // minted there.
        await expectText(shown(page, 'toast'), '免费手部护理');
      });
    },
  );
});
