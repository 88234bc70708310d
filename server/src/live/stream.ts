import type { ServerResponse } from 'node:http';
import type { LiveEvent } from './events.ts';

/** One event in the text/event-stream form. */
export function eventText(event: LiveEvent): string {
  return `id: ${event.id}\ndata: ${JSON.stringify(event)}\n\n`;
}

const HEARTBEAT = ': ping\n\n';

/**
 * One open event stream. What the socket does not take at once waits in a queue of at most
 * `queueMax` pieces; a client that lets it fill is dropped rather than buffered without end.
 * Until `release`, events wait unsent, so the replay of missed ones goes first.
 */
export class LiveStream {
  private queue: string[] = [];
  private blocked = false;
  private held: LiveEvent[] | null = [];
  private lastId: string | null = null;
  closed = false;
  /** When to ask again whether the session still holds, on the app's clock. */
  checkAt: number;

  constructor(
    private readonly res: ServerResponse,
    private readonly queueMax: number,
    private readonly isAfter: (a: string, b: string) => boolean,
    checkAt: number,
    private readonly onClose: () => void,
  ) {
    this.checkAt = checkAt;
    res.on('drain', () => this.flush());
    res.on('close', () => this.end());
  }

  /** Sends what the stream begins with, then every held event that comes after it. */
  release(first: LiveEvent[]): void {
    const held = this.held ?? [];
    this.held = null;
    for (const e of first) this.send(e);
    for (const e of held) this.deliver(e);
  }

  deliver(event: LiveEvent): void {
    if (this.closed) return;
    if (this.held) {
      this.held.push(event);
      // A replay that cannot keep up counts against the same bound.
      if (this.held.length > this.queueMax) this.drop();
      return;
    }
    if (this.lastId !== null && !this.isAfter(event.id, this.lastId)) return;
    this.send(event);
  }

  heartbeat(): void {
    if (!this.held && !this.blocked) this.write(HEARTBEAT);
  }

  private send(event: LiveEvent): void {
    this.lastId = event.id;
    this.write(eventText(event));
  }

  private write(text: string): void {
    if (this.closed) return;
    if (this.blocked) {
      this.queue.push(text);
      if (this.queue.length > this.queueMax) this.drop();
      return;
    }
    if (!this.res.write(text)) this.blocked = true;
  }

  private flush(): void {
    this.blocked = false;
    while (this.queue.length > 0 && !this.blocked && !this.closed) {
      const next = this.queue.shift() as string;
      if (!this.res.write(next)) this.blocked = true;
    }
  }

  /** A slow reader: its socket goes at once, with whatever it had not read. */
  private drop(): void {
    this.queue = [];
    this.res.destroy();
    this.end();
  }

  close(): void {
    if (this.closed) return;
    this.res.end();
    this.end();
  }

  private end(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue = [];
    this.held = null;
    this.onClose();
  }
}
