import { formQuery, get, post, query, whenGiven } from '../call';
import type { ApiRecord, OrderFilters } from '../types';

/** The merchant's side of delivery: menu categories, dishes, orders and figures. */

export const deliveryCategories = () => get<ApiRecord>('merchant/delivery/categories');

export const deliveryCategorySave = (category: ApiRecord) =>
  post<ApiRecord>('merchant/delivery/category-save', category);

export const deliveryCategoryDelete = (id: number) =>
  post<ApiRecord>('merchant/delivery/category-delete', { id });

export const deliveryMenus = (store_id?: number) =>
  get<ApiRecord>(`merchant/delivery/menus${query({ store_id: whenGiven(store_id) })}`);

export const deliveryMenuSave = (menu: ApiRecord) =>
  post<ApiRecord>('merchant/delivery/menu-save', menu);

export const deliveryMenuDelete = (id: number) =>
  post<ApiRecord>('merchant/delivery/menu-delete', { id });

export const deliveryOrders = (filters: OrderFilters = {}) =>
  get<ApiRecord>(`merchant/delivery/orders${formQuery(filters)}`);

export const deliveryOrderUpdate = (id: number, status: string) =>
  post<ApiRecord>('merchant/delivery/order-update', { id, status });

export const deliveryStats = (period = 'month') =>
  get<ApiRecord>(`merchant/delivery/stats${query({ period })}`);
