/** Every backend operation the console calls, by area: one line each, typed by the contract. */
import { get, post, upload } from './core';
import type {
  AppointmentStatus,
  Body,
  DeskRoute,
  FoodRoute,
  HotelRoute,
  MerchantRoute,
  PaymentWay,
  Period,
} from './types';

/**
 * These functions hold no state and catch nothing: each returns the promise from core.ts, which
 * rejects with an ApiError when the backend refuses, so the caller decides how to show it.
 */
export const account = {
  // With no token held, a 401 here comes out as kind 'server' with the backend's text; onExpired
  // does not run.
  login: (phone: string, password: string) => post('/merchant/login', { phone, password }),
  // Takes no parameter, so it can be handed over as a queryFn directly: the context object React
  // Query passes in is ignored.
  me: () => get('/merchant/me'),
  logout: () => post('/merchant/logout', {}),
  // This call carries the token, so a 401 counts as an expired session and runs onExpired.
  changePassword: (old_password: string, new_password: string) =>
    post('/merchant/password', { old_password, new_password }),
};

/**
 * Fields left undefined or empty are dropped by queryText: { store_id: 3, status: '', q: 'ana' }
 * becomes ?store_id=3&q=ana. An empty status therefore means no status filter.
 */
export interface AppointmentFilter {
  store_id?: number;
  status?: AppointmentStatus | '';
  day?: string;
  q?: string;
}

export const appointments = {
  // The spread is needed for typing: an interface has no implicit index signature, so passing f
  // itself would not fit Query, while the copied object literal does.
  list: (f: AppointmentFilter) => get('/merchant/appointments', { ...f }),
  // An undefined reason is left out by JSON.stringify. The status goes out as given;
  // APPOINTMENT_MOVES in format.ts lists the moves from each one.
  move: (id: number, status: AppointmentStatus, reason?: string) =>
    post('/merchant/appointment-update', { id, status, reason }),
  projects: (store_id: number) => get('/merchant/appointment-projects', { store_id }),
  saveProject: (p: Body<DeskRoute<'appointmentProjectSave'>>) =>
    post('/merchant/appointment-project-save', p),
  deleteProject: (id: number) => post('/merchant/appointment-project-delete', { id }),
};

/**
 * Shared by the hotel and food lists. The tab title's count passes only a pending status, so its
 * request names no store.
 */
export interface OrderFilter {
  store_id?: number;
  status?: string;
  from?: string;
  to?: string;
  q?: string;
  order_type?: string;
}

export const hotel = {
  orders: (f: OrderFilter) => get('/merchant/hotel/orders', { ...f }),
  // The compiler accepts any string here; HOTEL_MOVES holds the steps, such as pending to
  // confirmed to checked_in to completed.
  move: (id: number, status: string) => post('/merchant/hotel/order-update', { id, status }),
  walkIn: (b: Body<HotelRoute<'hotelOrderCreateManual'>>) =>
    post('/merchant/hotel/order-create', b),
  roomTypes: () => get('/merchant/hotel/room-types'),
  saveRoomType: (b: Body<HotelRoute<'hotelRoomTypeSave'>>) =>
    post('/merchant/hotel/room-type-save', b),
  deleteRoomType: (id: number) => post('/merchant/hotel/room-type-delete', { id }),
  // Rooms are asked for by store, whereas room types, facilities, settings and wifi are read
  // without naming one.
  rooms: (store_id: number) => get('/merchant/hotel/rooms', { store_id }),
  saveRoom: (b: Body<HotelRoute<'hotelRoomSave'>>) => post('/merchant/hotel/room-save', b),
  deleteRoom: (id: number) => post('/merchant/hotel/room-delete', { id }),
  facilities: () => get('/merchant/hotel/facilities'),
  saveFacility: (b: Body<HotelRoute<'hotelFacilitySave'>>) =>
    post('/merchant/hotel/facility-save', b),
  deleteFacility: (id: number) => post('/merchant/hotel/facility-delete', { id }),
  settings: () => get('/merchant/hotel/settings'),
  saveSettings: (b: Body<HotelRoute<'hotelSettingsSave'>>) =>
    post('/merchant/hotel/settings-save', b),
  wifi: () => get('/merchant/hotel/wifi'),
  saveWifi: (b: Body<HotelRoute<'hotelWifiSave'>>) => post('/merchant/hotel/wifi-save', b),
  reviews: () => get('/merchant/hotel/reviews'),
  stats: (period: Period) => get('/merchant/hotel/stats', { period }),
};

export const food = {
  orders: (f: OrderFilter) => get('/merchant/delivery/orders', { ...f }),
  // The next status depends on the kind of order: foodMoves takes an accepted delivery to
  // 'delivering', and any other accepted order straight to 'completed'.
  move: (id: number, status: string) => post('/merchant/delivery/order-update', { id, status }),
  categories: () => get('/merchant/delivery/categories'),
  saveCategory: (b: Body<FoodRoute<'deliveryCategorySave'>>) =>
    post('/merchant/delivery/category-save', b),
  deleteCategory: (id: number) => post('/merchant/delivery/category-delete', { id }),
  dishes: (store_id: number) => get('/merchant/delivery/menus', { store_id }),
  saveDish: (b: Body<FoodRoute<'deliveryMenuSave'>>) => post('/merchant/delivery/menu-save', b),
  deleteDish: (id: number) => post('/merchant/delivery/menu-delete', { id }),
  stats: (period: Period) => get('/merchant/delivery/stats', { period }),
};

export const counter = {
  customers: (phone: string) => get('/merchant/customers', { phone }),
  // A 'timeout' or 'network' error does not prove that nothing was charged: the request may have
  // reached the backend before the connection was given up. Look at the card's state before
  // sending it again.
  consume: (card_id: number, amount: number, remark: string) =>
    post('/consume', { card_id, amount, remark }),
};

export const topups = {
  // The status is fixed, so a top-up that is no longer pending drops out at the next fetch.
  list: (store_id: number) => get('/merchant/topups', { store_id, status: 'pending' }),
  // Leaves out store_id to ask across stores, for the count in the tab's title. Like account.me it
  // is used directly as a queryFn, so it must not gain a parameter.
  pendingEverywhere: () => get('/merchant/topups', { status: 'pending' }),
  markPaid: (id: number, how: PaymentWay, reference: string) =>
    post('/merchant/topups/mark-paid', { id, how, reference }),
  refuse: (id: number, reason: string) => post('/merchant/topups/refuse', { id, reason }),
};

export const packages = {
  list: (store_id: number) => get('/merchant/packages', { store_id }),
  save: (b: Body<DeskRoute<'merchantPackageSave'>>) => post('/merchant/package-save', b),
  takeOff: (id: number) => post('/merchant/package-off', { id }),
};

export const store = {
  profile: (store_id: number) => get('/merchant/store-profile', { store_id }),
  save: (b: Body<DeskRoute<'storeProfileSave'>>) => post('/merchant/store-profile-save', b),
  // Goes through FormData with no Content-Type set by hand, because the browser has to add the
  // multipart boundary itself.
  uploadPicture: (file: File) => upload('/merchant/picture-upload', file),
  categories: (store_id: number) => get('/store-categories', { store_id }),
  // Shares its address with addNamedCategory; the body tells them apart, by category_id here and
  // by name there.
  addCategory: (store_id: number, category_id: number) =>
    post('/store-categories', { store_id, category_id }),
  addNamedCategory: (store_id: number, name: string) =>
    post('/store-categories', { store_id, name }),
  // Removal is a POST to its own address because call() sends only GET and POST.
  removeCategory: (store_id: number, category_id: number) =>
    post('/store-categories/delete', { store_id, category_id }),
};

export const codes = {
  list: () => get('/merchant/checkin-codes'),
  mint: (store_id: number, reward: string, expire_hours: number) =>
    post('/merchant/checkin-code', { store_id, reward, expire_hours }),
  checkins: (store_id: number) => get('/stores/checkins', { store_id }),
};

export const tasks = {
  list: () => get('/merchant/task-configs'),
  // The body type comes from the contract's route, so a field renamed there stops this from
  // compiling.
  save: (b: Body<MerchantRoute<'taskConfigSave'>>) => post('/merchant/task-config-save', b),
};
