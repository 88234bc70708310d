import { startGoogleIssuer, type GoogleIssuer } from './google';
import { startServer, writeContractRoutes, type RunningServer } from './server';

declare global {
  var contractServer: RunningServer | undefined;
  var contractGoogle: GoogleIssuer | undefined;
}

/**
 * Starts one server for the whole run, on SQLite, or on the PostgreSQL database that
 * CONTRACT_DATABASE_URL names (engines.js starts one). The test workers start after this, so they inherit the
 * variables set here; the expo-constants stub reads CONTRACT_BASE_URL as the app's baseUrl.
 */
export default async function globalSetup(): Promise<void> {
  const google = await startGoogleIssuer();
  globalThis.contractGoogle = google;
  process.env.CONTRACT_GOOGLE_JWKS_URL = google.jwksUrl;
  process.env.CONTRACT_GOOGLE_KEY = google.privateKeyPem;
  const server = await startServer(process.env.CONTRACT_DATABASE_URL);
  globalThis.contractServer = server;
  process.env.CONTRACT_BASE_URL = server.baseUrl;
  process.env.CONTRACT_DATA_DIR = server.dataDir;
  await writeContractRoutes(server.dataDir);
  process.env.CONTRACT_OUTBOX = server.outbox;
  process.env.CONTRACT_MERCHANT_PHONE = server.demoMerchant?.phone ?? '';
  process.env.CONTRACT_MERCHANT_PASSWORD = server.demoMerchant?.password ?? '';
}
