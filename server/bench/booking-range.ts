/**
 * What a booking costs with an absurd date range next to an ordinary one. The absurd one
 * must be refused before any work that grows with the range, so the ratio stays near 1.
 *
 *   npm run bench -w server
 */
import { buildTestApp, bearer, signIn } from '../test/helpers.ts';
import { addDays } from '../src/calendar.ts';

const ROUNDS = 200;

async function main(): Promise<void> {
  const t = await buildTestApp({ checkWire: false });
  try {
    const { token } = await signIn(t.app, '+60170000001');
    const hotel = (await t.app.inject({ method: 'GET', url: '/hotel/stores' })).json().list[0];
    const types = (
      await t.app.inject({ method: 'GET', url: `/hotel/availability?store_id=${hotel.id}` })
    ).json().types as { capacity: number; rooms: { id: number }[] }[];
    const rooms = types.flatMap((ty) => ty.rooms);
    const today = new Date(t.clock.now()).toISOString().slice(0, 10);

    const book = (roomId: number, checkIn: string, checkOut: string) =>
      t.app.inject({
        method: 'POST',
        url: '/hotel/book',
        headers: bearer(token),
        payload: {
          store_id: hotel.id,
          room_id: roomId,
          check_in_date: checkIn,
          check_out_date: checkOut,
          guests: 1,
        },
      });

    async function timed(label: string, run: (i: number) => Promise<{ statusCode: number }>) {
      const heapBefore = process.memoryUsage().heapUsed;
      const start = process.hrtime.bigint();
      const statuses = new Map<number, number>();
      for (let i = 0; i < ROUNDS; i += 1) {
        const { statusCode } = await run(i);
        statuses.set(statusCode, (statuses.get(statusCode) ?? 0) + 1);
      }
      const ms = Number(process.hrtime.bigint() - start) / 1e6 / ROUNDS;
      const heapMb = (process.memoryUsage().heapUsed - heapBefore) / 1024 / 1024;
      const answers = [...statuses].map(([s, n]) => `${n}×${s}`).join(', ');
      console.log(
        `${label.padEnd(34)} ${ms.toFixed(3)} ms/request  heap ${heapMb.toFixed(1)} MB  (${answers})`,
      );
      return ms;
    }

    // Each ordinary booking takes a night no other holds, so every one is written.
    const ordinary = await timed('ordinary stay (1 night, booked)', (i) => {
      const night = addDays(today, 1 + Math.floor(i / rooms.length));
      return book(rooms[i % rooms.length].id, night, addDays(night, 1));
    });
    const absurd = await timed('check-out 9999-12-31 (refused)', () =>
      book(rooms[0].id, addDays(today, 1), '9999-12-31'),
    );
    console.log(`absurd / ordinary: ${(absurd / ordinary).toFixed(2)}`);
  } finally {
    await t.close();
  }
}

await main();
