/** The backend's records as the console reads them: every one derived from the contract. */
import type {
  AdminDeliveryOrder,
  AdminHotelOrder,
  Answer,
  merchantDeliveryRoutes,
  merchantDeskRoutes,
  merchantHotelRoutes,
  merchantRoutes,
  PAYMENT_WAYS,
} from '@velantra/contract';

export type {
  AdminDish as Dish,
  AdminRoom as Room,
  AdminRoomType as RoomType,
  AppointmentStatus,
  Body,
  CardType,
  CheckinCode,
  CounterCustomer as Customer,
  CustomerCard,
  HotelSettings,
  HotelWifi,
  Merchant,
  MerchantAppointment as Appointment,
  MerchantPackage as MembershipPackage,
  MerchantProject as AppointmentProject,
  MerchantStore,
  MerchantTopup,
  StoreProfile,
  TaskConfig,
} from '@velantra/contract';

/**
 * Looks up one route's type by its key, so endpoints.ts can write
 * Body<DeskRoute<'storeProfileSave'>>; a key the contract lacks does not compile. The route tables
 * are imported as types only and add nothing to the bundle.
 */
export type DeskRoute<K extends keyof typeof merchantDeskRoutes> = (typeof merchantDeskRoutes)[K];
export type HotelRoute<K extends keyof typeof merchantHotelRoutes> =
  (typeof merchantHotelRoutes)[K];
export type FoodRoute<K extends keyof typeof merchantDeliveryRoutes> =
  (typeof merchantDeliveryRoutes)[K];
export type MerchantRoute<K extends keyof typeof merchantRoutes> = (typeof merchantRoutes)[K];

/**
 * The union of the array's element types, so it follows the contract's list without being repeated
 * here.
 */
export type PaymentWay = (typeof PAYMENT_WAYS)[number];
export type HotelOrder = AdminHotelOrder;
export type FoodOrder = AdminDeliveryOrder;
/**
 * A plain string, so the compiler does not catch a misspelled status; compare with the keys of
 * HOTEL_MOVES.
 */
export type HotelOrderStatus = string;
export type FoodOrderStatus = string;
export type Period = 'day' | 'week' | 'month' | 'year';
export type ConsumeResult = Answer<MerchantRoute<'consume'>>;
