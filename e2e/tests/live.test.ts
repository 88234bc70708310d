/*
 * Drives two open pages at once, a customer's app session and the merchant's console, and checks
 * that a change made through one turns up on the other with no action there. In the first two
 * tests the customer's record is created by a direct server call, its screen is opened, and the
 * console then confirms or accepts it. The third test runs the other way: the console board is
 * open first and food orders are posted while it watches. The tests share one stack and the stores
 * looked up in the setup hook, and each signs in under its own email address.
 */
import { before, describe, test } from 'node:test';

import { expectText, journey, shown, STEP_MS, type AppSession } from '../support/app.ts';
import { chooseStore, giveDemoMerchant, openConsole } from '../support/console.ts';
import { firstStart, openTab, signInByEmail } from '../support/flows.ts';
import { stackPerFile, storeNamed, type Stack } from '../support/stack.ts';

const JOURNEY_MS = 120_000;
/**
 * How long a change made on one side may take to show on the other side's open page, with no
 * action there: room for a loaded machine, yet well inside the 30 s after which the console's
 * board would refetch by itself (the app's screens never do).
 */
const LIVE_MS = 10_000;

/**
 * Assigned by the stackPerFile callback, and read by the setup hook, the tests and asCustomer, so
 * none of them can run usefully before that callback has fired.
 */
let stack: Stack;
let glow: { id: number; name: string };
let mamak: { id: number; name: string };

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
  // The body is parsed before the status is checked so that a refusal can quote the server's own
  // error text. An answer that isn't JSON therefore fails here with a parse error instead.
  const answer = (await res.json()) as T & { error?: string };
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${answer.error}`);
  return answer;
}

/**
 * Gives a UTC calendar date as YYYY-MM-DD: at 23:00 UTC on 31 January, day(1) is 1 February of
 * that year.
 */
const day = (ahead: number) => new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);

describe('what one side changes reaches the other side’s open page by itself', () => {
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
    'the open hotel-orders screen shows the confirmation the merchant gives in the console',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'live hotel order confirmation', async (app) => {
        const { page } = app;
        const hotel = await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang');
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'live-journey1@example.com');

        // Availability is asked for the same one-night stay that is booked next, so the room id
        // taken from the answer belongs to those dates.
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
        // Seeing the unpaid text first proves the screen was loaded before the confirmation, so
        // the later text can only have come from an update to the open page.
        await expectText(status, '待支付');

        const desk = await openConsole(stack);
        try {
          await chooseStore(desk, hotel.id);
          await desk.open('/hotel/orders', 'hotel-page');
          await desk.page.getByTestId(`hotel-${booked.id}-confirmed`).click();
          // From here the app page is only watched. A reload or a tap on it would fetch the new
          // status anyway and the check would prove nothing.
          await expectText(status, '已确认', LIVE_MS);
          await expectText(shown(page, 'toast'), '您在Seri Bayu Hotel Bukit Bintang的预订已确认。');
        } finally {
          await desk.close();
        }
      });
    },
  );

  test(
    'the open appointments screen shows the appointment accepted on the Today board',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'live appointment accepted', async (app) => {
        const { page } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'live-journey2@example.com');
        const { appointment_projects: projects } = await app.backendGet<{
          appointment_projects: { id: number }[];
        }>(`/appointment-projects?store_id=${glow.id}`);
        const made = await asCustomer<{ appointment: { id: number } }>(app, '/appointments', {
          store_id: glow.id,
          project_id: projects[0].id,
          contact_phone: '012-345 6789',
          appointment_time: '2026-09-02 11:00',
        });
        const id = made.appointment.id;

        await shown(page, 'mine-entry-appointments').click();
        const status = shown(page, `appt-status-${id}`);
        // The status must be on screen before the console accepts; a screen opened afterwards
        // would simply load the accepted state.
        await status.waitFor();

        const desk = await openConsole(stack);
        try {
          await chooseStore(desk, glow.id);
          await desk.page.getByTestId(`appt-${id}-accepted`).click();
          await expectText(status, '已接单', LIVE_MS);
        } finally {
          await desk.close();
        }
      });
    },
  );

  test(
    'the Today board shows a new food order without a reload, chimes unless told not to, and the tab counts it',
    { timeout: JOURNEY_MS },
    async () => {
      await journey(stack, 'live food order on the board', async (app) => {
        const { page } = app;
        await firstStart(app);
        await openTab(page, 'Mine');
        await signInByEmail(app, 'live-journey3@example.com');
        const { list } = await app.backendGet<{ list: { items: { id: number }[] }[] }>(
          `/delivery/menu?store_id=${mamak.id}`,
        );
        // Flattening skips categories without dishes: item lists [] and [7, 8] yield dish 7.
        const dish = list.flatMap((c) => c.items)[0];
        // Kept as a function because two separate orders are needed, one with the sound on and one
        // with it off.
        const order = () =>
          asCustomer<{ id: number }>(app, '/delivery/order', {
            store_id: mamak.id,
            items: [{ id: dish.id, quantity: 1 }],
            guest_name: 'Aminah',
            guest_phone: '012-888 1234',
            address: 'SS2 32, Petaling Jaya',
            pay_method: 'store',
            order_type: 'delivery',
          });

        const desk = await openConsole(stack);
        try {
          // Every tone the page starts is counted.
          await desk.page.evaluate(() => {
            const counted = window as unknown as { tones: number };
            counted.tones = 0;
            // The original method is kept and called with the same oscillator, so tones still play
            // while being counted. The replacement has to be a plain function, since an arrow
            // function would not receive the oscillator as this.
            const start = OscillatorNode.prototype.start;
            OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
              counted.tones += 1;
              start.call(this, when);
            };
          });
          const tones = () =>
            desk.page.evaluate(() => (window as unknown as { tones: number }).tones);
          await chooseStore(desk, mamak.id);
          await desk.page.getByTestId('today-food').waitFor();
          // A click, as the merchant's own, lets the page make sound.
          await desk.page.getByTestId('today-page').click();
          // Read once the board is showing and before any order is placed, as the baseline for the
          // tab's count. Inside this block the name hides the imported setup hook.
          const before = await desk.page.title();

          const first = await order();
          await desk.page.getByTestId(`food-order-${first.id}`).waitFor({ timeout: LIVE_MS });
          // One chime may start several tones, so anything above zero passes.
          if ((await tones()) === 0) throw new Error('no chime for the new order');
          // Takes the number from a leading "(n) " in the title: "(3) Today" gives 3, and a title
          // without that prefix gives 0.
          const count = (title: string) => Number(/^\((\d+)\) /.exec(title)?.[1] ?? 0);
          const deadline = Date.now() + LIVE_MS;
          // Polled because the title may change a little later than the list. The count must rise
          // by exactly one, so a baseline of 0 waits for 1, and a jump to 2 runs into the
          // deadline.
          while (count(await desk.page.title()) !== count(before) + 1) {
            if (Date.now() > deadline) {
              throw new Error(`the title reads "${await desk.page.title()}" after "${before}"`);
            }
            await new Promise((r) => setTimeout(r, 100));
          }

          await desk.page.getByLabel('新订单提示音').uncheck();
          // The total so far is the reference for silence, as the first order's tones are already
          // in it. It is taken after the box is unticked and before the second order is sent.
          const heard = await tones();
          const second = await order();
          await desk.page.getByTestId(`food-order-${second.id}`).waitFor({ timeout: LIVE_MS });
          if ((await tones()) !== heard) throw new Error('a chime with the sound turned off');
          await desk.audit('today with live orders');
        } finally {
          await desk.close();
        }
      });
    },
  );
});
