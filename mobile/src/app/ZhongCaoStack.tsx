import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { t, useLang } from '@/i18n';
import { ZhongCaoScreen } from '@/screens/posts/ZhongCaoScreen';

import { routePlaceholder } from './RoutePlaceholder';
import type { GuideStackParams } from './routes';
import { stackScreenOptions } from './stackOptions';

const Stack = createNativeStackNavigator<GuideStackParams>();

const GrassDetailScreen = routePlaceholder('zc_detail', 'grassDetail');

export function ZhongCaoStack() {
  useLang();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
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
