/**
 * The delay from a merchant's order move to the customer's open hotel-orders screen in the web
 * build: from just before the console's request leaves to the frame in which the card's status
 * reads the new label (median and worst of 100 moves), against the real server on loopback.
 *
 *   npm run bench -w e2e   (after the web benches)
 */
import { journey, shown, STEP_MS, type AppSession } from '../support/app.ts';
import { firstStart, openTab, signInByEmail } from '../support/flows.ts';
import { demoMerchantConsole } from '../support/merchant.ts';
import { startStack, storeNamed, type Stack } from '../support/stack.ts';

const MOVES = 100;
/** Each order is moved three times, so this many orders give the moves. */
const ORDERS = Math.ceil(MOVES / 3);
const STEPS: [string, string][] = [
  ['confirmed', '已确认'],
  ['checked_in', '已入住'],
  ['completed', '已完成'],
];

const day = (ahead: number) => new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);

async function book(stack: Stack, app: AppSession, body: object): Promise<number> {
  const token = await app.page.evaluate(() => localStorage.getItem('secret:token'));
  const res = await fetch(`${stack.serverUrl}/hotel/book`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(STEP_MS),
  });
  const answer = (await res.json()) as { id: number; error?: string };
  if (!res.ok) throw new Error(`booking answered ${res.status}: ${answer.error}`);
  return answer.id;
}

const stack = await startStack();
try {
  const delays: number[] = [];
  await journey(stack, 'live delay bench', async (app) => {
    const { page } = app;
    const hotel = await storeNamed(stack, 'Seri Bayu Hotel Bukit Bintang');
    await firstStart(app);
    await openTab(page, 'Mine');
    await signInByEmail(app, 'live-bench@example.com');
    const rooms = await app.backendGet<{ types: { rooms: { id: number }[] }[] }>(
      `/hotel/availability?store_id=${hotel.id}&date=${day(40)}&end=${day(41)}`,
    );
    const room = rooms.types[0].rooms[0].id;
    const orders: number[] = [];
    for (let i = 0; i < ORDERS; i++) {
      orders.push(
        await book(stack, app, {
          store_id: hotel.id,
          room_id: room,
          check_in_date: day(40 + i),
          check_out_date: day(41 + i),
          guests: 1,
          guest_name: 'Bench',
          pay_method: 'store',
        }),
      );
    }
    await shown(page, 'mine-entry-hotelOrders').click();
    const merchant = await demoMerchantConsole(stack);
    for (const id of orders.reverse()) {
      await shown(page, `hotel-order-${id}`).waitFor();
      for (const [status, label] of STEPS) {
        if (delays.length === MOVES) break;
        const started = Date.now();
        const seen = page.waitForFunction(
          ([testId, text]) =>
            document.querySelector(`[data-testid="${testId}"]`)?.textContent === text,
          [`hotel-order-${id}-status`, label] as const,
          { polling: 'raf', timeout: STEP_MS },
        );
        await merchant.post('/merchant/hotel/order-update', { id, status });
        await seen;
        delays.push(Date.now() - started);
      }
    }
  });
  const sorted = [...delays].sort((a, b) => a - b);
  console.log(
    `merchant's move to the customer's screen (web build, ${delays.length} moves): ` +
      `median ${sorted[Math.floor(sorted.length / 2)]} ms, worst ${sorted[sorted.length - 1]} ms`,
  );
} finally {
  await stack.stop();
}
