import { api, type Store } from '@/api';
import { useLinkedRecord, type LinkedRecord } from './useLinkedRecord';

const storeById = (id: number): Promise<Store> => api.store(id).then((answer) => answer.store);

/**
 * The store a route names: the one handed over inside the app, else the one its id names,
 * loaded from the backend, since an address carries the id alone.
 */
export function useRouteStore(
  handed: Store | undefined,
  id: number | undefined,
): LinkedRecord<Store> {
  return useLinkedRecord(handed, handed ? undefined : id, storeById);
}
