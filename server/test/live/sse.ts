/*
 * Opens a streaming request to the events route and turns the bytes that arrive into events a test
 * can wait for. One background loop reads the body, appends to the shared `events` and `comments`
 * arrays and wakes the pending `next` calls after each block. Those calls scan `events` from a
 * shared read position, so data goes from loop to array to waiter. The call returns once the
 * response headers are in, while the loop goes on until the stream ends or `close` aborts it.
 */
import type { LiveEvent } from '../../src/live/events.ts';

/** A client of GET /events as the app runs it: a streaming fetch, the token in a header. */
export interface EventClient {
  status: number;
  /** Every event so far, in order. */
  events: LiveEvent[];
  /** Every comment line so far (heartbeats). */
  comments: string[];
  /** Resolves with the first event from `from` on that `match` accepts. */
  next(match?: (e: LiveEvent) => boolean, timeoutMs?: number): Promise<LiveEvent>;
  /** Resolves once the server has ended the stream. */
  ended: Promise<void>;
  close(): void;
}

export async function openEvents(
  origin: string,
  token: string | null,
  opts: { lastEventId?: string; from?: string } = {},
): Promise<EventClient> {
  const controller = new AbortController();
  const headers: Record<string, string> = {};
  if (token) headers.authorization = `Bearer ${token}`;
  if (opts.lastEventId) headers['last-event-id'] = opts.lastEventId;
  if (opts.from) headers['x-forwarded-for'] = opts.from;
  const res = await fetch(`${origin}/events`, { headers, signal: controller.signal });
  const events: LiveEvent[] = [];
  const comments: string[] = [];
  const waiters = new Set<() => void>();
  const wake = () => {
    for (const w of [...waiters]) w();
  };
  let done = false;
  const ended = (async () => {
    if (!res.ok || !res.body) {
      // A refused response has no events to parse, so its body is just read to the end and `ended`
      // resolves.
      await res.text().catch(() => '');
      return;
    }
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of res.body) {
        // `stream: true` holds back the first bytes of a character split between two chunks until
        // the rest arrives.
        buffer += decoder.decode(chunk as Uint8Array, { stream: true });
        let cut: number;
        // A blank line ends a block, and a chunk may hold several blocks or part of one. After
        // `data: 1\n\nda`, one block is handled and `da` stays in the buffer for the next chunk.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) comments.push(line.slice(1).trim());
            else if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)) as LiveEvent);
          }
          wake();
        }
      }
    } catch {
      // Aborted by close().
    } finally {
      done = true;
      wake();
    }
  })();
  // Shared by all `next` calls and only ever moved forward: an event that `match` turns down is
  // used up too. If a call resolves with the third event, the following call starts at the fourth.
  let read = 0;
  return {
    status: res.status,
    events,
    comments,
    ended,
    close: () => controller.abort(),
    next(match = () => true, timeoutMs = 5000) {
      return new Promise<LiveEvent>((resolve, reject) => {
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`no matching event in ${timeoutMs} ms; had ${JSON.stringify(events)}`));
        }, timeoutMs);
        function check() {
          while (read < events.length) {
            const e = events[read++];
            if (match(e)) {
              clearTimeout(timer);
              waiters.delete(check);
              resolve(e);
              return;
            }
          }
          // Looked at only after the unread events, so one that came in before the end still
          // resolves the call.
          if (done) {
            clearTimeout(timer);
            waiters.delete(check);
            reject(new Error(`the stream ended; had ${JSON.stringify(events)}`));
          }
        }
        waiters.add(check);
        // The wanted event may have arrived before this call, and then no later wake-up is sure to
        // come.
        check();
      });
    },
  };
}
