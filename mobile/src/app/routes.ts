import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Post, Store } from '@/api';

/** The map of the app: every route of every stack with its parameters. */

export type StoreStackParams = {
  Merchants: undefined;
  /** The store's name is handed over in the app; from an address the screen loads it. */
  Packages: { storeId: number; storeName?: string };
  /**
   * The store handed over, or the id of one from a link, which the screen loads. Without either
   * the screen says that none was chosen.
   */
  Booking: { store?: Store; id?: number } | undefined;
  Hotel: undefined;
  Delivery: { storeId?: number; storeName?: string } | undefined;
  /** A booking or check-in begun while signed out, finished after sign-in. */
  Login: { pendingStore?: Store; shouldCheckIn?: true } | undefined;
};

export type GuideStackParams = {
  ZhongCao: undefined;
  /** The post handed over by the feed, or the id of one from a link, which the screen loads. */
  grassDetail: { post: Post; id?: undefined } | { post?: undefined; id: number };
};

/** The store's details are handed over in the app; from an address the screen loads them. */
export type CheckinParams = {
  storeId?: number;
  storeName?: string;
  storeAddress?: string;
  storePhone?: string;
  storeHours?: string;
  storeLogo?: string;
  merchantName?: string;
};

export type PublishPostParams =
  | {
      storeId?: number;
      storeName?: string;
      storeLogo?: string;
      storeAddress?: string;
      merchantName?: string;
      editId?: undefined;
      post?: undefined;
    }
  /** The post is handed over by My posts; from an address the screen loads it. */
  | { editId: number; post?: Post };

export type MineStackParams = {
  MineHome: undefined;
  cards: undefined;
  appointments: undefined;
  checkins: CheckinParams | undefined;
  wallet: undefined;
  hotelOrders: undefined;
  deliveryOrders: undefined;
  tasks: undefined;
  becomeMerchant: undefined;
  profile: undefined;
  addresses: undefined;
  publishPost: PublishPostParams | undefined;
  myGrass: undefined;
  /** The only route while signed out. */
  Login: undefined;
};

export type MainTabParams = {
  Store: NavigatorScreenParams<StoreStackParams> | undefined;
  Guide: NavigatorScreenParams<GuideStackParams> | undefined;
  Mine: NavigatorScreenParams<MineStackParams> | undefined;
};

export type StoreScreenProps<R extends keyof StoreStackParams> = NativeStackScreenProps<
  StoreStackParams,
  R
>;
export type GuideScreenProps<R extends keyof GuideStackParams> = NativeStackScreenProps<
  GuideStackParams,
  R
>;
export type MineScreenProps<R extends keyof MineStackParams> = NativeStackScreenProps<
  MineStackParams,
  R
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainTabParams {}
  }
}
