/*
 * Declares the calls with which a merchant edits menus and handles food orders. Two owned lists,
 * one for menu sections and one for dishes, each yield a list, a save and a delete route, and the
 * route map at the end gives these their public names. The order routes are written out one by one
 * because they change or read orders and do not create or delete them. Bounds and shared bodies
 * come from the merchant module.
 */
import { Type, type Static } from 'typebox';
import { Id, NoQuery } from './common.ts';
import { DeliveryOrderFields } from './delivery.ts';
import {
  Flag,
  namedFields,
  orderListFilters,
  OrderStatusBody,
  ownedList,
  PeriodQuery,
  Price,
  PriceCents,
  Sort,
  StoreFilter,
  Text,
} from './merchant.ts';
import { PaymentBody } from './payments.ts';
import { route } from './route.ts';

/** The merchant's side of its menus and food orders. */

export const MenuSection = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  name: Type.String(),
  sort: Type.Integer(),
  item_count: Type.Integer(),
});
/**
 * The item_count is only answered; the save fields of a section do not include it.
 */
export type MenuSection = Static<typeof MenuSection>;

/**
 * Carries both the ids and the names of its store and section, so a list can be shown without
 * further calls. The price is answered in units and in cents; cents are the exact integer to
 * calculate with.
 */
export const AdminDish = Type.Object({
  id: Type.Integer(),
  store_id: Type.Integer(),
  store_name: Type.String(),
  category_id: Type.Integer(),
  category_name: Type.String(),
  name: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  price_cents: Type.Integer(),
  image: Type.String(),
  sold_out: Type.Boolean(),
  sort: Type.Integer(),
});
export type AdminDish = Static<typeof AdminDish>;

/**
 * Spreads the shared order fields so the record stays flat. Later keys win, so a shared field
 * named total_cents or updated_at would be replaced by the one here.
 */
export const AdminDeliveryOrder = Type.Object({
  ...DeliveryOrderFields.properties,
  total_cents: Type.Integer(),
  updated_at: Type.String(),
});
export type AdminDeliveryOrder = Static<typeof AdminDeliveryOrder>;

/**
 * The shared fields require a name, so even an update that only moves a section in the order has
 * to send its name along.
 */
export const menuSectionList = ownedList(
  '/merchant/delivery/categories',
  '/merchant/delivery/category',
  'category',
  { query: NoQuery, fields: namedFields, record: MenuSection },
);

/**
 * One body serves create and update, so no field is required: { id: 7, sold_out: 1 } is a complete
 * update. An empty body passes as well, so what a new dish needs must be checked beyond the
 * schema. A store is not among the fields; category_id is the link the body offers.
 */
export const dishList = ownedList('/merchant/delivery/menus', '/merchant/delivery/menu', 'menu', {
  query: StoreFilter,
  fields: {
    category_id: Type.Optional(Id()),
    name: Type.Optional(Type.String({ maxLength: 50 })),
    description: Type.Optional(Text(200)),
    price_cents: Type.Optional(PriceCents),
    price: Type.Optional(Price),
    image: Type.Optional(Text(500)),
    sold_out: Type.Optional(Flag),
    sort: Type.Optional(Sort),
  },
  record: AdminDish,
});

/**
 * The keys here are what callers use, while the paths come from the lists above. The order list
 * adds order_type to the shared filters without changing them for hotels.
 */
export const merchantDeliveryRoutes = {
  deliveryCategories: menuSectionList.list,
  deliveryCategorySave: menuSectionList.save,
  deliveryCategoryDelete: menuSectionList.remove,
  deliveryMenus: dishList.list,
  deliveryMenuSave: dishList.save,
  deliveryMenuDelete: dishList.remove,
  deliveryOrders: route('GET', '/merchant/delivery/orders', {
    querystring: Type.Object({ ...orderListFilters, order_type: Type.Optional(Text(20)) }),
    response: { 200: Type.Object({ list: Type.Array(AdminDeliveryOrder) }) },
  }),
  deliveryOrderUpdate: route('POST', '/merchant/delivery/order-update', {
    body: OrderStatusBody,
    response: { 200: Type.Object({ order: AdminDeliveryOrder }) },
  }),
  /** Records the payment once; a pending order is accepted by it. */
  deliveryOrderPaid: route('POST', '/merchant/delivery/order-paid', {
    body: PaymentBody,
    response: { 200: Type.Object({ message: Type.String(), order: AdminDeliveryOrder }) },
  }),
  deliveryStats: route('GET', '/merchant/delivery/stats', {
    querystring: PeriodQuery,
    response: {
      200: Type.Object({
        period: Type.String(),
        start: Type.String(),
        end: Type.String(),
        order_count: Type.Integer(),
        completed_count: Type.Integer(),
        cancelled_count: Type.Integer(),
        delivery_count: Type.Integer(),
        dinein_count: Type.Integer(),
        revenue_cents: Type.Integer(),
        revenue: Type.Number(),
      }),
    },
  }),
};
