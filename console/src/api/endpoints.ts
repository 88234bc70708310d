/** Every backend operation the console calls, by area: one line each. */
import { get, post, upload } from './core';
import type {
  Appointment,
  AppointmentProject,
  AppointmentStatus,
  Category,
  Checkin,
  CheckinCode,
  ConsumeResult,
  Customer,
  Dish,
  FoodOrder,
  FoodOrderStatus,
  FoodStats,
  HotelOrder,
  HotelOrderStatus,
  HotelReview,
  HotelSettings,
  HotelStats,
  HotelWifi,
  MembershipPackage,
  MenuCategory,
  Merchant,
  NamedEntry,
  Period,
  Room,
  RoomType,
  StoreProfile,
  TaskConfig,
} from './types';

type List<T> = { list: T[] };
type Ok = { ok: boolean };

export const account = {
  login: (phone: string, password: string) =>
    post<{ token: string; merchant: Merchant }>('/merchant/login', { phone, password }),
  me: () => get<{ merchant: Merchant }>('/merchant/me'),
  logout: () => post<Ok>('/merchant/logout', {}),
  changePassword: (old_password: string, new_password: string) =>
    post<Ok>('/merchant/password', { old_password, new_password }),
};

export interface AppointmentFilter {
  store_id?: number;
  status?: AppointmentStatus | '';
  day?: string;
  q?: string;
}

export const appointments = {
  list: (f: AppointmentFilter) => get<List<Appointment>>('/merchant/appointments', { ...f }),
  move: (id: number, status: AppointmentStatus, reason?: string) =>
    post<{ appointment: Appointment }>('/merchant/appointment-update', { id, status, reason }),
  projects: (store_id: number) =>
    get<List<AppointmentProject>>('/merchant/appointment-projects', { store_id }),
  saveProject: (p: Partial<AppointmentProject> & { store_id: number }) =>
    post<{ project: AppointmentProject }>('/merchant/appointment-project-save', p),
  deleteProject: (id: number) => post<Ok>('/merchant/appointment-project-delete', { id }),
};

export interface OrderFilter {
  store_id?: number;
  status?: string;
  from?: string;
  to?: string;
  q?: string;
}

export const hotel = {
  orders: (f: OrderFilter) => get<List<HotelOrder>>('/merchant/hotel/orders', { ...f }),
  move: (id: number, status: HotelOrderStatus) =>
    post<{ order: HotelOrder }>('/merchant/hotel/order-update', { id, status }),
  walkIn: (b: {
    store_id: number;
    room_id: number;
    check_in_date: string;
    check_out_date: string;
    guests: number;
    guest_name: string;
    guest_phone?: string;
    note?: string;
  }) => post<{ order: HotelOrder }>('/merchant/hotel/order-create', b),
  roomTypes: () => get<List<RoomType>>('/merchant/hotel/room-types'),
  saveRoomType: (b: Partial<RoomType> & { store_id?: number }) =>
    post<{ room_type: RoomType }>('/merchant/hotel/room-type-save', b),
  deleteRoomType: (id: number) => post<Ok>('/merchant/hotel/room-type-delete', { id }),
  rooms: (store_id: number) => get<List<Room>>('/merchant/hotel/rooms', { store_id }),
  saveRoom: (b: Partial<Room>) => post<{ room: Room }>('/merchant/hotel/room-save', b),
  deleteRoom: (id: number) => post<Ok>('/merchant/hotel/room-delete', { id }),
  facilities: () => get<List<NamedEntry>>('/merchant/hotel/facilities'),
  saveFacility: (b: { id?: number; store_id?: number; name: string; sort?: number }) =>
    post<{ facility: NamedEntry }>('/merchant/hotel/facility-save', b),
  deleteFacility: (id: number) => post<Ok>('/merchant/hotel/facility-delete', { id }),
  settings: () => get<List<HotelSettings>>('/merchant/hotel/settings'),
  saveSettings: (b: Omit<HotelSettings, 'store_name'>) =>
    post<{ settings: HotelSettings }>('/merchant/hotel/settings-save', b),
  wifi: () => get<List<HotelWifi>>('/merchant/hotel/wifi'),
  saveWifi: (b: Omit<HotelWifi, 'store_name'>) =>
    post<{ wifi: HotelWifi }>('/merchant/hotel/wifi-save', b),
  reviews: () => get<List<HotelReview>>('/merchant/hotel/reviews'),
  stats: (period: Period) => get<HotelStats>('/merchant/hotel/stats', { period }),
};

export const food = {
  orders: (f: OrderFilter) => get<List<FoodOrder>>('/merchant/delivery/orders', { ...f }),
  move: (id: number, status: FoodOrderStatus) =>
    post<{ order: FoodOrder }>('/merchant/delivery/order-update', { id, status }),
  categories: () => get<List<MenuCategory>>('/merchant/delivery/categories'),
  saveCategory: (b: { id?: number; store_id?: number; name: string; sort?: number }) =>
    post<{ category: MenuCategory }>('/merchant/delivery/category-save', b),
  deleteCategory: (id: number) => post<Ok>('/merchant/delivery/category-delete', { id }),
  dishes: (store_id: number) => get<List<Dish>>('/merchant/delivery/menus', { store_id }),
  saveDish: (b: Partial<Omit<Dish, 'sold_out'>> & { sold_out?: boolean }) =>
    post<{ menu: Dish }>('/merchant/delivery/menu-save', b),
  deleteDish: (id: number) => post<Ok>('/merchant/delivery/menu-delete', { id }),
  stats: (period: Period) => get<FoodStats>('/merchant/delivery/stats', { period }),
};

export const counter = {
  customers: (phone: string) => get<List<Customer>>('/merchant/customers', { phone }),
  consume: (card_id: number, amount: number, remark: string) =>
    post<ConsumeResult>('/consume', { card_id, amount, remark }),
};

export const packages = {
  list: (store_id: number) => get<List<MembershipPackage>>('/merchant/packages', { store_id }),
  save: (b: Partial<MembershipPackage> & { store_id: number }) =>
    post<{ package: MembershipPackage }>('/merchant/package-save', b),
  takeOff: (id: number) => post<{ package: MembershipPackage }>('/merchant/package-off', { id }),
};

export const store = {
  profile: (store_id: number) =>
    get<{ store: StoreProfile }>('/merchant/store-profile', { store_id }),
  save: (b: {
    store_id: number;
    name: string;
    logo: string;
    address: string;
    business_hours: string;
    phone: string;
  }) => post<{ store: StoreProfile }>('/merchant/store-profile-save', b),
  uploadPicture: (file: File) => upload<{ url: string }>('/merchant/picture-upload', file),
  categories: (store_id: number) =>
    get<{ categories: Category[]; available: Category[] }>('/store-categories', { store_id }),
  addCategory: (store_id: number, category_id: number) =>
    post<{ categories: Category[] }>('/store-categories', { store_id, category_id }),
  addNamedCategory: (store_id: number, name: string) =>
    post<{ categories: Category[] }>('/store-categories', { store_id, name }),
  removeCategory: (store_id: number, category_id: number) =>
    post<{ categories: Category[] }>('/store-categories/delete', { store_id, category_id }),
};

export const codes = {
  list: () => get<List<CheckinCode>>('/merchant/checkin-codes'),
  mint: (store_id: number, reward: string, expire_hours: number) =>
    post<CheckinCode>('/merchant/checkin-code', { store_id, reward, expire_hours }),
  checkins: (store_id: number) => get<List<Checkin>>('/stores/checkins', { store_id }),
};

export const tasks = {
  list: () => get<List<TaskConfig>>('/merchant/task-configs'),
  save: (b: { type: string; points?: number; active?: boolean }) =>
    post<{ config: TaskConfig }>('/merchant/task-config-save', b),
};
