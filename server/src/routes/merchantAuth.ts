/*
 * Signs merchants in and out of the console, tells them who they are, and changes their password.
 * Sessions are found by the hash of the bearer token, so both signing out and sparing the current
 * session hash the request's token again. The merchant's profile is read by merchant id, while the
 * password belongs to the application id held in the session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantDeskRoutes as d, merchantRoutes as r } from '@velantra/contract';
import { bearer, hashToken } from '../auth.ts';
import { fail } from '../errors.ts';
import { merchantLogin, merchantOf } from '../merchantAuth.ts';
import { consolePasswordRefusal, hashPassword, verifyPassword } from '../passwords.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';

const merchantAuthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = new MerchantAccountsRepo(app.db);
  const auth = { auth: 'merchant' as const };

  // Shared by sign-in and merchantMe so that both return the same shape. If the merchant row is
  // not found the texts are empty rather than an error, and each store's 1 or 0 for active becomes
  // a boolean.
  const merchantView = async (merchantId: number) => {
    const merchant = await accounts.merchant(merchantId);
    return {
      id: merchantId,
      name: merchant?.name ?? '',
      phone: merchant?.phone ?? '',
      email: merchant?.email ?? '',
      stores: (await accounts.stores(merchantId)).map((s) => ({ ...s, active: s.active === 1 })),
    };
  };

  app.post(r.merchantLogin.url, { schema: r.merchantLogin.schema }, async (request) => {
    const { phone, password } = request.body;
    // The caller's address is handed over together with the credentials.
    const { token, merchantId } = await merchantLogin(app, phone, password, request.ip);
    return { token, merchant: await merchantView(merchantId) };
  });

  app.get(d.merchantMe.url, { config: auth, schema: d.merchantMe.schema }, async (request) => ({
    merchant: await merchantView(merchantOf(request).merchant_id),
  }));

  app.post(
    d.merchantLogout.url,
    { config: auth, schema: d.merchantLogout.schema },
    async (request) => {
      // The same hash names the session in the database and among the live connections. The stored
      // session is ended first, then its open connection is closed.
      const tokenHash = hashToken(bearer(request) ?? '');
      await accounts.endSession(tokenHash);
      app.live.closeSession(tokenHash);
      return { ok: true };
    },
  );

  app.post(
    d.merchantPassword.url,
    { config: auth, schema: d.merchantPassword.schema },
    async (request) => {
      const session = merchantOf(request);
      const { old_password: oldPassword, new_password: newPassword } = request.body;
      const refused = consolePasswordRefusal(newPassword);
      if (refused) throw refused;
      const stored = await accounts.passwordHash(session.application_id);
      // An account with no stored hash gets the same answer as a wrong old password, and
      // verifyPassword is not called for it.
      if (!stored?.password_hash || !(await verifyPassword(oldPassword, stored.password_hash))) {
        fail(400, 'old_password_wrong');
      }
      // The new hash is saved before other sessions are ended, so a failed save leaves every
      // console signed in.
      await accounts.setPassword(
        session.application_id,
        await hashPassword(newPassword),
        app.clock.now().toISOString(),
      );
      // Consoles that knew the old password are signed out; this one stays.
      await accounts.endOtherSessions(session.application_id, hashToken(bearer(request) ?? ''));
      return { ok: true };
    },
  );
};

export default merchantAuthRoutes;
