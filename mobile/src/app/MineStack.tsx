import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLang } from '@/i18n';

import {
  AddressScreen,
  AppointmentScreen,
  BecomeMerchantScreen,
  CheckinScreen,
  DeliveryOrdersScreen,
  HotelOrdersScreen,
  LoginScreen,
  MineScreen,
  MyCardsScreen,
  MyGrassScreen,
  ProfileScreen,
  PublishPostScreen,
  TaskScreen,
  WalletScreen,
} from './lazyScreens';
import type { MineStackParams } from './routes';
import type { SessionProps } from './session';
import { returnToTab } from './returnToTab';
import { guardedScreen, stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<MineStackParams>();

export function MineStack({ user, onLogin, onLogout, onUserUpdate }: SessionProps) {
  useLang();
  // A sign-in or sign-out builds the stack anew. Kept, the navigator would replay a Mine route
  // asked for while signed out (the wallet quick entry) once the signed-in routes exist, instead
  // of showing the hub.
  if (!user) {
    return (
      <Stack.Navigator
        key="signed-out"
        screenOptions={stackScreenOptions}
        screenLayout={guardedScreen}
      >
        <Stack.Screen name="Login" options={{ headerShown: false }}>
          {() => <LoginScreen onLogin={onLogin} />}
        </Stack.Screen>
      </Stack.Navigator>
    );
  }
  return (
    <Stack.Navigator
      key="signed-in"
      screenOptions={stackScreenOptions}
      screenListeners={returnToTab}
      screenLayout={guardedScreen}
    >
      {/* The title names the hub to the back button of the screens above it. */}
      <Stack.Screen name="MineHome" options={{ title: t('tab_mine'), headerShown: false }}>
        {({ navigation }) => (
          <MineScreen
            navigation={navigation}
            user={user}
            onLogout={onLogout}
            onUserUpdate={onUserUpdate}
          />
        )}
      </Stack.Screen>
      <Stack.Screen name="cards" component={MyCardsScreen} options={{ title: t('my_cards') }} />
      <Stack.Screen
        name="appointments"
        component={AppointmentScreen}
        options={{ title: t('my_appointments') }}
      />
      <Stack.Screen
        name="checkins"
        component={CheckinScreen}
        options={{ title: t('my_checkins') }}
      />
      <Stack.Screen name="wallet" component={WalletScreen} options={{ title: t('my_wallet') }} />
      <Stack.Screen
        name="hotelOrders"
        component={HotelOrdersScreen}
        options={{ title: t('my_hotel_orders') }}
      />
      <Stack.Screen
        name="deliveryOrders"
        component={DeliveryOrdersScreen}
        options={{ title: t('my_delivery_orders') }}
      />
      <Stack.Screen name="tasks" component={TaskScreen} options={{ title: t('my_tasks') }} />
      <Stack.Screen
        name="becomeMerchant"
        component={BecomeMerchantScreen}
        options={{ title: t('become_merchant') }}
      />
      <Stack.Screen name="profile" options={{ title: t('my_info') }}>
        {(props) => (
          <ProfileScreen {...props} user={user} onUserUpdate={onUserUpdate} onLogout={onLogout} />
        )}
      </Stack.Screen>
      <Stack.Screen
        name="addresses"
        component={AddressScreen}
        options={{ title: t('my_address') }}
      />
      <Stack.Screen
        name="publishPost"
        component={PublishPostScreen}
        options={{ title: t('publish_post') }}
      />
      <Stack.Screen name="myGrass" component={MyGrassScreen} options={{ title: t('my_grass') }} />
    </Stack.Navigator>
  );
}
