/*
 * Lists pairs of accounts that hold one phone number in two written forms, one line per pair with
 * both ids and numbers, and says so when there are none.
 */
import { UsersRepo } from '../repos/users.ts';
import type { AdminCommand } from './types.ts';

export const accountCommands: Record<string, AdminCommand> = {
  'list-phone-pairs': {
    usage:
      '   accounts made twice for one number, once under its national form (0…) and once under the international one (60…)',
    async run(_args, ctx) {
      const pairs = await new UsersRepo(ctx.db).phonePairs();
      if (pairs.length === 0) ctx.out('No number has two accounts');
      for (const p of pairs) {
        ctx.out(`${p.national_id} ${p.national_phone}  ${p.intl_id} ${p.intl_phone}`);
      }
    },
  },
};
