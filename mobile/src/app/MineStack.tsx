import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLang, type DictKey } from '@/i18n';

import { routePlaceholder } from './RoutePlaceholder';
import type { MineStackParams } from './routes';
import type { SessionProps } from './session';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<MineStackParams>();

const MineScreen = routePlaceholder('tab_mine', 'MineHome');
const LoginScreen = routePlaceholder('login_btn', 'Login');

/** Signed-in routes below the hub, with their header titles. */
const TITLED_ROUTES: readonly [Exclude<keyof MineStackParams, 'MineHome' | 'Login'>, DictKey][] = [
  ['cards', 'my_cards'],
  ['appointments', 'my_appointments'],
  ['checkins', 'my_checkins'],
  ['wallet', 'my_wallet'],
  ['hotelOrders', 'my_hotel_orders'],
  ['deliveryOrders', 'my_delivery_orders'],
  ['tasks', 'my_tasks'],
  ['becomeMerchant', 'become_merchant'],
  ['profile', 'my_info'],
  ['addresses', 'my_address'],
  ['publishPost', 'publish_post'],
  ['myGrass', 'my_grass'],
];

const SCREENS = Object.fromEntries(
  TITLED_ROUTES.map(([route, titleKey]) => [route, routePlaceholder(titleKey, route)]),
);

export function MineStack({ user }: SessionProps) {
  useLang();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      {user ? (
        <>
          <Stack.Screen name="MineHome" component={MineScreen} options={{ headerShown: false }} />
          {TITLED_ROUTES.map(([route, titleKey]) => (
            <Stack.Screen
              key={route}
              name={route}
              component={SCREENS[route]}
              options={{ title: t(titleKey) }}
            />
          ))}
        </>
      ) : (
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      )}
    </Stack.Navigator>
  );
}
