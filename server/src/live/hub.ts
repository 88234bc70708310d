import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/index.ts';
import type { Clock } from '../time.ts';
import { audienceKey, type Audience, type LiveEvent, type LiveEventBody } from './events.ts';
import type { OpenRefusal, Place, Places } from './places.ts';
import { LiveStream } from './stream.ts';
import type { LiveTransport } from './transport.ts';

export interface LiveLimits {
  heartbeatMs: number;
  /** Pieces one stream may hold unsent before it is dropped. */
  queueMax: number;
  /** Missed events one resume may replay; past that the client is told to reload. */
  replayMax: number;
  perToken: number;
  perAddress: number;
  /** How often a stream's session is checked again, besides at its expiry. */
  recheckMs: number;
}

/** Who a stream is opened for. */
export interface StreamOwner {
  audience: Audience;
  tokenHash: string;
  address: string;
  /** When the session ends (ms on the app's clock), or null for no end of its own. */
  expiresAt: number | null;
  /** Asks whether the session still holds: its new end, null for none, false when over. */
  recheck: () => Promise<number | null | false>;
}

/** Marks a close message that names a sign-in rather than an audience. */
const SESSION_PREFIX = 's:';

/** The streams this process holds, and the way events reach them. */
export class LiveHub {
  private readonly streams = new Map<string, Set<LiveStream>>();
  private readonly owners = new WeakMap<LiveStream, StreamOwner>();
  private readonly places = new WeakMap<StreamOwner, Place>();
  /** Names this process's streams apart from every other process's. */
  private readonly processId = randomBytes(6).toString('hex');
  private admitted = 0;
  private ticker: NodeJS.Timeout | null = null;
  private stopped = false;

  constructor(
    private readonly transport: LiveTransport,
    private readonly counted: Places,
    private readonly limits: LiveLimits,
    private readonly clock: Clock,
    private readonly log: FastifyBaseLogger,
  ) {}

  async start(): Promise<void> {
    await this.transport.start({
      event: (audience, event) => this.deliver(audience, event),
      close: (audience) => this.closeLocal(audience),
    });
    this.ticker = setInterval(() => this.tick(), this.limits.heartbeatMs);
    this.ticker.unref();
  }

  /** Ends every stream of this process (the server is closing). */
  async stop(): Promise<void> {
    this.stopped = true;
    if (this.ticker) clearInterval(this.ticker);
    for (const set of this.streams.values()) for (const s of [...set]) s.close();
    await this.transport.stop();
  }

  /** Open streams of this process. */
  get size(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  /** Sends the event once what `db` wrote is committed; a rolled-back change sends nothing. */
  afterCommit(db: Db, audience: Audience, body: LiveEventBody): void {
    db.afterCommit(() => this.publish(audience, body));
  }

  publish(audience: Audience, body: LiveEventBody): void {
    this.transport
      .publish(audienceKey(audience), body, this.clock.now())
      .catch((err: unknown) => this.log.warn({ err, type: body.type }, 'live event not sent'));
  }

  /** Closes the audience's streams in every process. */
  closeAudience(audience: Audience): void {
    this.closeEverywhere(audienceKey(audience));
  }

  /** Closes the streams of one sign-in (its token's hash) in every process, at sign-out. */
  closeSession(tokenHash: string): void {
    this.closeEverywhere(`${SESSION_PREFIX}${tokenHash}`);
  }

  private closeEverywhere(key: string): void {
    this.transport
      .closeAudience(key)
      .catch((err: unknown) => this.log.warn({ err }, 'live streams not closed'));
  }

  /** Takes the stream's place under the limits, for `open`; else names the limit that refused. */
  async admit(owner: StreamOwner): Promise<OpenRefusal | null> {
    const place = {
      tokenHash: owner.tokenHash,
      address: owner.address,
      member: `${this.processId}:${++this.admitted}`,
    };
    const refused = await this.counted.take(place, this.limits);
    if (!refused) this.places.set(owner, place);
    return refused;
  }

  private giveBack(owner: StreamOwner): void {
    const place = this.places.get(owner);
    this.places.delete(owner);
    if (place) this.counted.give(place);
  }

  /**
   * Runs the stream on `res` (its head already written): first what the client missed since
   * `lastEventId`, or a "ready" with the position to resume from, or "reload" when the
   * missed events are no longer all kept; then every new event.
   */
  async open(res: ServerResponse, owner: StreamOwner, lastEventId: string | null): Promise<void> {
    const key = audienceKey(owner.audience);
    const t = this.transport;
    let start: string;
    try {
      if (this.stopped) throw new Error('the server is closing');
      start = lastEventId ?? (await t.cursor(key));
    } catch (err) {
      this.log.warn({ err }, 'live stream could not start');
      this.giveBack(owner);
      res.end();
      return;
    }
    const stream = new LiveStream(
      res,
      this.limits.queueMax,
      (a, b) => t.isAfter(a, b),
      this.nextCheck(owner.expiresAt),
      () => {
        this.streams.get(key)?.delete(stream);
        if (this.streams.get(key)?.size === 0) this.streams.delete(key);
        this.giveBack(owner);
      },
    );
    let set = this.streams.get(key);
    if (!set) {
      set = new Set();
      this.streams.set(key, set);
    }
    set.add(stream);
    this.owners.set(stream, owner);
    // A client gone before its stream was set up is not heard closing again.
    if (res.destroyed) stream.close();
    try {
      const missed = await t.since(key, start, this.limits.replayMax);
      if (missed) {
        stream.release(lastEventId ? missed : [this.mark('ready', start), ...missed]);
      } else {
        // Whatever came since the stream was held is sent after it; the rest is read afresh.
        stream.release([this.mark('reload', await t.cursor(key))]);
      }
    } catch (err) {
      this.log.warn({ err }, 'live stream could not start');
      stream.close();
    }
  }

  private mark(type: 'ready' | 'reload', id: string): LiveEvent {
    return { type, id, at: this.clock.now().toISOString() };
  }

  private deliver(audience: string, event: LiveEvent): void {
    const set = this.streams.get(audience);
    if (set) for (const s of set) s.deliver(event);
  }

  private closeLocal(key: string): void {
    if (key.startsWith(SESSION_PREFIX)) {
      const hash = key.slice(SESSION_PREFIX.length);
      for (const set of this.streams.values()) {
        for (const s of [...set]) if (this.owners.get(s)?.tokenHash === hash) s.close();
      }
      return;
    }
    const set = this.streams.get(key);
    if (set) for (const s of [...set]) s.close();
  }

  private nextCheck(expiresAt: number | null): number {
    const regular = this.clock.now().getTime() + this.limits.recheckMs;
    return expiresAt === null ? regular : Math.min(expiresAt, regular);
  }

  /** Heartbeats, the places still held, and the sessions due for a look. */
  private tick(): void {
    const now = this.clock.now().getTime();
    const held: Place[] = [];
    for (const set of this.streams.values()) {
      for (const s of set) {
        s.heartbeat();
        const owner = this.owners.get(s);
        if (!owner) continue;
        const place = this.places.get(owner);
        if (place) held.push(place);
        if (s.checkAt > now) continue;
        s.checkAt = Number.POSITIVE_INFINITY;
        owner.recheck().then(
          (end) => {
            if (end === false) s.close();
            else s.checkAt = this.nextCheck(end);
          },
          () => {
            s.checkAt = this.nextCheck(owner.expiresAt);
          },
        );
      }
    }
    this.counted
      .keep(held)
      .catch((err: unknown) => this.log.warn({ err }, 'live stream places not kept'));
  }
}
