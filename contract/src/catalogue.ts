/*
 * Merges the route maps of the separate areas into one object keyed by operation name. Spreading
 * keeps the last of two equal keys, so operation names must be unique across all areas: a repeated
 * name would silently replace the earlier route. A new area's map has to be spread here to be part
 * of the walk.
 */
import { accountRoutes } from './account.ts';
import { addressRoutes } from './addresses.ts';
import { becomeMerchantRoutes } from './becomeMerchant.ts';
import { deliveryRoutes } from './delivery.ts';
import { hotelRoutes } from './hotel.ts';
import { liveRoutes } from './live.ts';
import { membershipRoutes } from './membership.ts';
import { merchantRoutes } from './merchant.ts';
import { merchantDeliveryRoutes } from './merchantDelivery.ts';
import { merchantDeskRoutes } from './merchantDesk.ts';
import { merchantHotelRoutes } from './merchantHotel.ts';
import { postRoutes } from './posts.ts';
import { regionRoutes } from './regions.ts';
import { serviceRoutes } from './service.ts';
import { storeRoutes } from './stores.ts';
import { taskRoutes } from './tasks.ts';
import { merchantTopupRoutes, topupRoutes } from './topups.ts';

/** Every route of the contract by operation name, for code that walks them all. */
export const allRoutes = {
  ...accountRoutes,
  ...addressRoutes,
  ...regionRoutes,
  ...becomeMerchantRoutes,
  ...storeRoutes,
  ...membershipRoutes,
  ...topupRoutes,
  ...taskRoutes,
  ...hotelRoutes,
  ...deliveryRoutes,
  ...postRoutes,
  ...merchantRoutes,
  ...merchantHotelRoutes,
  ...merchantDeliveryRoutes,
  ...merchantDeskRoutes,
  ...merchantTopupRoutes,
  ...liveRoutes,
  ...serviceRoutes,
};

/**
 * The union of the operation names, such as "login" or "hotelBook". It grows by itself when a
 * route joins a spread map.
 */
export type Operation = keyof typeof allRoutes;
