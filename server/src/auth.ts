import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './errors.ts';
import { UsersRepo, type UserRow } from './repos/users.ts';

export type AuthMode = 'required' | 'optional';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** 'required': 401 without a valid token; 'optional': request.user may be null. */
    auth?: AuthMode;
  }
  interface FastifyRequest {
    user: UserRow | null;
  }
}

export const SIGN_IN_FIRST = '请先登录';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function bearer(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (!h) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

export function installAuth(app: FastifyInstance): void {
  const users = new UsersRepo(app.db);
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    const mode = request.routeOptions.config.auth;
    if (!mode) return;
    const token = bearer(request);
    request.user = token ? ((await users.bySessionHash(hashToken(token))) ?? null) : null;
    if (mode === 'required' && !request.user) fail(401, SIGN_IN_FIRST);
  });
}

/** The signed-in customer of a route declared with auth 'required'. */
export function userOf(request: FastifyRequest): UserRow {
  return request.user ?? fail(401, SIGN_IN_FIRST);
}
