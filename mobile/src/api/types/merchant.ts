/** The merchant console's operations, which no screen of this app calls. */

import type {
  Answer,
  Body,
  merchantDeliveryRoutes,
  merchantHotelRoutes,
  merchantRoutes,
  merchantTopupRoutes,
} from '@velantra/contract';

type Console = typeof merchantRoutes &
  typeof merchantHotelRoutes &
  typeof merchantDeliveryRoutes &
  typeof merchantTopupRoutes;

/** The answer and the body of a console operation, by name. */
export type ConsoleAnswer<K extends keyof Console> = Answer<Console[K]>;
export type ConsoleBody<K extends keyof Console> = Body<Console[K]>;

/** Query filters of the merchant's order lists, each sent as its own key. */
export type OrderFilters = Record<string, string | number | undefined>;
