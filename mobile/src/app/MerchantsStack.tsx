import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLang } from '@/i18n';
import { MerchantsScreen } from '@/screens/stores/MerchantsScreen';

import {
  BookingScreen,
  DeliveryScreen,
  HotelScreen,
  PackagesScreen,
  StoreLoginScreen,
} from './lazyScreens';
import type { StoreStackParams } from './routes';
import type { SessionProps } from './session';
import { returnToTab } from './returnToTab';
import { compactHeader, guardedScreen, stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<StoreStackParams>();

type Props = Pick<SessionProps, 'user' | 'onLogin' | 'onLogout'>;

export function MerchantsStack({ user, onLogin }: Props) {
  useLang();
  return (
    <Stack.Navigator
      screenOptions={stackScreenOptions}
      screenListeners={returnToTab}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="Merchants" options={{ title: t('store_title'), headerShown: false }}>
        {(props) => <MerchantsScreen {...props} user={user} />}
      </Stack.Screen>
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
      <Stack.Screen name="Login" options={{ headerShown: false }}>
        {(props) => <StoreLoginScreen {...props} onLogin={onLogin} />}
      </Stack.Screen>
    </Stack.Navigator>
  );
}
