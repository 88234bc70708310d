import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { serviceRoutes as r } from '@velantra/contract';
import { fail } from '../errors.ts';

/**
 * `/health` answers while the process runs; `/ready` while the database and Redis (when set)
 * each answer within their bounds, so a balancer sends requests elsewhere in between. Neither
 * counts against the request limit: a balancer asks often, from one address.
 */
const serviceRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  app.get(r.health.url, { schema: r.health.schema, config: { rateLimit: false } }, async () => ({
    status: 'ok' as const,
  }));

  app.get(r.ready.url, { schema: r.ready.schema, config: { rateLimit: false } }, async () => {
    const [database, redis] = await Promise.all([
      app.db.get('SELECT 1 AS one').then(
        () => true,
        () => false,
      ),
      app.redis
        ? app.redis.ping().then(
            () => true,
            () => false,
          )
        : true,
    ]);
    if (!database || !redis) fail(503, 'service_unavailable');
    return { status: 'ready' as const };
  });
};

export default serviceRoutesPlugin;
