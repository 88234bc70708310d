import { get, post, query } from '../call';
import type { ApiRecord } from '../types';

/** The merchant's side of stores: categories, card use, check-in codes and task settings. */

export const addCategory = (name: string) => post<ApiRecord>('categories', { name });

export const deleteCategory = (id: number) => post<ApiRecord>('categories/delete', { id });

export const storeCategories = (store_id: number) =>
  get<ApiRecord>(`store-categories${query({ store_id })}`);

export const addStoreCategory = (store_id: number, fields: ApiRecord) =>
  post<ApiRecord>('store-categories', { store_id, ...fields });

export const removeStoreCategory = (store_id: number, category_id: number) =>
  post<ApiRecord>('store-categories/delete', { store_id, category_id });

export const storeCheckins = (store_id: number) =>
  get<ApiRecord>(`stores/checkins${query({ store_id })}`);

export const consume = (card_id: number, amount = 1, remark?: string) =>
  post<ApiRecord>('consume', { card_id, amount, remark });

export const taskConfigs = () => get<ApiRecord>('merchant/task-configs');

export const taskConfigSave = (config: ApiRecord) =>
  post<ApiRecord>('merchant/task-config-save', config);

export const merchantCheckinCode = (store_id: number, reward: string, expire_hours = 0) =>
  post<ApiRecord>('merchant/checkin-code', { store_id, reward, expire_hours });

export const merchantCheckins = () => get<ApiRecord>('merchant/checkins');

export const merchantCheckinCodes = () => get<ApiRecord>('merchant/checkin-codes');
