/*
 * Checks the check-in screen in a real two-screen stack: which store it shows, when it accepts a
 * code, and how its list of past check-ins fills. The store comes from the route params, either in
 * full or as an id looked up through api.store, and there is none when the screen opens without
 * params. Both list requests get empty answers before each test, so a test that needs rows must
 * set them before rendering. Timers are real here, and settle waits for the answers after a render
 * or a press.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { api, BASE_URL, type CheckInAnswer, type Checkin } from '@/api';
import type { CheckinParams, MineStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { zh } from '@/i18n/zh';

import { CheckinScreen } from '../CheckinScreen';
import { aCheckInAnswer, aStore, lacking } from '../../../../test/fixtures/records';

const Stack = createNativeStackNavigator<MineStackParams>();
const nav = createNavigationContainerRef<MineStackParams>();

function PublishPost() {
  return <Text>publish</Text>;
}

/**
 * Without params the screen opens as it does from the Mine hub, with no store.
 */
function renderCheckin(params?: CheckinParams) {
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="checkins" component={CheckinScreen} initialParams={params} />
        <Stack.Screen name="publishPost" component={PublishPost} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const settle = () =>
  act(async () => {
    // A zero timeout runs after the promise callbacks already queued and the ones they queue in
    // turn, so a chain of mocked answers has finished by then. Under fake timers it would hang
    // until the clock was moved.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The logo is empty, so the letter is drawn unless a test sets one. The hours have no blank after
 * the comma, and the display must split them all the same.
 */
const OCEAN: CheckinParams = {
  storeId: 5,
  storeName: 'Ocean Spa',
  storeAddress: 'Selangor/Petaling Jaya/Jalan SS2 12',
  storePhone: '60123450000',
  storeHours: '09:00-12:00,14:00-18:00',
  storeLogo: '',
  merchantName: 'Ocean Group',
};

/**
 * Code and reward are empty by default, and a row leaves out an empty one.
 */
const record = (id: number, extra: Partial<Checkin> = {}): Checkin => ({
  id,
  store_id: 5,
  store_name: `Store ${id}`,
  code: '',
  reward: '',
  created_at: '2026-08-20 14:30:00',
  ...extra,
});

beforeEach(() => {
  act(() => setLang('zh'));
  jest.spyOn(api, 'myStores').mockResolvedValue({ stores: [] });
  jest.spyOn(api, 'myCheckins').mockResolvedValue({ checkins: [] });
});

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('checkin-code'), code);
const submit = async () => {
  fireEvent.press(screen.getByTestId('checkin-submit'));
  await settle();
};

describe('opened from the Mine hub', () => {
  test('shows the invitation, no store and no post button, and refuses to check in', async () => {
    const checkIn = jest.spyOn(api, 'checkIn');
    renderCheckin();
    await settle();
    expect(screen.getByTestId('checkin-invite')).toHaveTextContent(
      `🎁${zh.checkin_today_todo}${zh.checkin_today_hint}`,
    );
    expect(screen.queryByTestId('checkin-store')).toBeNull();
    expect(screen.queryByTestId('checkin-post')).toBeNull();
    // A code is typed so the missing store is the only reason left to refuse.
    typeCode('123456');
    await submit();
    expect(screen.getByText('请选择门店')).toBeTruthy();
    expect(checkIn).not.toHaveBeenCalled();
  });
});

describe('opened from an address, with the store id alone', () => {
  test('shows the store as the backend gives it', async () => {
    const load = jest.spyOn(api, 'store').mockResolvedValue({
      store: aStore({
        id: 3,
        name: 'Glow Aesthetic Studio',
        type: 'beauty',
        phone: '0377001234',
        merchant_name: 'Glow Sdn Bhd',
        address: 'Selangor/Petaling Jaya/Jalan 1',
      }),
    });
    renderCheckin({ storeId: 3 });
    await settle();
    expect(load).toHaveBeenCalledWith(3);
    const card = screen.getByTestId('checkin-store');
    expect(within(card).getByText('Glow Aesthetic Studio')).toBeTruthy();
    expect(within(card).getByText('🏪 Glow Sdn Bhd')).toBeTruthy();
    expect(within(card).getByText('📞 0377001234')).toBeTruthy();
  });

  test('a store the backend does not know shows its answer and a retry, and no card', async () => {
    const load = jest.spyOn(api, 'store').mockRejectedValue(new Error('门店不存在'));
    renderCheckin({ storeId: 99 });
    await settle();
    expect(screen.getByTestId('checkin-store-missing')).toHaveTextContent(/门店不存在/);
    expect(screen.queryByTestId('checkin-store')).toBeNull();
    expect(screen.queryByTestId('checkin-post')).toBeNull();
    // No further request goes out by itself after the failure, so the second call comes from this
    // press.
    fireEvent.press(screen.getByTestId('checkin-store-missing-retry'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('opened from a store card', () => {
  test('shows the store with its merchant, whole address, phone and hours', async () => {
    renderCheckin(OCEAN);
    await settle();
    const card = screen.getByTestId('checkin-store');
    expect(within(card).getByText('Ocean Spa')).toBeTruthy();
    expect(within(card).getByText('🏪 Ocean Group')).toBeTruthy();
    expect(within(card).getByText('📍 Selangor/Petaling Jaya/Jalan SS2 12')).toBeTruthy();
    expect(within(card).getByText('📞 60123450000')).toBeTruthy();
    expect(within(card).getByText('🕐 上午 09:00-12:00 / 下午 14:00-18:00')).toBeTruthy();
    expect(within(card).getByText('向商家索要验证码完成打卡')).toBeTruthy();
    expect(screen.queryByTestId('checkin-invite')).toBeNull();
  });

  test('a store without a logo shows its first letter on a tinted square', async () => {
    renderCheckin(OCEAN);
    await settle();
    expect(screen.getByTestId('checkin-store-letter')).toHaveTextContent('O');
    expect(screen.queryByTestId('checkin-store-logo')).toBeNull();
  });

  // A path from the backend gets BASE_URL in front, while a full address is used as it is.
  test.each([
    ['/uploads/logo.png', `${BASE_URL}/uploads/logo.png`],
    ['https://cdn.example.com/l.png', 'https://cdn.example.com/l.png'],
  ])('the logo %s is shown from %s', async (storeLogo, uri) => {
    renderCheckin({ ...OCEAN, storeLogo });
    await settle();
    expect(screen.getByTestId('checkin-store-logo').props.source).toEqual({ uri });
    expect(screen.queryByTestId('checkin-store-letter')).toBeNull();
  });

  test('the post button starts a post about the store with its five values', async () => {
    // The logo goes on as the raw path, without BASE_URL, and the comparison below would fail on
    // extra values such as the phone or hours.
    renderCheckin({ ...OCEAN, storeLogo: '/l.png' });
    await settle();
    fireEvent.press(screen.getByTestId('checkin-post'));
    expect(nav.getCurrentRoute()?.name).toBe('publishPost');
    expect(nav.getCurrentRoute()?.params).toEqual({
      storeId: 5,
      storeName: 'Ocean Spa',
      storeLogo: '/l.png',
      storeAddress: 'Selangor/Petaling Jaya/Jalan SS2 12',
      merchantName: 'Ocean Group',
    });
  });

  // A code made only of blanks counts as empty.
  test.each([[''], ['   ']])('a code %p is refused without a request', async (code) => {
    const checkIn = jest.spyOn(api, 'checkIn');
    renderCheckin(OCEAN);
    await settle();
    typeCode(code);
    await submit();
    expect(screen.getByText('请输入商家提供的打卡验证码')).toBeTruthy();
    expect(checkIn).not.toHaveBeenCalled();
  });

  test('a check-in with a reward shows it in the toast and heads the list with a new row', async () => {
    // The name here differs from the one in the params, which tells where the new row takes its
    // name: from this list, matched by id 5.
    jest.spyOn(api, 'myStores').mockResolvedValue({
      stores: [aStore({ id: 5, name: 'Ocean Spa SS2', type: 'beauty' })],
    });
    jest.spyOn(api, 'myCheckins').mockResolvedValue({ checkins: [record(1)] });
    const checkIn = jest
      .spyOn(api, 'checkIn')
      .mockResolvedValue(aCheckInAnswer({ reward: '10% off' }));
    renderCheckin(OCEAN);
    await settle();
    // The blanks are cut off before sending, and the row shows the trimmed code too.
    typeCode(' 123456 ');
    await submit();
    expect(checkIn).toHaveBeenCalledWith(5, '123456');
    expect(screen.getByText('打卡成功 · 10% off')).toBeTruthy();
    const top = screen.getByTestId('checkin-row-0');
    expect(within(top).getByText('Ocean Spa SS2')).toBeTruthy();
    expect(within(top).getByText('🎁 10% off')).toBeTruthy();
    expect(within(top).getByText('验证码 123456')).toBeTruthy();
    // The new row goes on top and pushes the older check-in from row 0 to row 1.
    expect(within(screen.getByTestId('checkin-row-1')).getByText('Store 1')).toBeTruthy();
    expect(screen.getByTestId('checkin-code').props.value).toBe('');
    // One call in all: the new row is added on the screen, and the list is not loaded again.
    expect(api.myCheckins).toHaveBeenCalledTimes(1);
  });

  test('a check-in without a reward says only that it worked', async () => {
    jest.spyOn(api, 'checkIn').mockResolvedValue(lacking({}));
    renderCheckin(OCEAN);
    await settle();
    typeCode('777');
    await submit();
    expect(screen.getByText('打卡成功')).toBeTruthy();
    const top = screen.getByTestId('checkin-row-0');
    // With no matching store in the loaded list, the row falls back to the name from the params.
    expect(within(top).getByText('Ocean Spa')).toBeTruthy();
    expect(within(top).queryByText(/🎁/)).toBeNull();
  });

  test.each([
    ['the backend text', '验证码无效或已过期', '验证码无效或已过期'],
    ['the fallback', '', '请稍后重试'],
  ])('a refused check-in shows %s and keeps the code', async (_name, message, shown) => {
    jest.spyOn(api, 'checkIn').mockRejectedValue(new Error(message));
    renderCheckin(OCEAN);
    await settle();
    typeCode('999999');
    await submit();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('checkin-row-0')).toBeNull();
    // The code stays in the field, so a typing error can be corrected and sent again without
    // starting over.
    expect(screen.getByTestId('checkin-code').props.value).toBe('999999');
    expect(screen.getByTestId('checkin-submit')).toBeEnabled();
  });

  test('while the check-in is sent the button shows … and takes no second press', async () => {
    let finish: (answer: CheckInAnswer) => void = () => undefined;
    const checkIn = jest
      .spyOn(api, 'checkIn')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderCheckin(OCEAN);
    await settle();
    typeCode('123');
    // The request is still open after this, as only finish ends it, so the checks below see the
    // waiting state.
    await submit();
    const button = screen.getByTestId('checkin-submit');
    expect(button).toHaveTextContent('…');
    expect(button).toBeDisabled();
    // The disabled button must ignore this press, or the same code would be sent twice.
    await submit();
    expect(checkIn).toHaveBeenCalledTimes(1);
    await act(async () => finish(lacking({})));
    expect(screen.getByTestId('checkin-submit')).toHaveTextContent(zh.checkin);
  });

  test('a store handed over while the screen is shown is the one checked in at', async () => {
    const checkIn = jest.spyOn(api, 'checkIn').mockResolvedValue(lacking({}));
    renderCheckin(OCEAN);
    await settle();
    // Navigating to the shown route gives it new params in place, hence the single route. The
    // screen must read the store from the current params, or the code would go to store 5.
    act(() =>
      nav.navigate('checkins', { storeId: 8, storeName: 'Kedai Gunting', merchantName: 'KG' }),
    );
    await settle();
    expect(nav.getRootState()?.routes).toHaveLength(1);
    expect(within(screen.getByTestId('checkin-store')).getByText('Kedai Gunting')).toBeTruthy();
    typeCode('4242');
    await submit();
    expect(checkIn).toHaveBeenCalledWith(8, '4242');
    expect(within(screen.getByTestId('checkin-row-0')).getByText('Kedai Gunting')).toBeTruthy();
  });
});

test('a check-in that ends after the screen has gone starts no toast', async () => {
  let finish: (answer: CheckInAnswer) => void = () => undefined;
  jest.spyOn(api, 'checkIn').mockReturnValue(new Promise((resolve) => (finish = resolve)));
  renderCheckin(OCEAN);
  await settle();
  typeCode('123');
  fireEvent.press(screen.getByTestId('checkin-submit'));
  // Reset drops the check-in route altogether, where opening the next screen on top would leave it
  // mounted underneath.
  act(() => nav.reset({ index: 0, routes: [{ name: 'publishPost' }] }));
  await settle();
  // Hidden elements are included so that a screen merely covered would still be found.
  expect(screen.queryByTestId('checkin-screen', { includeHiddenElements: true })).toBeNull();
  // The toast fades in and out with Animated; after the screen has gone nothing may start it.
  const fade = jest.spyOn(Animated, 'timing');
  await act(async () => finish(aCheckInAnswer({ reward: 'gift' })));
  expect(fade).not.toHaveBeenCalled();
});

describe('the list', () => {
  test('60 check-ins show the first 50', async () => {
    // Ids run from 1 and rows from 0, so row 49 is Store 50, the last one kept of the 60.
    const sixty = Array.from({ length: 60 }, (_, i) => record(i + 1));
    jest.spyOn(api, 'myCheckins').mockResolvedValue({ checkins: sixty });
    renderCheckin();
    await settle();
    expect(within(screen.getByTestId('checkin-row-0')).getByText('Store 1')).toBeTruthy();
    expect(within(screen.getByTestId('checkin-row-49')).getByText('Store 50')).toBeTruthy();
    expect(screen.queryByTestId('checkin-row-50')).toBeNull();
  });

  test('a row shows its store (or 门店), its time in local form, reward and code', async () => {
    jest.spyOn(api, 'myCheckins').mockResolvedValue({
      checkins: [
        record(1, { store_name: '', code: '8080', reward: '免费洗车' }),
        record(2, { created_at: 'yesterday' }),
      ],
    });
    renderCheckin();
    await settle();
    const first = screen.getByTestId('checkin-row-0');
    // The text of all parts is joined without separators. An empty store name becomes the general
    // word for a store and the seconds are dropped. In the second row a time that is no date is
    // shown unchanged, and nothing follows it.
    expect(first).toHaveTextContent(`${zh.cat_store}2026-08-20 14:30🎁 免费洗车验证码 8080`);
    expect(screen.getByTestId('checkin-row-1')).toHaveTextContent('Store 2yesterday');
  });

  test('a spinner until the first answer, then the empty text', async () => {
    // Left open so the spinner can be seen; the empty text must wait until it is known that there
    // are no check-ins.
    let answer: (value: { checkins: Checkin[] }) => void = () => undefined;
    jest.spyOn(api, 'myCheckins').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderCheckin();
    await settle();
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(screen.queryByText(zh.chk_empty)).toBeNull();
    await act(async () => answer({ checkins: [] }));
    expect(screen.getByText(zh.chk_empty)).toBeTruthy();
  });

  test.each([
    ['the check-ins', 'myCheckins' as const],
    ['the stores', 'myStores' as const],
  ])('a failed load of %s leaves the list empty', async (_name, failing) => {
    jest.spyOn(api, 'myCheckins').mockResolvedValue({ checkins: [record(1)] });
    // This comes last because it replaces the answer set just above when both name the same
    // method. When only the stores fail, the check-ins have arrived but are still not shown: both
    // requests must succeed.
    jest.spyOn(api, failing).mockRejectedValue(new Error('down'));
    renderCheckin();
    await settle();
    expect(screen.getByText(zh.chk_empty)).toBeTruthy();
    expect(screen.queryByTestId('checkin-row-0')).toBeNull();
  });

  test('pulling down loads both lists again', async () => {
    // One answer serves the first load and one the refresh, so Store 2 in row 0 shows that the
    // second list replaced the first.
    const load = jest
      .spyOn(api, 'myCheckins')
      .mockResolvedValueOnce({ checkins: [record(1)] })
      .mockResolvedValueOnce({ checkins: [record(2), record(1)] });
    renderCheckin();
    await settle();
    expect(screen.queryByTestId('checkin-row-1')).toBeNull();
    // The handler is taken from the prop and called in place of a pull gesture; the async act then
    // lets both answers arrive.
    const { refreshControl } = screen.getByTestId('checkin-screen').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(load).toHaveBeenCalledTimes(2);
    expect(api.myStores).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('checkin-row-0')).getByText('Store 2')).toBeTruthy();
    expect(screen.getByTestId('checkin-screen').props.refreshControl.props.refreshing).toBe(false);
  });

  test('a refresh that fails empties the list', async () => {
    jest
      .spyOn(api, 'myCheckins')
      .mockResolvedValueOnce({ checkins: [record(1)] })
      .mockRejectedValueOnce(new Error('down'));
    renderCheckin();
    await settle();
    expect(screen.getByTestId('checkin-row-0')).toBeTruthy();
    const { refreshControl } = screen.getByTestId('checkin-screen').props;
    // Old rows are not kept when a refresh fails; the list goes back to its empty text.
    await act(async () => refreshControl.props.onRefresh());
    expect(screen.queryByTestId('checkin-row-0')).toBeNull();
    expect(screen.getByText(zh.chk_empty)).toBeTruthy();
  });
});
