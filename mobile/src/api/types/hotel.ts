/** Hotels, their rooms and reviews, and hotel orders. */

import type { Numeric } from './common';

export interface HotelStore {
  id: number;
  merchant_id: number;
  name: string;
  logo?: string;
  address?: string;
  phone?: string;
  available_count: number;
  distance_m?: number | null;
}

export interface HotelStoresAnswer {
  list?: HotelStore[];
}

export interface HotelAvailabilityOptions {
  date?: string;
  start?: string;
  end?: string;
}

export interface HotelRoom {
  id: number;
  room_no: string;
  price: Numeric;
  available: boolean;
  config?: Record<string, string> | null;
}

export interface HotelRoomType {
  id: number;
  name: string;
  capacity: number;
  base_price: Numeric;
  facilities?: string[];
  rooms?: HotelRoom[];
}

export interface HotelAvailabilityAnswer {
  types?: HotelRoomType[];
}

export interface HotelReviewsOptions {
  room_id?: number;
  store_id?: number;
}

export interface HotelReview {
  id: number;
  nickname: string;
  rating: number;
  comment: string;
}

export interface HotelReviewsAnswer {
  list?: HotelReview[];
}

export type PayMethod = 'store' | 'online';

export interface HotelBookInput {
  store_id: number;
  room_id: number;
  check_in_date: string;
  check_out_date: string;
  /** Null when the guests text does not begin with a number. */
  guests: number | null;
  guest_name: string;
  guest_phone: string;
  pay_method: PayMethod;
}

export interface HotelBookAnswer {
  order_no?: string;
  id?: number;
  amount?: Numeric;
}

export interface HotelOrder {
  id: number;
  order_no: string;
  store_name: string;
  status: string;
  room_no: string;
  type_name: string;
  check_in_date: string;
  check_out_date: string;
  nights: number;
  guests: number;
  guest_name?: string;
  guest_phone?: string;
  store_phone?: string;
  amount: Numeric;
  pay_method: string;
}

export interface HotelOrdersAnswer {
  list?: HotelOrder[];
}
