import { stopServer } from './server';

export default async function globalTeardown(): Promise<void> {
  if (globalThis.contractServer) await stopServer(globalThis.contractServer);
  globalThis.contractGoogle?.server.close();
}
