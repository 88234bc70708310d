import { get, post, query } from './call';
import type {
  DeliveryCancelAnswer,
  DeliveryMenuAnswer,
  DeliveryOrderAnswer,
  DeliveryOrderInput,
  DeliveryOrdersAnswer,
  DeliveryStoresAnswer,
} from './types';

/** Food from a store's menu, delivered or eaten at the store. */

export const deliveryStores = () => get<DeliveryStoresAnswer>('delivery/stores');

export const deliveryMenu = (store_id: number) =>
  get<DeliveryMenuAnswer>(`delivery/menu${query({ store_id })}`);

export const deliveryOrder = (order: DeliveryOrderInput) =>
  post<DeliveryOrderAnswer>('delivery/order', {
    store_id: order.store_id,
    items: order.items.map(({ id, quantity }) => ({ id, quantity })),
    guest_name: order.guest_name,
    guest_phone: order.guest_phone,
    address: order.address,
    note: order.note,
    pay_method: order.pay_method,
    order_type: order.order_type,
    dine_time: order.dine_time,
  });

export const deliveryMyOrders = () => get<DeliveryOrdersAnswer>('delivery/my-orders');

export const deliveryCancel = (order_id: number) =>
  post<DeliveryCancelAnswer>('delivery/cancel', { order_id });
