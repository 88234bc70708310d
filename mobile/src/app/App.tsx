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
import { holdLaunchScreen } from '@/platform/launchScreen';
import {
  keepHiddenInert,
  markChineseText,
  rovingGroups,
  screenShown,
  setPageLanguage,
} from '@/platform/page';
import { startSafeArea } from '@/platform/safeArea';
import { StatusBar } from '@/platform/StatusBar';
import { PolicyModal, useConsentGate } from '@/policy';
import { TXT } from '@/theme';

import { documentTitleOf } from './documentTitle';
import { ErrorBoundary } from './ErrorBoundary';
import { appLinking } from './linking';
import { LiveNotices } from './LiveNotices';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import type { MainTabParams } from './routes';
import type { SessionProps } from './session';
import { openSignInTarget } from './signInTarget';
import { FirstAnswers, FirstAnswersContext, StartPicture, useStart } from './start';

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

function AppShell() {
  const { lang } = useLang();
  const [user, setUser] = useState<User | null>(null);
  const [first] = useState(() => new FirstAnswers());
  const [safeArea] = useState(startSafeArea);
  const { lift, onDrawn } = useStart(first, setUser);
  const ready = lift === 'lifted';
  // Declared after the start sequence's effect, so its check begins right after the start does.
  const { consentShown, agree } = useConsentGate();
  useEffect(() => setPageLanguage(langTag(lang)), [lang]);
  useEffect(keepHiddenInert, []);
  useEffect(markChineseText, []);
  useEffect(rovingGroups, []);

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
      {lift !== 'waiting' && (
        <SafeAreaProvider initialMetrics={safeArea}>
          {/* Headers and the tab bar pad themselves for the status bar and the system bar, and
              screens without a header inset their own tops, so the frame only keeps the sides.
              Under the start picture it is hidden from assistive technology. */}
          <SafeAreaView style={styles.frame} edges={['left', 'right']} aria-hidden={!ready}>
            <FirstAnswersContext.Provider value={first}>
              <AppTabs
                onDrawn={onDrawn}
                linking={linking}
                user={user}
                onLogin={onLogin}
                onLogout={onLogout}
                onUserUpdate={onUserUpdate}
              />
            </FirstAnswersContext.Provider>
          </SafeAreaView>
          <PolicyModal visible={ready && consentShown} requireConsent onClose={agree} />
          <LiveNotices signedIn={signedIn} />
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
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ formatter: documentTitleOf }}
      onStateChange={() => screenShown(navigationRef.getCurrentRoute()?.key)}
    >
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
