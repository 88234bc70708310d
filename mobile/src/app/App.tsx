import { NavigationContainer } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { User } from '@/api';
import { langTag, useLang } from '@/i18n';
import { kvStore } from '@/platform/kvStore';
import { LINK_PREFIXES } from '@/platform/linkOrigins';
import { hideLaunchScreen, holdLaunchScreen } from '@/platform/launchScreen';
import { keepHiddenInert, setPageLanguage } from '@/platform/page';
import { startPictureShownAt } from '@/platform/startTime';
import { StatusBar } from '@/platform/StatusBar';
import { PolicyModal, useConsentGate } from '@/policy';
import { startFirstLoads } from '@/screens/stores/MerchantsScreen/firstLoads';
import { useLoad } from '@/state';
import { TXT } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { appLinking } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import { openSignInTarget } from './signInTarget';
import { runStartSequence } from './startSequence';

const SCREEN = Dimensions.get('screen');

// Route parameters carry plain records on purpose; the warning about them is noise here. The
// navigation library capitalises the sentence, hence the case-blind pattern.
LogBox.ignoreLogs([/non-serializable values were found in the navigation state/i]);
holdLaunchScreen();

/** The app behind a last guard: a drawing error anywhere offers to start it again. */
export default function App() {
  return (
    <ErrorBoundary testIDPrefix="app">
      <AppShell />
    </ErrorBoundary>
  );
}

/**
 * The start sequence. The launch screen has normally gone once the start picture was drawn; if
 * that picture never loads, it goes now. The store list's first loads run beside it, in the
 * customer's language, so its cards are there as the start picture lifts.
 */
async function startApp(): Promise<User | null> {
  const restored = await runStartSequence(startPictureShownAt(), startFirstLoads);
  hideLaunchScreen();
  return restored;
}

function AppShell() {
  const { lang } = useLang();
  const { data: user, setData: setUser, firstLoad } = useLoad(startApp, { initial: null });
  const ready = !firstLoad;
  // Declared after the start sequence's effect, so its check begins right after the start does.
  const { consentShown, agree } = useConsentGate();
  useEffect(() => setPageLanguage(langTag(lang)), [lang]);
  useEffect(keepHiddenInert, []);

  const signedIn = user != null;
  const linking = useMemo(() => appLinking(LINK_PREFIXES, signedIn), [signedIn]);
  // A link to a signed-in screen, followed while signed out, opens once the customer signs in.
  useEffect(() => {
    if (signedIn) openSignInTarget();
  }, [signedIn]);

  const onLogin = useCallback((next: User) => setUser(next), [setUser]);
  const onLogout = useCallback(() => setUser(null), [setUser]);
  const onUserUpdate = useCallback(
    (next: User) => {
      setUser(next);
      kvStore.setItem('user', JSON.stringify(next)).catch(() => undefined);
    },
    [setUser],
  );

  if (!ready) return <StartPicture />;

  return (
    <SafeAreaProvider>
      {/* Headers and the tab bar pad themselves for the status bar and the system bar, and
          screens without a header inset their own tops, so the frame only keeps the sides. */}
      <SafeAreaView style={styles.frame} edges={['left', 'right']}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <StatusBar barStyle="dark" />
          <MainTabs user={user} onLogin={onLogin} onLogout={onLogout} onUserUpdate={onUserUpdate} />
        </NavigationContainer>
      </SafeAreaView>
      <PolicyModal visible={consentShown} requireConsent onClose={agree} />
    </SafeAreaProvider>
  );
}

function StartPicture() {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: true }).start();
  }, [opacity]);
  return (
    <View style={styles.start} testID="start-picture">
      {/* The launch screen, of the same colour, gives way to the picture once it is drawn. */}
      <Animated.Image
        source={require('../../assets/splash.png')}
        resizeMode="cover"
        style={[styles.startImage, { opacity }]}
        accessibilityLabel="Velantra"
        onLoad={hideLaunchScreen}
        onError={hideLaunchScreen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: TXT.white },
  start: { flex: 1, backgroundColor: TXT.startBackground },
  startImage: { width: SCREEN.width, height: SCREEN.height },
});
