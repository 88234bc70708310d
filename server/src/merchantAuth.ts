import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearer, hashToken, newToken, onRequestOfAuthRoutes } from './auth.ts';
import { fail } from './errors.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { MerchantAccountsRepo, type MerchantSession } from './repos/merchantAccounts.ts';

declare module 'fastify' {
  interface FastifyRequest {
    merchant: MerchantSession | null;
  }
}

export const LOGIN_MAX_WRONG = 5;
export const LOGIN_WINDOW_MS = 15 * 60_000;

export function installMerchantAuth(app: FastifyInstance): void {
  const accounts = new MerchantAccountsRepo(app.db);
  app.decorateRequest('merchant', null);
  onRequestOfAuthRoutes(app, ['merchant', 'either'], async (request) => {
    const token = bearer(request);
    const now = app.clock.now().toISOString();
    request.merchant = token
      ? ((await accounts.bySessionHash(hashToken(token), now)) ?? null)
      : null;
    if (!request.merchant && request.routeOptions.config.auth === 'merchant') {
      fail(401, 'console_sign_in_first');
    }
  });
}

/** The signed-in merchant of a route declared with auth 'merchant'. */
export function merchantOf(request: FastifyRequest): MerchantSession {
  return request.merchant ?? fail(401, 'console_sign_in_first');
}

// Compared against when no account has the phone, so both refusals take as long.
let decoyHash: Promise<string> | null = null;

/**
 * Signs a merchant in by the application's contact phone and console password. Wrong phone
 * and wrong password are one refusal; LOGIN_MAX_WRONG of them for a phone within the window
 * shut that phone out until the oldest is older than the window.
 */
export async function merchantLogin(
  app: FastifyInstance,
  phone: string,
  password: string,
): Promise<{ token: string; merchantId: number }> {
  // Matched on the digits of the application's contact phone, as the merchant wrote it there.
  const key = phone.replace(/\D/g, '');
  const now = app.clock.now();
  const windowStart = new Date(now.getTime() - LOGIN_WINDOW_MS).toISOString();
  // Counted and recorded in one step, before the slow password check.
  const attempt = await app.db.transaction(async (tx) => {
    const repo = new MerchantAccountsRepo(tx);
    if ((await repo.failuresSince(key, windowStart)) >= LOGIN_MAX_WRONG) {
      fail(429, 'console_login_locked');
    }
    return repo.addAttempt(key, now.toISOString(), windowStart);
  });
  const accounts = new MerchantAccountsRepo(app.db);
  const candidates = key ? await accounts.candidates(key) : [];
  let match: (typeof candidates)[number] | undefined;
  for (const c of candidates) {
    if (await verifyPassword(password, c.password_hash)) {
      match = c;
      break;
    }
  }
  if (candidates.length === 0) {
    decoyHash ??= hashPassword('not a console password');
    await verifyPassword(password, await decoyHash);
  }
  if (!match) fail(401, 'console_login_wrong');
  await accounts.forgetAttempt(attempt);
  const token = newToken();
  const expiresAt = new Date(now.getTime() + app.settings.merchants.tokenDays * 86_400_000);
  await accounts.createSession({
    merchantId: match.merchant_id,
    applicationId: match.application_id,
    tokenHash: hashToken(token),
    at: now.toISOString(),
    expiresAt: expiresAt.toISOString(),
  });
  return { token, merchantId: match.merchant_id };
}
