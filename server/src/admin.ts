/*
 * Runs a single administration command against the database. The command tables of the separate
 * areas are merged into one, and runAdmin picks an entry by the first argument and hands it the
 * rest. It takes its context from the caller, while main builds one from the environment, opens
 * the database and closes it whatever happens.
 */
import { accountCommands } from './admin/accounts.ts';
import { checkinCommands } from './admin/checkins.ts';
import { databaseCommands } from './admin/database.ts';
import { applicationCommands } from './admin/merchantApplications.ts';
import { merchantStoreCommands } from './admin/merchantStores.ts';
import { orderCommands, storeTimeCommands } from './admin/orders.ts';
import { postCommands } from './admin/posts.ts';
import { topupCommands } from './admin/topups.ts';
import { uploadCommands } from './admin/uploads.ts';
import { UsageError, type AdminCommand, type AdminContext } from './admin/types.ts';
import { openAndPrepare } from './app.ts';
import { loadSettings } from './settings.ts';
import { systemClock } from './time.ts';
import { pathToFileURL } from 'node:url';

/**
 * Names share one space: if two tables used the same name, the later spread would replace the
 * earlier.
 */
export const commands: Record<string, AdminCommand> = {
  ...accountCommands,
  ...checkinCommands,
  ...orderCommands,
  ...storeTimeCommands,
  ...postCommands,
  ...applicationCommands,
  ...merchantStoreCommands,
  ...topupCommands,
  ...uploadCommands,
  ...databaseCommands,
};

function usage(): string {
  return ['Usage: npm run admin -w server -- <command> [args]', '']
    .concat(Object.entries(commands).map(([name, c]) => `  ${name} ${c.usage}`))
    .join('\n');
}

export async function runAdmin(argv: string[], ctx: AdminContext): Promise<void> {
  const [name, ...args] = argv;
  const command = name ? commands[name] : undefined;
  // A missing name and an unknown one both end here, with the full command list as the message.
  if (!command) throw new UsageError(usage());
  await command.run(args, ctx);
}

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const db = await openAndPrepare(
    settings,
    systemClock,
    settings.production ? undefined : (line) => console.log(line),
  );
  try {
    await runAdmin(process.argv.slice(2), {
      db,
      settings,
      clock: systemClock,
      out: (line) => console.log(line),
    });
  } catch (err) {
    if (err instanceof UsageError) {
      console.error(err.message);
      // Sets the code instead of exiting, so the finally block still closes the database.
      process.exitCode = 1;
      return;
    }
    throw err;
  } finally {
    await db.close();
  }
}

// Only a direct start runs main; importing the module opens nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void main();
}
