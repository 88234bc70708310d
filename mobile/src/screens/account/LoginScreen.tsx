import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, errorMessage, type AuthAnswer, type User } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { LANGUAGES, t, useLang, type DictKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/googleSignIn';
import { docLangOf, getP, PolicyModal } from '@/policy';
import { TXT, useToast } from '@/theme';

import { CodeField } from './CodeField';
import {
  CODE_PATTERNS,
  codeSignIn,
  EMAIL_PATTERN,
  LOGIN_MODES,
  normaliseEmail,
  offeredLanguage,
  PHONE_MAX_LENGTH,
  PHONE_PATTERN,
  storeSignIn,
  type LoginMode,
} from './loginForm';
import { LanguageSheet } from './LanguageSheet';
import { finishPendingSignIn } from './pendingSignIn';
import { useCountdown } from './useCountdown';

const GOOGLE_PICTURE = require('../../../assets/google-signin.png');
const LANGUAGE_ICON = require('../../../assets/language.png');

const MODE_LABEL: Readonly<Record<LoginMode, DictKey>> = {
  phone: 'login_phone',
  email: 'login_email',
};

export interface LoginScreenProps {
  /** Called with the user once "token" and "user" are stored. */
  onLogin: (user: User) => void;
}

export function LoginScreen({ onLogin }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const { lang } = useLang();
  const p = getP(lang);
  const { showToast, toastEl } = useToast();

  const [mode, setMode] = useState<LoginMode>('email');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // The disabled buttons land a drawing later; this keeps a quick second tap from a second call.
  const busyRef = useRef(false);
  const countdown = useCountdown();
  const [agreed, setAgreed] = useState(false);
  const [siteName, setSiteName] = useState('');
  const [googleClientId, setGoogleClientId] = useState('');
  const [googleConfigAnswered, setGoogleConfigAnswered] = useState(false);
  const [langSheetShown, setLangSheetShown] = useState(false);
  const [policyShown, setPolicyShown] = useState(false);

  useEffect(() => {
    let alive = true;
    api.getSiteName().then(
      ({ site_name }) => {
        if (alive && site_name) setSiteName(site_name);
      },
      () => undefined,
    );
    api.getGoogleConfig().then(
      ({ web_client_id }) => {
        if (!alive) return;
        setGoogleConfigAnswered(true);
        if (web_client_id) setGoogleClientId(web_client_id);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  // Pressing the part already active is no switch: what was typed stays.
  const switchMode = (next: LoginMode) => {
    if (next === mode) return;
    setMode(next);
    setPhone('');
    setEmail('');
    setCode('');
  };

  const askForCode = async () => {
    const raw = mode === 'email' ? email : phone;
    if (!raw.trim()) return;
    let identifier: string;
    if (mode === 'email') {
      identifier = normaliseEmail(raw);
      if (!EMAIL_PATTERN.test(identifier)) {
        showAlert(t('alert_tip'), t('email_invalid'));
        return;
      }
    } else {
      identifier = raw.trim();
      if (!PHONE_PATTERN.test(identifier)) {
        showAlert(t('alert_tip'), t('phone_invalid'));
        return;
      }
    }
    if (!begin()) return;
    try {
      const answer = await api.sendCode(identifier);
      showToast(answer.message || t('code_sent'));
      countdown.start();
    } catch (error) {
      showAlert(t('send_fail'), errorMessage(error));
    } finally {
      end();
    }
  };

  const signInWithCode = async () => {
    if (mode === 'phone' && !PHONE_PATTERN.test(phone)) {
      showAlert(t('alert_tip'), t('phone_invalid'));
      return;
    }
    if (mode === 'email' && !EMAIL_PATTERN.test(normaliseEmail(email))) {
      showAlert(t('alert_tip'), t('email_invalid'));
      return;
    }
    if (!CODE_PATTERNS[mode].test(code)) {
      showAlert(t('alert_tip'), t('code_invalid'));
      return;
    }
    if (!begin()) return;
    try {
      const user = await codeSignIn(mode, mode === 'phone' ? phone : email, code);
      onLogin(user);
    } catch (error) {
      showAlert(t(mode === 'phone' ? 'login_fail' : 'verify_fail'), errorMessage(error));
    } finally {
      end();
    }
  };

  const signInWithGoogle = async () => {
    if (!googleClientId) {
      showAlert(t('alert_tip'), 'Google 登录尚未配置');
      return;
    }
    if (!begin()) return;
    try {
      googleSignIn.configure(googleClientId);
      await googleSignIn.checkPlayServices().catch(() => undefined);
      const result = await googleSignIn.signIn();
      if (result.type === 'cancelled') return;
      if (!result.idToken) {
        showAlert(t('login_fail'), '未获取到 Google ID Token');
        return;
      }
      const answer: AuthAnswer = await api.googleLogin(result.idToken, googleClientId);
      onLogin(await storeSignIn(answer));
    } catch (error) {
      showAlert(t('login_fail'), errorMessage(error) || 'Google 登录失败');
    } finally {
      end();
    }
  };

  const submitText = busy ? '...' : t('login_btn');
  const googleDisabled = busy || !googleClientId || !googleSignIn.available;
  // A grey button alone leaves the customer guessing why Google is off.
  const googleOffReason: DictKey | null = !googleSignIn.available
    ? 'login_google_app_only'
    : googleConfigAnswered && !googleClientId
      ? 'login_google_off'
      : null;
  const offered = offeredLanguage(lang);
  const langLabel = LANGUAGES.find((l) => l.code === offered)?.label ?? 'English';
  // Chinese runs the agreement line together; English needs spaces between its parts.
  const gap = docLangOf(lang) === 'zh' ? '' : ' ';

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="login-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.logo} accessibilityRole="header" testID="login-logo">
          {siteName || t('login_logo')}
        </Text>

        <View style={styles.switch} accessibilityRole="tablist">
          {LOGIN_MODES.map((m) => {
            const active = m === mode;
            return (
              <Pressable
                key={m}
                style={[styles.switchPart, active && styles.switchPartActive]}
                onPress={() => switchMode(m)}
                testID={`login-mode-${m}`}
                accessibilityRole="tab"
                accessibilityLabel={t(MODE_LABEL[m])}
                accessibilityState={{ selected: active }}
              >
                <Text style={[styles.switchText, active && styles.switchTextActive]}>
                  {t(MODE_LABEL[m])}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>{t(MODE_LABEL[mode])}</Text>
          {mode === 'phone' ? (
            <TextInput
              key="phone"
              style={styles.input}
              value={phone}
              onChangeText={setPhone}
              placeholder={t('login_phone_ph')}
              placeholderTextColor={TXT.sub}
              keyboardType="phone-pad"
              maxLength={PHONE_MAX_LENGTH}
              testID="login-identifier"
              accessibilityLabel={t('login_phone')}
            />
          ) : (
            <TextInput
              key="email"
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder={t('login_email_ph')}
              placeholderTextColor={TXT.sub}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-identifier"
              accessibilityLabel={t('login_email')}
            />
          )}

          <Text style={styles.label}>{t('login_code')}</Text>
          <CodeField
            value={code}
            onChangeText={setCode}
            placeholder={t('login_code_ph')}
            label={t('login_code')}
            inputStyle={styles.input}
            secondsLeft={countdown.left}
            buttonText={t('login_getcode')}
            onAskCode={askForCode}
            locked={busy}
            inputTestID="login-code"
            buttonTestID="login-getcode"
          />

          <Pressable
            style={[styles.submit, !agreed && styles.dimmed]}
            onPress={signInWithCode}
            disabled={busy || !agreed}
            testID="login-submit"
            accessibilityRole="button"
            accessibilityLabel={t('login_btn')}
            accessibilityState={{ disabled: busy || !agreed, busy }}
          >
            <Text style={styles.submitText}>{submitText}</Text>
          </Pressable>
          {mode === 'email' ? <Text style={styles.tip}>{t('login_tip')}</Text> : null}
        </View>

        <Pressable
          style={[styles.google, googleDisabled && styles.dimmed]}
          onPress={signInWithGoogle}
          disabled={googleDisabled}
          testID="login-google"
          accessibilityRole="button"
          accessibilityLabel="Sign in with Google"
          accessibilityHint={googleOffReason ? t(googleOffReason) : undefined}
          accessibilityState={{ disabled: googleDisabled }}
        >
          <Image source={GOOGLE_PICTURE} style={styles.googlePicture} resizeMode="contain" />
        </Pressable>
        {googleOffReason ? (
          <Text style={styles.googleReason} testID="login-google-reason">
            {t(googleOffReason)}
          </Text>
        ) : null}

        <View style={styles.agreeRow}>
          <Pressable
            style={[styles.box, agreed && styles.boxTicked]}
            onPress={() => setAgreed((was) => !was)}
            hitSlop={10}
            testID="login-agree"
            accessibilityRole="checkbox"
            accessibilityLabel={`${p.agreePrefix}${gap}${p.privacyName}${gap}${p.and}${gap}${p.termsName}`}
            accessibilityState={{ checked: agreed }}
          >
            {agreed ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
          <Text style={styles.agreeText}>
            {p.agreePrefix}
            {gap}
            <Text
              style={styles.link}
              onPress={() => setPolicyShown(true)}
              testID="login-privacy"
              accessibilityRole="link"
            >
              {p.privacyName}
            </Text>
            {gap}
            {p.and}
            {gap}
            <Text
              style={styles.link}
              onPress={() => setPolicyShown(true)}
              testID="login-terms"
              accessibilityRole="link"
            >
              {p.termsName}
            </Text>
          </Text>
        </View>

        <Pressable
          style={styles.langButton}
          onPress={() => setLangSheetShown(true)}
          testID="login-lang"
          accessibilityRole="button"
          accessibilityLabel={langLabel}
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
  const finish = useCallback(
    (user: User) => {
      void finishPendingSignIn(user, { onLogin, navigation, params: route.params });
    },
    [onLogin, navigation, route.params],
  );
  return <LoginScreen onLogin={finish} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.primary },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  logo: { fontSize: 34, fontWeight: '800', color: '#fff', marginBottom: 24 },
  switch: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    padding: 3,
    marginBottom: 16,
  },
  switchPart: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 19 },
  switchPartActive: { backgroundColor: '#fff' },
  switchText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  switchTextActive: { color: TXT.primary },
  card: {
    alignSelf: 'stretch',
    backgroundColor: TXT.card,
    borderRadius: 16,
    padding: 20,
  },
  label: { fontSize: 14, color: TXT.text, fontWeight: '600', marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: TXT.text,
    backgroundColor: TXT.bg,
    marginBottom: 16,
  },
  dimmed: { opacity: 0.5 },
  submit: {
    backgroundColor: TXT.primary,
    borderRadius: 22,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: 4,
  },
  submitText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  tip: { marginTop: 12, fontSize: 12, lineHeight: 17, color: TXT.sub, textAlign: 'center' },
  google: { marginTop: 20 },
  googlePicture: { width: 196, height: 44 },
  googleReason: { marginTop: 6, fontSize: 12, color: '#fff', textAlign: 'center' },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: 20,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxTicked: { backgroundColor: '#fff' },
  tick: { color: TXT.primary, fontSize: 13, fontWeight: '800', lineHeight: 15 },
  agreeText: { flexShrink: 1, color: '#fff', fontSize: 12, lineHeight: 18 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
  langButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  langIcon: { width: 18, height: 18, marginRight: 6 },
  langText: { color: '#fff', fontSize: 14, fontWeight: '600', marginLeft: 2 },
});
