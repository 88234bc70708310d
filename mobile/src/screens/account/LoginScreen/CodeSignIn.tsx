/*
 * Signs a customer in with a one-time code sent to a phone number or an e-mail address. The hook
 * holds the mode, the typed texts, the countdown and the two network calls; the form component
 * draws that state and calls back into it. Asking for a code checks the identifier, sends it and
 * starts the countdown; signing in checks the identifier again, then the shape of the code, and
 * hands the resulting user to onLogin. Both calls go through the lock passed in by the screen.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, type User } from '@/api';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { useAction } from '@/state';
import { PrimaryButton, SPACE, TOUCH_MIN, TXT, TYPE } from '@/theme';

import { CodeField } from '../CodeField';
import { useCountdown } from '../useCountdown';
import {
  alone,
  checkIdentifier,
  CODE_PATTERNS,
  codeSignIn,
  PHONE_MAX_LENGTH,
  type CallLock,
  type LoginMode,
} from './loginForm';
import { MODE_LABEL } from './ModeSwitch';
import { WrappingHintInput } from './WrappingHintInput';

export interface CodeSignIn {
  mode: LoginMode;
  switchMode: (next: LoginMode) => void;
  /** The WhatsApp number or e-mail address as typed. */
  typed: string;
  setTyped: (text: string) => void;
  code: string;
  setCode: (code: string) => void;
  /**
   * Above 0 it disables the code button, which then reads, for example, "42s".
   */
  secondsLeft: number;
  askForCode: () => void;
  signIn: () => void;
  /**
   * Covers only the two calls of this hook; the screen adds the Google sign-in to it before
   * disabling buttons.
   */
  busy: boolean;
}

/** The sign-in by a code sent to a WhatsApp number or an e-mail address. */
export function useCodeSignIn(
  onLogin: (user: User) => void,
  showToast: (message: string) => void,
  lock: CallLock,
): CodeSignIn {
  const [mode, setMode] = useState<LoginMode>('email');
  const [typed, setTyped] = useState('');
  const [code, setCode] = useState('');
  const countdown = useCountdown();

  // Pressing the part already active is no switch: what was typed stays.
  const switchMode = (next: LoginMode) => {
    if (next === mode) return;
    // Both texts are cleared because a phone number is no use as an e-mail address, and a code
    // belongs to the identifier it was sent to. The countdown is not touched and runs on across a
    // switch.
    setMode(next);
    setTyped('');
    setCode('');
  };

  const sendCode = useAction(
    alone(lock, async (identifier: string) => {
      // The countdown starts only once the send has succeeded, so after a failure the customer can
      // ask again without waiting.
      const answer = await api.sendCode(identifier);
      showToast(answer.message || t('code_sent'));
      countdown.start();
    }),
    { title: t('send_fail'), fallback: '', reportWhenGone: true },
  );

  const codeLogin = useAction(
    alone(lock, async () => {
      // onLogin runs only after codeSignIn has resolved; a rejection skips it and is left to
      // useAction, under a title that depends on the mode.
      onLogin(await codeSignIn(mode, typed, code));
    }),
    {
      title: t(mode === 'phone' ? 'login_fail' : 'verify_fail'),
      fallback: '',
      reportWhenGone: true,
    },
  );

  /** Whether the typed identifier may be sent, after telling what is wrong with it. */
  const identifierReady = (): string | null => {
    // Returns the checked identifier, or null once the alert has been shown, so callers just stop
    // on null and show nothing more.
    const checked = checkIdentifier(mode, typed);
    if ('identifier' in checked) return checked.identifier;
    showAlert(t('alert_tip'), t(checked.problem));
    return null;
  };

  const askForCode = () => {
    // A press with nothing but spaces typed is ignored without an alert.
    if (!typed.trim()) return;
    const identifier = identifierReady();
    // Sends the identifier that checkIdentifier returned, not the raw text of the field.
    if (identifier !== null) void sendCode.run(identifier);
  };

  const signIn = () => {
    // Only the outcome of the check matters here; codeLogin reads the mode, the typed text and the
    // code from the same render.
    if (identifierReady() === null) return;
    // The pattern depends on the mode, and a code that does not fit is refused before any request
    // is made.
    if (!CODE_PATTERNS[mode].test(code)) {
      showAlert(t('alert_tip'), t('code_invalid'));
      return;
    }
    void codeLogin.run();
  };

  return {
    mode,
    switchMode,
    typed,
    setTyped,
    code,
    setCode,
    secondsLeft: countdown.left,
    askForCode,
    signIn,
    busy: sendCode.busy || codeLogin.busy,
  };
}

export interface CodeSignInFormProps {
  form: CodeSignIn;
  /** Any sign-in is under way. */
  busy: boolean;
  /**
   * Gates only the sign-in button; a code can be asked for before the box is ticked.
   */
  agreed: boolean;
}

/** The white card: the identifier, the code with its button, and the sign-in button. */
export function CodeSignInForm({ form, busy, agreed }: CodeSignInFormProps) {
  // The two inputs carry different keys, so a mode switch mounts a fresh field with its own
  // keyboard settings instead of altering the one in use.
  const { mode } = form;
  return (
    <View style={styles.card}>
      <Text style={styles.label}>{t(MODE_LABEL[mode])}</Text>
      {mode === 'phone' ? (
        <WrappingHintInput
          key="phone"
          value={form.typed}
          onChangeText={form.setTyped}
          hint={t('login_phone_ph')}
          keyboardType="phone-pad"
          maxLength={PHONE_MAX_LENGTH}
          testID="login-identifier"
          accessibilityLabel={t('login_phone')}
        />
      ) : (
        <WrappingHintInput
          key="email"
          value={form.typed}
          onChangeText={form.setTyped}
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
        value={form.code}
        onChangeText={form.setCode}
        placeholder={t('login_code_ph')}
        label={t('login_code')}
        inputStyle={styles.input}
        secondsLeft={form.secondsLeft}
        buttonText={t('login_getcode')}
        onAskCode={form.askForCode}
        locked={busy}
        inputTestID="login-code"
        buttonTestID="login-getcode"
      />

      <PrimaryButton
        label={t('login_btn')}
        busyLabel="..."
        busy={busy}
        disabled={!agreed}
        onPress={form.signIn}
        testID="login-submit"
        style={styles.submit}
        textStyle={styles.submitText}
      />
      {mode === 'email' ? <Text style={styles.tip}>{t('login_tip')}</Text> : null}
    </View>
  );
}

/**
 * The input style repeats the border, radius, padding and background of WrappingHintInput so the
 * code field matches the identifier field; change them together.
 */
const styles = StyleSheet.create({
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
  submit: { borderRadius: 22, paddingVertical: 13, marginTop: SPACE.xs },
  submitText: { fontSize: TYPE.title },
  tip: {
    marginTop: SPACE.xl,
    fontSize: TYPE.caption,
    lineHeight: 17,
    color: TXT.sub,
    textAlign: 'center',
  },
});
