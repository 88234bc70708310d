/*
 * Declares what a customer reads and sends to order food: stores, a store's menu by category, then
 * an order and its cancelling. The order record is built by spreading the properties of the shared
 * order and payment schemas, so those fields lie flat beside its own and a change to the shared
 * schemas reaches it. The customer's form adds the store's phone to the common fields.
 */
import { Type, type Static } from 'typebox';
import { Id, NoQuery, Nullable, PictureSizeOf } from './common.ts';
import { OrderCancel, OrderHead, PayMethod } from './orders.ts';
import { route } from './route.ts';
import { OrderPayment } from './payments.ts';
import { ORDER_ADDRESS_MAX, TEXT_MAX } from './limits.ts';

/** Delivery stores, menus and food orders. */

export const DeliveryStore = Type.Object({
  id: Type.Integer(),
  merchant_id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  logo: Type.String(),
  logo_size: PictureSizeOf(),
  address: Type.String(),
  phone: Type.String(),
  business_hours: Type.String(),
  menu_count: Type.Integer(),
});
export type DeliveryStore = Static<typeof DeliveryStore>;

/**
 * `image_size` belongs to `image` and is null when the size is unknown, so a layout cannot count
 * on it.
 */
export const MenuItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  image: Type.String(),
  image_size: PictureSizeOf(),
});
export type MenuItem = Static<typeof MenuItem>;

/**
 * Dishes are nested in their category, so one `deliveryMenu` answer holds the whole menu. `items`
 * may be an empty array.
 */
export const MenuCategory = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  items: Type.Array(MenuItem),
});
export type MenuCategory = Static<typeof MenuCategory>;

/**
 * Carries its own name, price and image, so an order can still be shown when `id` is null and the
 * dish can no longer be looked up.
 */
export const DeliveryOrderItem = Type.Object({
  /** The dish, or null once it has been deleted. */
  id: Nullable(Type.Integer()),
  name: Type.String(),
  quantity: Type.Integer(),
  price: Type.Number(),
  image: Type.String(),
  image_size: PictureSizeOf(),
});
export type DeliveryOrderItem = Static<typeof DeliveryOrderItem>;

/** A food order as its customer and its merchant both see it. */
export const DeliveryOrderFields = Type.Object({
  ...OrderHead.properties,
  order_type: Type.String(),
  status: Type.String(),
  items: Type.Array(DeliveryOrderItem),
  guest_name: Type.String(),
  guest_phone: Type.String(),
  dine_time: Type.String(),
  address: Type.String(),
  note: Type.String(),
  pay_method: Type.String(),
  total_amount: Type.Number(),
  created_at: Type.String(),
  ...OrderPayment.properties,
});

/** The customer's own order, with the store's number to call. */
export const DeliveryOrder = Type.Object({
  ...DeliveryOrderFields.properties,
  store_phone: Type.String(),
});
export type DeliveryOrder = Static<typeof DeliveryOrder>;

/**
 * Limits what an order request may send. The order answers declare `order_type` as a plain string,
 * so a client reading them should be ready for other values.
 */
export const OrderType = Type.Enum(['delivery', 'dinein']);
export type OrderType = Static<typeof OrderType>;

/**
 * Caps one line of an order, not the whole: with at most 100 lines, a request can ask for up to
 * 100 × 99 = 9900 pieces.
 */
export const MAX_QUANTITY = 99;

/**
 * The order body names dishes by id and quantity and carries no price, so `total_amount` in the
 * answer is the server's figure. The schema lets through a quantity of 0 and an empty `items`
 * list; a handler that needs at least one dish must check for it. `address` is optional because
 * the same body serves "dinein", and its cap is 200 + 1 + 300 = 501 characters.
 */
export const deliveryRoutes = {
  deliveryStores: route('GET', '/delivery/stores', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(DeliveryStore) }) },
  }),
  deliveryMenu: route('GET', '/delivery/menu', {
    querystring: Type.Object({ store_id: Id() }),
    response: {
      200: Type.Object({ store_id: Type.Integer(), list: Type.Array(MenuCategory) }),
    },
  }),
  deliveryOrder: route('POST', '/delivery/order', {
    body: Type.Object({
      store_id: Id(),
      items: Type.Array(
        Type.Object({
          id: Id(),
          quantity: Type.Integer({ minimum: 0, maximum: MAX_QUANTITY }),
        }),
        { maxItems: 100 },
      ),
      guest_name: Type.Optional(Type.String({ maxLength: TEXT_MAX.personName })),
      guest_phone: Type.Optional(Type.String({ maxLength: TEXT_MAX.contactPhone })),
      address: Type.Optional(Type.String({ maxLength: ORDER_ADDRESS_MAX })),
      note: Type.Optional(Type.String({ maxLength: TEXT_MAX.orderNote })),
      pay_method: Type.Optional(PayMethod),
      order_type: Type.Optional(OrderType),
      dine_time: Type.Optional(Type.String({ maxLength: 30 })),
    }),
    response: {
      200: Type.Object({
        id: Type.Integer(),
        order_no: Type.String(),
        total_amount: Type.Number(),
        status: Type.String(),
      }),
    },
  }),
  deliveryMyOrders: route('GET', '/delivery/my-orders', {
    querystring: NoQuery,
    response: { 200: Type.Object({ list: Type.Array(DeliveryOrder) }) },
  }),
  deliveryCancel: route('POST', '/delivery/cancel', OrderCancel),
};
