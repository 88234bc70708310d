import { EventStreamParser, type StreamMessage } from '@velantra/contract/eventStream';
import { inForeground, onActivityChange } from '@/platform/appActivity';
import { kvStore } from '@/platform/kvStore';
import { streamFetch } from '@/platform/streamFetch';

import { BASE_URL } from './config';
import type { LiveEvent } from './types';

export type LiveListener = (event: LiveEvent) => void;

const RETRY_FIRST_MS = 1000;
const RETRY_MOST_MS = 30_000;
/** The backend sends a comment every 25 s: a stream silent for longer is taken as gone. */
const SILENCE_MS = 70_000;

/**
 * The one event stream of the signed-in customer: open while signed in and in the foreground,
 * closed in the background and at sign-out, opened again after a drop with a growing wait.
 * A new stream resumes after the last event heard, so nothing between is missed; when the
 * backend no longer holds all of it, listeners hear "reload".
 */
export class LiveClient {
  private readonly listeners = new Set<LiveListener>();
  private signedIn = false;
  private foreground = false;
  private current: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private silenceTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private lastId: string | null = null;
  private stopWatching: (() => void) | null = null;

  /** Hears every event, "ready" (the stream is open) among them; returns the unsubscribe. */
  subscribe(listener: LiveListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** At sign-in, and at start when signed in. */
  start(): void {
    this.signedIn = true;
    if (!this.stopWatching) this.foreground = inForeground();
    this.stopWatching ??= onActivityChange((foreground) => {
      this.foreground = foreground;
      if (foreground) void this.connect();
      else this.close();
    });
    void this.connect();
  }

  /** At sign-out: the stream closes and nothing of it is kept. */
  stop(): void {
    this.signedIn = false;
    this.lastId = null;
    this.failures = 0;
    this.stopWatching?.();
    this.stopWatching = null;
    this.close();
  }

  /** Whether a stream is open or being opened. */
  get open(): boolean {
    return this.current !== null;
  }

  private close(): void {
    const current = this.current;
    this.current = null;
    this.clearTimers();
    current?.abort();
  }

  private clearTimers(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.retryTimer = null;
    this.silenceTimer = null;
  }

  private async connect(): Promise<void> {
    if (!this.signedIn || !this.foreground || this.current) return;
    this.clearTimers();
    const controller = new AbortController();
    this.current = controller;
    let retry = true;
    try {
      const token = await kvStore.getItem('token');
      if (!token) {
        retry = false;
        return;
      }
      const headers: Record<string, string> = {
        Accept: 'text/event-stream',
        Authorization: `Bearer ${token}`,
      };
      if (this.lastId) headers['Last-Event-ID'] = this.lastId;
      const response = await streamFetch(`${BASE_URL}/events`, {
        headers,
        signal: controller.signal,
      });
      // The sign-in is over on the backend; the next sign-in starts again.
      if (response.status === 401) {
        retry = false;
        return;
      }
      if (!response.ok || !response.body) return;
      await this.read(response.body, controller);
    } catch {
      // A dropped or refused connection: tried again below.
    } finally {
      if (this.current === controller) {
        this.current = null;
        this.clearTimers();
        if (retry) this.retryLater();
      }
    }
  }

  private async read(body: ReadableStream<Uint8Array>, controller: AbortController) {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser();
    this.heard(controller);
    for (;;) {
      const { done, value } = await reader.read();
      if (done || this.current !== controller) return;
      this.heard(controller);
      for (const message of parser.feed(decoder.decode(value, { stream: true }))) {
        this.failures = 0;
        this.dispatch(message);
      }
    }
  }

  private heard(controller: AbortController): void {
    if (this.silenceTimer) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => controller.abort(), SILENCE_MS);
  }

  private dispatch(message: StreamMessage): void {
    let event: LiveEvent;
    try {
      event = JSON.parse(message.data) as LiveEvent;
    } catch {
      return;
    }
    if (typeof event !== 'object' || event === null || typeof event.type !== 'string') return;
    this.lastId = message.id ?? event.id ?? this.lastId;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // One screen's failure does not keep the event from the others.
      }
    }
  }

  private retryLater(): void {
    if (!this.signedIn || !this.foreground) return;
    const wait = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** this.failures);
    this.failures += 1;
    // Spread, so clients dropped together do not all come back at once.
    this.retryTimer = setTimeout(() => void this.connect(), wait * (0.5 + Math.random() / 2));
  }
}

export const live = new LiveClient();
