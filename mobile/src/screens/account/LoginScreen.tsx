/*
 * Signs a customer in with a one-time code, sent to a phone number or an email address, or with a
 * Google account. The code route takes two presses: askForCode checks the identifier and requests
 * a code, then signInWithCode checks identifier and code together before codeLogin sends them.
 * Both routes end by handing a user to onLogin, and a failed call leaves the typed values in
 * place. StoreLoginScreen reuses the whole screen and only exchanges onLogin for a step that
 * completes what the customer had begun.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, type AuthAnswer, type User } from '@/api';
import type { StoreScreenProps } from '@/app/routes';
import { LANGUAGES, t, useLang, type DictKey } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { googleSignIn } from '@/platform/googleSignIn';
import { docLangOf, getP, PolicyModal } from '@/policy';
import { useAction, useLoad } from '@/state';
import { Choice, PrimaryButton, SPACE, TOUCH_MIN, TXT, TYPE, useToast } from '@/theme';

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
import { cleanPhone } from './phoneNumber';
import { useCountdown } from './useCountdown';
import { WrappingHintInput } from './WrappingHintInput';

/**
 * The path has to stay a literal string, because the bundler resolves require for images at build
 * time and cannot follow a computed one.
 */
const GOOGLE_PICTURE = require('../../../assets/google-signin.png');
const LANGUAGE_ICON = require('../../../assets/language.png');

/**
 * The Record type makes the compiler demand a label for each login mode. The same text serves as
 * the tab's caption and as the heading above the input.
 */
const MODE_LABEL: Readonly<Record<LoginMode, DictKey>> = {
  phone: 'login_phone',
  email: 'login_email',
};

// A failed call leaves the logo text, and the Google button off, silently.
const loadSiteName = () =>
  api.getSiteName().then(
    ({ site_name }) => site_name || '',
    () => '',
  );
/**
 * Unlike loadSiteName, this lets a rejection through. The error kept by useLoad then separates a
 * call that failed from an answer without an id, and only the latter is shown to the customer as
 * Google being off.
 */
const loadGoogleClientId = () =>
  api.getGoogleConfig().then(({ web_client_id }) => web_client_id || '');

export interface LoginScreenProps {
  /** Called with the user once "token" and "user" are stored. */
  onLogin: (user: User) => void;
}

/**
 * Calls onLogin after a successful sign-in and does not navigate by itself; where the customer
 * goes next is up to the caller.
 */
export function LoginScreen({ onLogin }: LoginScreenProps) {
  const insets = useSafeAreaInsets();
  const { lang } = useLang();
  const p = getP(lang);
  const { showToast, toastEl } = useToast();

  const [mode, setMode] = useState<LoginMode>('email');
  // At most one of phone and email holds text, because only the active mode's input is shown and
  // switchMode clears both.
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // Belongs to the screen and not to a mode. Switching between phone and email leaves it running,
  // so the wait after a code sent to an email address also holds for a phone number.
  const countdown = useCountdown();
  const [agreed, setAgreed] = useState(false);
  const { data: siteName } = useLoad(loadSiteName, { initial: '' });
  const googleConfig = useLoad(loadGoogleClientId, { initial: '' });
  const googleClientId = googleConfig.data;
  // True only for a first load that has finished without an error. While the call is under way
  // this stays false, so the reason for a missing Google setup does not flash up too early.
  const googleConfigAnswered = !googleConfig.firstLoad && googleConfig.error === null;
  const [langSheetShown, setLangSheetShown] = useState(false);
  const [policyShown, setPolicyShown] = useState(false);

  // Pressing the part already active is no switch: what was typed stays.
  const switchMode = (next: LoginMode) => {
    if (next === mode) return;
    setMode(next);
    setPhone('');
    setEmail('');
    // A code goes with the identifier it was requested for, so it is dropped along with it.
    setCode('');
  };

  /** The identifier to send a code to, or null after telling what is wrong with it. */
  const codeIdentifier = (): string | null => {
    const raw = mode === 'email' ? email : phone;
    // An empty or blank field ends here without an alert: "   " trims to nothing, and the press
    // has no effect.
    if (!raw.trim()) return null;
    // The cleaned value is both what the pattern tests and what is returned for sending, so the
    // backend gets exactly the string that passed.
    const identifier = mode === 'email' ? normaliseEmail(raw) : cleanPhone(raw);
    if (!(mode === 'email' ? EMAIL_PATTERN : PHONE_PATTERN).test(identifier)) {
      showAlert(t('alert_tip'), t(mode === 'email' ? 'email_invalid' : 'phone_invalid'));
      return null;
    }
    return identifier;
  };

  /** Whether the typed identifier and code may be sent, after telling what is wrong. */
  const codeSignInReady = (): boolean => {
    // Has no early exit for an empty field, unlike codeIdentifier; whatever was typed goes to the
    // pattern. Only the active mode is tested, as the other field is blank.
    if (mode === 'phone' && !PHONE_PATTERN.test(cleanPhone(phone))) {
      showAlert(t('alert_tip'), t('phone_invalid'));
      return false;
    }
    if (mode === 'email' && !EMAIL_PATTERN.test(normaliseEmail(email))) {
      showAlert(t('alert_tip'), t('email_invalid'));
      return false;
    }
    // The expected code depends on the mode, hence the lookup. It is tested after the identifier,
    // so when both are wrong the customer is told about the identifier first and sees one alert
    // per press.
    if (!CODE_PATTERNS[mode].test(code)) {
      showAlert(t('alert_tip'), t('code_invalid'));
      return false;
    }
    return true;
  };

  const sendCode = useAction(
    async (identifier: string) => {
      // The busy constant is declared further down in this component. Reading it here works
      // because the action runs on a press, after the render has initialised it; moving the check
      // out of the callback would throw.
      if (busy) return;
      const answer = await api.sendCode(identifier);
      // The backend's own message is preferred, and the translated text covers a missing or empty
      // one.
      showToast(answer.message || t('code_sent'));
      // Starts only after the request has succeeded, so a failed one leaves the button free for
      // another try at once.
      countdown.start();
    },
    { title: t('send_fail'), fallback: '', reportWhenGone: true },
  );

  const codeLogin = useAction(
    async () => {
      if (busy) return;
      // codeSignIn gets the text as typed, since the cleaned forms above are used only for testing
      // and are not stored. A rejection keeps onLogin from being called and is reported under a
      // title that fits the mode.
      onLogin(await codeSignIn(mode, mode === 'phone' ? phone : email, code));
    },
    {
      title: t(mode === 'phone' ? 'login_fail' : 'verify_fail'),
      fallback: '',
      reportWhenGone: true,
    },
  );

  const googleLogin = useAction(
    async () => {
      if (busy) return;
      // Has to come before signIn, and happens on each run because the client id is known only
      // after the configuration call has answered.
      googleSignIn.configure(googleClientId);
      // A failed Play Services check is swallowed, so the sign-in is still attempted and its own
      // result decides.
      await googleSignIn.checkPlayServices().catch(() => undefined);
      const result = await googleSignIn.signIn();
      // Cancelling is the customer's own choice and needs no message.
      if (result.type === 'cancelled') return;
      // A result that was not cancelled can still lack a token. There is nothing to send to the
      // backend then, so the run stops with an alert.
      if (!result.idToken) {
        showAlert(t('login_fail'), '未获取到 Google ID Token');
        return;
      }
      // Sends the token together with the same client id that signIn was configured with.
      const answer: AuthAnswer = await api.googleLogin(result.idToken, googleClientId);
      // Awaited so that the answer has been turned into a user before onLogin runs; if storing
      // fails, onLogin is not called.
      onLogin(await storeSignIn(answer));
    },
    { title: t('login_fail'), fallback: 'Google 登录失败', reportWhenGone: true },
  );

  // The check runs outside the action, so a refused identifier never turns the screen busy. The
  // void marks the promise as deliberately not awaited, since the action reports its own failures.
  const askForCode = () => {
    const identifier = codeIdentifier();
    if (identifier !== null) void sendCode.run(identifier);
  };
  // Same order as in askForCode: nothing is started until both entries have passed.
  const signInWithCode = () => {
    if (codeSignInReady()) void codeLogin.run();
  };
  // The button is already disabled without a client id; this branch answers a call that arrives
  // all the same, before any Google code runs.
  const signInWithGoogle = () => {
    if (!googleClientId) showAlert(t('alert_tip'), 'Google 登录尚未配置');
    else void googleLogin.run();
  };

  // One call at a time across the three buttons.
  const busy = sendCode.busy || codeLogin.busy || googleLogin.busy;

  // Three independent grounds for a grey button. The reason below covers only the last two,
  // because busy passes by itself.
  const googleDisabled = busy || !googleClientId || !googleSignIn.available;
  // A grey button alone leaves the customer guessing why Google is off.
  const googleOffReason: DictKey | null = !googleSignIn.available
    ? 'login_google_app_only'
    : googleConfigAnswered && !googleClientId
      ? 'login_google_off'
      : null;
  // The button shows the language that offeredLanguage returns for the current one, not the
  // current one directly. If the list has no entry with that code, the label falls back to
  // "English".
  const offered = offeredLanguage(lang);
  const langLabel = LANGUAGES.find((l) => l.code === offered)?.label ?? 'English';
  // Chinese runs the agreement line together; English needs spaces between its parts.
  const gap = docLangOf(lang) === 'zh' ? '' : ' ';

  // The two identifier inputs carry different keys, so a change of mode mounts a new input instead
  // of reusing the old one with other keyboard settings. They can share a testID because only one
  // exists at a time. CodeField receives busy as locked and not as sending, so its button is
  // disabled during a call without being dimmed.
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
              <Choice
                key={m}
                kind="tab"
                on={active}
                style={[styles.switchPart, active && styles.switchPartActive]}
                onPress={() => switchMode(m)}
                testID={`login-mode-${m}`}
                label={t(MODE_LABEL[m])}
              >
                <Text style={[styles.switchText, active && styles.switchTextActive]}>
                  {t(MODE_LABEL[m])}
                </Text>
              </Choice>
            );
          })}
        </View>

        <View style={styles.card}>
          <Text style={styles.label}>{t(MODE_LABEL[mode])}</Text>
          {mode === 'phone' ? (
            <WrappingHintInput
              key="phone"
              value={phone}
              onChangeText={setPhone}
              hint={t('login_phone_ph')}
              keyboardType="phone-pad"
              maxLength={PHONE_MAX_LENGTH}
              testID="login-identifier"
              accessibilityLabel={t('login_phone')}
            />
          ) : (
            <WrappingHintInput
              key="email"
              value={email}
              onChangeText={setEmail}
              hint={t('login_email_ph')}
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

          <PrimaryButton
            label={t('login_btn')}
            busyLabel="..."
            busy={busy}
            disabled={!agreed}
            onPress={signInWithCode}
            testID="login-submit"
            style={styles.submit}
            textStyle={styles.submitText}
          />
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
          aria-disabled={googleDisabled}
        >
          <Image source={GOOGLE_PICTURE} style={styles.googlePicture} resizeMode="contain" />
        </Pressable>
        {googleOffReason ? (
          <Text style={styles.googleReason} testID="login-google-reason">
            {t(googleOffReason)}
          </Text>
        ) : null}

        <View style={styles.agreeRow}>
          <Choice
            kind="checkbox"
            on={agreed}
            style={styles.boxTarget}
            onPress={() => setAgreed((was) => !was)}
            testID="login-agree"
            label={`${p.agreePrefix}${gap}${p.privacyName}${gap}${p.and}${gap}${p.termsName}`}
          >
            <View style={[styles.box, agreed && styles.boxTicked]}>
              {agreed ? <Text style={styles.tick}>✓</Text> : null}
            </View>
          </Choice>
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
  // Stands in for onLogin: the real one is passed along with the navigation and the route's
  // parameters, so it is for finishPendingSignIn to call it. The parameters are among the
  // dependencies because an outdated callback would work with those of an earlier visit.
  const finish = useCallback(
    (user: User) => {
      void finishPendingSignIn(user, { onLogin, navigation, params: route.params });
    },
    [onLogin, navigation, route.params],
  );
  return <LoginScreen onLogin={finish} />;
}

/**
 * The active tab's radius of 19 is the track's 22 less its padding of 3, so the two curves run
 * parallel; change them together. The tick box is drawn at 18 but sits inside boxTarget, which
 * gives the finger at least TOUCH_MIN each way. The input style is handed to CodeField, which lays
 * its own sizing over it.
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
  switch: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    padding: 3,
    marginBottom: SPACE.page,
  },
  switchPart: {
    flex: 1,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    borderRadius: 19,
  },
  switchPartActive: { backgroundColor: TXT.white },
  switchText: { color: TXT.white, fontSize: TYPE.label, fontWeight: '600' },
  switchTextActive: { color: TXT.primary },
  card: {
    alignSelf: 'stretch',
    backgroundColor: TXT.card,
    borderRadius: 16,
    padding: SPACE.wide,
  },
  label: { fontSize: TYPE.body, color: TXT.text, fontWeight: '600', marginBottom: SPACE.md },
  input: {
    minHeight: TOUCH_MIN,
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 10,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.lg,
    fontSize: TYPE.label,
    color: TXT.text,
    backgroundColor: TXT.bg,
    marginBottom: SPACE.page,
  },
  dimmed: { opacity: 0.5 },
  submit: { borderRadius: 22, paddingVertical: 13, marginTop: SPACE.xs },
  submitText: { fontSize: TYPE.title },
  tip: {
    marginTop: SPACE.xl,
    fontSize: TYPE.caption,
    lineHeight: 17,
    color: TXT.sub,
    textAlign: 'center',
  },
  google: { marginTop: SPACE.wide, minHeight: TOUCH_MIN, justifyContent: 'center' },
  googlePicture: { width: 196, height: 44 },
  googleReason: { marginTop: SPACE.sm, fontSize: 12, color: TXT.white, textAlign: 'center' },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginTop: SPACE.wide,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: TXT.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTarget: {
    minWidth: TOUCH_MIN,
    minHeight: TOUCH_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: TXT.white },
  tick: { color: TXT.primary, fontSize: TYPE.small, fontWeight: '800', lineHeight: 15 },
  agreeText: { flexShrink: 1, color: TXT.white, fontSize: TYPE.caption, lineHeight: 18 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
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
