/*
 * Joins the text tables of the separate areas into one lookup by key. The list of areas feeds both
 * sides: the type of all keys is derived from it, and the merged object is built from it once, on
 * import. An area left out of the list is missing from both.
 */
import { accountTexts } from './account.ts';
import { addressTexts } from './addresses.ts';
import { commonTexts } from './common.ts';
import { consoleTexts } from './console.ts';
import { consoleDeliveryTexts } from './consoleDelivery.ts';
import { consoleDeskTexts } from './consoleDesk.ts';
import { consoleHotelTexts } from './consoleHotel.ts';
import { deliveryTexts } from './delivery.ts';
import { hotelTexts } from './hotel.ts';
import { merchantApplicationTexts } from './merchantApplication.ts';
import { postTexts } from './posts.ts';
import { signInTexts } from './signIn.ts';
import { storeTexts } from './stores.ts';
import { taskTexts } from './tasks.ts';
import type { TextTable } from './table.ts';
import { topupTexts } from './topups.ts';
import { orderMoneyTexts } from './orderMoney.ts';
import { uploadTexts } from './uploads.ts';

const AREAS = [
  commonTexts,
  signInTexts,
  accountTexts,
  uploadTexts,
  addressTexts,
  storeTexts,
  topupTexts,
  orderMoneyTexts,
  taskTexts,
  hotelTexts,
  deliveryTexts,
  postTexts,
  merchantApplicationTexts,
  consoleTexts,
  consoleDeliveryTexts,
  consoleDeskTexts,
  consoleHotelTexts,
] as const;

type Areas = (typeof AREAS)[number];
/**
 * Parameter types are inferred as an intersection, so { a } | { b } becomes { a } & { b }; on the
 * plain union, only keys shared by all areas would be accessible.
 */
type Union<T> = (T extends unknown ? (x: T) => void : never) extends (x: infer I) => void
  ? I
  : never;

/** Every text of the server by key. */
export type AllTexts = Union<Areas>;

/** A key is in one area only: a second one would silently replace the first. */
function merged(areas: readonly TextTable[]): AllTexts {
  const all: Record<string, TextTable[string]> = {};
  for (const area of areas) {
    for (const [key, text] of Object.entries(area)) {
      if (Object.hasOwn(all, key)) throw new Error(`text key ${key} is in two areas`);
      all[key] = text;
    }
  }
  // The cast holds only when the argument is the full AREAS list.
  return all as AllTexts;
}

/**
 * A duplicate key throws here, so importing this module fails.
 */
export const TEXTS: AllTexts = merged(AREAS);
