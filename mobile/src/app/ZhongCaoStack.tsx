import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLang } from '@/i18n';

import { GrassDetailScreen, ZhongCaoScreen } from './lazyScreens';
import type { GuideStackParams } from './routes';
import { returnToTab } from './returnToTab';
import { guardedScreen, stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<GuideStackParams>();

export function ZhongCaoStack() {
  useLang();
  return (
    <Stack.Navigator
      screenOptions={stackScreenOptions}
      screenListeners={returnToTab}
      screenLayout={guardedScreen}
    >
      <Stack.Screen
        name="ZhongCao"
        component={ZhongCaoScreen}
        options={{ title: t('tab_guide'), headerShown: false }}
      />
      <Stack.Screen
        name="grassDetail"
        component={GrassDetailScreen}
        options={{ headerShown: false, statusBarStyle: 'light' }}
      />
    </Stack.Navigator>
  );
}
