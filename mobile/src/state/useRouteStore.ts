import { api, type HandedStore } from '@/api';
import { useLinkedRecord, type LinkedRecord } from './useLinkedRecord';

const storeById = (id: number): Promise<HandedStore> =>
  api.store(id).then((answer) => answer.store);

/**
 * The store a route names: the one handed over inside the app, else the one its id names,
 * loaded from the backend, since an address carries the id alone.
 */
export function useRouteStore(
  handed: HandedStore | undefined,
  id: number | undefined,
): LinkedRecord<HandedStore> {
  return useLinkedRecord(handed, handed ? undefined : id, storeById);
}
