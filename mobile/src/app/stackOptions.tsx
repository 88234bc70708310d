import { Header, HeaderBackButton, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { TXT } from '@/theme';

/** Header of every stack unless a route says otherwise. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: TXT.primary },
  headerTintColor: '#fff',
  headerTitleStyle: { fontWeight: '700' },
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  // Once any route sets the status bar, routes without a style of their own fall back to light
  // content, so every route says dark and only the post detail asks for light.
  statusBarStyle: 'dark',
};

/** The native header has a fixed height, so routes that want a 50-high header draw this one. */
export const compactHeader: NativeStackNavigationOptions['header'] = ({
  options,
  route,
  back,
  navigation,
}) => (
  <Header
    title={getHeaderTitle(options, route.name)}
    back={back}
    headerLeft={
      back ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} /> : undefined
    }
    headerStyle={{ backgroundColor: TXT.primary, height: 50 }}
    headerTintColor="#fff"
    headerTitleStyle={{ fontWeight: '700' }}
    headerTitleAlign="center"
    headerShadowVisible={false}
  />
);
