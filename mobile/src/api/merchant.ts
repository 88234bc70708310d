import { kvStore } from '@/platform/kvStore';

import { hotelStores } from './hotel';

const MERCHANT_KEY = 'merchant_id';

/**
 * The merchant under whom tasks and points are held: the first hotel store's merchant, cached
 * under "merchant_id" for good. Never fails; gives undefined when there is none.
 */
export async function resolveMerchantId(): Promise<number | undefined> {
  try {
    const stored = Number.parseInt((await kvStore.getItem(MERCHANT_KEY)) ?? '', 10);
    if (stored) return stored;
    const { list } = await hotelStores();
    const id = Number(list?.[0]?.merchant_id);
    if (!id) return undefined;
    await kvStore.setItem(MERCHANT_KEY, String(id));
    return id;
  } catch {
    return undefined;
  }
}
