/** Delivery stores, menus and food orders. */

import type { Answer, Body, deliveryRoutes } from '@velantra/contract';

type Routes = typeof deliveryRoutes;

export type {
  DeliveryOrder,
  DeliveryOrderItem,
  DeliveryStore,
  MenuCategory,
  MenuItem,
  OrderType,
} from '@velantra/contract';

export type DeliveryOrderInput = Required<Body<Routes['deliveryOrder']>>;

export type DeliveryStoresAnswer = Answer<Routes['deliveryStores']>;
export type DeliveryMenuAnswer = Answer<Routes['deliveryMenu']>;
export type DeliveryOrderAnswer = Answer<Routes['deliveryOrder']>;
export type DeliveryOrdersAnswer = Answer<Routes['deliveryMyOrders']>;
export type DeliveryCancelAnswer = Answer<Routes['deliveryCancel']>;
