import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { loadSettings, SettingsError } from './settings.ts';

/** The development database's first-start notes (the demo console sign-in), beside it. */
const DEV_NOTES = 'dev-notes.txt';

async function main(): Promise<void> {
  let settings;
  try {
    settings = loadSettings(process.env);
  } catch (err) {
    if (err instanceof SettingsError) {
      console.error(`Cannot start: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
  const app = await buildApp(settings, {
    // In development the first start's notes are kept too, so `npm start` can repeat them.
    announce: settings.production
      ? undefined
      : (line) => {
          console.log(line);
          try {
            mkdirSync(settings.dataDir, { recursive: true });
            writeFileSync(join(settings.dataDir, DEV_NOTES), `${line}\n`);
          } catch (err) {
            console.error(`Could not keep the first start's notes: ${String(err)}`);
          }
        },
  });
  const address = await app.listen({ port: settings.port, host: settings.host });
  console.log(`Server listening on ${address} (public origin ${settings.publicOrigin})`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

void main();
