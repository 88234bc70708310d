/**
 * Records of the backend as the app reads them. Fields the app never reads are not listed, but
 * they travel along untouched: a record handed from screen to screen is the one received.
 */

/** A JSON object whose fields the app does not read. */
export type ApiRecord = Record<string, unknown>;

/** A number the backend may send as a JSON number or as decimal text. */
export type Numeric = number | string;

export type Gender = 'male' | 'female' | 'other';

/** The signed-in user, stored as JSON text under "user". */
export interface User {
  /** Without it, no daily visit mark is kept. */
  id?: number;
  name?: string;
  phone?: string;
  email?: string;
  avatar?: string;
  level?: number;
  gender?: Gender | '' | null;
  birthday?: string;
}

/** Answer of the three sign-in operations. */
export interface AuthAnswer {
  token: string;
  user: User;
}

export interface SiteNameAnswer {
  site_name?: string;
}

export interface GoogleConfigAnswer {
  web_client_id?: string;
}

export interface SendCodeAnswer {
  message?: string;
}

/** Only the changed fields besides `name` are sent. */
export interface ProfileUpdate {
  name: string;
  phone?: string;
  email?: string;
  gender?: Gender | '';
  birthday?: string;
}

export interface Address {
  id: number;
  contact_name: string;
  contact_phone: string;
  region_path: string;
  address: string;
  is_default: number;
}

/** A new address has no `id`. */
export interface AddressInput {
  id?: number;
  contact_name: string;
  contact_phone: string;
  region_path: string;
  address: string;
  is_default: 0 | 1;
}

export interface AddressesAnswer {
  list?: Address[];
}

/** A country and its regions down to sub-areas; every upper level carries its children. */
export interface RegionNode {
  id: number;
  name: string;
  name_en: string;
  regions?: RegionNode[];
  cities?: RegionNode[];
  districts?: RegionNode[];
  sub_areas?: RegionNode[];
}

export interface RegionsAnswer {
  list?: RegionNode[];
}

export interface Country {
  id: number;
  name: string;
}

export interface CountriesAnswer {
  list?: Country[];
}

export type BizType = 'company' | 'individual';

export interface MerchantApplicationInput {
  biz_type: BizType;
  country_id: number;
  merchant_name: string;
  contact_phone: string;
  contact_email: string;
  doc_path: string;
}

export interface MerchantApplication {
  status: string;
  reject_reason?: string;
  biz_type: string;
  country_id?: number | null;
  merchant_name: string;
  contact_phone: string;
  contact_email?: string;
  doc_path?: string;
  created_at: string;
}

export interface MerchantApplicationAnswer {
  application?: MerchantApplication | null;
}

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

export type CardType = 'times' | 'time' | 'points' | 'coupon' | 'period' | 'cash' | (string & {});

export interface Package {
  id: number;
  name: string;
  type: CardType;
  value: number;
  price: Numeric;
}

export interface PackagesAnswer {
  packages?: Package[];
}

export interface Card {
  id: number;
  type: CardType;
  title: string;
  balance: number;
  store_type: string;
  store_name?: string;
}

export interface CardsAnswer {
  cards?: Card[];
}

export interface Appointment {
  id: number;
  service_name?: string;
  status: string;
  appointment_time: string;
  note?: string;
}

export interface AppointmentsAnswer {
  appointments?: Appointment[];
}

export interface AppointmentProject {
  id: number;
  name: string;
  duration_min?: number;
  price?: number;
}

export interface AppointmentProjectsAnswer {
  appointment_projects?: AppointmentProject[];
}

export interface AppointmentInput {
  store_id: number;
  project_id: number;
  contact_phone: string;
  appointment_time: string;
  note: string;
}

export interface Transaction {
  id: number;
  type: 'recharge' | 'consume' | 'points' | 'coupon' | (string & {});
  amount: number;
  balance_after: number;
  created_at: string;
}

/** The last transaction is the latest. */
export interface TransactionsAnswer {
  transactions?: Transaction[];
}

export type TaskType =
  | 'checkin'
  | 'visit_store'
  | 'share'
  | 'appointment'
  | 'hotel_order'
  | 'delivery_order'
  | 'ad'
  | (string & {});

export interface Task {
  type: TaskType;
  type_name?: string;
  points: number;
  done_today: boolean;
  group: 'system' | (string & {});
}

export interface TaskListAnswer {
  list?: Task[];
  points?: number | null;
}

export interface TaskRecord {
  type: TaskType;
  type_name?: string;
  points: number;
  /** Its first ten characters are the date. */
  created_at: string;
}

export interface TaskRecordsAnswer {
  points?: number | null;
  list?: TaskRecord[];
}

export interface TaskClaimAnswer {
  points?: number;
  total_points?: number;
}

export interface HotelStore {
  id: number;
  merchant_id: number;
  name: string;
  logo?: string;
  address?: string;
  phone?: string;
  available_count: number;
  distance_m?: number | null;
}

export interface HotelStoresAnswer {
  list?: HotelStore[];
}

export interface HotelAvailabilityOptions {
  date?: string;
  start?: string;
  end?: string;
}

export interface HotelRoom {
  id: number;
  room_no: string;
  price: Numeric;
  available: boolean;
  config?: Record<string, string> | null;
}

export interface HotelRoomType {
  id: number;
  name: string;
  capacity: number;
  base_price: Numeric;
  facilities?: string[];
  rooms?: HotelRoom[];
}

export interface HotelAvailabilityAnswer {
  types?: HotelRoomType[];
}

export interface HotelReviewsOptions {
  room_id?: number;
  store_id?: number;
}

export interface HotelReview {
  id: number;
  nickname: string;
  rating: number;
  comment: string;
}

export interface HotelReviewsAnswer {
  list?: HotelReview[];
}

export type PayMethod = 'store' | 'online';

export interface HotelBookInput {
  store_id: number;
  room_id: number;
  check_in_date: string;
  check_out_date: string;
  /** Null when the guests text does not begin with a number. */
  guests: number | null;
  guest_name: string;
  guest_phone: string;
  pay_method: PayMethod;
}

export interface HotelBookAnswer {
  order_no?: string;
  id?: number;
  amount?: Numeric;
}

export interface HotelOrder {
  id: number;
  order_no: string;
  store_name: string;
  status: string;
  room_no: string;
  type_name: string;
  check_in_date: string;
  check_out_date: string;
  nights: number;
  guests: number;
  guest_name?: string;
  guest_phone?: string;
  store_phone?: string;
  amount: Numeric;
  pay_method: string;
}

export interface HotelOrdersAnswer {
  list?: HotelOrder[];
}

export interface DeliveryStore {
  id: number;
  name: string;
  logo?: string;
  address?: string;
  phone?: string;
  menu_count: number;
}

export interface DeliveryStoresAnswer {
  list?: DeliveryStore[];
}

export interface MenuItem {
  id: number;
  name: string;
  description?: string;
  price: Numeric;
  image?: string;
}

export interface MenuCategory {
  id: number;
  name: string;
  items: MenuItem[];
}

export interface DeliveryMenuAnswer {
  list?: MenuCategory[];
}

export type OrderType = 'delivery' | 'dinein';

export interface DeliveryOrderInput {
  store_id: number;
  items: { id: number; quantity: number }[];
  guest_name: string;
  guest_phone: string;
  address: string;
  note: string;
  pay_method: PayMethod;
  order_type: OrderType;
  dine_time: string;
}

export interface DeliveryOrderAnswer {
  total_amount?: Numeric;
}

export interface DeliveryOrderItem {
  name: string;
  quantity: number;
  price: Numeric;
  image?: string;
}

export interface DeliveryOrder {
  id: number;
  order_no: string;
  store_name: string;
  order_type: string;
  status: string;
  /** The dishes, or that list written as JSON text. */
  items?: DeliveryOrderItem[] | string;
  dine_time?: string;
  address?: string;
  note?: string;
  store_phone?: string;
  created_at: string;
  total_amount: Numeric;
  pay_method: string;
}

export interface DeliveryOrdersAnswer {
  list?: DeliveryOrder[];
}

export type PostStatus = 'pending' | 'approved' | 'rejected' | 'blocked';

export interface Post {
  id: number;
  title?: string;
  content?: string;
  /** Picture references joined by ",". */
  images?: string;
  category_id?: number | null;
  category_name?: string;
  tag?: string;
  author?: string;
  avatar?: string;
  liked?: boolean;
  like_count?: number;
  created_at: string;
  status?: PostStatus | (string & {});
  matched_words?: string;
  store_name?: string;
  store_logo?: string;
  store_phone?: string;
  store_address?: string;
  store_lat?: number | null;
  store_lng?: number | null;
  merchant_name?: string;
}

export interface PostsAnswer {
  posts?: Post[];
}

export interface PostCategory {
  id: number;
  name: string;
}

export interface PostCategoriesAnswer {
  categories?: PostCategory[];
}

export interface PostCreateInput {
  title: string;
  content: string;
  images: string;
  category_id: number | null;
  store_id: number | null;
}

export interface PostUpdateInput {
  id: number;
  title: string;
  content: string;
  images: string;
  category_id: number | null;
}

/** `hit` is true when the text holds blocked words, listed in `matched`. */
export interface PostSaveAnswer {
  hit?: boolean;
  matched?: string[];
}

export interface LikeAnswer {
  liked: boolean;
  like_count: number;
}

export type ReportReason =
  'spam' | 'illegal' | 'adult' | 'abusive' | 'infringement' | 'impersonation' | 'other';

export interface PostReportInput {
  post_id: number;
  reason: ReportReason;
  detail: string;
}

/** A picture to upload, as React Native's form data takes it. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
}

/** A picture as the photo-library picker returns it. */
export interface PickedPicture {
  uri: string;
  fileName?: string | null;
  name?: string | null;
  mimeType?: string | null;
  type?: string | null;
}

export interface UploadAnswer {
  url: string;
}

/** Query filters of the merchant's order lists, each sent as its own key. */
export type OrderFilters = Record<string, string | number | undefined>;
