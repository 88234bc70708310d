/*
 * Lets an operator list top-ups, mark one paid or refuse one. Each command checks its positional
 * arguments first, then calls the repository or a shared top-up function with the context's
 * database and clock, and prints the outcome through ctx.out. Bad arguments and refusals from the
 * shared functions both end as UsageError, while unexpected errors pass through unchanged.
 */
import { PAYMENT_WAYS, TOPUP_STATUSES } from '@velantra/contract';
import { HttpError } from '../errors.ts';
import { TopupsRepo, type PaymentWay, type TopupStatus } from '../repos/topups.ts';
import { showTime } from '../time.ts';
import { markTopupPaid, refuseTopup } from '../topups.ts';
import { idArg } from './args.ts';
import { UsageError, type AdminCommand } from './types.ts';

const LIST_MAX = 200;

/** A refusal of the shared rules (already paid, lapsed, not found) told to the operator. */
async function asOperator<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch.
    return await run();
  } catch (err) {
    if (err instanceof HttpError) throw new UsageError(err.message);
    throw err;
  }
}

/** For a store without console access: the same top-up moves the console makes. */
export const topupCommands: Record<string, AdminCommand> = {
  'list-topups': {
    usage: `[storeId] [status]   top-ups, pending ones oldest first (status: ${TOPUP_STATUSES.join('|')}|all; default pending)`,
    async run(args, ctx) {
      // Arguments are positional, so a status needs a storeId before it: "7 all" lists store 7
      // with no status filter, while a lone "pending" is read as the storeId.
      const storeId = args[0] === undefined ? undefined : idArg(args[0], 'storeId');
      const raw = args[1] ?? 'pending';
      if (raw !== 'all' && !(TOPUP_STATUSES as readonly string[]).includes(raw)) {
        throw new UsageError(`status must be one of ${TOPUP_STATUSES.join(', ')}, all`);
      }
      const now = ctx.clock.now().toISOString();
      const rows = await new TopupsRepo(ctx.db).list(
        { storeId, status: raw === 'all' ? undefined : (raw as TopupStatus), limit: LIST_MAX },
        now,
      );
      if (rows.length === 0) {
        ctx.out('No top-ups.');
        return;
      }
      const tz = ctx.settings.timeZone;
      for (const t of rows) {
        ctx.out(
          `#${t.id} ${t.status} store ${t.store_id} ${t.store_name} · ${t.package_name} · ¥${t.price} · customer ${t.user_id} · ${showTime(t.created_at, tz)}`,
        );
      }
    },
  },
  'mark-topup-paid': {
    usage: `<topupId> <${PAYMENT_WAYS.join('|')}> [reference]   credits the customer's card once`,
    async run(args, ctx) {
      const id = idArg(args[0], 'topupId');
      const how = args[1];
      // This check is what makes the later cast to PaymentWay hold, and it also catches a missing
      // argument.
      if (!how || !(PAYMENT_WAYS as readonly string[]).includes(how)) {
        throw new UsageError(`how must be one of ${PAYMENT_WAYS.join(', ')}`);
      }
      const done = await asOperator(() =>
        markTopupPaid(
          ctx.db,
          id,
          { operator: true },
          { how: how as PaymentWay, reference: (args[2] ?? '').trim().slice(0, 100) },
          ctx.clock.now(),
        ),
      );
      ctx.out(
        `Top-up #${id} is paid: card ${done.card.id} (${done.card.type}) of customer ${done.topup.user_id} now holds ${done.card.balance}`,
      );
    },
  },
  'refuse-topup': {
    usage: '<topupId> [reason]   refuses a pending top-up; nothing is credited',
    async run(args, ctx) {
      const id = idArg(args[0], 'topupId');
      // Trimmed before the cut, so outer spaces don't use up the 200 characters; a missing reason
      // becomes an empty string.
      const reason = (args[1] ?? '').trim().slice(0, 200);
      await asOperator(() => refuseTopup(ctx.db, id, { operator: true }, reason, ctx.clock.now()));
      ctx.out(`Top-up #${id} is refused`);
    },
  },
};
