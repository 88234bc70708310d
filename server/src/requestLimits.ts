import { createRequire } from 'node:module';
import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import type { Redis } from 'ioredis';
import { refusal } from './errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route's own limit refuses while Redis is out of reach, instead of each process
     * counting alone: for what costs money or reaches people (sending codes).
     */
    limitFailsClosed?: boolean;
  }
}

type Done = Parameters<FastifyRateLimitStore['incr']>[1];
type ChildRoute = Parameters<FastifyRateLimitStore['child']>[0];

/**
 * What the plugin hands a store's `child`: its declared type is the route's options, while at
 * run time it is the route's limit settings with the route under `routeInfo`.
 */
interface ChildOptions {
  continueExceeding?: boolean;
  exponentialBackoff?: boolean;
  routeInfo?: { config?: { limitFailsClosed?: boolean } };
}

const require = createRequire(import.meta.url);
// The plugin's own stores, which it ships without types.
const RedisStore = require('@fastify/rate-limit/store/RedisStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
  redis: Redis,
  key: string,
) => FastifyRateLimitStore;
const LocalStore = require('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
) => FastifyRateLimitStore;

/** How long the limits count in the process alone after Redis failed, before Redis is asked again. */
const RETRY_MS = 5000;

/**
 * Whether Redis answers, as the limits last found it: a failure starts an outage (logged once),
 * the next answer ends it (logged once). During one, Redis is asked again every RETRY_MS only,
 * so requests do not each wait for its timeout.
 */
export class RedisOutage {
  private down = false;
  private retryAt = 0;

  constructor(private readonly log: FastifyBaseLogger) {}

  get isDown(): boolean {
    return this.down;
  }

  /** Whether to ask Redis now; during an outage, yes once per RETRY_MS. */
  shouldAsk(): boolean {
    if (!this.down) return true;
    const now = Date.now();
    if (now < this.retryAt) return false;
    this.retryAt = now + RETRY_MS;
    return true;
  }

  failed(err: Error): void {
    this.retryAt = Date.now() + RETRY_MS;
    if (this.down) return;
    this.down = true;
    this.log.warn(
      { reason: err.message },
      'redis unreachable: request limits count in each process alone, code sends are refused',
    );
  }

  answered(): void {
    if (!this.down) return;
    this.down = false;
    this.log.info('redis reachable again: request limits count in Redis');
  }
}

/**
 * The request limits' store: counted in Redis, so every process counts together; while Redis
 * is out of reach each process counts alone rather than the service stopping, except on routes
 * marked `limitFailsClosed`, which refuse with 503 until Redis answers again.
 */
export function sharedLimitStore(
  redis: Redis,
  keyPrefix: string,
  outage: RedisOutage,
): FastifyRateLimitStoreCtor {
  class SharedLimitStore implements FastifyRateLimitStore {
    constructor(
      private readonly shared: FastifyRateLimitStore,
      private readonly local: FastifyRateLimitStore,
      private readonly failsClosed: boolean,
    ) {}

    incr(key: string, done: Done, timeWindow: number, max: number): void {
      const alone = () =>
        this.failsClosed
          ? done(refusal(503, 'code_send_unavailable'))
          : this.local.incr(key, done, timeWindow, max);
      if (!outage.shouldAsk()) {
        alone();
        return;
      }
      this.shared.incr(
        key,
        (err, result) => {
          if (err) {
            outage.failed(err);
            alone();
            return;
          }
          outage.answered();
          done(null, result);
        },
        timeWindow,
        max,
      );
    }

    child(route: ChildRoute): FastifyRateLimitStore {
      const options = route as unknown as ChildOptions;
      return new SharedLimitStore(
        this.shared.child(route),
        new LocalStore(!!options.continueExceeding, !!options.exponentialBackoff),
        options.routeInfo?.config?.limitFailsClosed === true,
      );
    }
  }

  return class RootStore extends SharedLimitStore {
    constructor(options: FastifyRateLimitOptions) {
      // The plugin hands its own settings, these among them, though its type leaves them out.
      const params = options as ChildOptions;
      const continueExceeding = !!params.continueExceeding;
      const exponentialBackoff = !!params.exponentialBackoff;
      super(
        new RedisStore(continueExceeding, exponentialBackoff, redis, keyPrefix),
        new LocalStore(continueExceeding, exponentialBackoff),
        false,
      );
    }
  };
}
