/*
 * Gathers the hotel route groups into one Fastify plugin. Each call adds its routes to the same
 * app instance and returns nothing to wait for; a group that is not called here has no routes in
 * this plugin.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { hotelFacilityRoutes } from './facilities.ts';
import { hotelOrderRoutes } from './orders.ts';
import { hotelReviewListRoutes } from './reviews.ts';
import { roomRoutes } from './rooms.ts';
import { roomTypeRoutes } from './roomTypes.ts';
import { hotelSettingsRoutes } from './settings.ts';
import { hotelStatsRoutes } from './stats.ts';

/** The merchant's side of its hotels and guesthouses, one file per resource. */
const merchantHotelRoutes: FastifyPluginAsyncTypebox = async (app) => {
  hotelSettingsRoutes(app);
  hotelFacilityRoutes(app);
  roomTypeRoutes(app);
  roomRoutes(app);
  hotelOrderRoutes(app);
  hotelReviewListRoutes(app);
  hotelStatsRoutes(app);
};

export default merchantHotelRoutes;
