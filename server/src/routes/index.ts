/*
 * Attaches the customer and merchant route plugins to the one Fastify instance it is given. The
 * plugins are registered one after another, each awaited before the next starts, so an error while
 * one sets itself up rejects registerRoutes and the later ones are not reached. No prefix is
 * passed, so each area answers at the URLs its own plugin declares.
 */
import type { FastifyInstance } from 'fastify';
import accountRoutes from './account.ts';
import addressRoutes from './addresses.ts';
import deliveryRoutes from './delivery.ts';
import eventRoutes from './events.ts';
import hotelRoutes from './hotel.ts';
import hotelReviewRoutes from './hotelReview.ts';
import membershipRoutes from './membership.ts';
import merchantApplicationRoutes from './merchantApplication.ts';
import merchantAuthRoutes from './merchantAuth.ts';
import merchantCategoryRoutes from './merchantCategories.ts';
import merchantCheckinRoutes from './merchantCheckins.ts';
import merchantAppointmentRoutes from './merchantAppointments.ts';
import merchantConsumeRoutes from './merchantConsume.ts';
import merchantDeliveryRoutes from './merchantDelivery.ts';
import merchantHotelRoutes from './merchantHotel/index.ts';
import merchantPackageRoutes from './merchantPackages.ts';
import merchantProfileRoutes from './merchantProfile.ts';
import merchantTaskRoutes from './merchantTasks.ts';
import postRoutes from './posts.ts';
import regionRoutes from './regions.ts';
import storeRoutes from './stores.ts';
import taskRoutes from './tasks.ts';

/** One line per area. */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  // Plugins such as membershipRoutes build repositories from app.db and read app.settings while
  // they register, so those properties must be on the app before this runs. Two plugins may not
  // declare the same method and URL, as Fastify throws on a duplicate route.
  await app.register(accountRoutes);
  await app.register(storeRoutes);
  await app.register(membershipRoutes);
  await app.register(taskRoutes);
  await app.register(hotelRoutes);
  await app.register(hotelReviewRoutes);
  await app.register(deliveryRoutes);
  await app.register(postRoutes);
  await app.register(addressRoutes);
  await app.register(regionRoutes);
  await app.register(merchantApplicationRoutes);
  await app.register(merchantAuthRoutes);
  await app.register(merchantCategoryRoutes);
  await app.register(merchantCheckinRoutes);
  await app.register(merchantConsumeRoutes);
  await app.register(merchantHotelRoutes);
  await app.register(merchantDeliveryRoutes);
  await app.register(merchantTaskRoutes);
  await app.register(merchantAppointmentRoutes);
  await app.register(merchantPackageRoutes);
  await app.register(merchantProfileRoutes);
  await app.register(eventRoutes);
}
