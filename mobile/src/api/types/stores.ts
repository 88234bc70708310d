/** Stores, categories, banners and check-ins. */

export interface StoreCategory {
  name: string;
  color: string;
}

export interface Store {
  id: number;
  name: string;
  type: string;
  categories?: StoreCategory[];
  merchant_name?: string;
  logo?: string;
  address?: string;
  business_hours?: string;
  phone?: string;
  checkin_count?: number;
}

export interface StoreAnswer {
  store: Store;
}

export interface StoresAnswer {
  stores?: Store[];
}

export interface Category {
  /** Sent back to `stores` as the store type. */
  code: string;
  name: string;
}

export interface CategoriesAnswer {
  categories?: Category[];
}

export interface Banner {
  id: number;
  /** A path beginning with "/" on the backend, or a full address. */
  image_url: string;
  /** "app://" + a place name, or a web address. */
  link_url?: string;
}

export interface BannersAnswer {
  banners?: Banner[];
}

export interface CheckInAnswer {
  reward?: string;
}

export interface Checkin {
  id: number;
  store_id: number;
  store_name: string;
  code: string;
  reward?: string;
  created_at: string;
}

export interface CheckinsAnswer {
  checkins?: Checkin[];
}
