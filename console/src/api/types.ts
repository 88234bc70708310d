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
  AdminHotelReview as HotelReview,
  AdminRoom as Room,
  AdminRoomType as RoomType,
  AppointmentStatus,
  Body,
  CardType,
  CheckinCode,
  CounterCustomer as Customer,
  CustomerCard,
  HotelFacility as NamedEntry,
  HotelSettings,
  HotelWifi,
  MenuSection as MenuCategory,
  Merchant,
  MerchantAppointment as Appointment,
  MerchantCategory as Category,
  MerchantPackage as MembershipPackage,
  MerchantProject as AppointmentProject,
  MerchantStore,
  MerchantTopup,
  StoreCheckin as Checkin,
  StoreProfile,
  TaskConfig,
} from '@velantra/contract';

export type DeskRoute<K extends keyof typeof merchantDeskRoutes> = (typeof merchantDeskRoutes)[K];
export type HotelRoute<K extends keyof typeof merchantHotelRoutes> =
  (typeof merchantHotelRoutes)[K];
export type FoodRoute<K extends keyof typeof merchantDeliveryRoutes> =
  (typeof merchantDeliveryRoutes)[K];
export type MerchantRoute<K extends keyof typeof merchantRoutes> = (typeof merchantRoutes)[K];

export type PaymentWay = (typeof PAYMENT_WAYS)[number];
export type HotelOrder = AdminHotelOrder;
export type FoodOrder = AdminDeliveryOrder;
export type HotelOrderStatus = string;
export type FoodOrderStatus = string;
export type Period = 'day' | 'week' | 'month' | 'year';
export type HotelStats = Answer<HotelRoute<'hotelStats'>>;
export type FoodStats = Answer<FoodRoute<'deliveryStats'>>;
export type ConsumeResult = Answer<MerchantRoute<'consume'>>;
