import { formQuery, get, post, query, whenGiven } from '../call';
import type { ConsoleAnswer, ConsoleBody, OrderFilters } from '../types';

/** The merchant's side of delivery: menu categories, dishes, orders and figures. */

export const deliveryCategories = () =>
  get<ConsoleAnswer<'deliveryCategories'>>('merchant/delivery/categories');

export const deliveryCategorySave = (category: ConsoleBody<'deliveryCategorySave'>) =>
  post<ConsoleAnswer<'deliveryCategorySave'>>('merchant/delivery/category-save', category);

export const deliveryCategoryDelete = (id: number) =>
  post<ConsoleAnswer<'deliveryCategoryDelete'>>('merchant/delivery/category-delete', { id });

export const deliveryMenus = (store_id?: number) =>
  get<ConsoleAnswer<'deliveryMenus'>>(
    `merchant/delivery/menus${query({ store_id: whenGiven(store_id) })}`,
  );

export const deliveryMenuSave = (menu: ConsoleBody<'deliveryMenuSave'>) =>
  post<ConsoleAnswer<'deliveryMenuSave'>>('merchant/delivery/menu-save', menu);

export const deliveryMenuDelete = (id: number) =>
  post<ConsoleAnswer<'deliveryMenuDelete'>>('merchant/delivery/menu-delete', { id });

export const deliveryOrders = (filters: OrderFilters = {}) =>
  get<ConsoleAnswer<'deliveryOrders'>>(`merchant/delivery/orders${formQuery(filters)}`);

export const deliveryOrderUpdate = (id: number, status: string) =>
  post<ConsoleAnswer<'deliveryOrderUpdate'>>('merchant/delivery/order-update', { id, status });

export const deliveryStats = (period = 'month') =>
  get<ConsoleAnswer<'deliveryStats'>>(`merchant/delivery/stats${query({ period })}`);
