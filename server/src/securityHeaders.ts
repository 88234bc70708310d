import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** Pictures are shown by the web build from another origin. */
export const HELMET_OPTIONS: HelmetOptions = {
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};

type HeaderValue = string | number | readonly string[];

interface HeaderSteps {
  set: [name: string, value: HeaderValue][];
  removed: string[];
}

/** What Helmet's middleware does to a response, noted once. */
export function helmetSteps(options: HelmetOptions): HeaderSteps {
  const steps: HeaderSteps = { set: [], removed: [] };
  const res = {
    setHeader: (name: string, value: HeaderValue) => steps.set.push([name, value]),
    removeHeader: (name: string) => steps.removed.push(name),
  };
  helmet(options)({} as IncomingMessage, res as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err;
  });
  return steps;
}

/**
 * Helmet's headers on every answer, routes, files and 404s alike. The directives hold no
 * per-request values, so the headers are worked out at start rather than by building Helmet's
 * middleware again for each request (as @fastify/helmet does), which cost more than the rest
 * of a small answer.
 */
export function installSecurityHeaders(app: FastifyInstance, options = HELMET_OPTIONS): void {
  const { set, removed } = helmetSteps(options);
  app.addHook('onRequest', (_request, reply, done) => {
    const res = reply.raw;
    for (const name of removed) res.removeHeader(name);
    for (const [name, value] of set) res.setHeader(name, value);
    done();
  });
}
