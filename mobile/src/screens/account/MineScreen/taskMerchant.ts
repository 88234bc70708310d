import { api, taskMerchantOf, type HotelStoresAnswer } from '@/api';

/** A failed call counts as no answer. */
export const orNull = <T>(promise: Promise<T>): Promise<T | null> =>
  promise.then(
    (answer) => answer,
    () => null,
  );

/** Asked afresh each time: the hub does not trust the cached merchant id. */
export const findTaskMerchant = async () =>
  taskMerchantOf(await orNull<HotelStoresAnswer>(api.hotelStores()));
