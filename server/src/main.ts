import { buildApp } from './app.ts';
import { loadSettings, SettingsError } from './settings.ts';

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
    announce: settings.production ? undefined : (line) => console.log(line),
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
