import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLang } from '@/i18n';

import { routePlaceholder } from './RoutePlaceholder';
import type { StoreStackParams } from './routes';
import type { SessionProps } from './session';
import { compactHeader, stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<StoreStackParams>();

const MerchantsScreen = routePlaceholder('store_title', 'Merchants');
const PackagesScreen = routePlaceholder(null, 'Packages');
const BookingScreen = routePlaceholder('booking_title', 'Booking');
const HotelScreen = routePlaceholder('entry_hotel', 'Hotel');
const DeliveryScreen = routePlaceholder('entry_delivery', 'Delivery');
const LoginScreen = routePlaceholder('login_btn', 'Login');

type Props = Pick<SessionProps, 'user' | 'onLogin' | 'onLogout'>;

export function MerchantsStack(_props: Props) {
  useLang();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Merchants"
        component={MerchantsScreen}
        options={{ title: t('store_title'), headerShown: false }}
      />
      <Stack.Screen name="Packages" component={PackagesScreen} />
      <Stack.Screen
        name="Booking"
        component={BookingScreen}
        options={{ title: t('booking_title') }}
      />
      <Stack.Screen
        name="Hotel"
        component={HotelScreen}
        options={{ title: t('entry_hotel'), header: compactHeader }}
      />
      <Stack.Screen
        name="Delivery"
        component={DeliveryScreen}
        options={{ title: t('entry_delivery'), header: compactHeader }}
      />
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
