/*
 * Runs one clean-up pass on demand and prints the counts it returns.
 */
import { cleanUp } from '../cleanup.ts';
import type { AdminCommand } from './types.ts';

export const uploadCommands: Record<string, AdminCommand> = {
  'clean-uploads': {
    usage:
      '   remove uploads nothing refers to (older than UPLOAD_UNREFERENCED_HOURS), lapsed sessions\n' +
      '   and the partial files of uploads cut off by a crash',
    async run(_args, ctx) {
      // The same cleanUp the app runs on its hourly timer, so this only brings that work forward.
      const done = await cleanUp(ctx.db, ctx.settings, ctx.clock.now());
      ctx.out(
        `Removed ${done.uploads} unreferenced uploads, ${done.sessions} lapsed sessions ` +
          `and ${done.partial} partial uploads`,
      );
    },
  },
};
