/*
 * Signs a merchant in by phone and password. merchantLogin turns the pair into a token and a
 * merchant id, and that id then drives the lookups of the profile and the store list that are sent
 * back beside the token.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { merchantLogin } from '../merchantAuth.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';

const merchantAuthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = new MerchantAccountsRepo(app.db);

  app.post(
    '/merchant/login',
    {
      schema: {
        body: Type.Object({
          phone: Type.String({ maxLength: 30 }),
          password: Type.String({ maxLength: 128 }),
        }),
      },
    },
    async (request) => {
      const { phone, password } = request.body;
      const { token, merchantId } = await merchantLogin(app, phone, password);
      const merchant = await accounts.merchant(merchantId);
      // A missing merchant row gives empty strings, not an error. Stores are spread whole, so a
      // column added to that query also reaches the client.
      return {
        token,
        merchant: {
          id: merchantId,
          name: merchant?.name ?? '',
          phone: merchant?.phone ?? '',
          email: merchant?.email ?? '',
          stores: (await accounts.stores(merchantId)).map((s) => ({
            ...s,
            active: s.active === 1,
          })),
        },
      };
    },
  );
};

export default merchantAuthRoutes;
