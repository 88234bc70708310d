import { formQuery, get, post, whenGiven, whenNonEmpty } from './call';
import type {
  HotelCancelAnswer,
  HotelReviewAnswer,
  HotelReviewInput,
  HotelAvailabilityAnswer,
  HotelAvailabilityOptions,
  HotelBookAnswer,
  HotelBookInput,
  HotelOrdersAnswer,
  HotelReviewsAnswer,
  HotelReviewsOptions,
  HotelStoresAnswer,
} from './types';

/** Hotel and guesthouse rooms: stores, availability, reviews, bookings. */

/** A position is sent whenever it is given, 0 included. */
export const hotelStores = (lat?: number | null, lng?: number | null) =>
  get<HotelStoresAnswer>(`hotel/stores${formQuery({ lat, lng })}`);

export const hotelAvailability = (store_id: number, options: HotelAvailabilityOptions = {}) =>
  get<HotelAvailabilityAnswer>(
    `hotel/availability${formQuery({
      store_id,
      date: whenNonEmpty(options.date),
      start: whenNonEmpty(options.start),
      end: whenNonEmpty(options.end),
    })}`,
  );

export const hotelReviews = (options: HotelReviewsOptions = {}) =>
  get<HotelReviewsAnswer>(
    `hotel/reviews${formQuery({
      room_id: whenGiven(options.room_id),
      store_id: whenGiven(options.store_id),
    })}`,
  );

export const hotelBook = (booking: HotelBookInput) =>
  post<HotelBookAnswer>('hotel/book', {
    store_id: booking.store_id,
    room_id: booking.room_id,
    check_in_date: booking.check_in_date,
    check_out_date: booking.check_out_date,
    guests: booking.guests,
    guest_name: booking.guest_name,
    guest_phone: booking.guest_phone,
    pay_method: booking.pay_method,
  });

export const hotelMyOrders = () => get<HotelOrdersAnswer>('hotel/my-orders');

export const hotelCancel = (order_id: number) =>
  post<HotelCancelAnswer>('hotel/cancel', { order_id });

/** A guest's review of a stay; no screen of this app writes one yet. */
export const hotelReview = (review: HotelReviewInput) =>
  post<HotelReviewAnswer>('hotel/review', review);
