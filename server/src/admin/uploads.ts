/*
 * Runs on demand the same cleanUp that the server repeats every hour, then prints how many uploads
 * and sessions it removed.
 */
import { cleanUp } from '../cleanup.ts';
import type { AdminCommand } from './types.ts';

export const uploadCommands: Record<string, AdminCommand> = {
  'clean-uploads': {
    usage:
      '   remove uploads nothing refers to (older than UPLOAD_UNREFERENCED_HOURS) and lapsed sessions',
    async run(_args, ctx) {
      const done = await cleanUp(ctx.db, ctx.settings, ctx.clock.now());
      ctx.out(`Removed ${done.uploads} unreferenced uploads and ${done.sessions} lapsed sessions`);
    },
  },
};
