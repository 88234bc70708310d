/*
 * Turns an authenticated request into a long-lived event stream. It describes the caller as an
 * owner, with an audience, an expiry and a way to check the session again, and asks the live hub
 * to admit it. Only then does it take the raw response from Fastify, write the headers and hand
 * the stream to the hub.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { bearer, hashToken } from '../auth.ts';
import { fail } from '../errors.ts';
import type { StreamOwner } from '../live/hub.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';
import { UsersRepo } from '../repos/users.ts';
import { liveRoutes as r } from '@velantra/contract';

/**
 * The last event id comes from the client, so its length is capped before it is passed on.
 */
const LAST_ID_MAX = 64;

/** The signed-in client's event stream (text/event-stream), customer or console alike. */
const eventRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const users = new UsersRepo(app.db);
  const accounts = new MerchantAccountsRepo(app.db);

  app.get(
    r.events.url,
    { schema: r.events.schema, config: { auth: 'either' } },
    async (request, reply) => {
      const token = bearer(request);
      if (!token || (!request.user && !request.merchant)) fail(401, 'sign_in_first');
      const tokenHash = hashToken(token);
      const clock = app.clock;
      let owner: StreamOwner;
      if (request.user) {
        const session = await users.bySessionHash(tokenHash, clock.now());
        if (!session) fail(401, 'sign_in_first');
        // A null expiry means the session has no end, and it stays null.
        const end = (at: string | null) => (at === null ? null : Date.parse(at));
        owner = {
          audience: { user: request.user.id },
          tokenHash,
          address: request.ip,
          expiresAt: end(session.expiresAt),
          // Looks the session up again by its hash and returns its current expiry. False means the
          // session is gone, while null means it is valid without an end, so callers must not
          // treat the two alike.
          recheck: async () => {
            const now = await users.bySessionHash(tokenHash, clock.now());
            return now ? end(now.expiresAt) : false;
          },
        };
      } else {
        const merchant = request.merchant ?? fail(401, 'sign_in_first');
        owner = {
          audience: { merchant: merchant.merchant_id },
          tokenHash,
          address: request.ip,
          expiresAt: Date.parse(merchant.expires_at),
          // Same contract as for a user, except that a merchant session has an expiry, so null
          // doesn't occur.
          recheck: async () => {
            const now = await accounts.bySessionHash(tokenHash, clock.now().toISOString());
            return now ? Date.parse(now.expires_at) : false;
          },
        };
      }
      // Must run before hijack: afterwards Fastify no longer sends the reply, and a refusal could
      // not go out as a normal 429.
      const refused = await app.live.admit(owner);
      if (refused === 'token') fail(429, 'too_many_streams');
      if (refused === 'address') fail(429, 'too_many_requests');

      const lastHeader = request.headers['last-event-id'];
      const last = typeof lastHeader === 'string' ? lastHeader.trim().slice(0, LAST_ID_MAX) : '';

      reply.hijack();
      const res = reply.raw;
      // Headers set so far (CORS among them) go out with the stream's own.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        // The raw response knows nothing of headers set on the Fastify reply, so they are copied
        // before writeHead sends the head.
        if (value !== undefined) res.setHeader(name, value);
      }
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
        // Proxies that buffer answers pass this one through as it comes.
        'x-accel-buffering': 'no',
      });
      // Tells the browser to wait 3000 ms before reconnecting after a lost connection.
      res.write(`retry: 3000\n\n`);
      await app.live.open(res, owner, last || null);
    },
  );
};

export default eventRoutes;
