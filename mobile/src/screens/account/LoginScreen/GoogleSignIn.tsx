import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { api, type User } from '@/api';
import { t, type DictKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/googleSignIn';
import { useAction, useLoad } from '@/state';
import { SPACE, TOUCH_MIN, TXT } from '@/theme';

import { alone, storeSignIn, type CallLock } from './loginForm';

const GOOGLE_PICTURE = require('../../../../assets/google-signin.png');

// A failed call leaves the Google button off, silently.
const loadGoogleClientId = () =>
  api.getGoogleConfig().then(({ web_client_id }) => web_client_id || '');

export interface GoogleSignIn {
  clientId: string;
  /** Why the button is off, when the customer could not otherwise tell. */
  offReason: DictKey | null;
  signIn: () => void;
  busy: boolean;
}

/** The Google sign-in: its client id from the backend and the sign-in itself. */
export function useGoogleSignIn(onLogin: (user: User) => void, lock: CallLock): GoogleSignIn {
  const config = useLoad(loadGoogleClientId, { initial: '' });
  const clientId = config.data;
  const configAnswered = !config.firstLoad && config.error === null;

  const action = useAction(
    alone(lock, async () => {
      googleSignIn.configure(clientId);
      await googleSignIn.checkPlayServices().catch(() => undefined);
      const result = await googleSignIn.signIn();
      if (result.type === 'cancelled') return;
      if (!result.idToken) {
        showAlert(t('login_fail'), '未获取到 Google ID Token');
        return;
      }
      onLogin(await storeSignIn(await api.googleLogin(result.idToken, clientId)));
    }),
    { title: t('login_fail'), fallback: 'Google 登录失败', reportWhenGone: true },
  );

  const signIn = () => {
    if (!clientId) showAlert(t('alert_tip'), 'Google 登录尚未配置');
    else void action.run();
  };

  // A grey button alone leaves the customer guessing why Google is off.
  const offReason: DictKey | null = !googleSignIn.available
    ? 'login_google_app_only'
    : configAnswered && !clientId
      ? 'login_google_off'
      : null;

  return { clientId, offReason, signIn, busy: action.busy };
}

/** The Google button, off while any sign-in runs or without a client id; not tied to the box. */
export function GoogleButton({ google, busy }: { google: GoogleSignIn; busy: boolean }) {
  const disabled = busy || !google.clientId || !googleSignIn.available;
  return (
    <>
      <Pressable
        style={[styles.button, disabled && styles.dimmed]}
        onPress={google.signIn}
        disabled={disabled}
        testID="login-google"
        accessibilityRole="button"
        accessibilityLabel="Sign in with Google"
        accessibilityHint={google.offReason ? t(google.offReason) : undefined}
        accessibilityState={{ disabled }}
        aria-disabled={disabled}
      >
        <Image source={GOOGLE_PICTURE} style={styles.picture} resizeMode="contain" />
      </Pressable>
      {google.offReason ? (
        <Text style={styles.reason} testID="login-google-reason">
          {t(google.offReason)}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: SPACE.wide, minHeight: TOUCH_MIN, justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  picture: { width: 196, height: 44 },
  reason: { marginTop: SPACE.sm, fontSize: 12, color: TXT.white, textAlign: 'center' },
});
