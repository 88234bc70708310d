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

/** Wrong tries for one phone from one address within the window before that pair is shut out. */
export const LOGIN_MAX_WRONG = 5;
/** Wrong tries from one address within the window, whatever the phones, before it is shut out. */
export const LOGIN_MAX_WRONG_PER_ADDRESS = 20;
export const LOGIN_WINDOW_MS = 15 * 60_000;
/** The longest a try waits however many others the phone has had. */
const LOGIN_DELAY_MAX_MS = 30_000;

/**
 * The wait before a phone's next password check once it has had more than LOGIN_MAX_WRONG
 * tries in the window from all addresses: doubling from the base, never a lock, so a stranger
 * can slow the owner's sign-in but not stop it.
 */
export function loginDelayMs(phoneTries: number, baseMs: number): number {
  const over = phoneTries - LOGIN_MAX_WRONG;
  if (over <= 0 || baseMs <= 0) return 0;
  return Math.min(baseMs * 2 ** Math.min(over - 1, 20), LOGIN_DELAY_MAX_MS);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
 * and wrong password are one refusal, and take as long. LOGIN_MAX_WRONG of them for a phone
 * from one address within the window shut that pair out until the oldest is older than the
 * window, LOGIN_MAX_WRONG_PER_ADDRESS shut the address out; past LOGIN_MAX_WRONG from all
 * addresses each try of the phone waits longer first.
 */
export async function merchantLogin(
  app: FastifyInstance,
  phone: string,
  password: string,
  address: string,
): Promise<{ token: string; merchantId: number }> {
  // Matched on the digits of the application's contact phone, as the merchant wrote it there.
  const key = phone.replace(/\D/g, '');
  const now = app.clock.now();
  const windowStart = new Date(now.getTime() - LOGIN_WINDOW_MS).toISOString();
  // Counted and recorded in one step, before the slow password check.
  const attempt = await app.db.transaction(async (tx) => {
    const repo = new MerchantAccountsRepo(tx);
    const tries = await repo.failuresSince(key, address, windowStart);
    if (tries.phoneAtAddress >= LOGIN_MAX_WRONG || tries.address >= LOGIN_MAX_WRONG_PER_ADDRESS) {
      fail(429, 'console_login_locked');
    }
    const id = await repo.addAttempt(key, address, now.toISOString(), windowStart);
    return { id, phoneTries: tries.phone + 1 };
  });
  await sleep(loginDelayMs(attempt.phoneTries, app.settings.merchants.loginDelayMs));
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
  await accounts.forgetAttempt(attempt.id);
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
