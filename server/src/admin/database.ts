/*
 * Applies outstanding migrations, prints each name, then reports the count and the highest
 * version's name from schema_migrations.
 */
import { migrate } from '../db/index.ts';
import type { AdminCommand } from './types.ts';

export const databaseCommands: Record<string, AdminCommand> = {
  migrate: {
    usage: '   apply the migrations not yet applied (before a rolling start) and show the last one',
    async run(_args, ctx) {
      for (const name of await migrate(ctx.db)) ctx.out(`applied ${name}`);
      const rows = await ctx.db.all<{ name: string }>(
        'SELECT name FROM schema_migrations ORDER BY version',
      );
      // With no rows the index is -1, so the name falls back to "none".
      ctx.out(
        `${rows.length} migrations applied; the last is ${rows[rows.length - 1]?.name ?? 'none'}`,
      );
    },
  },
};
