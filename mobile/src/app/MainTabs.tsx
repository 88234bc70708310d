import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text } from 'react-native';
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
/**
 * How far the labels grow with the system's text size: the bar is a fixed height, and at 1.5
 * times a label still fits under its icon, where at 2 times it would be cut.
 */
const LABEL_MAX_SCALE = 1.5;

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
        tabBarLabel: ({ color, children }) => (
          <Text
            style={[styles.label, { color }]}
            numberOfLines={1}
            maxFontSizeMultiplier={LABEL_MAX_SCALE}
          >
            {children}
          </Text>
        ),
        tabBarIcon: ({ focused, size }) => (
          <TabImage source={TAB_PICTURES[route.name]} focused={focused} size={size} />
        ),
        tabBarButtonTestID: `tab-${route.name}`,
      })}
      screenListeners={({ navigation }) => ({
        tabPress: (event) => handleTabRePress(navigation, event),
      })}
    >
      <Tab.Screen name="Store" options={{ title: t('store_title') }}>
        {() => <MerchantsStack user={user} onLogin={onLogin} onLogout={onLogout} />}
      </Tab.Screen>
      <Tab.Screen name="Guide" component={ZhongCaoStack} options={{ title: t('tab_guide') }} />
      <Tab.Screen name="Mine" options={{ title: t('tab_mine') }}>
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

const styles = StyleSheet.create({
  label: { fontSize: TYPE.tiny, lineHeight: 14, textAlign: 'center' },
});
