import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './errors.ts';
import { UsersRepo, type UserRow } from './repos/users.ts';
import type { Settings } from './settings.ts';

export type AuthMode = 'required' | 'optional' | 'merchant' | 'either';

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * 'required': 401 without a valid token; 'optional': request.user may be null;
     * 'merchant': 401 without a valid console token (src/merchantAuth.ts); 'either': a
     * customer's or a console token, each read into its own field, both null without one.
     */
    auth?: AuthMode;
  }
  interface FastifyRequest {
    user: UserRow | null;
  }
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function bearer(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

const DAY_MS = 86_400_000;

/** When a session opened or used now ends. */
export function sessionExpiry(settings: Settings, now: Date): Date {
  return new Date(now.getTime() + settings.sessions.ttlDays * DAY_MS);
}

/**
 * Runs `hook` last among the onRequest hooks of each route whose `auth` is one of `modes`, and
 * on no other route: after the request limit, so every request of an address is counted before
 * its token is looked up, whatever the token.
 */
export function onRequestOfAuthRoutes(
  app: FastifyInstance,
  modes: readonly AuthMode[],
  hook: (request: FastifyRequest) => Promise<void>,
): void {
  app.addHook('onRoute', (route) => {
    const mode = route.config?.auth;
    if (!mode || !modes.includes(mode)) return;
    const own = route.onRequest ? [route.onRequest].flat() : [];
    route.onRequest = [...own, hook];
  });
}

export function installAuth(app: FastifyInstance): void {
  const users = new UsersRepo(app.db);
  app.decorateRequest('user', null);
  onRequestOfAuthRoutes(app, ['required', 'optional', 'either'], async (request) => {
    const mode = request.routeOptions.config.auth;
    const token = bearer(request);
    const now = app.clock.now();
    const session = token ? await users.bySessionHash(hashToken(token), now) : undefined;
    request.user = session?.user ?? null;
    if (mode === 'required' && !request.user) fail(401, 'sign_in_first');
    if (!session) return;
    // Extend on use, but write at most once a day per session.
    const renewed = sessionExpiry(app.settings, now);
    const due =
      session.expiresAt === null || Date.parse(session.expiresAt) + DAY_MS <= renewed.getTime();
    if (due) await users.extendSession(session.sessionId, renewed);
  });
}

/** The signed-in customer of a route declared with auth 'required'. */
export function userOf(request: FastifyRequest): UserRow {
  return request.user ?? fail(401, 'sign_in_first');
}
