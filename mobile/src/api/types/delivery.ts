/** Delivery stores, menus and food orders. */

import type { Numeric } from './common';
import type { PayMethod } from './hotel';

export interface DeliveryStore {
  id: number;
  name: string;
  logo?: string;
  address?: string;
  phone?: string;
  menu_count: number;
}

export interface DeliveryStoresAnswer {
  list?: DeliveryStore[];
}

export interface MenuItem {
  id: number;
  name: string;
  description?: string;
  price: Numeric;
  image?: string;
}

export interface MenuCategory {
  id: number;
  name: string;
  items: MenuItem[];
}

export interface DeliveryMenuAnswer {
  list?: MenuCategory[];
}

export type OrderType = 'delivery' | 'dinein';

export interface DeliveryOrderInput {
  store_id: number;
  items: { id: number; quantity: number }[];
  guest_name: string;
  guest_phone: string;
  address: string;
  note: string;
  pay_method: PayMethod;
  order_type: OrderType;
  dine_time: string;
}

export interface DeliveryOrderAnswer {
  total_amount?: Numeric;
}

export interface DeliveryOrderItem {
  name: string;
  quantity: number;
  price: Numeric;
  image?: string;
}

export interface DeliveryOrder {
  id: number;
  order_no: string;
  store_name: string;
  order_type: string;
  status: string;
  /** The dishes, or that list written as JSON text. */
  items?: DeliveryOrderItem[] | string;
  dine_time?: string;
  address?: string;
  note?: string;
  store_phone?: string;
  created_at: string;
  total_amount: Numeric;
  pay_method: string;
}

export interface DeliveryOrdersAnswer {
  list?: DeliveryOrder[];
}
