import type { Redis } from 'ioredis';

export type OpenRefusal = 'token' | 'address';

export interface PlaceLimits {
  perToken: number;
  perAddress: number;
}

/** One stream's hold on its sign-in's and its address's allowance. */
export interface Place {
  tokenHash: string;
  address: string;
  /** Unique to the stream across processes. */
  member: string;
}

/** The open streams counted per sign-in and per client address, as the limits see them. */
export interface Places {
  /** Takes a place when both allow one; else names the limit that refused. */
  take(place: Place, limits: PlaceLimits): Promise<OpenRefusal | null>;
  give(place: Place): void;
  /** Tells that these streams are still open (places of a process that died lapse). */
  keep(places: readonly Place[]): Promise<void>;
}

/** Counts that go up and down by key, dropping keys at zero. */
class Counts {
  private readonly map = new Map<string, number>();
  get(key: string): number {
    return this.map.get(key) ?? 0;
  }
  add(key: string, by: number): void {
    const n = this.get(key) + by;
    if (n > 0) this.map.set(key, n);
    else this.map.delete(key);
  }
}

/** One process counts alone. */
export class LocalPlaces implements Places {
  private readonly tokens = new Counts();
  private readonly addresses = new Counts();

  async take(p: Place, limits: PlaceLimits): Promise<OpenRefusal | null> {
    if (this.tokens.get(p.tokenHash) >= limits.perToken) return 'token';
    if (this.addresses.get(p.address) >= limits.perAddress) return 'address';
    this.tokens.add(p.tokenHash, 1);
    this.addresses.add(p.address, 1);
    return null;
  }

  give(p: Place): void {
    this.tokens.add(p.tokenHash, -1);
    this.addresses.add(p.address, -1);
  }

  async keep(): Promise<void> {}
}

const NOW_MS = `local t = redis.call('TIME')
local now = tonumber(t[1]) * 1000 + math.floor(tonumber(t[2]) / 1000)`;

/** KEYS: token set, address set. ARGV: member, per token, per address, lapse ms. */
const TAKE = `${NOW_MS}
redis.call('ZREMRANGEBYSCORE', KEYS[1], '-inf', now)
redis.call('ZREMRANGEBYSCORE', KEYS[2], '-inf', now)
if redis.call('ZCARD', KEYS[1]) >= tonumber(ARGV[2]) then return 'token' end
if redis.call('ZCARD', KEYS[2]) >= tonumber(ARGV[3]) then return 'address' end
for i = 1, 2 do
  redis.call('ZADD', KEYS[i], now + tonumber(ARGV[4]), ARGV[1])
  redis.call('PEXPIRE', KEYS[i], tonumber(ARGV[4]))
end
return false`;

/** KEYS: token set, address set. ARGV: member, lapse ms. */
const KEEP = `${NOW_MS}
for i = 1, 2 do
  redis.call('ZADD', KEYS[i], 'XX', now + tonumber(ARGV[2]), ARGV[1])
  redis.call('PEXPIRE', KEYS[i], tonumber(ARGV[2]))
end
return 1`;

/**
 * Every process counts in Redis: each stream is a member of its sign-in's and its address's
 * sorted set, scored by when it lapses unless its process says it is still open.
 */
export class RedisPlaces implements Places {
  constructor(
    private readonly redis: Redis,
    private readonly prefix: string,
    private readonly lapseMs: number,
  ) {}

  private keys(p: Place): [string, string] {
    return [`${this.prefix}live:n:t:${p.tokenHash}`, `${this.prefix}live:n:a:${p.address}`];
  }

  async take(p: Place, limits: PlaceLimits): Promise<OpenRefusal | null> {
    const refused = (await this.redis.eval(
      TAKE,
      2,
      ...this.keys(p),
      p.member,
      limits.perToken,
      limits.perAddress,
      this.lapseMs,
    )) as OpenRefusal | null;
    return refused ?? null;
  }

  give(p: Place): void {
    const [token, address] = this.keys(p);
    this.redis
      .multi()
      .zrem(token, p.member)
      .zrem(address, p.member)
      .exec()
      .catch(() => undefined);
  }

  async keep(places: readonly Place[]): Promise<void> {
    if (places.length === 0) return;
    const batch = this.redis.pipeline();
    for (const p of places) batch.eval(KEEP, 2, ...this.keys(p), p.member, this.lapseMs);
    await batch.exec();
  }
}
