import { lazyScreen } from './lazyScreen';

// Every screen but the store list, which the app opens on, comes in its own piece of code.

export const StoreLoginScreen = lazyScreen(() =>
  import('@/screens/account/LoginScreen').then((m) => m.StoreLoginScreen),
);
export const LoginScreen = lazyScreen(() =>
  import('@/screens/account/LoginScreen').then((m) => m.LoginScreen),
);
export const PackagesScreen = lazyScreen(() =>
  import('@/screens/stores/PackagesScreen').then((m) => m.PackagesScreen),
);
export const BookingScreen = lazyScreen(() =>
  import('@/screens/stores/BookingScreen').then((m) => m.BookingScreen),
);
export const HotelScreen = lazyScreen(() =>
  import('@/screens/hotel_delivery/HotelScreen').then((m) => m.HotelScreen),
);
export const DeliveryScreen = lazyScreen(() =>
  import('@/screens/hotel_delivery/DeliveryScreen').then((m) => m.DeliveryScreen),
);

export const ZhongCaoScreen = lazyScreen(() =>
  import('@/screens/posts/ZhongCaoScreen').then((m) => m.ZhongCaoScreen),
);
export const GrassDetailScreen = lazyScreen(() =>
  import('@/screens/posts/GrassDetailScreen').then((m) => m.GrassDetailScreen),
);

export const MineScreen = lazyScreen(() =>
  import('@/screens/account/MineScreen').then((m) => m.MineScreen),
);
export const ProfileScreen = lazyScreen(() =>
  import('@/screens/account/ProfileScreen').then((m) => m.ProfileScreen),
);
export const AddressScreen = lazyScreen(() =>
  import('@/screens/account/AddressScreen').then((m) => m.AddressScreen),
);
export const BecomeMerchantScreen = lazyScreen(() =>
  import('@/screens/account/BecomeMerchantScreen').then((m) => m.BecomeMerchantScreen),
);
export const MyCardsScreen = lazyScreen(() =>
  import('@/screens/stores/MyCardsScreen').then((m) => m.MyCardsScreen),
);
export const AppointmentScreen = lazyScreen(() =>
  import('@/screens/stores/AppointmentScreen').then((m) => m.AppointmentScreen),
);
export const CheckinScreen = lazyScreen(() =>
  import('@/screens/stores/CheckinScreen').then((m) => m.CheckinScreen),
);
export const WalletScreen = lazyScreen(() =>
  import('@/screens/stores/WalletScreen').then((m) => m.WalletScreen),
);
export const TaskScreen = lazyScreen(() =>
  import('@/screens/stores/TaskScreen').then((m) => m.TaskScreen),
);
export const HotelOrdersScreen = lazyScreen(() =>
  import('@/screens/hotel_delivery/HotelOrdersScreen').then((m) => m.HotelOrdersScreen),
);
export const DeliveryOrdersScreen = lazyScreen(() =>
  import('@/screens/hotel_delivery/DeliveryOrdersScreen').then((m) => m.DeliveryOrdersScreen),
);
export const MyGrassScreen = lazyScreen(() =>
  import('@/screens/posts/MyGrassScreen').then((m) => m.MyGrassScreen),
);
export const PublishPostScreen = lazyScreen(() =>
  import('@/screens/posts/PublishPostScreen').then((m) => m.PublishPostScreen),
);
