import Fastify, { type RouteOptions } from 'fastify';
import { registerRoutes } from '../src/routes/index.ts';
import type { TestApp } from './helpers.ts';

/** Every route the areas declare, caught as they register on a bare instance. */
export async function declaredRoutes(t: TestApp): Promise<RouteOptions[]> {
  const bare = Fastify();
  const routes: RouteOptions[] = [];
  bare.addHook('onRoute', (r) => {
    if (r.method !== 'HEAD') routes.push(r);
  });
  bare.decorate('db', t.app.db);
  bare.decorate('settings', t.settings);
  bare.decorate('clock', t.clock);
  bare.decorate('codeSecret', t.app.codeSecret);
  await registerRoutes(bare);
  await bare.ready();
  await bare.close();
  return routes;
}
