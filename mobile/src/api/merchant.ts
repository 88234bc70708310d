import { kvStore } from '@/platform/kvStore';

import { hotelStores } from './hotel';
import type { HotelStoresAnswer } from './types';

const MERCHANT_KEY = 'merchant_id';

/**
 * The merchant under whom tasks and points are held: that of the first hotel store of a
 * `hotelStores` answer; none without an answer, a store or a non-zero id.
 */
export function taskMerchantOf(answer: HotelStoresAnswer | null | undefined): number | null {
  return Number(answer?.list?.[0]?.merchant_id) || null;
}

/**
 * The task merchant, cached under "merchant_id" for good. Never fails; gives undefined when
 * there is none.
 */
export async function resolveMerchantId(): Promise<number | undefined> {
  try {
    const stored = Number.parseInt((await kvStore.getItem(MERCHANT_KEY)) ?? '', 10);
    if (stored) return stored;
    const id = taskMerchantOf(await hotelStores());
    if (id === null) return undefined;
    await kvStore.setItem(MERCHANT_KEY, String(id));
    return id;
  } catch {
    return undefined;
  }
}
