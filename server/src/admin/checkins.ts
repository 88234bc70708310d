/*
 * Operator commands that mint a check-in code for a store and list the codes there are. Numbers go
 * through wholeNumber, which turns bad input into a UsageError, and times are printed in the
 * configured time zone. Listing works out whether each code has expired from the context's clock.
 */
import { mintCheckinCode, NoSuchStore } from '../checkin-codes.ts';
import { StoresRepo } from '../repos/stores.ts';
import { showTime } from '../time.ts';
import { UsageError, type AdminCommand } from './types.ts';

/**
 * Unlike idArg this lets 0 through, because 0 hours means a code that never expires.
 */
function wholeNumber(raw: string | undefined, what: string): number {
  const n = Number(raw);
  if (raw === undefined || !/^\d+$/.test(raw) || !Number.isSafeInteger(n)) {
    throw new UsageError(`${what} must be a whole number, got "${raw ?? ''}"`);
  }
  return n;
}

export const checkinCommands: Record<string, AdminCommand> = {
  'mint-checkin-code': {
    usage: '<storeId> <reward> [hours]   new check-in code (hours 0: never expires; default 24)',
    async run(args, ctx) {
      // The reward is a single argument, so one with spaces needs shell quotes; otherwise its
      // second word would be read as the hours.
      const [storeArg, reward, hoursArg] = args;
      const storeId = wholeNumber(storeArg, 'storeId');
      if (!reward?.trim()) throw new UsageError('reward is required, e.g. "Free drink"');
      // Only a missing argument gives the default: "0" stays 0 and is not replaced by 24.
      const hours = hoursArg === undefined ? 24 : wholeNumber(hoursArg, 'hours');
      try {
        const minted = await mintCheckinCode(ctx.db, {
          storeId,
          reward: reward.trim(),
          hours,
          now: ctx.clock.now(),
        });
        const until = minted.expiresAt
          ? `valid until ${showTime(minted.expiresAt, ctx.settings.timeZone)}`
          : 'never expires';
        ctx.out(`Check-in code for store ${storeId}, reward "${reward.trim()}", ${until}:`);
        ctx.out(minted.code);
      } catch (err) {
        if (err instanceof NoSuchStore) throw new UsageError(`No active store with id ${storeId}`);
        throw err;
      }
    },
  },
  'list-checkin-codes': {
    usage: '[storeId]   check-in codes, newest first',
    async run(args, ctx) {
      const storeId = args[0] === undefined ? undefined : wholeNumber(args[0], 'storeId');
      const rows = await new StoresRepo(ctx.db).checkinCodes(storeId);
      if (rows.length === 0) {
        ctx.out('No check-in codes.');
        return;
      }
      const now = ctx.clock.now().getTime();
      const tz = ctx.settings.timeZone;
      for (const r of rows) {
        // The comparison is strict, so a code whose expiry is exactly now is listed as expired.
        const state = !r.expires_at
          ? 'no expiry'
          : Date.parse(r.expires_at) > now
            ? `until ${showTime(r.expires_at, tz)}`
            : `expired ${showTime(r.expires_at, tz)}`;
        ctx.out(
          `${r.code}  store ${r.store_id} ${r.store_name}  reward "${r.reward}"  ${state}  used ${r.used_count}`,
        );
      }
    },
  },
};
