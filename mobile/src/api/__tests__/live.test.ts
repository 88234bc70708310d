/*
 * Drives LiveClient through a fake event stream, a fake foreground state and fake timers, and
 * checks when it opens, drops and reopens its connection. Each test starts a fresh client, plays
 * the server through the latest fake call, and moves the clock with settle(), without which the
 * client's promises and waits do not run. The number of calls shows whether it reconnected, and
 * the Last-Event-ID header shows the place it resumes from.
 */
import { kvStore } from '@/platform/kvStore';

import { fakeActivity } from '../../../test/fakes/appActivity';
import { fakeStreams } from '../../../test/fakes/eventStream';
import { BASE_URL } from '../config';
import { LiveClient } from '../live';
import type { LiveEvent } from '../types';

const ready = (id: string) => `id: ${id}\ndata: {"id":"${id}","type":"ready","at":""}\n\n`;
const moved = (id: string, order: number) =>
  `id: ${id}\ndata: ${JSON.stringify({
    id,
    at: '',
    type: 'hotel_order.status',
    order_id: order,
    order_no: `H${order}`,
    store_id: 1,
    store_name: 'Inn',
    status: 'confirmed',
  })}\n\n`;

let client: LiveClient;
let heard: LiveEvent[];

/** Lets the client's promises run, and its timers when `ms` is given. */
async function settle(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(async () => {
  jest.useFakeTimers();
  fakeStreams.reset();
  fakeActivity.set(true);
  await kvStore.setItem('token', 'tok-1');
  client = new LiveClient();
  heard = [];
  client.subscribe((e) => heard.push(e));
});

afterEach(() => {
  client.stop();
  jest.useRealTimers();
});

test('opens one stream with the token in a header only, and hands on every event', async () => {
  client.start();
  await settle();
  expect(fakeStreams.calls).toHaveLength(1);
  const call = fakeStreams.calls[0];
  expect(call.url).toBe(`${BASE_URL}/events`);
  expect(call.headers.Authorization).toBe('Bearer tok-1');
  expect(call.headers['Last-Event-ID']).toBeUndefined();
  call.send(ready('1-5'));
  // The first 20 characters end right after {"id": in the data line, so nothing may be handed on
  // until the rest arrives.
  call.send(moved('2-6', 7).slice(0, 20));
  await settle();
  expect(heard.map((e) => e.type)).toEqual(['ready']);
  call.send(moved('2-6', 7).slice(20));
  await settle();
  expect(heard.map((e) => e.type)).toEqual(['ready', 'hotel_order.status']);
  // A second start while the stream is open must not open another.
  client.start();
  await settle();
  expect(fakeStreams.calls).toHaveLength(1);
});

test('after a drop it opens again after a growing wait, from the last event heard', async () => {
  // The longest of each spread wait.
  jest.spyOn(Math, 'random').mockReturnValue(1);
  client.start();
  await settle();
  fakeStreams.last?.send(ready('1-5') + moved('3-9', 4));
  fakeStreams.last?.end();
  // The first wait is 1000 ms at its longest: after 999 ms there is still one call, and one
  // millisecond later there are two.
  await settle(999);
  expect(fakeStreams.calls).toHaveLength(1);
  await settle(1);
  expect(fakeStreams.calls).toHaveLength(2);
  expect(fakeStreams.last?.headers['Last-Event-ID']).toBe('3-9');
  // Dropped before a word, then refused: each wait twice the one before.
  fakeStreams.answer(503);
  fakeStreams.last?.end();
  await settle(1999);
  expect(fakeStreams.calls).toHaveLength(2);
  await settle(1);
  expect(fakeStreams.calls).toHaveLength(3);
  await settle(3999);
  expect(fakeStreams.calls).toHaveLength(3);
  await settle(1);
  expect(fakeStreams.calls).toHaveLength(4);
  expect(fakeStreams.last?.headers['Last-Event-ID']).toBe('3-9');
  // A stream that speaks again starts the waits afresh.
  fakeStreams.answer(200);
  // The fourth call was refused with 503 too, so its wait has doubled to 8000 ms; the fifth call
  // is then accepted. Once it delivers an event, the next wait is back to 1000 ms and gives the
  // sixth call.
  await settle(8000);
  fakeStreams.last?.send(ready('4-1'));
  fakeStreams.last?.end();
  await settle(1000);
  expect(fakeStreams.calls).toHaveLength(6);
  expect(fakeStreams.last?.headers['Last-Event-ID']).toBe('4-1');
});

test('closed in the background, opened again in the foreground from where it was', async () => {
  client.start();
  await settle();
  const first = fakeStreams.calls[0];
  first.send(ready('1-5'));
  await settle();
  fakeActivity.set(false);
  // A full minute, far longer than the first retry wait, shows that no reconnect is pending while
  // in the background.
  await settle(60_000);
  expect(first.aborted()).toBe(true);
  expect(fakeStreams.calls).toHaveLength(1);
  fakeActivity.set(true);
  await settle();
  expect(fakeStreams.calls).toHaveLength(2);
  expect(fakeStreams.last?.headers['Last-Event-ID']).toBe('1-5');
});

test('sign-out closes it and forgets its place; a rejected sign-in is not tried again', async () => {
  client.start();
  await settle();
  fakeStreams.last?.send(ready('1-5'));
  await settle();
  client.stop();
  expect(fakeStreams.calls[0].aborted()).toBe(true);
  await settle(60_000);
  expect(fakeStreams.calls).toHaveLength(1);

  fakeStreams.answer(401);
  client.start();
  await settle();
  expect(fakeStreams.calls).toHaveLength(2);
  // stop() dropped the remembered id 1-5, so the next sign-in does not resume from the previous
  // session's place.
  expect(fakeStreams.last?.headers['Last-Event-ID']).toBeUndefined();
  await settle(120_000);
  expect(fakeStreams.calls).toHaveLength(2);
});

test('a stream that falls silent is taken as dropped', async () => {
  client.start();
  await settle();
  const first = fakeStreams.calls[0];
  first.send(ready('1-5'));
  await settle(69_000);
  expect(first.aborted()).toBe(false);
  // A ping hands on no event but still counts as a sign of life. The stream is 138 seconds old
  // after the next step, yet only 69 seconds have passed since the ping, so it stays open; at 71
  // seconds of silence it is aborted.
  first.send(': ping\n\n');
  await settle(69_000);
  expect(first.aborted()).toBe(false);
  await settle(2000);
  expect(first.aborted()).toBe(true);
  await settle(1000);
  expect(fakeStreams.calls).toHaveLength(2);
});
