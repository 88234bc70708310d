import type { TOPUP_STATUSES } from '@velantra/contract';

import { get, post, query } from '../call';
import type { ConsoleAnswer, ConsoleBody } from '../types';

/** The merchant's side of stores: categories, card use, check-in codes and task settings. */

export const addCategory = (name: string) =>
  post<ConsoleAnswer<'addCategory'>>('categories', { name });

export const deleteCategory = (id: number) =>
  post<ConsoleAnswer<'deleteCategory'>>('categories/delete', { id });

export const storeCategories = (store_id: number) =>
  get<ConsoleAnswer<'storeCategories'>>(`store-categories${query({ store_id })}`);

export const addStoreCategory = (
  store_id: number,
  fields: Omit<ConsoleBody<'addStoreCategory'>, 'store_id'>,
) => post<ConsoleAnswer<'addStoreCategory'>>('store-categories', { store_id, ...fields });

export const removeStoreCategory = (store_id: number, category_id: number) =>
  post<ConsoleAnswer<'removeStoreCategory'>>('store-categories/delete', { store_id, category_id });

export const storeCheckins = (store_id: number) =>
  get<ConsoleAnswer<'storeCheckins'>>(`stores/checkins${query({ store_id })}`);

export const consume = (card_id: number, amount = 1, remark?: string) =>
  post<ConsoleAnswer<'consume'>>('consume', { card_id, amount, remark });

export const merchantTopups = (status?: (typeof TOPUP_STATUSES)[number] | 'all') =>
  get<ConsoleAnswer<'merchantTopups'>>(`merchant/topups${status ? query({ status }) : ''}`);

export const topupMarkPaid = (
  id: number,
  how: ConsoleBody<'topupMarkPaid'>['how'],
  reference?: string,
) => post<ConsoleAnswer<'topupMarkPaid'>>('merchant/topups/mark-paid', { id, how, reference });

export const topupRefuse = (id: number, reason?: string) =>
  post<ConsoleAnswer<'topupRefuse'>>('merchant/topups/refuse', { id, reason });

export const taskConfigs = () => get<ConsoleAnswer<'taskConfigs'>>('merchant/task-configs');

export const taskConfigSave = (config: ConsoleBody<'taskConfigSave'>) =>
  post<ConsoleAnswer<'taskConfigSave'>>('merchant/task-config-save', config);

export const merchantCheckinCode = (store_id: number, reward: string, expire_hours = 0) =>
  post<ConsoleAnswer<'merchantCheckinCode'>>('merchant/checkin-code', {
    store_id,
    reward,
    expire_hours,
  });

export const merchantCheckins = () => get<ConsoleAnswer<'merchantCheckins'>>('merchant/checkins');

export const merchantCheckinCodes = () =>
  get<ConsoleAnswer<'merchantCheckinCodes'>>('merchant/checkin-codes');
