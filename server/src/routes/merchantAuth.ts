import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { merchantRoutes as r } from '@velantra/contract';
import { merchantLogin } from '../merchantAuth.ts';
import { MerchantAccountsRepo } from '../repos/merchantAccounts.ts';

const merchantAuthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = new MerchantAccountsRepo(app.db);

  app.post(
    r.merchantLogin.url,
    {
      schema: r.merchantLogin.schema,
    },
    async (request) => {
      const { phone, password } = request.body;
      const { token, merchantId } = await merchantLogin(app, phone, password);
      const merchant = await accounts.merchant(merchantId);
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
