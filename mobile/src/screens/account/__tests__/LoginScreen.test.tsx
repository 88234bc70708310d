/*
 * Drives the login screen through its rendered buttons and fields, with the server calls, Google
 * sign-in and alerts replaced by spies, and checks what the user sees, what is sent and what is
 * stored. The setup before each test resets the language to English and gives answers for the two
 * loads the screen starts with; a test that needs another answer spies again on the same method
 * before it renders. Most tests go through renderLogin, which waits for the Google client id, then
 * type, press and wait for the outcome. Language, alert spy and memoryStore are shared state, so
 * the order of setup, render and press matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api, type User } from '@/api';
import { getLang, setLang } from '@/i18n';
import { ms } from '@/i18n/ms';
import { googleSignIn } from '@/platform/googleSignIn';
import * as alertDialog from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { LoginScreen } from '../LoginScreen';
import { aUser, lacking } from '../../../../test/fixtures/records';

const CLIENT_ID = 'web-client.apps.googleusercontent.com';
const USER: User = aUser({ id: 11, name: 'Mei', phone: '', email: 'mei@example.my', avatar: '' });
/**
 * One answer serves login, verifyEmail and googleLogin, so whichever way a test signs in, it can
 * expect the same USER and the same stored token.
 */
const ANSWER = { token: 'tok-11', user: USER };

/**
 * Assigned anew before each test, so assertions must read it inside a test body. Within this
 * module it hides the global function of the same name.
 */
let alert: jest.SpyInstance;

beforeEach(() => {
  // The language lives outside the component and several tests change it, so it is set back here;
  // the English texts expected below depend on it. It runs in act because a change can redraw
  // mounted components.
  act(() => setLang('en'));
  // Defaults for the two loads at mount. Spying again on an already spied method returns the same
  // mock, so a later mockResolvedValue or mockRejectedValue in a test replaces the answer,
  // provided it comes before the render that uses it.
  jest.spyOn(api, 'getSiteName').mockResolvedValue(lacking({}));
  jest.spyOn(api, 'getGoogleConfig').mockResolvedValue({ web_client_id: CLIENT_ID });
  // The empty implementation keeps a real dialog from opening while the arguments are still
  // recorded as title and message.
  alert = jest.spyOn(alertDialog, 'showAlert').mockImplementation(() => undefined);
});

// The countdown tests switch to fake timers. Restoring here instead of at their end also covers a
// test that fails halfway, which would otherwise leave the clock frozen for the next one.
afterEach(() => jest.useRealTimers());

/** Drawn with the Google client id loaded, so every button is in its resting state. */
async function renderLogin() {
  const onLogin = jest.fn();
  render(<LoginScreen onLogin={onLogin} />);
  // The button becomes enabled only once the client id has arrived, so this wait also settles the
  // load. Tests whose id is missing or fails to load can't use this helper, as it would time out;
  // they call render themselves.
  await waitFor(() => expect(screen.getByTestId('login-google')).toBeEnabled());
  return onLogin;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * Hands out a promise together with its resolve function, so a test can hold a call open, look at
 * the screen meanwhile and then let it finish.
 */
function deferred<T>() {
  // The placeholder function satisfies the compiler. The Promise constructor runs its callback at
  // once, so the real resolve is in place before the object is returned.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('LoginScreen', () => {
  test('opens in e-mail mode with its hint and note, and the logo text', async () => {
    await renderLogin();
    expect(screen.getByTestId('login-mode-email')).toBeSelected();
    expect(screen.getByTestId('login-mode-phone')).not.toBeSelected();
    expect(screen.getByTestId('login-identifier').props.placeholder).toBe('Enter email address');
    expect(screen.getByTestId('login-identifier').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('login-identifier').props.autoCapitalize).toBe('none');
    expect(screen.getByTestId('login-code').props.maxLength).toBe(6);
    expect(screen.getByText('Login via email code; unregistered email auto-creates an account'));
    expect(screen.getByTestId('login-logo')).toHaveTextContent('Velantra');
  });

  test('the site name replaces the logo text', async () => {
    jest.spyOn(api, 'getSiteName').mockResolvedValue({ site_name: 'Kedai Cantik' });
    await renderLogin();
    await waitFor(() => expect(screen.getByTestId('login-logo')).toHaveTextContent('Kedai Cantik'));
  });

  test('failed loads leave the logo text and keep the Google button disabled, silently', async () => {
    jest.spyOn(api, 'getSiteName').mockRejectedValue(new Error('offline'));
    jest.spyOn(api, 'getGoogleConfig').mockRejectedValue(new Error('offline'));
    render(<LoginScreen onLogin={jest.fn()} />);
    // Flushes pending promises so that both rejections have been handled before the checks.
    // Without it the assertions would pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByTestId('login-logo')).toHaveTextContent('Velantra');
    expect(screen.getByTestId('login-google')).toBeDisabled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('switching the mode empties the inputs and shows the phone form', async () => {
    await renderLogin();
    type('login-identifier', 'mei@example.my');
    type('login-code', '123456');
    // Pressing the mode that is already selected must not count as a switch: both inputs keep
    // their text.
    press('login-mode-email');
    expect(screen.getByTestId('login-identifier').props.value).toBe('mei@example.my');
    expect(screen.getByTestId('login-code').props.value).toBe('123456');
    press('login-mode-phone');
    const phone = screen.getByTestId('login-identifier');
    expect(phone.props.value).toBe('');
    expect(phone.props.placeholder).toBe('Enter WhatsApp number (with country code)');
    expect(phone.props.keyboardType).toBe('phone-pad');
    // The longest number, 15 digits, still fits when typed with the separators of print.
    expect(phone.props.maxLength).toBeGreaterThanOrEqual('+123 (45) 678-901-2345'.length);
    expect(screen.getByTestId('login-code').props.value).toBe('');
    expect(screen.queryByText(/unregistered email/)).toBeNull();
    // Going back does not bring the old address back; the text is dropped on a switch, not kept
    // per mode.
    press('login-mode-email');
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
  });

  test('an e-mail with a full-width at sign is sent and signed in with "@"', async () => {
    // The answer carries no message, so the screen falls back to its own "Code sent" text. The
    // phone test further down supplies a message and expects that one instead.
    const send = jest.spyOn(api, 'sendCode').mockResolvedValue(lacking({}));
    const verify = jest.spyOn(api, 'verifyEmail').mockResolvedValue(ANSWER);
    const onLogin = await renderLogin();
    type('login-identifier', ' mei＠example.my ');
    press('login-getcode');
    await waitFor(() => expect(send).toHaveBeenCalledWith('mei@example.my'));
    expect(await screen.findByText('Code sent, please check your email')).toBeTruthy();

    type('login-code', '123456');
    press('login-agree');
    press('login-submit');
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(USER));
    // Comparing the whole call list checks the arguments and also that there was exactly one call.
    expect(verify.mock.calls).toEqual([['mei@example.my', '123456']]);
    expect(memoryStore.get('token')).toBe('tok-11');
    expect(JSON.parse(memoryStore.get('user') ?? '')).toEqual(USER);
    expect(alert).not.toHaveBeenCalled();
  });

  // The accepted code length depends on the mode: '1234' passes for a phone but is refused for an
  // e-mail, where 4 and 5 digits are too few. Three digits are refused for a phone as well.
  test.each([
    ['phone', '+60123456789', '1234', true],
    ['phone', '+60123456789', '123456', true],
    ['phone', '+60123456789', '123', false],
    ['email', 'mei@example.my', '123456', true],
    ['email', 'mei@example.my', '1234', false],
    ['email', 'mei@example.my', '12345', false],
  ] as const)('%s mode, %s, code %j: accepted %s', async (mode, identifier, code, accepted) => {
    const login = jest.spyOn(api, 'login').mockResolvedValue(ANSWER);
    const verify = jest.spyOn(api, 'verifyEmail').mockResolvedValue(ANSWER);
    const onLogin = await renderLogin();
    press(`login-mode-${mode}`);
    type('login-identifier', identifier);
    type('login-code', code);
    press('login-agree');
    press('login-submit');
    if (accepted) {
      await waitFor(() => expect(onLogin).toHaveBeenCalledWith(USER));
      // Phone sign-ins go through api.login and e-mail sign-ins through api.verifyEmail, so the
      // spy to check follows the mode.
      expect(mode === 'phone' ? login : verify).toHaveBeenCalledTimes(1);
    } else {
      // No waiting is needed: the refusal happens while the press is handled, before any request
      // is made.
      expect(alert).toHaveBeenCalledWith('Notice', 'Enter a 6-digit code');
      expect(login).not.toHaveBeenCalled();
      expect(verify).not.toHaveBeenCalled();
    }
  });

  test.each([
    ['phone', '12345', 'Enter a valid 11-digit phone'],
    ['email', 'mei@example', 'Enter a valid email address'],
  ] as const)('%s mode refuses %j for both the code and the sign-in', async (mode, bad, msg) => {
    const send = jest.spyOn(api, 'sendCode');
    await renderLogin();
    press(`login-mode-${mode}`);
    type('login-identifier', bad);
    // The code itself is valid, so the identifier is the only reason left for a refusal.
    type('login-code', '123456');
    press('login-getcode');
    press('login-agree');
    press('login-submit');
    // One alert comes from the code button and one from the sign-in button. Comparing the full
    // list also rules out a third, for instance one about the code.
    expect(alert.mock.calls).toEqual([
      ['Notice', msg],
      ['Notice', msg],
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  test('a blank identifier asks for no code and says nothing', async () => {
    const send = jest.spyOn(api, 'sendCode');
    await renderLogin();
    // Spaces alone count as blank. Unlike a malformed address, which raises an alert, a blank
    // field makes the press do nothing.
    type('login-identifier', '   ');
    press('login-getcode');
    expect(send).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['phone', ms.login_phone_ph, '6'],
    ['email', ms.login_email_ph, 'm'],
  ] as const)(
    'the %s hint is drawn as wrapping text while the field is empty',
    async (mode, text, typed) => {
      // The Malay texts are used here, and the expected strings come from the same table the
      // screen is translated from, so rewording them does not break the test.
      act(() => setLang('ms'));
      await renderLogin();
      press(`login-mode-${mode}`);
      // Hidden from screen readers, which read the field's own placeholder instead.
      const hidden = { includeHiddenElements: true };
      const hint = screen.getByText(text, hidden);
      // With numberOfLines unset a Text wraps freely; any limit here could cut off a long hint.
      expect(hint.props.numberOfLines).toBeUndefined();
      expect(screen.getByTestId('login-identifier').props.placeholder).toBe(text);
      // A single character is enough to remove the drawn hint, which would otherwise lie over the
      // typed text; emptying the field brings it back.
      type('login-identifier', typed);
      expect(screen.queryByText(text, hidden)).toBeNull();
      type('login-identifier', '');
      expect(screen.getByText(text, hidden)).toBeTruthy();
    },
  );

  // Three ways of writing one number: spaces and a hyphen, a trailing space, and brackets around
  // the country code. Each must be sent as +60123456789, with the leading plus kept.
  test.each(['+60 12-345 6789', '+60123456789 ', '(+60) 12 345 6789'])(
    'a phone typed as %j gets a code and signs in, sent as the number alone',
    async (typed) => {
      const send = jest.spyOn(api, 'sendCode').mockResolvedValue({ message: 'Sent to WhatsApp' });
      const login = jest.spyOn(api, 'login').mockResolvedValue(ANSWER);
      const onLogin = await renderLogin();
      press('login-mode-phone');
      type('login-identifier', typed);
      press('login-getcode');
      await waitFor(() => expect(send).toHaveBeenCalledWith('+60123456789'));
      // When the server's answer has a message, that message is shown rather than the app's own
      // text.
      expect(await screen.findByText('Sent to WhatsApp')).toBeTruthy();

      type('login-code', '1234');
      press('login-agree');
      press('login-submit');
      await waitFor(() => expect(onLogin).toHaveBeenCalledWith(USER));
      // The code goes in as the third argument and the second stays undefined. The number is
      // cleaned here too, not just when the code is requested.
      expect(login.mock.calls).toEqual([['+60123456789', undefined, '1234']]);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  test.each(['email', 'phone'] as const)(
    '%s mode, box unticked: sign-in disabled; code and Google buttons work',
    async (mode) => {
      const send = jest.spyOn(api, 'sendCode').mockResolvedValue(lacking({}));
      // A cancelled result ends the Google flow without a sign-in, so this test can press the
      // button just to see that it responds.
      const signIn = jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'cancelled' });
      await renderLogin();
      press(`login-mode-${mode}`);
      type('login-identifier', mode === 'email' ? 'mei@example.my' : '+60123456789');
      type('login-code', '123456');
      const submit = screen.getByTestId('login-submit');
      // Identifier and code are both filled in validly by now, so the unticked box is what holds
      // the sign-in button back.
      expect(submit).toBeDisabled();
      expect(screen.getByTestId('login-agree')).not.toBeChecked();

      expect(screen.getByTestId('login-getcode')).toBeEnabled();
      press('login-getcode');
      await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      // The code's answer ends the busy state a moment after the call.
      await waitFor(() => expect(screen.getByTestId('login-google')).toBeEnabled());
      press('login-google');
      await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));

      press('login-agree');
      expect(screen.getByTestId('login-agree')).toBeChecked();
      expect(screen.getByText('✓')).toBeTruthy();
      // Ticking the box is the only change since the button was found disabled, which shows that
      // the box controls it.
      expect(screen.getByTestId('login-submit')).toBeEnabled();
    },
  );

  test('while a call runs every button is disabled and the sign-in button reads "..."', async () => {
    const reply = deferred<{ message?: string }>();
    jest.spyOn(api, 'sendCode').mockReturnValue(lacking(reply.promise));
    await renderLogin();
    // Ticked beforehand so the sign-in button would be enabled at rest; its disabled state below
    // then comes from the running call.
    press('login-agree');
    type('login-identifier', 'mei@example.my');
    press('login-getcode');
    expect(screen.getByTestId('login-submit')).toHaveTextContent('...');
    ['login-submit', 'login-getcode', 'login-google'].forEach((id) =>
      expect(screen.getByTestId(id)).toBeDisabled(),
    );
    // Resolving inside act lets the screen process the answer and redraw before the next checks.
    // The code button is not expected to be enabled afterwards, because a sent code starts its
    // countdown.
    await act(async () => reply.resolve({}));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('Log In / Sign Up');
    expect(screen.getByTestId('login-google')).toBeEnabled();
  });

  test.each([
    ['login-getcode', 'sendCode'],
    ['login-submit', 'verifyEmail'],
    ['login-google', 'googleLogin'],
  ] as const)('two taps of %s before it redraws make one %s call', async (button, call) => {
    // The promise never settles, so the first call stays in progress for the whole test and a
    // second one can't be excused by the first having finished.
    const calls = jest.spyOn(api, call).mockReturnValue(new Promise<never>(() => undefined));
    jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'success', idToken: 'id-tok' });
    await renderLogin();
    type('login-identifier', 'mei@example.my');
    type('login-code', '123456');
    press('login-agree');
    const target = screen.getByTestId(button);
    // Both presses share one act, so the redraw that would disable the button does not come
    // between them. The guard against a double tap therefore has to take effect at once and can't
    // rely on the disabled prop.
    await act(async () => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
    await waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    // Gives a late second call the chance to show itself. This matters for the Google row, where
    // the server call is made only after the sign-in promise has resolved.
    await act(async () => undefined);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  test('the countdown runs 60s to 0 in one-second steps and goes on across a mode switch', async () => {
    // Must come before rendering, so that the timers the screen starts are the fake ones that the
    // test moves forward by hand.
    jest.useFakeTimers();
    jest.spyOn(api, 'sendCode').mockResolvedValue(lacking({}));
    await renderLogin();
    type('login-identifier', 'mei@example.my');
    press('login-getcode');
    await waitFor(() => expect(screen.getByTestId('login-getcode')).toHaveTextContent('60s'));
    const button = () => screen.getByTestId('login-getcode');
    expect(button()).toBeDisabled();

    // Checks the edge of a step: after 999 ms the label still reads 60s, and the next millisecond
    // turns it to 59s.
    act(() => jest.advanceTimersByTime(999));
    expect(button()).toHaveTextContent('60s');
    act(() => jest.advanceTimersByTime(1));
    expect(button()).toHaveTextContent('59s');

    press('login-mode-phone');
    expect(button()).toHaveTextContent('59s');
    // Each pass moves one second, from 58s down to 1s. With the step before the loop and the one
    // after it that makes 1 + 58 + 1 = 60 seconds in all.
    for (let left = 58; left >= 1; left -= 1) {
      act(() => jest.advanceTimersByTime(1000));
      expect(button()).toHaveTextContent(`${left}s`);
      expect(button()).toBeDisabled();
    }
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('Get code');
    expect(button()).toBeEnabled();
    // Five more seconds must change nothing: the count stops at zero instead of going negative,
    // and the timer count below shows that no ticking timer remains.
    act(() => jest.advanceTimersByTime(5000));
    expect(button()).toHaveTextContent('Get code');
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['sendCode', 'Send failed', 'email'],
    ['verifyEmail', 'Verification failed', 'email'],
    ['login', 'Login failed', 'phone'],
  ] as const)('a refused %s shows "%s" with the message', async (call, title, mode) => {
    // The server's message is shown exactly as received, even though the screen is in English;
    // only the alert title is the app's own text.
    jest.spyOn(api, call).mockRejectedValue(new Error('验证码错误'));
    const onLogin = await renderLogin();
    press(`login-mode-${mode}`);
    type('login-identifier', mode === 'email' ? 'mei@example.my' : '+60123456789');
    type('login-code', '123456');
    press('login-agree');
    press(call === 'sendCode' ? 'login-getcode' : 'login-submit');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, '验证码错误'));
    expect(onLogin).not.toHaveBeenCalled();
    // A failure keeps what the user typed, so they can try again without entering it anew.
    expect(screen.getByTestId('login-identifier').props.value).not.toBe('');
    // A refused send must not start the countdown, or the user would have to wait a minute for a
    // code that was never sent.
    expect(screen.getByTestId('login-getcode')).toBeEnabled();
    expect(screen.getByTestId('login-getcode')).toHaveTextContent('Get code');
  });

  test.each([
    ['phone', 'login-submit'],
    ['email', 'login-submit'],
    ['email', 'login-google'],
  ] as const)(
    '%s mode, %s: "token" and "user" are both stored when onLogin is called',
    async (mode, button) => {
      jest.spyOn(api, 'login').mockResolvedValue(ANSWER);
      jest.spyOn(api, 'verifyEmail').mockResolvedValue(ANSWER);
      jest.spyOn(api, 'googleLogin').mockResolvedValue(ANSWER);
      jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'success', idToken: 'id-tok' });
      const onLogin = await renderLogin();
      const storedAtLogin: (string | undefined)[][] = [];
      // Takes a snapshot of the store at the moment onLogin runs. Looking at the store after the
      // test's wait could not tell whether the writes came before or after the callback.
      onLogin.mockImplementation(() =>
        storedAtLogin.push([memoryStore.get('token'), memoryStore.get('user')]),
      );
      press(`login-mode-${mode}`);
      type('login-identifier', mode === 'email' ? 'mei@example.my' : '+60123456789');
      type('login-code', '123456');
      press('login-agree');
      press(button);
      await waitFor(() => expect(onLogin).toHaveBeenCalledWith(USER));
      // A single entry also shows that onLogin was called just once, and the user is stored as its
      // JSON text.
      expect(storedAtLogin).toEqual([['tok-11', JSON.stringify(USER)]]);
    },
  );

  test('a countdown still running ends with the screen', async () => {
    jest.useFakeTimers();
    jest.spyOn(api, 'sendCode').mockResolvedValue(lacking({}));
    await renderLogin();
    type('login-identifier', 'mei@example.my');
    press('login-getcode');
    await waitFor(() => expect(screen.getByTestId('login-getcode')).toHaveTextContent('60s'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('login-getcode')).toHaveTextContent('59s');
    // Unmounts with 59 seconds left, so the countdown has to be cancelled by the screen's cleanup
    // and not by running out.
    screen.unmount();
    // Past the last animation frame of the closing overlays, nothing may be left to tick.
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a storage failure is a failed sign-in: no onLogin, the storage message shown', async () => {
    jest.spyOn(api, 'verifyEmail').mockResolvedValue(ANSWER);
    // Fails only the write of 'user' and lets other keys through to the store. A sign-in that is
    // stored in part must be treated like one that failed.
    jest.spyOn(kvStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'user') throw new Error('storage full');
      memoryStore.set(key, value);
    });
    const onLogin = await renderLogin();
    type('login-identifier', 'mei@example.my');
    type('login-code', '123456');
    press('login-agree');
    press('login-submit');
    // The server accepted the code, yet the title is the same as for a refused one: storing
    // belongs to the same step as verifying.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Verification failed', 'storage full'));
    expect(onLogin).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  describe('Google', () => {
    test('signs in with the ID token and the client id, storing the sign-in first', async () => {
      const configure = jest.spyOn(googleSignIn, 'configure');
      jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'success', idToken: 'id-tok' });
      const google = jest.spyOn(api, 'googleLogin').mockResolvedValue(ANSWER);
      const onLogin = await renderLogin();
      // Neither an identifier nor a code nor the agreement tick is needed for this route.
      press('login-google');
      await waitFor(() => expect(onLogin).toHaveBeenCalledWith(USER));
      expect(configure).toHaveBeenCalledWith(CLIENT_ID);
      // The server receives the client id next to the ID token, the same id that was loaded at
      // mount and passed to configure.
      expect(google).toHaveBeenCalledWith('id-tok', CLIENT_ID);
      expect(memoryStore.get('token')).toBe('tok-11');
    });

    test('backing out shows nothing and enables the buttons again', async () => {
      // Holding the Google answer back makes the busy state visible before the user cancels.
      const answer = deferred<{ type: 'cancelled' }>();
      jest.spyOn(googleSignIn, 'signIn').mockReturnValue(answer.promise);
      const google = jest.spyOn(api, 'googleLogin');
      const onLogin = await renderLogin();
      press('login-google');
      await waitFor(() => expect(screen.getByTestId('login-google')).toBeDisabled());
      await act(async () => answer.resolve({ type: 'cancelled' }));
      expect(screen.getByTestId('login-google')).toBeEnabled();
      expect(screen.getByTestId('login-getcode')).toBeEnabled();
      expect(alert).not.toHaveBeenCalled();
      expect(google).not.toHaveBeenCalled();
      expect(onLogin).not.toHaveBeenCalled();
    });

    test('a failed Play services check is ignored', async () => {
      // The check may reject without ending the flow: signIn is still called and its result
      // decides.
      jest.spyOn(googleSignIn, 'checkPlayServices').mockRejectedValue(new Error('no services'));
      jest.spyOn(googleSignIn, 'signIn').mockResolvedValue({ type: 'success', idToken: 'id-tok' });
      jest.spyOn(api, 'googleLogin').mockResolvedValue(ANSWER);
      const onLogin = await renderLogin();
      press('login-google');
      await waitFor(() => expect(onLogin).toHaveBeenCalledWith(USER));
    });

    // Three sources for the message: the app's own text when a success brings no ID token, the
    // error's message when the server refuses, and a fixed text when that message is empty.
    test.each([
      ['no ID token', { type: 'success', idToken: null }, null, '未获取到 Google ID Token'],
      ['a refusal', { type: 'success', idToken: 'x' }, new Error('bad token'), 'bad token'],
      ['an empty error', { type: 'success', idToken: 'x' }, new Error(''), 'Google 登录失败'],
    ] as const)('%s: "Login failed" with its message', async (_case, result, failure, message) => {
      jest.spyOn(googleSignIn, 'signIn').mockResolvedValue(result);
      // The row without a token has no failure to set up, since that flow ends before the server
      // is asked.
      if (failure) jest.spyOn(api, 'googleLogin').mockRejectedValue(failure);
      const onLogin = await renderLogin();
      press('login-google');
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Login failed', message));
      expect(onLogin).not.toHaveBeenCalled();
      expect(screen.getByTestId('login-google')).toBeEnabled();
    });

    test('where Google sign-in is unavailable the button stays disabled', async () => {
      // The client id still loads through the default answer, so the missing availability is the
      // one thing that keeps the button disabled.
      const available = jest.replaceProperty(googleSignIn, 'available', false);
      render(<LoginScreen onLogin={jest.fn()} />);
      await act(async () => undefined);
      expect(api.getGoogleConfig).toHaveBeenCalled();
      expect(screen.getByTestId('login-google')).toBeDisabled();
      expect(alert).not.toHaveBeenCalled();
      available.restore();
    });
  });

  describe('language', () => {
    // The button offers a language other than the current one: English from zh, zh-Hant and ms,
    // and 简体中文 from en. Its accessible name adds the purpose in the current language, because the
    // label alone does not say what a press does.
    test.each([
      ['zh', 'English', 'English, 切换语言'],
      ['zh-Hant', 'English', 'English, 切換語言'],
      ['ms', 'English', 'English, Tukar bahasa'],
      ['en', '简体中文', '简体中文, Change language'],
    ] as const)(
      'in %s the language button shows %s and says that it changes the language',
      async (lang, label, name) => {
        act(() => setLang(lang));
        await renderLogin();
        expect(screen.getByTestId('login-lang')).toHaveTextContent(`${label}›`);
        // Finds the button by role and spoken name and requires it to be the very element with the
        // test id, not a neighbour that happens to match.
        expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('login-lang'));
      },
    );

    test('the sheet lists every language, marks the current one, and switches at once', async () => {
      await renderLogin();
      press('login-lang');
      expect(screen.getByText('Language')).toBeTruthy();
      ['🇨🇳', '🇹🇼', '🇬🇧', '🇲🇾'].forEach((flag) => expect(screen.getByText(flag)).toBeTruthy());
      expect(screen.getByTestId('login-lang-en')).toBeChecked();
      expect(screen.getByTestId('login-lang-en')).toHaveTextContent('🇬🇧English✓');
      expect(screen.getByTestId('login-lang-ms')).not.toBeChecked();

      // Choosing a language applies it and closes the sheet in one press; there is no separate
      // confirmation, and the screen behind is redrawn right away.
      press('login-lang-zh-Hant');
      expect(getLang()).toBe('zh-Hant');
      expect(screen.queryByTestId('login-lang-sheet')).toBeNull();
      expect(screen.getByTestId('login-submit')).toHaveTextContent('登入 / 註冊');
      expect(screen.getByText('隐私协议')).toBeTruthy();
    });

    test.each([
      ['the cancel button', () => press('login-lang-cancel')],
      ['the backdrop', () => press('login-lang-backdrop')],
      ['the back action', () => fireEvent(screen.getByTestId('login-lang-sheet'), 'requestClose')],
    ])('%s closes the sheet without a change', async (_case, close) => {
      await renderLogin();
      press('login-lang');
      close();
      expect(screen.queryByTestId('login-lang-sheet')).toBeNull();
      expect(getLang()).toBe('en');
    });
  });

  describe('agreement line', () => {
    // English and Malay expect the same English sentence, while zh-Hant expects the Chinese one.
    test.each([
      ['en', 'By logging in, you agree to the Privacy Policy and Terms of Use'],
      ['ms', 'By logging in, you agree to the Privacy Policy and Terms of Use'],
      ['zh-Hant', '登录即表示已阅读并同意隐私协议和使用协议'],
    ] as const)('in %s it reads %j', async (lang, line) => {
      act(() => setLang(lang));
      await renderLogin();
      expect(screen.getByText(line)).toBeTruthy();
    });

    test.each(['login-privacy', 'login-terms'])(
      '%s opens the documents to read; Close and the back action close them',
      async (link) => {
        await renderLogin();
        press(link);
        expect(screen.getByTestId('policy-close')).toBeTruthy();
        // The documents are opened here just to be read, so the tip that asks for consent must not
        // appear.
        expect(screen.queryByTestId('policy-consent-tip')).toBeNull();
        press('policy-close');
        expect(screen.queryByTestId('policy-modal')).toBeNull();
        press(link);
        fireEvent(screen.getByTestId('policy-modal'), 'requestClose');
        expect(screen.queryByTestId('policy-modal')).toBeNull();
        // Opening and closing the documents is not consent: the box stays as the user left it.
        expect(screen.getByTestId('login-agree')).not.toBeChecked();
      },
    );
  });
});

describe('LoginScreen: why the Google button is off', () => {
  // Each row has a single cause: the first has Google sign-in available but an empty client id,
  // the second a valid id on a device without it. The reason shown must match that cause.
  test.each([
    ['the server has no client id', true, '', 'Google sign-in has not been set up yet'],
    [
      'the device has no Google sign-in',
      false,
      CLIENT_ID,
      'Google sign-in is available in the Android app',
    ],
  ])('%s: the button is disabled and says so', async (_case, available, clientId, reason) => {
    jest.replaceProperty(googleSignIn, 'available', available);
    jest.spyOn(api, 'getGoogleConfig').mockResolvedValue({ web_client_id: clientId });
    render(<LoginScreen onLogin={jest.fn()} />);
    expect(await screen.findByTestId('login-google-reason')).toHaveTextContent(reason);
    expect(screen.getByTestId('login-google')).toBeDisabled();
    // The visible reason is repeated as the button's accessibility hint, so screen reader users
    // hear it on the button itself.
    expect(screen.getByTestId('login-google').props.accessibilityHint).toBe(reason);
  });

  test('nothing is said while the client id loads, when it loads, or when its load fails', async () => {
    const answer = deferred<{ web_client_id: string }>();
    jest.spyOn(api, 'getGoogleConfig').mockReturnValue(answer.promise);
    render(<LoginScreen onLogin={jest.fn()} />);
    // Checked while the load is still open. At this point the id is merely unknown, and showing a
    // reason would make it flash up before the answer arrives.
    expect(screen.queryByTestId('login-google-reason')).toBeNull();
    await act(async () => answer.resolve({ web_client_id: CLIENT_ID }));
    expect(screen.getByTestId('login-google')).toBeEnabled();
    expect(screen.queryByTestId('login-google-reason')).toBeNull();
    // Takes the first screen down so the second render starts its own load, this time with the
    // rejection set up below.
    screen.unmount();

    jest.spyOn(api, 'getGoogleConfig').mockRejectedValue(new Error('offline'));
    render(<LoginScreen onLogin={jest.fn()} />);
    await act(async () => undefined);
    // A failed load disables the button like an empty id does, but without a reason: the app can't
    // tell whether Google sign-in has been set up.
    expect(screen.getByTestId('login-google')).toBeDisabled();
    expect(screen.queryByTestId('login-google-reason')).toBeNull();
  });

  test('the reason follows the language', async () => {
    jest.spyOn(api, 'getGoogleConfig').mockResolvedValue({ web_client_id: '' });
    render(<LoginScreen onLogin={jest.fn()} />);
    await screen.findByTestId('login-google-reason');
    // The reason is already on screen when the language changes, so its text has to be looked up
    // again on redraw and not kept from the moment the id loaded.
    act(() => setLang('zh'));
    expect(screen.getByTestId('login-google-reason')).toHaveTextContent('Google 登录尚未开通');
  });
});
