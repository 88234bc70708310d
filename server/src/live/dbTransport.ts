import type { Db } from '../db/index.ts';
import type { Clock } from '../time.ts';
import type { LiveEvent, LiveEventBody } from './events.ts';
import { idIsAfter, parseId, type LiveTransport, type TransportHandlers } from './transport.ts';

interface Row {
  id: number;
  body: string;
  at: string;
}

const TRIM_EVERY_MS = 60_000;

/**
 * One process: events are kept in the database for the retention time and handed to this
 * process's streams. An id is "<row>-<time in ms>", so a position too old to resume from is
 * known without a read. Writes go one at a time, so ids reach the streams in order.
 */
export class DbTransport implements LiveTransport {
  private handlers: TransportHandlers | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private trimTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly retentionMs: number,
  ) {}

  async start(handlers: TransportHandlers): Promise<void> {
    this.handlers = handlers;
    this.trimTimer = setInterval(() => void this.trim().catch(() => undefined), TRIM_EVERY_MS);
    this.trimTimer.unref();
  }

  async stop(): Promise<void> {
    if (this.trimTimer) clearInterval(this.trimTimer);
    this.handlers = null;
    await this.queue.catch(() => undefined);
  }

  /** Rows kept a minute past the retention, so one at its edge is still there when asked for. */
  async trim(): Promise<void> {
    const before = new Date(this.clock.now().getTime() - this.retentionMs - TRIM_EVERY_MS);
    await this.db.run('DELETE FROM live_events WHERE at < ?', [before.toISOString()]);
  }

  publish(audience: string, body: LiveEventBody, at: Date): Promise<void> {
    const write = this.queue.then(async () => {
      const iso = at.toISOString();
      const row = await this.db.get<{ id: number }>(
        'INSERT INTO live_events (audience, body, at) VALUES (?, ?, ?) RETURNING id',
        [audience, JSON.stringify(body), iso],
      );
      if (!row) throw new Error('live event insert returned nothing');
      const event = { ...body, id: `${row.id}-${at.getTime()}`, at: iso } as LiveEvent;
      this.handlers?.event(audience, event);
    });
    this.queue = write.catch(() => undefined);
    return write;
  }

  async since(audience: string, lastId: string, max: number): Promise<LiveEvent[] | null> {
    const parsed = parseId(lastId);
    if (!parsed) return null;
    const [rowId, atMs] = parsed;
    if (atMs < this.clock.now().getTime() - this.retentionMs) return null;
    const rows = await this.db.all<Row>(
      'SELECT id, body, at FROM live_events WHERE audience = ? AND id > ? ORDER BY id LIMIT ?',
      [audience, rowId, max + 1],
    );
    if (rows.length > max) return null;
    return rows.map(
      (r) =>
        ({
          ...(JSON.parse(r.body) as LiveEventBody),
          id: `${r.id}-${Date.parse(r.at)}`,
          at: r.at,
        }) as LiveEvent,
    );
  }

  async cursor(): Promise<string> {
    const r = await this.db.get<{ id: number | null }>('SELECT MAX(id) AS id FROM live_events');
    return `${r?.id ?? 0}-${this.clock.now().getTime()}`;
  }

  isAfter(a: string, b: string): boolean {
    return idIsAfter(a, b);
  }

  async closeAudience(audience: string): Promise<void> {
    this.handlers?.close(audience);
  }
}
