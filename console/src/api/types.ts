/** The backend's records as the console reads them. */

export interface MerchantStore {
  id: number;
  name: string;
  type: string;
  address: string;
  phone: string;
  active: boolean;
}

export interface Merchant {
  id: number;
  name: string;
  phone: string;
  email: string;
  stores: MerchantStore[];
}

export type AppointmentStatus = 'pending' | 'accepted' | 'completed' | 'cancelled' | 'no_show';

export interface Appointment {
  id: number;
  store_id: number;
  store_name: string;
  user_id: number;
  customer_name: string;
  customer_phone: string;
  project_id: number | null;
  service_name: string;
  contact_phone: string;
  appointment_time: string;
  note: string;
  status: AppointmentStatus;
  cancel_reason: string;
  created_at: string;
  updated_at: string;
}

export interface AppointmentProject {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  duration_min: number;
  price: number;
  price_cents: number;
  sort: number;
  active: boolean;
  open_count: number;
}

export type CardType = 'times' | 'cash' | 'points' | 'coupon' | 'period';

export interface MembershipPackage {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  type: CardType;
  value: number;
  price: number;
  price_cents: number;
  sort: number;
  active: boolean;
}

export interface Category {
  id: number;
  code: string;
  name: string;
  color: string;
  own?: boolean;
}

export interface StoreProfile {
  id: number;
  name: string;
  type: string;
  logo: string;
  address: string;
  business_hours: string;
  phone: string;
  active: boolean;
  categories: Category[];
}

export interface CustomerCard {
  id: number;
  store_id: number;
  store_name: string;
  type: string;
  title: string;
  balance: number;
  updated_at: string;
}

export interface Customer {
  id: number;
  name: string;
  phone: string;
  cards: CustomerCard[];
}

export interface ConsumeResult {
  message: string;
  card: { id: number; type: string; title: string; balance: number; store_id: number };
  transaction: {
    id: number;
    title: string;
    remark: string;
    amount: number;
    balance_after: number;
    created_at: string;
  };
}

export type HotelOrderStatus = 'pending' | 'confirmed' | 'checked_in' | 'completed' | 'cancelled';

export interface HotelOrder {
  id: number;
  order_no: string;
  store_id: number;
  store_name: string;
  room_id: number;
  room_no: string;
  type_name: string;
  check_in_date: string;
  check_out_date: string;
  nights: number;
  guests: number;
  guest_name: string;
  guest_phone: string;
  amount: number;
  amount_cents: number;
  pay_method: string;
  status: HotelOrderStatus;
  source: 'app' | 'walk_in';
  note: string;
  created_at: string;
  updated_at: string;
}

export type FoodOrderStatus = 'pending' | 'accepted' | 'delivering' | 'completed' | 'cancelled';

export interface FoodOrder {
  id: number;
  order_no: string;
  store_id: number;
  store_name: string;
  order_type: 'delivery' | 'dinein';
  status: FoodOrderStatus;
  items: { id: number; name: string; quantity: number; price: number }[];
  guest_name: string;
  guest_phone: string;
  dine_time: string;
  address: string;
  note: string;
  pay_method: string;
  total_amount: number;
  total_cents: number;
  created_at: string;
}

export interface RoomType {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  capacity: number;
  base_price: number;
  base_price_cents: number;
  facility_ids: number[];
  facilities: string[];
  room_count: number;
  sort: number;
  active: boolean;
}

export interface Room {
  id: number;
  store_id: number;
  store_name: string;
  room_type_id: number;
  type_name: string;
  room_no: string;
  price: number;
  price_cents: number;
  sort: number;
  active: boolean;
}

export interface NamedEntry {
  id: number;
  store_id: number;
  store_name: string;
  name: string;
  sort: number;
}

export interface HotelSettings {
  store_id: number;
  store_name: string;
  check_in_time: string;
  check_out_time: string;
  notice: string;
}

export interface HotelWifi {
  store_id: number;
  store_name: string;
  ssid: string;
  password: string;
}

export interface HotelReview {
  id: number;
  store_id: number;
  store_name: string;
  room_no: string;
  order_no: string;
  nickname: string;
  rating: number;
  comment: string;
  created_at: string;
}

export type Period = 'day' | 'week' | 'month' | 'year';

export interface HotelStats {
  period: Period;
  start: string;
  end: string;
  order_count: number;
  nights: number;
  revenue: number;
  room_count: number;
  room_nights_sold: number;
  occupancy: number;
}

export interface FoodStats {
  period: Period;
  start: string;
  end: string;
  order_count: number;
  completed_count: number;
  cancelled_count: number;
  delivery_count: number;
  dinein_count: number;
  revenue: number;
}

export interface MenuCategory extends NamedEntry {
  item_count: number;
}

export interface Dish {
  id: number;
  store_id: number;
  store_name: string;
  category_id: number;
  category_name: string;
  name: string;
  description: string;
  price: number;
  price_cents: number;
  image: string;
  sold_out: boolean;
  sort: number;
}

export interface CheckinCode {
  id: number;
  store_id: number;
  store_name: string;
  code: string;
  reward: string;
  expires_at: string;
  expired?: boolean;
  used_count?: number;
  created_at?: string;
}

export interface Checkin {
  id: number;
  store_id: number;
  store_name: string;
  user_name: string;
  code: string;
  reward: string;
  created_at: string;
}

export interface TaskConfig {
  id: number;
  type: string;
  type_name: string;
  points: number;
  group: string;
  sort: number;
  active: boolean;
}
