/*
 * Mints a check-in code for an existing store: the store is looked up, the expiry fixed once, then
 * random codes are offered to the repository until one is inserted.
 */
import { randomInt } from 'node:crypto';
import type { Db } from './db/index.ts';
import { StoresRepo } from './repos/stores.ts';

export class NoSuchStore extends Error {}

/** A new 6-digit code for the store; hours 0 means it never expires. */
export async function mintCheckinCode(
  db: Db,
  m: { storeId: number; reward: string; hours: number; now: Date },
): Promise<{ id: number; code: string; expiresAt: string | null }> {
  const stores = new StoresRepo(db);
  if (!(await stores.byId(m.storeId))) throw new NoSuchStore(`store ${m.storeId} not found`);
  const expiresAt =
    m.hours > 0 ? new Date(m.now.getTime() + m.hours * 3600_000).toISOString() : null;
  // A null id sends the loop round with a fresh draw; a draw of 42 is padded to "000042".
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const id = await stores.insertCheckinCode({
      storeId: m.storeId,
      code,
      reward: m.reward,
      expiresAt,
      createdAt: m.now.toISOString(),
    });
    if (id !== null) return { id, code, expiresAt };
  }
}
