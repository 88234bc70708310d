/*
 * Operator commands that list merchant applications and decide them. Both decisions load the
 * application and check its status inside one transaction before the repository writes anything,
 * and report only once that transaction has finished. A missing application or a refused change of
 * status ends in a UsageError.
 */
import { MerchantApplicationsRepo } from '../repos/merchantApplications.ts';
import { showTime } from '../time.ts';
import { idArg } from './args.ts';
import { UsageError, type AdminCommand } from './types.ts';

export const applicationCommands: Record<string, AdminCommand> = {
  'list-applications': {
    usage: '[pending|approved|rejected]   merchant applications, oldest first',
    async run(args, ctx) {
      // Without an argument the filter is null rather than undefined.
      const rows = await new MerchantApplicationsRepo(ctx.db).list(args[0] ?? null);
      if (rows.length === 0) ctx.out('No applications.');
      for (const r of rows) {
        ctx.out(
          `${r.id}  ${r.status}  ${showTime(r.created_at, ctx.settings.timeZone)}  ${r.biz_type}  ` +
            `${r.merchant_name}  ${r.contact_phone}  ${r.doc_path}`,
        );
      }
    },
  },
  'approve-application': {
    usage: '<applicationId>   approve; opens the merchant and allows the console password',
    async run(args, ctx) {
      const id = idArg(args[0], 'applicationId');
      const merchantId = await ctx.db.transaction(async (tx) => {
        const repo = new MerchantApplicationsRepo(tx);
        const a = await repo.byId(id);
        if (!a) throw new UsageError(`No application with id ${id}`);
        // Only an approved application is refused, so one that was rejected earlier can still be
        // approved.
        if (a.status === 'approved') throw new UsageError(`Application ${id} is already approved`);
        return repo.approve(a, ctx.clock.now().toISOString());
      });
      ctx.out(`Application ${id} approved; merchant ${merchantId}`);
    },
  },
  'reject-application': {
    usage: '<applicationId> <reason...>   reject with a reason the customer sees',
    async run(args, ctx) {
      const [idRaw, ...words] = args;
      const id = idArg(idRaw, 'applicationId');
      // The reason may be typed without quotes: the remaining words are joined by single spaces,
      // and a blank result is refused before the database is touched.
      const reason = words.join(' ').trim();
      if (!reason) throw new UsageError('a reason is required, e.g. "证件照片不清晰"');
      await ctx.db.transaction(async (tx) => {
        const repo = new MerchantApplicationsRepo(tx);
        const a = await repo.byId(id);
        if (!a) throw new UsageError(`No application with id ${id}`);
        // Approval has already opened a merchant, which a rejection here would not undo. A pending
        // or already rejected application passes this check.
        if (a.status === 'approved') {
          throw new UsageError(`Application ${id} is approved and its merchant exists`);
        }
        await repo.reject(id, reason, ctx.clock.now().toISOString());
      });
      ctx.out(`Application ${id} rejected: ${reason}`);
    },
  },
};
