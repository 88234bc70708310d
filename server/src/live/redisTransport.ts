import type { Redis } from 'ioredis';
import type { LiveEvent, LiveEventBody } from './events.ts';
import { idIsAfter, type LiveTransport, type TransportHandlers } from './transport.ts';

// Each runs atomically in Redis, so an audience's ids and their messages keep one order across
// every process. Times are Redis's own, so the processes' clocks do not matter.
const NOW_MS = `local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)`;

/** KEYS: stream, channel. ARGV: body, kept ms, audience. */
const PUBLISH = `${NOW_MS}
local id = redis.call('XADD', KEYS[1], 'MINID', '~', now - tonumber(ARGV[2]) - 60000, '*', 'e', ARGV[1])
redis.call('PEXPIRE', KEYS[1], tonumber(ARGV[2]) + 60000)
redis.call('PUBLISH', KEYS[2], ARGV[3] .. '\\n' .. id .. '\\n' .. ARGV[1])
return id`;

/** KEYS: stream. ARGV: last id, kept ms, most. False when the id is too old to resume from. */
const SINCE = `${NOW_MS}
local ms = tonumber(string.match(ARGV[1], '^(%d+)%-%d+$'))
if ms == nil or ms < now - tonumber(ARGV[2]) then return false end
return redis.call('XRANGE', KEYS[1], '(' .. ARGV[1], '+', 'COUNT', tonumber(ARGV[3]) + 1)`;

/** KEYS: stream. The newest id, else one just before any that XADD can give from now on. */
const CURSOR = `local last = redis.call('XREVRANGE', KEYS[1], '+', '-', 'COUNT', 1)
if last[1] then return last[1][1] end
${NOW_MS}
return (now - 1) .. '-0'`;

const SUBSCRIBE_WAIT_MS = 2000;

type StreamEntry = [id: string, fields: string[]];

function eventOf(id: string, stored: string): LiveEvent {
  return { ...(JSON.parse(stored) as LiveEventBody & { at: string }), id } as LiveEvent;
}

/**
 * Several processes: each audience's events are a Redis stream trimmed to the retention time,
 * and every process hears every event on one channel and hands it to its own streams.
 */
export class RedisTransport implements LiveTransport {
  private sub: Redis | null = null;
  private readonly channel: string;
  private readonly closeChannel: string;

  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
    private readonly retentionMs: number,
  ) {
    this.channel = `${prefix}live`;
    this.closeChannel = `${prefix}live:close`;
  }

  private key(audience: string): string {
    return `${this.prefix}live:${audience}`;
  }

  async start(handlers: TransportHandlers): Promise<void> {
    const sub = this.redis.duplicate();
    this.sub = sub;
    sub.on('error', () => undefined);
    sub.on('message', (channel: string, message: string) => {
      if (channel === this.closeChannel) {
        handlers.close(message);
        return;
      }
      const first = message.indexOf('\n');
      const second = message.indexOf('\n', first + 1);
      if (first < 0 || second < 0) return;
      handlers.event(
        message.slice(0, first),
        eventOf(message.slice(first + 1, second), message.slice(second + 1)),
      );
    });
    // ioredis subscribes again by itself after a reconnect. A Redis that does not answer soon
    // does not hold up the start: until it does, streams hear no events.
    const subscribed = sub.subscribe(this.channel, this.closeChannel).catch(() => undefined);
    await Promise.race([
      subscribed,
      new Promise((resolve) => setTimeout(resolve, SUBSCRIBE_WAIT_MS).unref()),
    ]);
  }

  async stop(): Promise<void> {
    this.sub?.disconnect();
    this.sub = null;
  }

  async publish(audience: string, body: LiveEventBody, at: Date): Promise<void> {
    const stored = JSON.stringify({ ...body, at: at.toISOString() });
    await this.redis.eval(
      PUBLISH,
      2,
      this.key(audience),
      this.channel,
      stored,
      this.retentionMs,
      audience,
    );
  }

  async since(audience: string, lastId: string, max: number): Promise<LiveEvent[] | null> {
    const entries = (await this.redis.eval(
      SINCE,
      1,
      this.key(audience),
      lastId,
      this.retentionMs,
      max,
    )) as StreamEntry[] | null;
    if (!entries || entries.length > max) return null;
    return entries.map(([id, fields]) => eventOf(id, fields[1] ?? '{}'));
  }

  async cursor(audience: string): Promise<string> {
    return (await this.redis.eval(CURSOR, 1, this.key(audience))) as string;
  }

  isAfter(a: string, b: string): boolean {
    return idIsAfter(a, b);
  }

  async closeAudience(audience: string): Promise<void> {
    await this.redis.publish(this.closeChannel, audience);
  }
}
