import { Header, HeaderBackButton, HeaderTitle, getHeaderTitle } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_BACK_TARGET, TXT } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';

const COMPACT_HEADER_HEIGHT = 50;
/** Two lines of a title at 1.5 times the text size still fit the header; at 2 they would not. */
const TITLE_MAX_SCALE = 1.5;
/**
 * A browser zoomed to 200 % lays the page out half as wide, where one long word of a title
 * (Penghantaran) would not fit the header: the size gives way with the width, down to 14 px.
 * React Native's style type takes numbers only; react-native-web passes the CSS value through.
 */
const WEB_TITLE = { fontSize: 'clamp(14px, 8vw, 18px)' } as unknown as TextStyle;

/**
 * The screen's title as a heading, which TalkBack announces as one too (the native header's own
 * title is not), on up to two lines, so a title in large text wraps instead of being cut.
 */
function ScreenTitle({ children, tintColor }: { children: string; tintColor?: string }) {
  return (
    <HeaderTitle
      tintColor={tintColor}
      numberOfLines={2}
      maxFontSizeMultiplier={TITLE_MAX_SCALE}
      style={[styles.title, Platform.OS === 'web' && WEB_TITLE]}
    >
      {children}
    </HeaderTitle>
  );
}

/** Header of every stack unless a route says otherwise. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerTitle: (props) => <ScreenTitle {...props} />,
  headerStyle: { backgroundColor: TXT.primary },
  headerTintColor: TXT.white,
  headerTitleStyle: { fontWeight: '700' },
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  // Once any route sets the status bar, routes without a style of their own fall back to light
  // content, so every route says dark and only the post detail asks for light.
  statusBarStyle: 'dark',
};

function CompactHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  // The app draws under the status bar, and this header's height counts the space it leaves
  // for it, so the bar itself stays 50 high below the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <Header
      title={getHeaderTitle(options, route.name)}
      back={back}
      headerLeft={
        back
          ? (props) => (
              <HeaderBackButton {...props} style={HEADER_BACK_TARGET} onPress={navigation.goBack} />
            )
          : undefined
      }
      headerStatusBarHeight={top}
      headerStyle={{ backgroundColor: TXT.primary, height: COMPACT_HEADER_HEIGHT + top }}
      headerTintColor={TXT.white}
      headerTitle={(props) => <ScreenTitle {...props} />}
      headerTitleAlign="center"
      headerShadowVisible={false}
    />
  );
}

/** The native header has a fixed height, so routes that want a 50-high header draw this one. */
export const compactHeader: NativeStackNavigationOptions['header'] = (props) => (
  <CompactHeader {...props} />
);

/**
 * Each screen of a stack behind its own guard, so that a screen that fails to draw leaves the
 * header and the tab bar usable.
 */
export function guardedScreen({ children }: { children: ReactElement }): ReactElement {
  return <ErrorBoundary testIDPrefix="screen">{children}</ErrorBoundary>;
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', textAlign: 'center' },
});
