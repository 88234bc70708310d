/*
 * Puts the login page together and holds what its parts share: the agreement tick, which dialog is
 * open, and one lock for both sign-in hooks. The code and Google sign-ins each run in their own
 * hook, but both end in the same onLogin callback, and their busy flags are joined so that a call
 * from either disables the buttons of both. The Store stack's variant shows the same page and only
 * replaces that callback.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, type User } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { LANGUAGES, t, useLang } from '@/i18n';
import { PolicyModal } from '@/policy';
import { useLoad } from '@/state';
import { SPACE, TOUCH_MIN, TXT, TYPE, useToast } from '@/theme';

import { LanguageSheet } from '../LanguageSheet';
import { AgreementLine } from './AgreementLine';
import { CodeSignInForm, useCodeSignIn } from './CodeSignIn';
import { GoogleButton, useGoogleSignIn } from './GoogleSignIn';
import { offeredLanguage } from './loginForm';
import { ModeSwitch } from './ModeSwitch';
import { finishPendingSignIn } from './pendingSignIn';

/**
 * The bundler resolves the picture from this literal path at build time, so the path cannot be put
 * together from variables.
 */
const LANGUAGE_ICON = require('../../../../assets/language.png');

// A failed call leaves the logo text, silently.
const loadSiteName = () =>
  api.getSiteName().then(
    ({ site_name }) => site_name || '',
    () => '',
  );

export interface LoginScreenProps {
  /** Called with the user once "token" and "user" are stored. */
  onLogin: (user: User) => void;
}

export function LoginScreen({ onLogin }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const { lang } = useLang();
  const { showToast, toastEl } = useToast();
  // Starts unticked, which keeps the code sign-in button disabled until the customer ticks the
  // box.
  const [agreed, setAgreed] = useState(false);
  // An empty name, whether still loading, failed or not set, falls back to the translated logo
  // text.
  const { data: siteName } = useLoad(loadSiteName, { initial: '' });
  const [langSheetShown, setLangSheetShown] = useState(false);
  const [policyShown, setPolicyShown] = useState(false);

  // One call at a time across the three buttons.
  const lock = useRef(false);
  // Both hooks must get this same ref. A ref changes at once, without waiting for a render, so it
  // can stop a second quick press before busy has reached the buttons.
  const form = useCodeSignIn(onLogin, showToast, lock);
  const google = useGoogleSignIn(onLogin, lock);
  // The form shows this as its own busy state, so its sign-in button reads "..." during a Google
  // sign-in too.
  const busy = form.busy || google.busy;

  const offered = offeredLanguage(lang);
  // Looked up by code; "English" is shown when the list has no entry for the offered language.
  const langLabel = LANGUAGES.find((l) => l.code === offered)?.label ?? 'English';

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of only closing it. The dialogs and the toast sit outside the scroll view, so
  // they do not move with its content.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.logo} accessibilityRole="header" testID="login-logo">
          {siteName || t('login_logo')}
        </Text>
        <ModeSwitch mode={form.mode} onSwitch={form.switchMode} />
        <CodeSignInForm form={form} busy={busy} agreed={agreed} />
        <GoogleButton google={google} busy={busy} />
        <AgreementLine
          agreed={agreed}
          onToggle={() => setAgreed((was) => !was)}
          onOpenPolicy={() => setPolicyShown(true)}
        />
        <Pressable
          style={styles.langButton}
          onPress={() => setLangSheetShown(true)}
          testID="login-lang"
          accessibilityRole="button"
          accessibilityLabel={`${langLabel}, ${t('lang_change')}`}
        >
          <Image source={LANGUAGE_ICON} style={styles.langIcon} />
          <Text style={styles.langText}>{langLabel}</Text>
          <Text style={styles.langText}>›</Text>
        </Pressable>
      </ScrollView>

      <LanguageSheet
        visible={langSheetShown}
        onClose={() => setLangSheetShown(false)}
        placement="bottom"
        testIDPrefix="login-lang"
      />
      <PolicyModal visible={policyShown} onClose={() => setPolicyShown(false)} />
      {toastEl}
    </View>
  );
}

/**
 * The Store stack's Login route: after sign-in it finishes the booking or check-in the customer
 * began on a store card while signed out.
 */
export function StoreLoginScreen({
  navigation,
  route,
  onLogin,
}: StoreScreenProps<'Login'> & LoginScreenProps) {
  // onLogin is passed on rather than called here, so finishPendingSignIn decides when the app
  // learns of the user. The route's params go along with it, and a change in them gives a new
  // callback.
  const finish = useCallback(
    (user: User) => {
      void finishPendingSignIn(user, { onLogin, navigation, params: route.params });
    },
    [onLogin, navigation, route.params],
  );
  return <LoginScreen onLogin={finish} />;
}

/**
 * With flexGrow the content fills at least the whole height and is centred on a tall screen, yet
 * can grow past it and scroll when large text or a small screen needs more room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.primary },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: SPACE.wider,
    paddingVertical: SPACE.widest,
  },
  logo: { fontSize: 34, fontWeight: '800', color: TXT.white, marginBottom: SPACE.wider },
  langButton: {
    minHeight: TOUCH_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACE.wide,
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.md,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  langIcon: { width: 18, height: 18, marginRight: SPACE.sm },
  langText: { color: TXT.white, fontSize: TYPE.body, fontWeight: '600', marginLeft: SPACE.xxs },
});
