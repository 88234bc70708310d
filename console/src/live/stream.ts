import type { LiveEvent } from '@velantra/contract';
import { EventStreamParser } from '@velantra/contract/eventStream';

import { backendOrigin } from '../api/core';

const RETRY_FIRST_MS = 1000;
const RETRY_MOST_MS = 30_000;
/** The backend sends a comment every 25 s: a stream silent for longer is taken as gone. */
const SILENCE_MS = 70_000;

export interface StreamHandlers {
  event: (event: LiveEvent) => void;
  /** The backend no longer takes the token: the stream stops. */
  refused: () => void;
}

/**
 * The console's event stream for one sign-in: open until stopped, opened again after a drop
 * with a growing wait, resuming after the last event heard. It stays open while the tab is
 * hidden, so the title and the sound still tell of new orders.
 */
export function openStream(token: string, handlers: StreamHandlers): () => void {
  let stopped = false;
  let controller: AbortController | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let silence: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let lastId: string | null = null;

  const watch = (current: AbortController) => {
    if (silence) clearTimeout(silence);
    silence = setTimeout(() => current.abort(), SILENCE_MS);
  };

  const dispatch = (data: string, id: string | null) => {
    let event: LiveEvent;
    try {
      event = JSON.parse(data) as LiveEvent;
    } catch {
      return;
    }
    if (!event || typeof event.type !== 'string') return;
    lastId = id ?? event.id ?? lastId;
    handlers.event(event);
  };

  async function connect(): Promise<void> {
    const current = new AbortController();
    controller = current;
    let again = true;
    try {
      const headers: Record<string, string> = {
        Accept: 'text/event-stream',
        Authorization: `Bearer ${token}`,
      };
      if (lastId) headers['Last-Event-ID'] = lastId;
      const res = await fetch(`${backendOrigin()}/events`, { headers, signal: current.signal });
      if (res.status === 401) {
        again = false;
        handlers.refused();
        return;
      }
      if (!res.ok || !res.body) return;
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      const parser = new EventStreamParser();
      watch(current);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        watch(current);
        for (const m of parser.feed(decoder.decode(value, { stream: true }))) {
          failures = 0;
          dispatch(m.data, m.id);
        }
      }
    } catch {
      // Dropped or refused: tried again below.
    } finally {
      if (silence) clearTimeout(silence);
      if (!stopped && again) {
        const wait = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** failures);
        failures += 1;
        retry = setTimeout(() => void connect(), wait * (0.5 + Math.random() / 2));
      }
    }
  }

  void connect();
  return () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    if (silence) clearTimeout(silence);
    controller?.abort();
  };
}
