/*
 * Renders ProfileScreen in a real navigation stack and checks what the customer sees, what reaches
 * the api, what is kept in the key-value store and what the holder of the user is told. Session
 * holds the user and feeds it back as a prop, so a save or a sign-out takes effect on screen as
 * well as in the spies. The api, the alert and, where needed, the clock are replaced per test, and
 * memoryStore shows what was stored. Alerts do not open here: a test confirms or cancels by
 * calling the handlers found in the recorded alert call.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { api, type User } from '@/api';
import type { MineStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { zh } from '@/i18n/zh';
import * as alertDialog from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';
import { kvStore } from '@/platform/kvStore';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { ProfileScreen } from '../ProfileScreen';
import { aUser, lacking } from '../../../../test/fixtures/records';

const Stack = createNativeStackNavigator<MineStackParams>();
/**
 * Lets a test leave the profile with nav.goBack(), without needing a header button. It works only
 * while Session has its container mounted.
 */
const nav = createNavigationContainerRef<MineStackParams>();

/**
 * Lies beneath the profile in the stack, so that going back has somewhere to land.
 */
function Hub() {
  return <Text testID="route-MineHome">hub</Text>;
}
/**
 * Its testID is the sign that the session has ended, because the route exists only while the held
 * user is null.
 */
function Login() {
  return <Text testID="route-Login">login</Text>;
}

/**
 * The mocks record each call before Session changes its own state, so calls can still be counted
 * once the profile has gone.
 */
interface SessionSpies {
  onLogout: jest.Mock;
  onUserUpdate: jest.Mock;
}

/** Holds the user like the app does; the profile sits above the hub as in the Mine stack. */
function Session({ initial, onLogout, onUserUpdate }: { initial: User } & SessionSpies) {
  // Null means signed out and swaps the whole navigator below, which unmounts the profile.
  const [user, setUser] = useState<User | null>(initial);
  // A new `initial` stands for a change of the held user made elsewhere in the app.
  const [given, setGiven] = useState(initial);
  // Compares by identity, so a rerender with the same object keeps whatever user is held. Setting
  // state during render is allowed here because the next pass finds both equal and stops.
  if (given !== initial) {
    setGiven(initial);
    setUser(initial);
  }
  // The initial state counts only at the first mount. It opens the profile with MineHome already
  // under it. After sign-out neither route exists in the other navigator, so Login takes over.
  return (
    <NavigationContainer
      ref={nav}
      initialState={{ routes: [{ name: 'MineHome' }, { name: 'profile' }] }}
    >
      {user ? (
        <Stack.Navigator>
          <Stack.Screen name="MineHome" component={Hub} />
          <Stack.Screen name="profile">
            {(props) => (
              <ProfileScreen
                {...props}
                user={user}
                onUserUpdate={(next) => {
                  onUserUpdate(next);
                  // Handing the new record back as the prop is what lets a second save compare
                  // against the first one.
                  setUser(next);
                }}
                onLogout={() => {
                  onLogout();
                  setUser(null);
                }}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      ) : (
        <Stack.Navigator>
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}

/**
 * Has both a phone and an e-mail: the phone is therefore read-only in the form and is preferred
 * over the e-mail in the deletion sheet. Tests spread this object instead of changing it, since
 * they share it.
 */
const WITH_PHONE: User = {
  id: 7,
  name: 'Mei Ling',
  phone: '60123456789',
  email: 'mei@example.my',
  avatar: '/a.png',
  avatar_size: null,
  level: 2,
  gender: 'female',
  birthday: '1990-04-02',
};
/**
 * The tests using it depend on the fixture giving no phone, which makes the phone field editable
 * and required.
 */
const EMAIL_ONLY: User = aUser({ id: 8, name: 'Aisyah', email: 'aisyah@example.my' });

/**
 * The same spies go into the first render and into every holdUser rerender, so call counts carry
 * on across a change of user and the screen is not mounted anew.
 */
function renderProfile(user: User = WITH_PHONE) {
  const spies = { onLogout: jest.fn(), onUserUpdate: jest.fn() };
  const view = render(<Session initial={user} {...spies} />);
  const holdUser = (next: User) => view.rerender(<Session initial={next} {...spies} />);
  return { ...spies, holdUser };
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the value prop of the input, which is the text the form holds, including blanks that are
 * trimmed only on sending.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

/** Lets every pending answer of the fakes arrive. */
const settle = () =>
  act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so settled fakes have been
    // handled by then. Under a plain faked clock nothing would advance this timeout, so those
    // tests await an answer inside act or use waitFor instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Gives a promise that the test settles by hand, which keeps a request pending while the busy
 * state is checked.
 */
function deferred<T>() {
  // The empty functions only satisfy the compiler. The Promise constructor runs its callback at
  // once, so both are replaced before the function returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  // Some tests switch to English, and the language outlives a rendered tree, so each test has to
  // set its starting language.
  act(() => setLang('zh'));
  // No dialog opens; the third argument of a recorded call holds the buttons, whose onPress a test
  // can call.
  alert = jest.spyOn(alertDialog, 'showAlert').mockImplementation(() => undefined);
});

// Without this a test after one with a faked clock would wait forever in settle.
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  test('is filled from the user, with the phone read-only when the account has one', () => {
    renderProfile();
    expect(valueOf('profile-name')).toBe('Mei Ling');
    expect(valueOf('profile-phone')).toBe('60123456789');
    expect(valueOf('profile-email')).toBe('mei@example.my');
    expect(screen.getByTestId('profile-gender-female')).toBeChecked();
    expect(screen.getByTestId('profile-gender-male')).not.toBeChecked();
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1990-04-02');
    // The label changes with the read-only state: this wording goes with a phone already on the
    // account, the next test has the other one.
    expect(screen.getByTestId('profile-phone-label')).toHaveTextContent(
      '手机号（注册账号，不可修改）',
    );
    const phone = screen.getByTestId('profile-phone');
    expect(phone.props.editable).toBe(false);
    expect(phone.props.maxLength).toBe(20);
    expect(phone.props.keyboardType).toBe('phone-pad');
    expect(screen.getByTestId('profile-email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('profile-email').props.autoCapitalize).toBe('none');
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByText('性别')).toBeTruthy();
    expect(screen.getByText('生日')).toBeTruthy();
  });

  test('an account without a phone may add one, and shows the placeholders', () => {
    // Just an id is given, so name, phone, e-mail, gender and birthday each have to cope with a
    // missing value.
    renderProfile(lacking({ id: 9 }));
    expect(screen.getByTestId('profile-phone-label')).toHaveTextContent(
      '手机号（注册时未填写，可补充）',
    );
    expect(screen.getByTestId('profile-phone').props.editable).toBe(true);
    expect(screen.getByTestId('profile-name').props.placeholder).toBe('请输入姓名');
    expect(screen.getByTestId('profile-phone').props.placeholder).toBe('请输入手机号');
    expect(screen.getByTestId('profile-email').props.placeholder).toBe('请输入邮箱');
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('选择生日日期');
    // A missing gender must leave all three unchecked instead of preselecting one.
    for (const gender of ['male', 'female', 'other']) {
      expect(screen.getByTestId(`profile-gender-${gender}`)).not.toBeChecked();
    }
  });

  test('a gender can be chosen and changed, but not cleared', () => {
    renderProfile(lacking({ id: 9 }));
    press('profile-gender-male');
    expect(screen.getByTestId('profile-gender-male')).toBeChecked();
    press('profile-gender-other');
    expect(screen.getByTestId('profile-gender-other')).toBeChecked();
    expect(screen.getByTestId('profile-gender-male')).not.toBeChecked();
    // A second press on the chosen option is no toggle. Once a gender is picked, the form cannot
    // go back to having none.
    press('profile-gender-other');
    expect(screen.getByTestId('profile-gender-other')).toBeChecked();
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('其他')).toBeTruthy();
  });

  test('a later change of the held user does not refill the form', () => {
    const { holdUser } = renderProfile();
    // Typed before the user changes, so a refill would show up as a lost edit here and as a new
    // name or phone in the other fields.
    type('profile-email', 'typed@example.my');
    // A new object, so Session's identity check takes it as the held user.
    holdUser({ ...WITH_PHONE, name: 'Someone Else', phone: '6099', avatar: '/b.png' });
    expect(valueOf('profile-name')).toBe('Mei Ling');
    expect(valueOf('profile-phone')).toBe('60123456789');
    expect(valueOf('profile-email')).toBe('typed@example.my');
    // The new user did arrive: the deletion sheet reads it afresh.
    press('profile-delete');
    expect(valueOf('delete-identifier')).toBe('6099');
  });
});

describe('the birthday picker', () => {
  // Finds the calendar by exclusion: the first Modal that is not the deletion sheet. Another Modal
  // on this screen could be picked up by mistake. The lookup works while the calendar is hidden
  // too, which is how visible can be checked as false.
  const picker = () =>
    screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.testID !== 'delete-sheet');

  test('opens at 1995-01-01 without a birthday, and a chosen day becomes the birthday', () => {
    // No fake answer is set, because picking a day must not reach the api at all; the date waits
    // in the form until the save button is pressed.
    const update = jest.spyOn(api, 'updateProfile');
    renderProfile(lacking({ id: 9, name: 'Ali' }));
    expect(picker()?.props.visible).toBe(false);
    press('profile-birthday');
    expect(picker()?.props.visible).toBe(true);
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('选择生日');
    // With no birthday to start from, the checked day is the fallback date, yet the form takes it
    // over only when a day is pressed.
    expect(screen.getByTestId('date-picker-day-1995-01-01')).toBeChecked();
    // Pressing a day both chooses it and closes the calendar; there is no separate confirm step.
    press('date-picker-day-1995-01-20');
    expect(picker()?.props.visible).toBe(false);
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('1995-01-20');
    expect(update).not.toHaveBeenCalled();
  });

  test('opens at the birthday', () => {
    renderProfile();
    press('profile-birthday');
    expect(screen.getByTestId('date-picker-day-1990-04-02')).toBeChecked();
  });

  test('allows no day after today in UTC, even where the local date is a day ahead', () => {
    // 07:30 at UTC+8 on 10 March is still 9 March in UTC.
    jest.useFakeTimers({ now: new Date('2026-03-10T07:30:00+08:00'), advanceTimers: true });
    // A birthday in March 2026 makes the calendar open on that month, so the days around the limit
    // are on view.
    renderProfile({ ...WITH_PHONE, birthday: '2026-03-01' });
    press('profile-birthday');
    // 07:30 less eight hours is 23:30 on the 9th in UTC, so the 9th is the last day that can be
    // chosen.
    expect(screen.getByTestId('date-picker-day-2026-03-09')).toBeEnabled();
    // Already today at UTC+8, but still tomorrow in UTC, hence barred.
    expect(screen.getByTestId('date-picker-day-2026-03-10')).toBeDisabled();
    expect(screen.getByTestId('date-picker-day-2026-03-11')).toBeDisabled();
  });
});

describe('saving', () => {
  // The third cell maps testIDs to the text typed into them. In the second case both name and
  // phone are blank, so the message shows which check runs first.
  test.each([
    ['a blank name', WITH_PHONE, { 'profile-name': '  ' }, '请填写姓名'],
    ['a blank name comes before a blank phone', EMAIL_ONLY, { 'profile-name': '' }, '请填写姓名'],
    ['no phone on an account without one', EMAIL_ONLY, { 'profile-phone': '  ' }, '请填写手机号'],
  ])('%s is refused before any request', (_case, user, typed, message) => {
    const update = jest.spyOn(api, 'updateProfile');
    renderProfile(user);
    for (const [testID, text] of Object.entries(typed)) type(testID, text);
    press('profile-save');
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, message);
    expect(update).not.toHaveBeenCalled();
  });

  test('with nothing changed sends only the name, stores and hands over the user', async () => {
    // The answer carries no user data, so the record handed over has to be put together from the
    // held user and the form.
    const update = jest.spyOn(api, 'updateProfile').mockResolvedValue(lacking({}));
    const { onUserUpdate } = renderProfile();
    press('profile-save');
    await settle();
    // The name goes along even when unchanged; the other fields are sent only if they differ from
    // the held user.
    expect(update).toHaveBeenCalledWith({ name: 'Mei Ling' });
    expect(onUserUpdate).toHaveBeenCalledWith(WITH_PHONE);
    // A missing key becomes null, so the check fails with a plain comparison instead of an error
    // from JSON.parse.
    expect(JSON.parse(memoryStore.get('user') ?? 'null')).toEqual(WITH_PHONE);
    expect(screen.getByText('个人信息已更新')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('sends what changed and hands over the whole new record', async () => {
    const update = jest.spyOn(api, 'updateProfile').mockResolvedValue(lacking({}));
    const { onUserUpdate } = renderProfile();
    // Blanks around the name are cut before sending, so both the request and the stored record
    // hold 'Mei'.
    type('profile-name', '  Mei  ');
    // Emptying a field counts as a change: the e-mail is sent as an empty string, not left out.
    type('profile-email', '');
    press('profile-gender-other');
    press('profile-birthday');
    // The calendar opened at 1990-04-02, so the 15th of the same month can be pressed without
    // paging.
    press('date-picker-day-1990-04-15');
    press('profile-save');
    await settle();
    // The phone is missing from the request because it did not change.
    expect(update).toHaveBeenCalledWith({
      name: 'Mei',
      email: '',
      gender: 'other',
      birthday: '1990-04-15',
    });
    // Phone, avatar and level were not sent, yet they must survive in the record, since it
    // replaces the held user as a whole.
    const saved = {
      ...WITH_PHONE,
      name: 'Mei',
      email: '',
      gender: 'other',
      birthday: '1990-04-15',
    };
    expect(onUserUpdate).toHaveBeenCalledWith(saved);
    expect(JSON.parse(memoryStore.get('user') ?? 'null')).toEqual(saved);
  });

  test('an account without a phone adds one, which then cannot be changed', async () => {
    const update = jest.spyOn(api, 'updateProfile').mockResolvedValue(lacking({}));
    const { onUserUpdate } = renderProfile(EMAIL_ONLY);
    type('profile-phone', ' 60111222333 ');
    press('profile-save');
    await settle();
    // The phone is sent trimmed, and the unchanged e-mail stays out.
    expect(update).toHaveBeenCalledWith({ name: 'Aisyah', phone: '60111222333' });
    expect(onUserUpdate).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '60111222333', email: 'aisyah@example.my' }),
    );
    // The field locks as soon as Session hands the new record back, without leaving the screen.
    expect(screen.getByTestId('profile-phone').props.editable).toBe(false);
    expect(screen.getByTestId('profile-phone-label')).toHaveTextContent(
      '手机号（注册账号，不可修改）',
    );
    // This save is compared with the updated user. Comparing with the user the screen opened with
    // would send the phone a second time.
    press('profile-save');
    await settle();
    expect(update).toHaveBeenLastCalledWith({ name: 'Aisyah' });
  });

  test('reads 保存中… and is disabled while the save runs; a second tap sends nothing', async () => {
    const answer = deferred<Record<string, never>>();
    const update = jest.spyOn(api, 'updateProfile').mockReturnValue(lacking(answer.promise));
    renderProfile();
    const button = screen.getByTestId('profile-save');
    fireEvent.press(button);
    // Fired before the answer is given, so it meets a save that is still running.
    fireEvent.press(button);
    expect(button).toHaveTextContent('保存中…');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // The async act also runs what follows the answer, so the button is back to normal before the
    // next check.
    await act(async () => answer.resolve({}));
    expect(update).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('保存');
    expect(button).toBeEnabled();
  });

  test.each([
    ['the backend message', new Error('邮箱已被使用'), '邮箱已被使用'],
    ['the fallback for an empty message', new Error(''), '保存失败'],
  ])('a failure shows %s and changes nothing', async (_case, error, message) => {
    jest.spyOn(api, 'updateProfile').mockRejectedValue(error);
    // Seeded so that the check below can tell an untouched entry from one rewritten after the
    // failure.
    memoryStore.set('user', JSON.stringify(WITH_PHONE));
    const { onUserUpdate } = renderProfile();
    type('profile-email', 'taken@example.my');
    press('profile-save');
    await settle();
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, message);
    expect(onUserUpdate).not.toHaveBeenCalled();
    expect(memoryStore.get('user')).toBe(JSON.stringify(WITH_PHONE));
    // The refused text stays in the field, so the customer can correct it and try again.
    expect(valueOf('profile-email')).toBe('taken@example.my');
    expect(screen.getByTestId('profile-save')).toBeEnabled();
  });

  test('a failed write of the stored user does not undo a save the backend took', async () => {
    jest.spyOn(api, 'updateProfile').mockResolvedValue(lacking({}));
    // Only the local write fails. The backend has the new name already, so the user is still
    // handed over and no error is shown.
    jest.spyOn(kvStore, 'setItem').mockRejectedValue(new Error('storage full'));
    const { onUserUpdate } = renderProfile();
    type('profile-name', 'Mei');
    press('profile-save');
    await settle();
    expect(onUserUpdate).toHaveBeenCalledWith({ ...WITH_PHONE, name: 'Mei' });
    expect(screen.getByText('个人信息已更新')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the deletion sheet', () => {
  // Uses the query form because a closed sheet is an expected result: it gives null where the get
  // form would throw.
  const sheet = () => screen.queryByTestId('delete-sheet');

  test.each([
    ['the phone when the account has both', WITH_PHONE, '60123456789'],
    ['the e-mail without a phone', EMAIL_ONLY, 'aisyah@example.my'],
    ['nothing without either', { id: 9, name: 'Ali' }, ''],
  ])('opens with %s', (_case, user, identifier) => {
    // The third case has just an id and a name, so no identifier can be prefilled and the field
    // must hold an empty string.
    renderProfile(lacking(user));
    expect(sheet()).toBeNull();
    press('profile-delete');
    expect(sheet()).not.toBeNull();
    expect(valueOf('delete-identifier')).toBe(identifier);
    expect(valueOf('delete-code')).toBe('');
  });

  test('shows its texts from the zh table in every language', () => {
    // Set before rendering, so texts that ignore the language can be told from those that follow
    // it.
    act(() => setLang('en'));
    renderProfile();
    expect(screen.getByTestId('profile-delete')).toHaveTextContent('删除账号');
    press('profile-delete');
    expect(screen.getByText(zh.delete_account_tip)).toBeTruthy();
    expect(screen.getByText(zh.delete_account_confirm)).toBeTruthy();
    expect(screen.getByTestId('delete-identifier').props.placeholder).toBe('验证手机号或邮箱');
    expect(screen.getByTestId('delete-code').props.placeholder).toBe('短信/邮箱验证码');
    expect(screen.getByTestId('delete-code').props.maxLength).toBe(6);
    expect(screen.getByTestId('delete-code').props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('delete-getcode')).toHaveTextContent('获取验证码');
    expect(screen.getByTestId('delete-submit')).toHaveTextContent('删除账号');
    // Of the sheet texts checked here only this one follows the language; the others stay Chinese.
    expect(screen.getByTestId('delete-cancel')).toHaveTextContent('Cancel');
  });

  test('a change of language while it is open redraws the dictionary texts', () => {
    renderProfile();
    press('profile-delete');
    expect(screen.getByTestId('delete-cancel')).toHaveTextContent('取消');
    // The sheet is already mounted, so its cancel text must be looked up on each redraw and not
    // kept from the moment of opening.
    act(() => setLang('en'));
    expect(screen.getByTestId('delete-cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('delete-submit')).toHaveTextContent('删除账号');
  });

  test('the identifier takes the e-mail keyboard while it holds "@"', () => {
    renderProfile();
    press('profile-delete');
    expect(screen.getByTestId('delete-identifier').props.keyboardType).toBe('default');
    // One "@" is enough; the address need not be complete for the keyboard to change.
    type('delete-identifier', 'mei@');
    expect(screen.getByTestId('delete-identifier').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('delete-identifier').props.autoCapitalize).toBe('none');
  });

  // Each row holds a function because the back action has no element to press; its case calls the
  // Modal's onRequestClose directly.
  test.each([
    ['the cancel row', () => press('delete-cancel')],
    ['the dimmed background', () => press('delete-backdrop')],
    [
      'the system back action',
      () =>
        screen
          .UNSAFE_getAllByType(Modal)
          .find((modal) => modal.props.testID === 'delete-sheet')
          ?.props.onRequestClose(),
    ],
  ])('%s closes it; opening again starts afresh', (_case, close) => {
    renderProfile();
    press('profile-delete');
    // Both fields are changed, so the reopened sheet shows whether each was reset: the identifier
    // to the phone, the code to empty.
    type('delete-identifier', 'other@example.my');
    type('delete-code', '123456');
    // The back case calls a prop outside fireEvent, so act is needed for its state change to be
    // applied.
    act(close);
    expect(sheet()).toBeNull();
    press('profile-delete');
    expect(valueOf('delete-identifier')).toBe('60123456789');
    expect(valueOf('delete-code')).toBe('');
  });
});

describe('asking for a code', () => {
  test('with a blank identifier asks for one', () => {
    const send = jest.spyOn(api, 'sendCode');
    renderProfile(lacking({ id: 9, name: 'Ali' }));
    press('profile-delete');
    type('delete-identifier', '   ');
    press('delete-getcode');
    // The prompt has the same words as the field's placeholder. getByText looks at rendered text
    // and not at placeholders, so only the message can match.
    expect(screen.getByText('验证手机号或邮箱', { exact: true })).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  test('sends the trimmed identifier, then counts 60s down to the button text again', async () => {
    jest.useFakeTimers();
    // The message in the answer is not shown; the screen uses its own text, checked below.
    const send = jest.spyOn(api, 'sendCode').mockResolvedValue({ message: 'ignored' });
    renderProfile();
    press('profile-delete');
    type('delete-identifier', ' mei@example.my ');
    press('delete-getcode');
    // Looked up afresh each time, because closing and reopening the sheet replaces the button.
    const button = () => screen.getByTestId('delete-getcode');
    // waitFor copes with Jest's faked clock, which settle does not.
    await waitFor(() => expect(button()).toHaveTextContent('60s'));
    expect(send).toHaveBeenCalledWith('mei@example.my');
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    expect(button()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59s');
    // Closing the sheet does not stop the countdown.
    press('delete-cancel');
    // Steps one second at a time so React can render between ticks. After the first second the
    // count stands at 59, and 58 more bring it to 1.
    for (let step = 0; step < 58; step += 1) act(() => jest.advanceTimersByTime(1000));
    press('profile-delete');
    expect(button()).toHaveTextContent('1s');
    expect(button()).toBeDisabled();
    // The sixtieth second ends the countdown and makes the button usable again.
    act(() => jest.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('获取验证码');
    expect(button()).toBeEnabled();
  });

  test('is disabled while the request runs; a second tap sends nothing', async () => {
    const answer = deferred<Record<string, never>>();
    const send = jest.spyOn(api, 'sendCode').mockReturnValue(lacking(answer.promise));
    renderProfile();
    press('profile-delete');
    const button = screen.getByTestId('delete-getcode');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(button).toBeDisabled();
    await act(async () => answer.resolve({}));
    expect(send).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the backend message', new Error('请 58 秒后再获取验证码'), '请 58 秒后再获取验证码'],
    ['the fallback for an empty message', new Error(''), '验证码发送失败，请稍后再试'],
  ])(
    'a failure shows %s in an alert, as at sign-in, and starts no countdown',
    async (_case, error, message) => {
      jest.spyOn(api, 'sendCode').mockRejectedValue(error);
      renderProfile();
      press('profile-delete');
      // The prefilled phone is used as it is, so the request is made and the failure comes from
      // the api.
      press('delete-getcode');
      await settle();
      expect(alert).toHaveBeenCalledWith(zh.send_fail, message);
      // A failed request must not cost the customer a minute of waiting: the button can be pressed
      // again at once.
      expect(screen.getByTestId('delete-getcode')).toHaveTextContent('获取验证码');
      expect(screen.getByTestId('delete-getcode')).toBeEnabled();
    },
  );
});

describe('deleting the account', () => {
  // Holds more than the sign-in keys, so clearing the whole store can be told from removing only
  // token and user.
  const STORED = {
    token: 'tok',
    user: JSON.stringify(WITH_PHONE),
    lang: 'en',
    policy_agreed: '1',
    merchant_id: '9',
  };
  // Reads the first alert of the test, so the confirmation must come before any other alert.
  // Button 0 cancels and button 1 deletes.
  const buttonsOf = () => alert.mock.calls[0][2] as AlertButton[];

  beforeEach(() => {
    // Writing the lang key directly does not go through setLang, so the screen still shows
    // Chinese.
    for (const [key, value] of Object.entries(STORED)) memoryStore.set(key, value);
  });

  test.each([
    ['no code', '60123456789', ''],
    ['a blank identifier', '  ', '123456'],
    ['a blank code', '60123456789', '   '],
  ])('with %s asks for both', (_case, identifier, code) => {
    const remove = jest.spyOn(api, 'deleteAccount');
    renderProfile();
    press('profile-delete');
    type('delete-identifier', identifier);
    type('delete-code', code);
    press('delete-submit');
    // The prompt is shown on the screen itself, and the confirming alert is not reached.
    expect(screen.getByText('请输入手机号/邮箱与验证码')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  test('asks first; cancelling keeps everything', () => {
    const remove = jest.spyOn(api, 'deleteAccount');
    const { onLogout } = renderProfile();
    press('profile-delete');
    type('delete-code', '123456');
    press('delete-submit');
    expect(alert).toHaveBeenCalledWith(zh.delete_account, zh.delete_account_confirm, [
      expect.objectContaining({ text: zh.cancel, style: 'cancel' }),
      expect.objectContaining({ text: zh.delete_account, style: 'destructive' }),
    ]);
    // The optional call allows for a cancel button that has no handler.
    act(() => buttonsOf()[0].onPress?.());
    expect(remove).not.toHaveBeenCalled();
    expect(onLogout).not.toHaveBeenCalled();
    // Compares the entire store, so a changed, removed or added key would fail here.
    expect(Object.fromEntries(memoryStore)).toEqual(STORED);
    expect(screen.queryByTestId('delete-sheet')).not.toBeNull();
  });

  test('after confirming: clears the whole store, says so, and signs out 800 ms later', async () => {
    jest.useFakeTimers();
    const answer = deferred<Record<string, never>>();
    const remove = jest.spyOn(api, 'deleteAccount').mockReturnValue(lacking(answer.promise));
    const { onLogout } = renderProfile();
    press('profile-delete');
    type('delete-identifier', ' 60123456789 ');
    type('delete-code', ' 654321 ');
    press('delete-submit');
    act(() => {
      // Both calls run in one act, before React renders again. A busy flag held only in rendered
      // state would still read false on the second call, so the guard has to take effect at once.
      buttonsOf()[1].onPress?.();
      buttonsOf()[1].onPress?.();
    });
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith('60123456789', '654321');
    // While the request runs the sheet stays open but locked: the button and both fields take no
    // input.
    expect(screen.getByTestId('delete-submit')).toHaveTextContent('...');
    expect(screen.getByTestId('delete-submit')).toBeDisabled();
    expect(screen.getByTestId('delete-identifier').props.editable).toBe(false);
    expect(screen.getByTestId('delete-code').props.editable).toBe(false);
    expect(screen.getByTestId('profile-delete')).toBeBusy();

    await act(async () => answer.resolve({}));
    expect(screen.queryByTestId('delete-sheet')).toBeNull();
    // The store is emptied as soon as the answer is in, ahead of the delayed sign-out.
    expect(memoryStore.size).toBe(0);
    expect(screen.getByText('账号已删除')).toBeTruthy();
    // The two steps pin the delay exactly: nothing at 799 ms, the sign-out at 800.
    act(() => jest.advanceTimersByTime(799));
    expect(onLogout).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  test('leaving the screen before the 800 ms are up signs out at once', async () => {
    jest.useFakeTimers();
    const answer = deferred<Record<string, never>>();
    jest.spyOn(api, 'deleteAccount').mockReturnValue(lacking(answer.promise));
    const { onLogout } = renderProfile();
    press('profile-delete');
    type('delete-code', '654321');
    press('delete-submit');
    act(() => {
      buttonsOf()[1].onPress?.();
    });
    await act(async () => answer.resolve({}));
    expect(screen.getByText('账号已删除')).toBeTruthy();
    // 500 of the 800 ms have passed, so the sign-out is still pending when the screen is left.
    act(() => jest.advanceTimersByTime(500));
    expect(onLogout).not.toHaveBeenCalled();
    act(() => nav.goBack());
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('route-Login')).toBeTruthy();
    // Brings the clock to at least 1500 ms, well past the planned time, to show that the delayed
    // sign-out does not come a second time.
    act(() => jest.advanceTimersByTime(1000));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('a deletion confirmed after the screen was left still clears and signs out', async () => {
    const answer = deferred<Record<string, never>>();
    jest.spyOn(api, 'deleteAccount').mockReturnValue(lacking(answer.promise));
    const { onLogout } = renderProfile();
    press('profile-delete');
    type('delete-code', '654321');
    press('delete-submit');
    act(() => {
      buttonsOf()[1].onPress?.();
    });
    // The order matters: confirmed first, then left, answered last. The rest of the deletion must
    // therefore not depend on the screen being mounted.
    act(() => nav.goBack());
    await waitFor(() => expect(screen.queryByTestId('profile-screen')).not.toBeOnTheScreen());
    // Leaving does not sign out by itself while the backend has not yet confirmed the deletion.
    expect(onLogout).not.toHaveBeenCalled();
    await act(async () => answer.resolve({}));
    // There is no 800 ms wait here, since no screen is left to show the message on.
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(memoryStore.size).toBe(0);
    expect(screen.getByTestId('route-Login')).toBeTruthy();
  });

  test('a store that cannot be cleared still signs out', async () => {
    jest.spyOn(api, 'deleteAccount').mockResolvedValue(lacking({}));
    // Makes only the clearing in one go fail; single keys can still be removed.
    jest.spyOn(kvStore, 'clearAll').mockRejectedValue(new Error('locked'));
    const { onLogout } = renderProfile();
    press('profile-delete');
    type('delete-code', '654321');
    press('delete-submit');
    await act(async () => buttonsOf()[1].onPress?.());
    // The sign-in keys go one by one, so the next start does not sign into the deleted account.
    expect(memoryStore.has('token')).toBe(false);
    expect(memoryStore.has('user')).toBe(false);
    // Runs on the real clock: waitFor keeps trying for 1000 ms by default, which covers the 800 ms
    // delay. A longer delay would need a longer timeout here.
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    // The one alert is the confirmation, so the storage failure is not reported to the customer.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the backend message', new Error('验证码错误'), '验证码错误'],
    ['the fallback for an empty message', new Error(''), '删除失败，请稍后再试'],
  ])(
    'a failure shows %s, keeps the sheet open and the customer signed in',
    async (_case, error, message) => {
      jest.spyOn(api, 'deleteAccount').mockRejectedValue(error);
      const { onLogout } = renderProfile();
      press('profile-delete');
      type('delete-code', '000000');
      press('delete-submit');
      await act(async () => buttonsOf()[1].onPress?.());
      await settle();
      // Checks the last call because the first alert was the confirmation.
      expect(alert).toHaveBeenLastCalledWith(zh.alert_tip, message);
      expect(screen.queryByTestId('delete-sheet')).not.toBeNull();
      expect(valueOf('delete-code')).toBe('000000');
      expect(screen.getByTestId('delete-submit')).toBeEnabled();
      expect(screen.getByTestId('delete-submit')).toHaveTextContent('删除账号');
      expect(Object.fromEntries(memoryStore)).toEqual(STORED);
      expect(onLogout).not.toHaveBeenCalled();
      expect(screen.getByTestId('profile-screen')).toBeTruthy();
    },
  );
});
