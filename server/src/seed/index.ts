import type { Db } from '../db/index.ts';
import { holdSetupLock } from '../db/migrate.ts';
import type { Settings } from '../settings.ts';
import type { Clock } from '../time.ts';
import { seedDelivery } from './delivery.ts';
import { seedHotel } from './hotel.ts';
import { seedMembership } from './membership.ts';
import { seedMerchants } from './merchants.ts';
import { recordSeedPictures, sizeSeedPictures } from './pictures.ts';
import { seedPosts } from './posts.ts';
import { seedRegions } from './regions.ts';
import { seedStores } from './stores.ts';
import { seedTasks } from './tasks.ts';

export interface SeedContext {
  settings: Settings;
  clock: Clock;
  /** Tells the operator something once, at the first start (the demo console password). */
  announce?: (line: string) => void;
}

export type SeedModule = (db: Db, ctx: SeedContext) => Promise<void>;

/** In order: later areas build on the rows of earlier ones. */
const areas: SeedModule[] = [
  seedStores,
  seedMembership,
  seedTasks,
  seedHotel,
  seedDelivery,
  seedPosts,
  seedRegions,
  seedMerchants,
];

/** Seeds a new database: runs only while there is no store at all. */
export async function seedIfEmpty(db: Db, ctx: SeedContext): Promise<boolean> {
  const row = await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM stores');
  if (row && row.n > 0) return false;
  const seeded = await db.transaction(async (tx) => {
    await holdSetupLock(tx);
    // Another process starting at the same time may have seeded meanwhile.
    const again = await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM stores');
    if (again && again.n > 0) return false;
    for (const area of areas) await area(tx, ctx);
    await recordSeedPictures(tx, ctx.settings.uploadDir, ctx.clock.now().toISOString());
    return true;
  });
  // After the commit: the pictures' sized forms need no lock, and a failure leaves them to be
  // made when first asked for.
  if (seeded) await sizeSeedPictures(ctx.settings).catch(() => undefined);
  return seeded;
}
