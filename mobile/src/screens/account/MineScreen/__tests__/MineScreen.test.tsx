/*
 * Tests the hub inside a real stack navigator, with the photo picker, the native alert and the
 * backend calls replaced by fakes. Before each test the loads get plain answers and the language
 * is set to Chinese, so a test overrides just the calls it is about, and does so before rendering,
 * because the loads start on mount. It then lets the pending answers land and checks texts, the
 * current route, the stored keys or the calls made. Days are worked out from the clock, since the
 * week shown is the current one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { api, BASE_URL, type Card, type TaskClaimAnswer, type TaskRecord, type User } from '@/api';
import type { MineStackParams } from '@/app/routes';
import { setLang } from '@/i18n';
import { zh } from '@/i18n/zh';
import { kvStore } from '@/platform/kvStore';
import { pickPhoto } from '@/platform/photoPicker';
import { localDate } from '@/theme';

import { memoryStore } from '../../../../../test/fakes/kvStore';
import { MineScreen } from '..';
import { weekDates } from '../rules';
import {
  aCard,
  aTaskRecord,
  aTransaction,
  aUser,
  lacking,
} from '../../../../../test/fixtures/records';

// Jest hoists this call above the imports, so the screen gets the fake too. The bare `jest.fn()`
// gives no result, so a test that taps the avatar has to set one first.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
const pick = jest.mocked(pickPhoto);

const Stack = createNativeStackNavigator<MineStackParams>();
/**
 * Lets a test read the current route and go back from outside any component. It is shared by the
 * tests and follows whichever container is mounted.
 */
const nav = createNavigationContainerRef<MineStackParams>();

/**
 * The routes the hub can open. A name missing here could not be navigated to, so a new entry on
 * the hub needs its name added; `as const` keeps the literal names that the typed stack asks for.
 */
const OTHER_ROUTES = [
  'cards',
  'appointments',
  'checkins',
  'wallet',
  'hotelOrders',
  'deliveryOrders',
  'tasks',
  'becomeMerchant',
  'profile',
  'addresses',
  'publishPost',
  'myGrass',
] as const;

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

/**
 * The hub is drawn by a child function instead of `component`, so a rerender with another user
 * reaches the mounted screen as new props and does not mount it again. The tests that count loads
 * depend on this.
 */
function Harness({ user, onLogout, onUserUpdate }: Props) {
  return (
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="MineHome" options={{ headerShown: false }}>
          {({ navigation }) => (
            <MineScreen
              navigation={navigation}
              user={user}
              onLogout={onLogout}
              onUserUpdate={onUserUpdate}
            />
          )}
        </Stack.Screen>
        {OTHER_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Elsewhere} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

interface Props {
  user: User;
  onLogout: () => void;
  onUserUpdate: (user: User) => void;
}

/**
 * Shared by the tests, which spread it into a new object when they need a difference and never
 * change it in place.
 */
const USER: User = aUser({ id: 3, name: 'Mei Ling', phone: '60123456789', level: 2 });

/**
 * Gives back the two callback spies along with the view, because a rerender has to pass the same
 * ones again.
 */
function renderMine(user: User = USER) {
  const props = { user, onLogout: jest.fn(), onUserUpdate: jest.fn() };
  const view = render(<Harness {...props} />);
  return { ...props, view };
}

/** Lets every pending answer of the fakes arrive. */
const settle = () =>
  act(async () => {
    // A timer of zero fires after the promise callbacks already queued, so a chain of several
    // awaits over resolved fakes is through by then, and `act` applies the state it set. This
    // relies on real timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * The title is built from the id, so card 11 is called "Card 11" in the expected texts.
 */
const card = (id: number, type: string, balance: number): Card =>
  aCard({
    id,
    type,
    title: `Card ${id}`,
    balance,
    store_type: 'beauty',
  });

/**
 * The store's id and its merchant's id differ on purpose for the checks: the task calls must be
 * made with 9, and a mix-up of the two would send 1.
 */
const HOTEL = { id: 1, merchant_id: 9, name: 'Harbour Inn', available_count: 2 };

let alert: jest.SpyInstance;

beforeEach(() => {
  // The language lives outside the rendered tree, so a test that switched to English would
  // otherwise leave it to the next one, which reads its expected texts from `zh`.
  act(() => setLang('zh'));
  jest.spyOn(api, 'cards').mockResolvedValue({ cards: [] });
  jest.spyOn(api, 'transactions').mockResolvedValue({ transactions: [], balance: 0 });
  jest.spyOn(api, 'hotelStores').mockResolvedValue({ list: [lacking(HOTEL)] });
  jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 0, list: [] });
  jest.spyOn(api, 'taskList').mockResolvedValue(lacking({ list: [] }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Worked out at each call, in the same form that the day circles carry in their test ids.
 */
const today = () => localDate(new Date());
const dayCircle = (date: string) => screen.getByTestId(`mine-day-${date}`);
/**
 * Looks inside a single circle, because several days may be ticked at once. `queryByText` answers
 * null where `getByText` would throw, so an unticked day gives false.
 */
const checked = (date: string) => within(dayCircle(date)).queryByText('✓') !== null;

describe('header', () => {
  // The second user shows that an empty name and level 0 count as absent, giving the guest text
  // and Lv.1. The third has both contacts, and the phone wins over the e-mail.
  test.each([
    [{ id: 1 }, 'guest', 'Lv.1', null],
    [{ id: 1, name: '', level: 0, email: 'a@b.my' }, 'guest', 'Lv.1', 'a@b.my'],
    [{ id: 1, name: 'Mei', level: 5, phone: '6011', email: 'a@b.my' }, 'Mei', 'Lv.5', '6011'],
  ])('user %p shows %s, %s and contact %p', async (user, name, level, contact) => {
    renderMine(lacking(user));
    await settle();
    expect(screen.getByTestId('mine-name')).toHaveTextContent(name);
    expect(screen.getByTestId('mine-level')).toHaveTextContent(level);
    // A null contact means that the line is left out altogether, not drawn empty.
    if (contact) expect(screen.getByTestId('mine-contact')).toHaveTextContent(contact);
    else expect(screen.queryByTestId('mine-contact')).toBeNull();
  });

  // The base address is put in front of a path as it stands, with no slash added, while a full
  // address passes unchanged.
  test.each([
    ['/uploads/avatars/a.png', `${BASE_URL}/uploads/avatars/a.png`],
    ['uploads/a.png', `${BASE_URL}uploads/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('avatar %s is shown from %s', async (avatar, uri) => {
    renderMine({ ...USER, avatar });
    await settle();
    expect(screen.getByTestId('mine-avatar-image').props.source).toEqual({ uri });
  });

  test('without an avatar the bundled picture is shown', async () => {
    // An empty string, not an absent field: it must not be turned into an address made of the base
    // alone.
    renderMine({ ...USER, avatar: '' });
    await settle();
    expect(screen.getByTestId('mine-avatar-image').props.source).toEqual(
      require('../../../../../assets/avatar.png'),
    );
  });

  test('the publish button opens a new post tied to no store', async () => {
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-publish'));
    // The name has to be checked first: with no current route at all, `?.` would make the params
    // undefined as well.
    expect(nav.getCurrentRoute()?.name).toBe('publishPost');
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('avatar change', () => {
  // Without a name or type of its own, the picture must go up under the defaults `avatar.jpg` and
  // `image/jpeg`.
  const photo = { uri: 'file:///crop.jpg', fileName: null, mimeType: null };

  test('uploads the cropped picture, saves its address and hands over the new user', async () => {
    pick.mockResolvedValue({ photo });
    const upload = jest.spyOn(api, 'uploadAvatar').mockResolvedValue({ url: '/uploads/new.jpg' });
    const update = jest.spyOn(api, 'updateAvatar').mockResolvedValue(lacking({}));
    const { onUserUpdate } = renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    expect(pick).toHaveBeenCalledWith({ aspect: [1, 1], quality: 0.8 });
    expect(upload).toHaveBeenCalledWith({
      uri: 'file:///crop.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
    // The address travels from the upload's answer into this second call and into the user handed
    // over, still relative; the base address is added only for drawing.
    expect(update).toHaveBeenCalledWith('/uploads/new.jpg');
    expect(onUserUpdate).toHaveBeenCalledWith({ ...USER, avatar: '/uploads/new.jpg' });
    // The last argument is the alert's buttons, undefined for a plain notice.
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, zh.avatar_updated, undefined);
    expect(screen.queryByTestId('mine-avatar-uploading')).toBeNull();
  });

  test('keeps the picture its own name and type', async () => {
    pick.mockResolvedValue({
      photo: { uri: 'file:///p.png', fileName: 'p.png', mimeType: 'image/png' },
    });
    const upload = jest.spyOn(api, 'uploadAvatar').mockResolvedValue({ url: '/u/p.png' });
    jest.spyOn(api, 'updateAvatar').mockResolvedValue(lacking({}));
    renderMine();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    // With both fields given by the picker, neither default may take their place.
    expect(upload).toHaveBeenCalledWith({ uri: 'file:///p.png', name: 'p.png', type: 'image/png' });
  });

  test('shows the mask while the upload runs', async () => {
    pick.mockResolvedValue({ photo });
    // The empty function only satisfies the type. A promise runs its executor at once, so `finish`
    // is the real resolver as soon as the fake is set up, and the upload hangs until the test
    // calls it.
    let finish: (answer: { url: string }) => void = () => undefined;
    jest.spyOn(api, 'uploadAvatar').mockReturnValue(new Promise((resolve) => (finish = resolve)));
    jest.spyOn(api, 'updateAvatar').mockResolvedValue(lacking({}));
    renderMine();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    expect(screen.getByTestId('mine-avatar-uploading')).toBeTruthy();
    // Resolving inside an awaited `act` lets the saving of the address and the redraw follow
    // before the mask is looked for.
    await act(async () => finish({ url: '/u/x.jpg' }));
    expect(screen.queryByTestId('mine-avatar-uploading')).toBeNull();
  });

  test('a second tap while the picker is open opens no second picker', async () => {
    let choose: (result: Awaited<ReturnType<typeof pickPhoto>>) => void = () => undefined;
    // `pick` is one mock for the whole module, so calls counted in earlier tests would spoil the
    // exact counts below.
    pick.mockClear();
    pick.mockReturnValue(new Promise((resolve) => (choose = resolve)));
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    expect(pick).toHaveBeenCalledTimes(1);
    // Cancelling must release the guard as well. The tap that follows proves it by raising the
    // count from 1 to 2; a guard left closed would keep it at 1.
    await act(async () => choose({ photo: null, reason: 'cancelled' }));
    pick.mockResolvedValue({ photo: null, reason: 'cancelled' });
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  // The null stands for no alert: cancelling is the customer's own choice and passes in silence.
  test.each([['the picker cancelled', { photo: null, reason: 'cancelled' as const }, null]])(
    '%s: nothing is uploaded',
    async (_name, result, shown) => {
      pick.mockResolvedValue(result);
      const upload = jest.spyOn(api, 'uploadAvatar');
      renderMine();
      fireEvent.press(screen.getByTestId('mine-avatar'));
      await settle();
      expect(upload).not.toHaveBeenCalled();
      if (shown) expect(alert).toHaveBeenCalledWith(...shown, undefined);
      else expect(alert).not.toHaveBeenCalled();
    },
  );

  // The error's own message is shown when it has one; an empty message gives way to the
  // dictionary's text.
  test.each([
    ['the upload', '图片过大', '图片过大'],
    ['the upload without a message', '', zh.avatar_fail],
  ])('a failure of %s is told and the user kept', async (_name, message, shown) => {
    pick.mockResolvedValue({ photo });
    jest.spyOn(api, 'uploadAvatar').mockRejectedValue(new Error(message));
    const update = jest.spyOn(api, 'updateAvatar');
    const { onUserUpdate } = renderMine();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    // Saving comes after the upload, so a failed upload must leave the address on the backend
    // untouched.
    expect(update).not.toHaveBeenCalled();
    expect(onUserUpdate).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, shown, undefined);
    expect(screen.queryByTestId('mine-avatar-uploading')).toBeNull();
  });

  test('a picker that fails is told like an upload failure', async () => {
    // A cancelled picker resolves with no photo, whereas this one rejects. The rejection has to be
    // caught and told, here with the fallback since the message is empty.
    pick.mockRejectedValue(new Error(''));
    renderMine();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    await settle();
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, zh.avatar_fail, undefined);
  });
});

describe('cards block', () => {
  test('shows only the first 3 of 5 cards, each with its label, unit and metric', async () => {
    jest.spyOn(api, 'cards').mockResolvedValue({
      cards: [
        card(11, 'times', 8),
        card(12, 'points', 120),
        card(13, 'cash', 50),
        card(14, 'coupon', 2),
        card(15, 'times', 1),
      ],
    });
    renderMine();
    await settle();
    // The texts of a row are joined without spaces, so "Card 118" is the title "Card 11" followed
    // by the balance 8.
    expect(screen.getByTestId('mine-card-11')).toHaveTextContent(
      `${zh.card_time}Card 118${zh.unit_time} · ${zh.card_metric_times}`,
    );
    expect(screen.getByTestId('mine-card-12')).toHaveTextContent(
      `${zh.card_points}Card 12120${zh.unit_points} · ${zh.card_metric_points}`,
    );
    // Cash carries its sign before the amount, unlike the units of the two rows above.
    expect(screen.getByTestId('mine-card-13')).toHaveTextContent(
      `${zh.card_cash}Card 13¥50 · ${zh.card_metric_cash}`,
    );
    // Cards 14 and 15 are in the answer but beyond the limit of three, so they have no row.
    expect(screen.queryByTestId('mine-card-14')).toBeNull();
    expect(screen.queryByTestId('mine-card-15')).toBeNull();
  });

  test('a spinner while loading, then the empty text', async () => {
    let answer: (value: { cards: Card[] }) => void = () => undefined;
    jest.spyOn(api, 'cards').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderMine();
    // Looked for before anything is awaited, while the answer still hangs, and within the block so
    // that a spinner elsewhere cannot satisfy it.
    expect(within(screen.getByTestId('mine-cards')).getByTestId('spinner')).toBeTruthy();
    await act(async () => answer({ cards: [] }));
    expect(screen.getByText(zh.card_empty)).toBeTruthy();
  });

  test('a failed load shows the empty text', async () => {
    jest.spyOn(api, 'cards').mockRejectedValue(new Error('down'));
    renderMine();
    // `findByText` retries until the text appears, so no `settle` is needed after the rendering.
    expect(await screen.findByText(zh.card_empty)).toBeTruthy();
  });

  test('the cards load once, even when the user changes', async () => {
    const { view, onLogout, onUserUpdate } = renderMine();
    await settle();
    view.rerender(
      <Harness user={{ ...USER, name: 'New' }} onLogout={onLogout} onUserUpdate={onUserUpdate} />,
    );
    await settle();
    // The cards belong to the mount and load once; the wallet and the week follow the user, so a
    // new user object makes a second load of each.
    expect(api.cards).toHaveBeenCalledTimes(1);
    expect(api.transactions).toHaveBeenCalledTimes(2);
    expect(api.taskList).toHaveBeenCalledTimes(2);
  });
});

describe('wallet block', () => {
  // With 3 and then 7 the balance is 7.00, neither the first entry nor the sum of 10. An empty
  // list counts as zero, and two decimals are shown throughout.
  test.each([
    [[], '0.00'],
    [[{ balance_after: 3 }, { balance_after: 7 }], '7.00'],
    [[{ balance_after: 12.5 }], '12.50'],
  ])('transactions %p show the balance %s', async (list, shown) => {
    // An answer without the backend's own balance: the last balance_after is read.
    jest.spyOn(api, 'transactions').mockResolvedValue(
      lacking({
        transactions: list.map((tx, id) => ({
          id,
          type: 'recharge',
          amount: 1,
          created_at: '',
          ...tx,
        })),
      }),
    );
    renderMine();
    await settle();
    expect(screen.getByTestId('mine-balance')).toHaveTextContent(shown);
  });

  test("the backend's balance of the cash cards is shown over the last movement's", async () => {
    // The two sources disagree, 30 against 12.5, so the text 12.50 can only have come from the
    // answer's own balance.
    jest.spyOn(api, 'transactions').mockResolvedValue({
      transactions: [aTransaction({ id: 1, balance_after: 30 })],
      balance: 12.5,
    });
    renderMine();
    await settle();
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('12.50');
  });

  test('the points come from the first hotel store merchant', async () => {
    jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 88, list: [] });
    renderMine();
    await settle();
    // The points need the merchant of the first store, 9, so this call can be made only after the
    // stores have answered.
    expect(api.taskRecords).toHaveBeenCalledWith(9);
    expect(screen.getByTestId('mine-points')).toHaveTextContent('88');
  });

  test('a balance that is not a number ends the load before the points', async () => {
    // The answer has no balance of its own, so the load falls back to the movement, whose
    // `balance_after` is text instead of a number.
    jest.spyOn(api, 'transactions').mockResolvedValue(
      lacking({
        transactions: [
          aTransaction({
            id: 1,
            type: 'recharge',
            amount: 1,
            created_at: '',
            balance_after: 'x' as unknown as number,
          }),
        ],
      }),
    );
    jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 88, list: [] });
    // The week fails in the same run, which must not hide the wallet's own failure.
    jest.spyOn(api, 'taskList').mockRejectedValue(new Error('week fails too'));
    renderMine();
    await settle();
    // A balance that is no number is no figure to show.
    expect(screen.getByTestId('mine-wallet-failed')).toBeTruthy();
    expect(screen.queryByTestId('mine-balance')).toBeNull();
  });

  test.each([
    ['the transactions', 'transactions'],
    ['the hotel stores', 'hotelStores'],
    ['the point records', 'taskRecords'],
  ] as const)(
    'a failed load of %s shows a failure and a retry, not a zero',
    async (_case, call) => {
      // Just one of the three calls fails in each run; the other two keep their answers from
      // `beforeEach`. Any single failure is enough to replace both figures.
      const refused = jest.spyOn(api, call).mockRejectedValue(new Error('请求失败'));
      renderMine();
      await settle();
      expect(screen.getByTestId('mine-wallet-failed')).toBeTruthy();
      expect(screen.queryByTestId('mine-balance')).toBeNull();
      expect(screen.queryByTestId('mine-points')).toBeNull();
      // Restoring brings back the real function, so the three calls are given answers again before
      // the retry is pressed.
      refused.mockRestore();
      jest.spyOn(api, 'transactions').mockResolvedValue(
        lacking({
          transactions: [{ id: 1, type: 'recharge', amount: 5, created_at: '', balance_after: 5 }],
        }),
      );
      jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 30, list: [] });
      jest.spyOn(api, 'hotelStores').mockResolvedValue({ list: [lacking(HOTEL)] });
      fireEvent.press(screen.getByTestId('mine-wallet-retry'));
      await settle();
      expect(screen.getByTestId('mine-balance')).toHaveTextContent('5.00');
      expect(screen.getByTestId('mine-points')).toHaveTextContent('30');
    },
  );

  test('a later load that finds nothing leaves what was shown', async () => {
    // Only the first load gets these figures. The second falls back to the answer of `beforeEach`,
    // a balance of 0 with no movements, and to null points, yet 5.00 and 30 are expected to stay.
    jest.spyOn(api, 'transactions').mockResolvedValueOnce({
      transactions: [
        aTransaction({ id: 1, type: 'recharge', amount: 5, created_at: '', balance_after: 5 }),
      ],
      balance: 5,
    });
    jest.spyOn(api, 'taskRecords').mockResolvedValueOnce({ points: 30, list: [] });
    const { view, onLogout, onUserUpdate } = renderMine();
    await settle();
    jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: lacking(null), list: [] });
    view.rerender(
      <Harness user={{ ...USER, name: 'Again' }} onLogout={onLogout} onUserUpdate={onUserUpdate} />,
    );
    await settle();
    // Proves that the second load took place; without it the figures would be unchanged for the
    // wrong reason.
    expect(api.transactions).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('mine-balance')).toHaveTextContent('5.00');
    expect(screen.getByTestId('mine-points')).toHaveTextContent('30');
  });

  test('the block opens the wallet and the cards block the cards', async () => {
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-wallet'));
    expect(nav.getCurrentRoute()?.name).toBe('wallet');
    // The cards block is on the hub, so the wallet route has to be left first. The ref changes the
    // navigation from outside an event, hence the `act`.
    act(() => nav.goBack());
    fireEvent.press(screen.getByTestId('mine-cards'));
    expect(nav.getCurrentRoute()?.name).toBe('cards');
  });
});

describe('daily sign-in', () => {
  // The arranging is wrapped in functions because the table is built before `beforeEach` runs;
  // spies set there directly would have their answers replaced. `answered` tells a backend that
  // has no store from one that gave no answer.
  test.each([
    ['an empty list', () => jest.spyOn(api, 'hotelStores').mockResolvedValue({ list: [] }), true],
    ['a failure', () => jest.spyOn(api, 'hotelStores').mockRejectedValue(new Error('down')), false],
  ])(
    'no hotel store (%s): points 0 or the failure, an empty week, and no sign-in',
    async (_name, arrange, answered) => {
      arrange();
      // A merchant cached by other screens is not taken for the hub's own.
      memoryStore.set('merchant_id', '4');
      const claim = jest.spyOn(api, 'taskClaim');
      renderMine();
      await settle();
      // With no merchant there is nobody to ask the points of, so the call is left out instead of
      // being made with a made-up id.
      expect(api.taskRecords).not.toHaveBeenCalled();
      // Points the backend did not give are never shown as 0.
      if (answered) expect(screen.getByTestId('mine-points')).toHaveTextContent('0');
      else expect(screen.getByTestId('mine-wallet-failed')).toBeTruthy();
      for (const date of weekDates(new Date())) expect(checked(date)).toBe(false);
      expect(screen.getByTestId('mine-signin')).toBeEnabled();

      // The button stays enabled without a merchant, so the press has to explain itself with a
      // message and must not reach the backend.
      fireEvent.press(screen.getByTestId('mine-signin'));
      await settle();
      expect(alert).toHaveBeenCalledWith(zh.alert_tip, '未获取到商家信息', undefined);
      expect(claim).not.toHaveBeenCalled();
      expect(screen.getByTestId('mine-signin')).toHaveTextContent(zh.sign_in);
    },
  );

  test('a sign-in record made today disables the button and ticks today', async () => {
    // Any day of the shown week that is not today, found by search so that the test holds on every
    // weekday.
    const other = weekDates(new Date()).find((date) => date !== today()) as string;
    const records: TaskRecord[] = [
      aTaskRecord({ type: 'checkin', points: 5, created_at: `${today()} 08:00:00` }),
      aTaskRecord({ type: 'checkin', points: 5, created_at: `${other} 08:00:00` }),
    ];
    jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 10, list: records });
    const claim = jest.spyOn(api, 'taskClaim');
    renderMine();
    await settle();
    expect(api.taskList).toHaveBeenCalledWith(9);
    const button = screen.getByTestId('mine-signin');
    expect(button).toHaveTextContent(zh.signed_today);
    // Being disabled depends on today's record alone; the tick on the other day comes from the
    // same list but has no part in it.
    expect(button).toBeDisabled();
    expect(checked(today())).toBe(true);
    expect(checked(other)).toBe(true);
    fireEvent.press(button);
    await settle();
    expect(claim).not.toHaveBeenCalled();
  });

  test('a record of another task today leaves the button usable', async () => {
    jest.spyOn(api, 'taskRecords').mockResolvedValue({
      points: 10,
      list: [aTaskRecord({ type: 'share', points: 5, created_at: `${today()} 08:00:00` })],
    });
    renderMine();
    await settle();
    expect(screen.getByTestId('mine-signin')).toHaveTextContent(zh.sign_in);
    expect(checked(today())).toBe(false);
  });

  test('a failed week load shows an empty week with the button usable', async () => {
    jest.spyOn(api, 'taskRecords').mockResolvedValue({
      points: 10,
      list: [aTaskRecord({ type: 'checkin', points: 5, created_at: `${today()} 08:00:00` })],
    });
    // The records do hold a sign-in for today, but the week needs both calls: when this one fails,
    // the records are not used for it either.
    jest.spyOn(api, 'taskList').mockRejectedValue(new Error('down'));
    renderMine();
    await settle();
    expect(screen.getByTestId('mine-signin')).toBeEnabled();
    expect(checked(today())).toBe(false);
  });

  // The first answer gives 5 points and no total. The screen keeps 40 and does not add them up to
  // 45; only a total from the backend changes the figure.
  test.each([
    ['without total_points keeps the points shown', { points: 5 }, '40'],
    ['with total_points shows the new total', { points: 5, total_points: 45 }, '45'],
  ])('a claim %s and marks today', async (_name, answer, shownPoints) => {
    jest.spyOn(api, 'taskRecords').mockResolvedValue({ points: 40, list: [] });
    const claim = jest.spyOn(api, 'taskClaim').mockResolvedValue(lacking(answer));
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-signin'));
    await settle();
    expect(claim).toHaveBeenCalledWith(9, 'checkin');
    expect(screen.getByText('+5 积分已到账')).toBeTruthy();
    expect(screen.getByTestId('mine-points')).toHaveTextContent(shownPoints);
    expect(screen.getByTestId('mine-signin')).toHaveTextContent(zh.signed_today);
    expect(screen.getByTestId('mine-signin')).toBeDisabled();
    expect(checked(today())).toBe(true);
  });

  test('loads answered after a claim do not undo it', async () => {
    let release: (answer: { points: number; list: TaskRecord[] }) => void = () => undefined;
    const stale = new Promise<{ points: number; list: TaskRecord[] }>((resolve) => {
      release = resolve;
    });
    // Every call gets the same pending promise, so the points and the week both wait. The stores
    // have answered by then, so the merchant is known and a claim can go out first.
    jest.spyOn(api, 'taskRecords').mockReturnValue(stale);
    jest.spyOn(api, 'taskClaim').mockResolvedValue(lacking({ points: 5, total_points: 45 }));
    const other = weekDates(new Date()).find((date) => date !== today()) as string;
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-signin'));
    await settle();
    // This late answer is older than the claim: it says 40 points and has no record of today.
    await act(async () =>
      release({
        points: 40,
        list: [aTaskRecord({ type: 'checkin', points: 5, created_at: `${other} 08:00` })],
      }),
    );
    expect(screen.getByTestId('mine-signin')).toHaveTextContent(zh.signed_today);
    expect(screen.getByTestId('mine-signin')).toBeDisabled();
    expect(checked(today())).toBe(true);
    // The late list is merged, not thrown away: its day is ticked, today keeps the tick of the
    // claim, and the total stays 45.
    expect(checked(other)).toBe(true);
    expect(screen.getByTestId('mine-points')).toHaveTextContent('45');
  });

  test('the week row keeps its weekday labels in every language and numbers the days', async () => {
    act(() => setLang('en'));
    const week = weekDates(new Date());
    const signed = week.find((date) => date !== today()) as string;
    jest.spyOn(api, 'taskRecords').mockResolvedValue({
      points: 0,
      list: [aTaskRecord({ type: 'checkin', points: 5, created_at: `${signed} 08:00:00` })],
    });
    renderMine();
    await settle();
    week.forEach((date, index) => {
      // The day is what follows the eighth character of the date, and `Number` drops its leading
      // zero: "05" becomes 5. The signed day shows the tick in place of its number.
      const mark = date === signed ? '✓' : String(Number(date.slice(8)));
      // The labels start with Monday's character, so the week must run from Monday to Sunday, and
      // they stay Chinese although the language is English.
      expect(dayCircle(date)).toHaveTextContent(`${'一二三四五六日'[index]}${mark}`);
    });
  });

  test('a second press while the claim runs sends lacking(nothing more', async () => {
    let finish: (value: TaskClaimAnswer) => void = () => undefined;
    const claim = jest
      .spyOn(api, 'taskClaim')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-signin'));
    await settle();
    // The claim still hangs here, and the button shows dots in place of its label.
    expect(screen.getByTestId('mine-signin')).toHaveTextContent('…');
    fireEvent.press(screen.getByTestId('mine-signin'));
    await settle();
    expect(claim).toHaveBeenCalledTimes(1);
    // Ends the claim inside `act`, so that its state changes do not arrive after the test is over.
    await act(async () => finish(lacking({ points: 5 })));
  });

  // A refusal is told in the backend's words, or in the dictionary's when the message is empty.
  test.each([
    ['the backend text', '今天已领取过该任务的积分', '今天已领取过该任务的积分'],
    ['the fallback', '', zh.sign_in_fail],
  ])('a refused claim shows %s and stays usable', async (_name, message, shown) => {
    jest.spyOn(api, 'taskClaim').mockRejectedValue(new Error(message));
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-signin'));
    await settle();
    expect(alert).toHaveBeenCalledWith(zh.alert_tip, shown, undefined);
    // Nothing was granted, so the button must allow another try and today must stay without a
    // tick.
    expect(screen.getByTestId('mine-signin')).toBeEnabled();
    expect(checked(today())).toBe(false);
  });
});

describe('entries', () => {
  // Each name serves twice, as the end of the row's test id and as the route it must open.
  test.each([
    'profile',
    'addresses',
    'becomeMerchant',
    'appointments',
    'hotelOrders',
    'deliveryOrders',
    'tasks',
    'checkins',
    'myGrass',
  ] as const)('the %s row opens its route without parameters', async (route) => {
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId(`mine-entry-${route}`));
    expect(nav.getCurrentRoute()?.name).toBe(route);
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
  });
});

test('the nine rows run in order), with the sign-in card between the second and the third', async () => {
  renderMine();
  await settle();
  // The matches come in the order of the tree, which is the order on screen. The anchored pattern
  // takes the sign-in card but not the button inside it, `mine-signin`.
  const order = screen
    .getAllByTestId(/^(mine-entry-.+|mine-signin-card)$/)
    .map((element) => element.props.testID as string);
  expect(order).toEqual([
    'mine-entry-profile',
    'mine-entry-addresses',
    'mine-signin-card',
    'mine-entry-becomeMerchant',
    'mine-entry-appointments',
    'mine-entry-hotelOrders',
    'mine-entry-deliveryOrders',
    'mine-entry-tasks',
    'mine-entry-checkins',
    'mine-entry-myGrass',
  ]);
});

describe('language', () => {
  test('the sheet switches the language, which the whole screen follows', async () => {
    renderMine();
    await settle();
    expect(within(screen.getByTestId('mine-lang')).getByText('简体中文')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mine-lang'));
    expect(screen.getByTestId('lang-zh')).toBeChecked();
    fireEvent.press(screen.getByTestId('lang-en'));
    expect(screen.queryByTestId('lang-sheet')).toBeNull();
    // The English texts are written out, since the `zh` dictionary used elsewhere cannot supply
    // them. They change without a new render by the test, so the screen itself must follow the
    // language.
    expect(screen.getByText('My Profile')).toBeTruthy();
    expect(within(screen.getByTestId('mine-lang')).getByText('English')).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    // The choice is stored asynchronously, after the screen has already switched, so the key has
    // to be waited for.
    await waitFor(() => expect(memoryStore.get('lang')).toBe('en'));
  });

  // Either way out must leave the Chinese texts in place as well as remove the sheet.
  test.each([['lang-cancel'], ['lang-backdrop']])('%s closes the sheet unchanged', async (id) => {
    renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-lang'));
    fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId('lang-sheet')).toBeNull();
    expect(screen.getByText(zh.my_info)).toBeTruthy();
  });
});

describe('logout', () => {
  // Reads the buttons out of the first alert's third argument, so it can be called only after
  // logout has been pressed. Index 0 is cancel and index 1 is exit.
  const buttonsOf = () => alert.mock.calls[0][2] as AlertButton[];

  // Fills the store with keys beyond the sign-in, so that a full clearing differs from removing
  // the token and user. Writing `lang` here does not switch the running language, and the expected
  // texts stay Chinese.
  beforeEach(() => {
    memoryStore.set('token', 'tok');
    memoryStore.set('user', JSON.stringify(USER));
    memoryStore.set('lang', 'en');
    memoryStore.set('policy_agreed', '1');
    memoryStore.set('merchant_id', '9');
  });

  test('asks first, then clears the whole store, language and consent included', async () => {
    const { onLogout } = renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-logout'));
    expect(alert).toHaveBeenCalledWith(zh.logout, zh.logout_confirm, expect.any(Array));
    const [cancel, exit] = buttonsOf();
    expect(cancel).toMatchObject({ text: zh.cancel, style: 'cancel' });
    expect(exit).toMatchObject({ text: zh.exit, style: 'destructive' });
    // The faked alert shows nothing, so the test calls the button's handler itself, as a press
    // would.
    await act(async () => exit.onPress?.());
    expect(memoryStore.size).toBe(0);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('a store that cannot be cleared still loses the sign-in, then signs out', async () => {
    // With the full clearing refused, the token and the user must still be removed, and the
    // sign-out must not be held up by the error.
    jest.spyOn(kvStore, 'clearAll').mockRejectedValue(new Error('locked'));
    const { onLogout } = renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-logout'));
    await act(async () => buttonsOf()[1].onPress?.());
    // The handler may return before the removal is done, so the callback is waited for and the
    // store read after it.
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(memoryStore.has('token')).toBe(false);
    expect(memoryStore.has('user')).toBe(false);
  });

  test('cancelling keeps everything', async () => {
    const { onLogout } = renderMine();
    await settle();
    fireEvent.press(screen.getByTestId('mine-logout'));
    // `?.` allows for a cancel button without a handler, since closing the alert is all it has to
    // do.
    await act(async () => buttonsOf()[0].onPress?.());
    expect(memoryStore.get('lang')).toBe('en');
    expect(memoryStore.get('token')).toBe('tok');
    expect(onLogout).not.toHaveBeenCalled();
  });
});
