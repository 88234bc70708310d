import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { User } from '@/api';
import { langTag, useLang } from '@/i18n';
import { kvStore } from '@/platform/kvStore';
import { LINK_PREFIXES } from '@/platform/linkOrigins';
import { hideLaunchScreen, holdLaunchScreen } from '@/platform/launchScreen';
import { keepHiddenInert, setPageLanguage } from '@/platform/page';
import { startSafeArea } from '@/platform/safeArea';
import { startPictureShownAt } from '@/platform/startTime';
import { StatusBar } from '@/platform/StatusBar';
import { PolicyModal, useConsentGate } from '@/policy';
import { startFirstLoads } from '@/screens/stores/MerchantsScreen/firstLoads';
import { TXT } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { appLinking } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import type { MainTabParams } from './routes';
import type { SessionProps } from './session';
import { openSignInTarget } from './signInTarget';
import { runStartSequence, type StartSteps } from './startSequence';
import { StartPicture } from './StartPicture';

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
 * The start sequence. The store list's first loads run beside it, in the customer's language,
 * so its cards are there as the start picture lifts.
 */
function startApp(onRestored: StartSteps['onRestored']): Promise<User | null> {
  return runStartSequence(startPictureShownAt(), { onLanguage: startFirstLoads, onRestored });
}

function AppShell() {
  const { lang } = useLang();
  const [user, setUser] = useState<User | null>(null);
  // The tabs are drawn under the start picture once the sign-in state is known, so that the
  // picture lifts onto a first screen already drawn rather than one only then being built.
  const [liftsAt, setLiftsAt] = useState<number | null>(null);
  const [ready, setReady] = useState(false);
  const [safeArea] = useState(startSafeArea);
  // The launch screen has normally gone once the start picture was drawn; if that picture
  // never loaded, it goes with it.
  const liftNow = useCallback(() => {
    hideLaunchScreen();
    setReady(true);
  }, []);
  useEffect(() => {
    // A start that fails all the same goes on, signed out, rather than holding the picture.
    void startApp((found, at) => {
      setUser(found);
      setLiftsAt(at);
    })
      .catch(() => undefined)
      .then(liftNow);
  }, [liftNow]);
  // The picture lifts at the first chance once its least time is over: in the drawing of the
  // tabs when that outlasts it, else at the first frame after it. The start sequence's own wait
  // ends later on a busy start, queued behind the list's first layout work.
  const lift = useCallback(() => {
    if (liftsAt === null || Date.now() < liftsAt) return false;
    liftNow();
    return true;
  }, [liftsAt, liftNow]);
  useEffect(() => {
    if (ready || liftsAt === null) return;
    let frame = requestAnimationFrame(function check() {
      if (!lift()) frame = requestAnimationFrame(check);
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, liftsAt, lift]);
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

  return (
    <View style={styles.root}>
      {(ready || liftsAt !== null) && (
        <SafeAreaProvider initialMetrics={safeArea}>
          {/* Headers and the tab bar pad themselves for the status bar and the system bar, and
              screens without a header inset their own tops, so the frame only keeps the sides.
              Under the start picture it is hidden from assistive technology. */}
          <SafeAreaView style={styles.frame} edges={['left', 'right']} aria-hidden={!ready}>
            <AppTabs
              onDrawn={lift}
              linking={linking}
              user={user}
              onLogin={onLogin}
              onLogout={onLogout}
              onUserUpdate={onUserUpdate}
            />
          </SafeAreaView>
          <PolicyModal visible={ready && consentShown} requireConsent onClose={agree} />
        </SafeAreaProvider>
      )}
      {/* Outside the safe-area provider, which draws nothing until it knows the insets. */}
      {!ready && <StartPicture />}
    </View>
  );
}

type AppTabsProps = SessionProps & {
  linking: LinkingOptions<MainTabParams>;
  /** Told once the navigation tree and its first screen have been drawn. */
  onDrawn: () => void;
};

/**
 * The navigation tree, drawn again when the language or the sign-in state changes (labels and
 * titles are read from the dictionary at every drawing), not when the start picture lifts.
 */
const AppTabs = memo(function AppTabs({ linking, onDrawn, ...session }: AppTabsProps) {
  useLang();
  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <StatusBar barStyle="dark" />
      <FirstDrawing onDrawn={onDrawn}>
        <MainTabs {...session} />
      </FirstDrawing>
    </NavigationContainer>
  );
});

/**
 * Tells, before the browser or the device paints it, that what it holds has been drawn: its
 * own layout effect runs after those of everything inside it, in the same commit. The
 * container draws it once the navigation state is known.
 */
function FirstDrawing({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(() => {
    onDrawn();
  }, [onDrawn]);
  return children;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  frame: { flex: 1, backgroundColor: TXT.white },
});
