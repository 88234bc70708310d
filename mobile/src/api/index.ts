import * as account from './account';
import * as addresses from './addresses';
import * as becomeMerchant from './becomeMerchant';
import * as delivery from './delivery';
import * as hotel from './hotel';
import * as membership from './membership';
import * as merchantDelivery from './merchant/delivery';
import * as merchantHotel from './merchant/hotel';
import * as merchantStores from './merchant/stores';
import * as posts from './posts';
import * as stores from './stores';
import * as tasks from './tasks';
import * as uploads from './uploads';

/** Every backend operation, by name: screens call `api.hotelBook(...)` and nothing lower. */
export const api = {
  ...account,
  ...uploads,
  ...addresses,
  ...becomeMerchant,
  ...stores,
  ...membership,
  ...tasks,
  ...hotel,
  ...delivery,
  ...posts,
  ...merchantStores,
  ...merchantHotel,
  ...merchantDelivery,
};

export { BASE_URL } from './config';
export { ApiError, errorMessage, failureText, type FailureKind } from './errors';
export { readResponse, request } from './request';
export { live, type LiveListener } from './live';
export type { RequestOptions } from './request';
export { resolveMerchantId, taskMerchantOf } from './merchant';
export { atWidth, bannerUrl, plainJoin, slashEnsured, slashJoin } from './pictures';
export type * from './types';
