import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useLang } from '@/i18n';
import { TXT, TYPE } from '@/theme';

import { MerchantsStack } from './MerchantsStack';
import { MineStack } from './MineStack';
import type { MainTabParams } from './routes';
import type { SessionProps } from './session';
import { TabImage } from './TabImage';
import { handleTabRePress } from './tabPress';
import { ZhongCaoStack } from './ZhongCaoStack';

const Tab = createBottomTabNavigator<MainTabParams>();
const TAB_BAR_HEIGHT = 56;

const TAB_PICTURES = {
  Store: require('../../assets/tabs/store.png'),
  Guide: require('../../assets/tabs/guide.png'),
  Mine: require('../../assets/tabs/mine.png'),
} as const;

export function MainTabs({ user, onLogin, onLogout, onUserUpdate }: SessionProps) {
  useLang();
  const insets = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="Store"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: TXT.primary,
        tabBarInactiveTintColor: TXT.sub,
        // The default 49 leaves CJK labels, whose glyphs run taller than Latin ones, clipped.
        tabBarStyle: { borderTopColor: TXT.border, height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarLabelStyle: { fontSize: TYPE.tiny, lineHeight: 14 },
        tabBarIcon: ({ focused, size }) => (
          <TabImage source={TAB_PICTURES[route.name]} focused={focused} size={size} />
        ),
        tabBarButtonTestID: `tab-${route.name}`,
      })}
      screenListeners={({ navigation }) => ({
        tabPress: (event) => handleTabRePress(navigation, event),
      })}
    >
      <Tab.Screen name="Store" options={{ tabBarLabel: t('store_title'), title: t('store_title') }}>
        {() => <MerchantsStack user={user} onLogin={onLogin} onLogout={onLogout} />}
      </Tab.Screen>
      <Tab.Screen
        name="Guide"
        component={ZhongCaoStack}
        options={{ tabBarLabel: t('tab_guide'), title: t('tab_guide') }}
      />
      <Tab.Screen name="Mine" options={{ tabBarLabel: t('tab_mine'), title: t('tab_mine') }}>
        {() => (
          <MineStack
            user={user}
            onLogin={onLogin}
            onLogout={onLogout}
            onUserUpdate={onUserUpdate}
          />
        )}
      </Tab.Screen>
    </Tab.Navigator>
  );
}
