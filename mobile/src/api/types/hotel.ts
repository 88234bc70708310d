/** Hotels, their rooms and reviews, and hotel orders. */

import type { Answer, Body, hotelRoutes } from '@velantra/contract';

type Routes = typeof hotelRoutes;

export type {
  HotelOrder,
  HotelReview,
  HotelRoom,
  HotelRoomType,
  HotelStore,
  PayMethod,
} from '@velantra/contract';

export interface HotelAvailabilityOptions {
  date?: string;
  start?: string;
  end?: string;
}

export interface HotelReviewsOptions {
  room_id?: number;
  store_id?: number;
}

/** `guests` is null when the guests text does not begin with a number. */
export type HotelBookInput = Required<Body<Routes['hotelBook']>>;

export type HotelStoresAnswer = Answer<Routes['hotelStores']>;
export type HotelAvailabilityAnswer = Answer<Routes['hotelAvailability']>;
export type HotelReviewsAnswer = Answer<Routes['hotelReviews']>;
export type HotelBookAnswer = Answer<Routes['hotelBook']>;
export type HotelOrdersAnswer = Answer<Routes['hotelMyOrders']>;
export type HotelCancelAnswer = Answer<Routes['hotelCancel']>;
export type HotelReviewInput = Body<Routes['hotelReview']>;
export type HotelReviewAnswer = Answer<Routes['hotelReview']>;
