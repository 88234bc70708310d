/**
 * Event streams in one process on SQLite: the delay from a merchant's status move to the
 * event's arrival at the customer's open stream (median and worst of 100), and how many open
 * streams the process holds, with its memory per stream. The streams' clients run in a child
 * process, so the figures are the server's alone.
 *
 *   npx tsx --expose-gc bench/live-streams.ts [streams]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';

const MOVES = 100;
const STREAMS = Number(process.argv[2] ?? 10_000);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'live-bench-'));
const outbox = path.join(dir, 'outbox.jsonl');
/**
 * The second half of the run opens every stream with one token from one address, so both stream
 * caps sit ten above the number asked for.
 */
const settings = loadSettings({
  DATA_DIR: dir,
  CODE_OUTBOX_FILE: outbox,
  LOG_LEVEL: 'warn',
  RATE_LIMIT_PER_MINUTE: '1000000',
  SEND_CODE_PER_IP_PER_HOUR: '1000',
  LIVE_PER_TOKEN: String(STREAMS + 10),
  LIVE_PER_ADDRESS: String(STREAMS + 10),
});
/**
 * Collects what the app announces while it is built; merchantToken later searches these lines for
 * the demo merchant's phone and password, so the callback has to be given to buildApp itself.
 */
const announced: string[] = [];
const app = await buildApp(settings, { announce: (line) => announced.push(line) });
const origin = await app.listen({ port: 0, host: '127.0.0.1' });

/**
 * Goes through the app's inject, with no socket involved, and throws with the answer's body on any
 * status but 200, so callers only ever see a parsed success.
 */
async function post<T>(url: string, body: object, token?: string): Promise<T> {
  const res = await app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  if (res.statusCode !== 200) throw new Error(`${url}: ${res.body}`);
  return res.json() as T;
}

/**
 * Asks for a code, then reads it back from the outbox file, one JSON object per line. The last
 * line addressed to the phone wins, so an earlier code for the same number is passed over.
 */
async function signIn(phone: string): Promise<string> {
  await post('/auth/send-code', { phone, email: phone });
  const line = fs
    .readFileSync(outbox, 'utf8')
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { to: string; code: string })
    .filter((l) => l.to === phone)
    .pop();
  return (await post<{ token: string }>('/auth/login', { phone, code: line?.code })).token;
}

/** The seeded demo merchant's console token, signed in as its first start printed. */
async function merchantToken(): Promise<string> {
  const found = /phone (.+), password (\S+)/.exec(announced.join('\n'));
  if (!found) throw new Error('the seed printed no demo merchant sign-in');
  const { token } = await post<{ token: string }>('/merchant/login', {
    phone: found[1],
    password: found[2],
  });
  return token;
}

/**
 * Sorts a copy, so the caller's order stays. With an even count it takes the upper of the two
 * middle values: for 100 delays, index 50, the 51st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;

/**
 * Opens one stream for the customer, then repeats book, move and wait on it, one order at a time,
 * and returns the milliseconds each move took to show up in the stream.
 */
async function delays(): Promise<number[]> {
  const customer = await signIn('+60119000001');
  const merchant = await merchantToken();
  const hotel = await app.db.get<{ id: number; room: number }>(
    `SELECT s.id, r.id AS room FROM stores s JOIN hotel_rooms r ON r.store_id = s.id
      WHERE s.name = 'Seri Bayu Hotel Bukit Bintang' ORDER BY r.id LIMIT 1`,
  );
  if (!hotel) throw new Error('no hotel room');
  const res = await fetch(`${origin}/events`, { headers: { authorization: `Bearer ${customer}` } });
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Reads on until the text names the order. The comma in the mark ends the number, so order 1 is
  // not found in the text of order 12. What follows the mark is kept for the next call, because
  // one chunk can carry more than one event.
  const arrival = async (orderId: number): Promise<void> => {
    const mark = `"order_id":${orderId},`;
    while (!text.includes(mark)) {
      const { value, done } = await reader.read();
      if (done) throw new Error('the stream ended');
      // The stream option holds back a character whose bytes are split between two chunks until
      // the rest arrives.
      text += decoder.decode(value, { stream: true });
    }
    text = text.slice(text.indexOf(mark) + mark.length);
  };
  const out: number[] = [];
  const today = new Date();
  for (let i = 0; i < MOVES; i++) {
    // A UTC date n days from today. Each round books the next single night: round 0 runs from day
    // 2 to day 3, round 1 from day 3 to day 4. The stays in the one room therefore never overlap.
    const day = (n: number) =>
      new Date(today.getTime() + n * 86_400_000).toISOString().slice(0, 10);
    const { id } = await post<{ id: number }>(
      '/hotel/book',
      {
        store_id: hotel.id,
        room_id: hotel.room,
        check_in_date: day(i + 2),
        check_out_date: day(i + 3),
        guests: 1,
        guest_name: 'Bench',
        pay_method: 'store',
      },
      customer,
    );
    // The clock starts before the request is sent, so the figure covers the handling of the move
    // as well as the event's way to the client.
    const started = performance.now();
    // Not awaited here: the event may come before the answer to this request, and waiting for the
    // answer first would add its time to the delay. It is awaited after the delay is taken, so two
    // moves never run at once.
    const moved = fetch(`${origin}/merchant/hotel/order-update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${merchant}` },
      body: JSON.stringify({ id, status: 'confirmed' }),
    });
    await arrival(id);
    out.push(performance.now() - started);
    await moved;
  }
  await reader.cancel();
  return out;
}

/** A child process that opens `count` streams on raw sockets and reads whatever comes. */
function openStreams(count: number, token: string): { ready: Promise<void>; stop: () => void } {
  const { port } = new URL(origin);
  // A socket counts as open at its first bytes, once each, and the word goes to stdout when the
  // last of them has answered. The empty data listener keeps the sockets flowing, and the interval
  // keeps the child alive until it is killed.
  const script = `
    const net = require('node:net');
    let open = 0;
    for (let i = 0; i < ${count}; i++) {
      const s = net.connect(${port}, '127.0.0.1', () => {
        s.write('GET /events HTTP/1.1\\r\\nHost: x\\r\\nAuthorization: Bearer ${token}\\r\\n\\r\\n');
      });
      s.once('data', () => { if (++open === ${count}) process.stdout.write('open\\n'); });
      s.on('data', () => {});
      s.on('error', (e) => { process.stderr.write(String(e) + '\\n'); });
    }
    setInterval(() => {}, 1000);`;
  // Stdout is piped because it carries the ready signal; stderr is inherited, so socket errors
  // show in the bench's own output.
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('open')) resolve();
    });
    // Ends the wait if the child dies before all streams are open. Once ready has resolved, the
    // exit caused by stop changes nothing, as a settled promise ignores a later reject.
    child.once('exit', (code) => reject(new Error(`the stream clients exited with ${code}`)));
  });
  return { ready, stop: () => child.kill('SIGKILL') };
}

/**
 * The gc function exists only under --expose-gc. Without it the calls are skipped and the reading
 * includes garbage not yet collected.
 */
function settledMemory(): NodeJS.MemoryUsage {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  return process.memoryUsage();
}

try {
  const took = await delays();
  console.log(
    `merchant's move to the customer's stream, ${MOVES} moves: median ${median(took).toFixed(1)} ms, worst ${Math.max(...took).toFixed(1)} ms`,
  );

  const token = await signIn('+60119000002');
  // Gives the first customer's cancelled stream time to close before the baseline is read.
  await new Promise((r) => setTimeout(r, 500));
  const before = settledMemory();
  const started = performance.now();
  const clients = openStreams(STREAMS, token);
  await clients.ready;
  const openMs = performance.now() - started;
  await new Promise((r) => setTimeout(r, 1000));
  const after = settledMemory();
  const held = app.live.size;
  console.log(
    `open streams in one process: ${held} of ${STREAMS} asked for, opened in ${(openMs / 1000).toFixed(1)} s`,
  );
  // Growth is divided by the streams held, not by those asked for. If resident memory grew by 200
  // MB with 10,000 held, this prints 20.5 KB per stream.
  console.log(
    `memory per stream: ${((after.rss - before.rss) / held / 1024).toFixed(1)} KB resident, ` +
      `${((after.heapUsed - before.heapUsed) / held / 1024).toFixed(1)} KB of JavaScript heap ` +
      `(process ${mb(after.rss)} resident with them, ${mb(before.rss)} before)` +
      ((globalThis as { gc?: unknown }).gc ? '' : ' — run with --expose-gc for settled figures'),
  );
  clients.stop();
} finally {
  // The app closes before its data directory is deleted, since it works in that directory until
  // then.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
