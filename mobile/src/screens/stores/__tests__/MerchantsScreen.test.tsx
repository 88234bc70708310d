/*
 * Drives the Merchants screen through StoreTabs and checks what a user would see, which route
 * opens and which backend calls go out. Tests replace the api methods with spies first and render
 * afterwards, because the first load starts with the render. renderList then waits for the spinner
 * to go, so call counts in most tests start from one finished stores load. Navigation results are
 * read back through where() and navigationRef, while the visit-report tests seed and inspect
 * stored values in memoryStore. Time is faked throughout, so timers and the date move only when a
 * test moves them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Image, Linking, PixelRatio, StyleSheet, type ViewToken } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  api,
  atWidth,
  BASE_URL,
  type Banner,
  type BannersAnswer,
  type CategoriesAnswer,
  type StoresAnswer,
  type User,
} from '@/api';
import { installFakeFetch } from '@/api/__fixtures__/fakeFetch';
import { navigationRef } from '@/app/navigationRef';
import { setLang } from '@/i18n';
import { ms } from '@/i18n/ms';
import { kvStore } from '@/platform/kvStore';
import * as sharing from '@/platform/share';
import { TXT } from '@/theme';

import { memoryStore } from '../../../../test/fakes/kvStore';
import { makeStore, StoreTabs, where } from '../__fixtures__/harness';
import { visitMarkKey } from '../MerchantsScreen/visit';
import { aBanner, aCategory, aUser, lacking } from '../../../../test/fixtures/records';

/**
 * The id 7 also forms part of the stored visit mark's key, which some tests below spell out
 * literally, so changing it here breaks them.
 */
const USER: User = aUser({ id: 7, name: 'Aisyah' });

/**
 * The fully filled store. Its address carries a leading region that the card drops, its hours hold
 * two ranges, and its phone mixes blanks and a dash so that the WhatsApp tests have something to
 * strip.
 */
const SPA = makeStore(1, {
  name: 'Happy SPA Centre',
  type: 'beauty',
  merchant_name: 'Happy Group',
  logo: '/uploads/spa.png',
  address: 'Selangor/Petaling Jaya/Jalan 1',
  business_hours: '09:00-12:00, 14:00-18:00',
  phone: '012-34 56',
  checkin_count: 12,
});
const WASH = makeStore(2, { name: 'Car Wash Pro', type: 'carwash' });
/**
 * Nothing follows the slash, so once the leading region is dropped no address is left, and the
 * card must say so instead of showing an empty line.
 */
const INN = makeStore(3, { name: 'Seaside Inn', type: 'hotel', address: 'Selangor/' });
/**
 * Carries its own categories next to the type 'other'. The badge and button tests use it to show
 * that category names count as well as the type: it offers the hotel button although its type is
 * not hotel.
 */
const MAMAK = makeStore(4, {
  name: 'Mamak Corner',
  type: 'other',
  categories: [
    aCategory({ name: 'Mamak', color: '#aa0000' }),
    aCategory({ name: 'Hotel', color: '' }),
  ],
});
const STORES = [SPA, WASH, INN, MAMAK];

/**
 * One entry per call a test may want to steer: a value is what the call resolves with, an Error is
 * what it rejects with, and an omitted entry takes the default in mockBackend.
 */
interface Answers {
  categories?: CategoriesAnswer | Error;
  banners?: BannersAnswer | Error;
  stores?: StoresAnswer | Error;
}

/**
 * Runs inside the mock implementations, so a rejected promise comes into being only when the
 * screen makes the call. Built in advance, it could be reported as an unhandled rejection before
 * the screen had attached a handler.
 */
function answer<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Must run before the render. The default answer has a single category, 'beauty', so tests without
 * their own categories can press category-beauty, and no banners, so no carousel gets in the way.
 */
function mockBackend({
  categories = { categories: [aCategory({ code: 'beauty', name: 'Salons' })] },
  banners = { banners: [] },
  stores = { stores: STORES },
}: Answers = {}) {
  // The spies are handed back so that a test can count calls or change an answer midway, as the
  // paging and visit-report tests do.
  return {
    categories: jest.spyOn(api, 'categories').mockImplementation(() => answer(categories)),
    banners: jest.spyOn(api, 'banners').mockImplementation(() => answer(banners)),
    stores: jest.spyOn(api, 'stores').mockImplementation(() => answer(stores)),
    taskReport: jest.spyOn(api, 'taskReport').mockResolvedValue(lacking({})),
  };
}

/**
 * Waits first for the screen and then for the spinner to leave. Banners and the lookup of the
 * visit mark are not waited for, so tests that depend on them add their own wait.
 */
async function renderList(user: User | null, answers?: Answers) {
  const backend = mockBackend(answers);
  const view = render(<StoreTabs user={user} />);
  await screen.findByTestId('merchants-screen');
  await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  return { backend, view };
}

/**
 * Reads the text node's children directly, which gives the label as rendered, in tab order.
 */
const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);

/**
 * Finds the first tab whose accessibility state says selected and returns its testID, or undefined
 * when no tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props.testID;

/**
 * Turns testIDs back into store ids in display order, for example 'store-card-4' into 4. The query
 * variant gives an empty array when no card is shown, so a test can expect [] without an
 * exception.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^store-card-/)
    .map((card) => Number(String(card.props.testID).slice('store-card-'.length)));

// The platform's Linking is a shared mock of the test setup; each test starts it afresh.
const openURL = jest.mocked(Linking.openURL);

// Navigators and the list finish their work on timers; the fake clock lets each test run them out.
beforeEach(() => {
  // Must come before the render, so that timers started by the screen land on the fake clock. The
  // language is set again here because some tests leave it changed.
  jest.useFakeTimers();
  act(() => setLang('en'));
  // A reset drops recorded calls and also any rejecting implementation a previous test installed,
  // which is why the default answer has to be set again afterwards.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

afterEach(() => {
  // Pending timers are run while the fake clock is still installed, so work left over from one
  // test does not reach into the next.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('top of the screen', () => {
  test('the status bar inset is drawn in the primary colour above the category strip', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 0, left: 0, right: 0 });
    await renderList(null);
    // The style prop may be an array or nested, so it is flattened to one object before its height
    // and colour are compared.
    const inset = StyleSheet.flatten(screen.getByTestId('merchants-status-inset').props.style);
    expect(inset).toEqual(expect.objectContaining({ height: 24, backgroundColor: TXT.primary }));
  });
});

describe('category strip', () => {
  // Both cases must lead to the same fixed tabs: a rejected call and an answer whose list is
  // absent. The cast is needed because {} does not satisfy the answer type.
  test.each([
    ['fails', new Error('down')],
    ['answers without a list', {}],
  ])('when categories %s the fixed tabs filter the stores', async (_case, categories) => {
    const { backend } = await renderList(null, { categories: categories as CategoriesAnswer });
    expect(tabLabels()).toEqual(['Store', 'Beauty', 'Car Wash', 'Barber']);
    expect(selectedTab()).toBe('category-all');
    // The fallback to fixed tabs must not trigger a second stores load.
    expect(backend.stores).toHaveBeenCalledTimes(1);
    expect(backend.stores).toHaveBeenLastCalledWith(undefined);

    fireEvent.press(screen.getByTestId('category-beauty'));
    expect(backend.stores).toHaveBeenLastCalledWith('beauty');
    expect(selectedTab()).toBe('category-beauty');
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());

    // Pressing the tab that is already selected clears the choice and returns to the first tab.
    // The calls are then undefined, 'beauty', undefined, hence the count of three below.
    fireEvent.press(screen.getByTestId('category-beauty'));
    expect(backend.stores).toHaveBeenLastCalledWith(undefined);
    expect(selectedTab()).toBe('category-all');
    expect(backend.stores).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  });

  test('the pressed tab becomes the selected one, and the first tab gives way', async () => {
    await renderList(null);
    expect(selectedTab()).toBe('category-all');
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
    expect(screen.getByTestId('category-beauty')).toBeSelected();
    expect(screen.getByTestId('category-all')).not.toBeSelected();
  });

  // Loaded names are shown as the backend sent them. Switching to Chinese must therefore leave the
  // strip unchanged, unlike texts that come from the app's own translations.
  test("the backend's categories follow the first tab, labelled as loaded", async () => {
    await renderList(null, {
      categories: {
        categories: [
          aCategory({ code: 'hotel', name: 'Hotels' }),
          aCategory({ code: 'beauty', name: 'Salons' }),
        ],
      },
    });
    expect(tabLabels()).toEqual(['Store', 'Hotels', 'Salons']);
    act(() => setLang('zh'));
    expect(tabLabels()).toEqual(['Store', 'Hotels', 'Salons']);
  });
});

describe('store list', () => {
  test('shows the spinner while loading, then one card per store', async () => {
    // The no-op start value satisfies the compiler; the Promise executor runs synchronously and
    // replaces it before the render, so the test decides when loading ends.
    let release: (value: StoresAnswer) => void = () => undefined;
    mockBackend();
    // Spying again on a method that is already a spy returns the same spy, so this overrides the
    // answer mockBackend gave it.
    jest.spyOn(api, 'stores').mockReturnValue(new Promise((resolve) => (release = resolve)));
    render(<StoreTabs user={null} />);
    expect(await screen.findByTestId('spinner')).toBeTruthy();
    expect(shownCards()).toEqual([]);
    // The async act lets the resolved promise and the state updates that follow it finish before
    // the cards are counted.
    await act(async () => release({ stores: STORES }));
    expect(shownCards()).toEqual([1, 2, 3, 4]);
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  test.each([
    ['fails', new Error('down')],
    ['answers without stores', {}],
  ])('when stores %s the list says there are none, without an alert', async (_case, stores) => {
    // Both a rejection and an answer without a list end as an empty list with the same text, and
    // the spinner still has to go, since renderList waits for that.
    await renderList(null, { stores: stores as StoresAnswer });
    expect(screen.getByText('No merchants')).toBeTruthy();
    expect(shownCards()).toEqual([]);
  });

  test('a card shows its badges, merchant, picture, address, hours, contact and check-ins', async () => {
    await renderList(null);
    // Queries are scoped to one card, because texts such as the missing address appear on several
    // cards at once.
    const spa = within(screen.getByTestId('store-card-1'));
    expect(spa.getByText('Beauty')).toBeTruthy();
    expect(spa.getByText('Happy SPA Centre')).toBeTruthy();
    expect(spa.getByText('🏪 Happy Group')).toBeTruthy();
    expect(spa.getByText('📍 Petaling Jaya/Jalan 1')).toBeTruthy();
    // The two comma-separated ranges become a morning and an afternoon part. Their labels are
    // Chinese even though the language is English here.
    expect(spa.getByText('🕒 上午 09:00-12:00 / 下午 14:00-18:00')).toBeTruthy();
    expect(spa.getByText('💬 012-34 56')).toBeTruthy();
    expect(spa.getByText('Checked in 12 times')).toBeTruthy();
    const logo = spa.UNSAFE_getAllByType(Image)[0];
    // The plain join, asked at the width the logo is drawn.
    expect(logo.props.source).toEqual(
      expect.objectContaining({
        uri: atWidth(`${BASE_URL}/uploads/spa.png`, 76 * PixelRatio.get()),
      }),
    );

    // This store was made without address, hours, phone or check-in count, so each line must fall
    // back to its own text, and the merchant line is left out altogether.
    const wash = within(screen.getByTestId('store-card-2'));
    expect(wash.getByText('📍 No address')).toBeTruthy();
    expect(wash.getByText('🕒 Hours TBD')).toBeTruthy();
    expect(wash.getByText('💬 No contact')).toBeTruthy();
    expect(wash.getByText('Checked in 0 times')).toBeTruthy();
    expect(wash.queryByText(/🏪/)).toBeNull();
    // Without a phone the card has no WhatsApp control at all, in contrast to a phone without
    // digits, which keeps the control but opens nothing.
    expect(screen.queryByTestId('store-whatsapp-2')).toBeNull();

    expect(within(screen.getByTestId('store-card-3')).getByText('📍 No address')).toBeTruthy();
    const mamak = within(screen.getByTestId('store-card-4'));
    // Both category names appear as badges, not just the first one.
    expect(mamak.getByText('Mamak')).toBeTruthy();
    expect(mamak.getByText('Hotel')).toBeTruthy();
  });

  // The order of the names is part of the expectation. The hotel button takes the place of booking
  // and packages, for a store of type hotel as well as for one with a category named Hotel.
  test.each([
    [SPA, ['share', 'book', 'packages', 'checkin']],
    [WASH, ['share', 'book', 'packages', 'checkin']],
    [INN, ['share', 'hotel', 'checkin']],
    [MAMAK, ['share', 'hotel', 'delivery', 'checkin']],
  ])('$name offers the buttons %p', async (store, buttons) => {
    await renderList(null);
    const card = within(screen.getByTestId(`store-card-${store.id}`));
    // Reduces testIDs to their middle part, for example 'store-book-1' to 'book'. Only elements
    // with the button role are listed, so the WhatsApp control that SPA also has does not appear
    // in the expected lists.
    const shown = card
      .getAllByRole('button')
      .map((button) => String(button.props.testID).replace(/^store-(\w+)-\d+$/, '$1'));
    expect(shown).toEqual(buttons);
  });

  // Only a copied link needs a message; after 'shared' the screen stays silent.
  test.each([
    ['shared', null],
    ['copied', 'Link copied'],
  ] as const)('share hands the store page and name to the sheet; %s', async (outcome, toast) => {
    const sheet = jest.spyOn(sharing, 'shareLink').mockResolvedValue(outcome);
    await renderList(null);
    fireEvent.press(screen.getByTestId('store-share-1'));
    // Lets the resolved share outcome reach the screen, because the toast appears only after that
    // promise settles.
    await act(async () => {});
    // Comparing the whole call list proves there was exactly one call as well as its arguments.
    // The URL pattern leaves the host open and fixes the path to the booking page of store 1.
    expect(sheet.mock.calls).toEqual([
      [
        {
          title: 'Happy SPA Centre',
          url: expect.stringMatching(/^https:\/\/[^/]+\/stores\/1\/booking$/),
        },
      ],
    ]);
    if (toast) expect(screen.getByRole('alert')).toHaveTextContent(toast);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(where().route).toBe('Merchants');
  });

  // The type alone does not produce a hotel badge, even though it does produce the hotel button.
  test('a store of type hotel without categories wears the plain store badge', async () => {
    await renderList(null);
    const badge = within(screen.getByTestId('store-card-3')).getByText('Store');
    expect(badge).toHaveStyle({ backgroundColor: '#feca57' });
  });
});

describe('search', () => {
  // Matching ignores case and outer blanks: '  spa ' finds 'Happy SPA Centre' and 'PRO' finds 'Car
  // Wash Pro'. Text made only of blanks counts as no filter, so all four stores return.
  test('filters by name without the blanks around it, and ✕ lists every store again', async () => {
    const { backend } = await renderList(null);
    expect(screen.queryByTestId('store-search-clear')).toBeNull();

    fireEvent.changeText(screen.getByTestId('store-search'), '  spa ');
    expect(shownCards()).toEqual([1]);
    fireEvent.changeText(screen.getByTestId('store-search'), 'PRO');
    expect(shownCards()).toEqual([2]);
    fireEvent.changeText(screen.getByTestId('store-search'), 'nothing like it');
    expect(screen.getByText('No merchants')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('store-search'), '   ');
    expect(shownCards()).toEqual([1, 2, 3, 4]);

    fireEvent.changeText(screen.getByTestId('store-search'), 'spa');
    fireEvent.press(screen.getByTestId('store-search-clear'));
    expect(screen.getByTestId('store-search').props.value).toBe('');
    expect(shownCards()).toEqual([1, 2, 3, 4]);
    expect(screen.queryByTestId('store-search-clear')).toBeNull();
    // The answer had no next_cursor, so the whole list is already held and filtering must stay
    // local, leaving the initial load as the only call.
    expect(backend.stores).toHaveBeenCalledTimes(1);
  });

  test('the text keeps filtering the stores of another category', async () => {
    const { backend } = await renderList(null);
    fireEvent.changeText(screen.getByTestId('store-search'), 'spa');
    // Replaces the answer for the next load. WASH is included so that the test fails if the search
    // text is lost on the category change: the result would then be 2 and 1 instead of 1.
    backend.stores.mockResolvedValue({ stores: [WASH, SPA] });
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(shownCards()).toEqual([1]));
  });
});

describe('routes of the cards and quick entries', () => {
  // These are SPA's own fields under the names the check-in route expects; a change to SPA has to
  // be repeated here.
  const checkinParams = {
    storeId: 1,
    storeName: 'Happy SPA Centre',
    storeAddress: 'Selangor/Petaling Jaya/Jalan 1',
    storePhone: '012-34 56',
    storeHours: '09:00-12:00, 14:00-18:00',
    storeLogo: '/uploads/spa.png',
    merchantName: 'Happy Group',
  };

  // Signed out, booking and check-in go to Login and carry the chosen store along, with
  // shouldCheckIn set only for the check-in. Packages, hotel and delivery open the same way with
  // or without a user. The task and wallet entries go to the Mine tab in both cases, ending at its
  // Login when signed out.
  test.each([
    ['store-book-1', USER, { tab: 'Store', route: 'Booking', params: { store: SPA } }],
    ['store-book-1', null, { tab: 'Store', route: 'Login', params: { pendingStore: SPA } }],
    [
      'store-packages-1',
      null,
      { tab: 'Store', route: 'Packages', params: { storeId: 1, storeName: 'Happy SPA Centre' } },
    ],
    [
      'store-packages-1',
      USER,
      { tab: 'Store', route: 'Packages', params: { storeId: 1, storeName: 'Happy SPA Centre' } },
    ],
    ['store-hotel-3', null, { tab: 'Store', route: 'Hotel', params: undefined }],
    ['store-hotel-4', USER, { tab: 'Store', route: 'Hotel', params: undefined }],
    [
      'store-delivery-4',
      USER,
      { tab: 'Store', route: 'Delivery', params: { storeId: 4, storeName: 'Mamak Corner' } },
    ],
    [
      'store-delivery-4',
      null,
      { tab: 'Store', route: 'Delivery', params: { storeId: 4, storeName: 'Mamak Corner' } },
    ],
    [
      'store-checkin-1',
      null,
      { tab: 'Store', route: 'Login', params: { pendingStore: SPA, shouldCheckIn: true } },
    ],
    ['store-checkin-1', USER, { tab: 'Mine', route: 'checkins', params: checkinParams }],
    ['entry-hotel', null, { tab: 'Store', route: 'Hotel', params: undefined }],
    ['entry-delivery', USER, { tab: 'Store', route: 'Delivery', params: undefined }],
    ['entry-task', USER, { tab: 'Mine', route: 'tasks', params: undefined }],
    ['entry-task', null, { tab: 'Mine', route: 'Login', params: undefined }],
    ['entry-wallet', USER, { tab: 'Mine', route: 'wallet', params: undefined }],
    ['entry-wallet', null, { tab: 'Mine', route: 'Login', params: undefined }],
  ])('%s with user %p opens %p', async (testID, user, expected) => {
    await renderList(user);
    fireEvent.press(screen.getByTestId(testID));
    expect(where()).toEqual(expected);
  });

  // Reads the route names stacked inside the Mine tab, bottom first. The optional chaining covers
  // a tab that has no state yet.
  const mineStack = () =>
    navigationRef
      .getRootState()
      ?.routes.find((route) => route.name === 'Mine')
      ?.state?.routes.map((route) => route.name);

  test.each([['store-checkin-1'], ['entry-task'], ['entry-wallet']])(
    '%s opens its Mine route above the hub, so the hub stays reachable',
    async (testID) => {
      await renderList(USER);
      fireEvent.press(screen.getByTestId(testID));
      // A route opened directly as the only entry would leave nothing to go back to, so MineHome
      // has to lie beneath it.
      expect(mineStack()).toEqual(['MineHome', where().route]);
    },
  );

  test.each([['entry-wallet'], ['entry-task']])(
    'signed out, %s opens the sign-in of the Mine tab without naming a route it lacks',
    async (testID) => {
      // The spy still passes calls through. React Navigation logs an error in development when no
      // navigator handles an action, so a silent console shows that the target route exists for a
      // signed-out user.
      const logged = jest.spyOn(console, 'error');
      await renderList(null);
      fireEvent.press(screen.getByTestId(testID));
      expect(where()).toEqual({ tab: 'Mine', route: 'Login', params: undefined });
      expect(logged).not.toHaveBeenCalled();
    },
  );

  // The same mounted tree gets a new user, so a press handler still holding the old null user
  // would open Login instead of Booking.
  test('the routes follow a sign-in at once', async () => {
    const { view } = await renderList(null);
    view.rerender(<StoreTabs user={USER} />);
    fireEvent.press(screen.getByTestId('store-book-2'));
    expect(where()).toEqual({ tab: 'Store', route: 'Booking', params: { store: WASH } });
  });

  test.each([
    ['entry-hotel', null, undefined],
    ['entry-delivery', null, undefined],
    ['entry-task', USER, undefined],
    ['entry-task', null, undefined],
    ['entry-wallet', USER, undefined],
    ['entry-wallet', null, undefined],
    ['store-hotel-3', USER, undefined],
    ['store-delivery-4', USER, undefined],
    ['store-checkin-1', USER, undefined],
    ['banner-0', null, 'app://guide'],
    ['banner-0', USER, 'app://wallet'],
  ])(
    '%s with user %p (banner link %p) does nothing before the navigation handle is ready',
    async (testID, user, link) => {
      // Only the banner rows of the table carry a link; the other rows render without a carousel.
      const banners = link ? [aBanner({ id: 1, image_url: '/b.png', link_url: link })] : [];
      await renderList(user, { banners: { banners } });
      // Readiness is faked only after rendering, so that the screen mounts normally, and is
      // restored before the route is read. A press in between must be dropped, not queued or
      // thrown.
      const ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
      fireEvent.press(await screen.findByTestId(testID));
      ready.mockRestore();
      expect(where()).toEqual({ tab: 'Store', route: 'Merchants', params: undefined });
    },
  );
});

describe('WhatsApp', () => {
  // Digits alone are kept, and a leading 0 gives way to the country code: '012-34 56' becomes
  // 0123456 and then 60123456. A number that already starts with 60 stays as it is, so '+60 12-34'
  // gives 601234.
  test.each([
    ['012-34 56', 'https://wa.me/60123456'],
    ['+60 12-34', 'https://wa.me/601234'],
  ])('a store whose phone is %p opens %p', async (phone, url) => {
    await renderList(null, { stores: { stores: [makeStore(9, { phone })] } });
    fireEvent.press(screen.getByTestId('store-whatsapp-9'));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('a failure to open is not reported', async () => {
    openURL.mockRejectedValue(new Error('no app'));
    await renderList(null);
    fireEvent.press(screen.getByTestId('store-whatsapp-1'));
    // Gives the rejected openURL promise time to settle, so that an alert raised in response would
    // already be on screen.
    await act(async () => undefined);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(where().route).toBe('Merchants');
  });

  // A phone text is present, so the control is drawn, but no number can be formed from it and a
  // press must not open a link without one.
  test('a phone without any digit shows the button and opens nothing', async () => {
    await renderList(null, { stores: { stores: [makeStore(9, { phone: 'ask at the desk' })] } });
    fireEvent.press(screen.getByTestId('store-whatsapp-9'));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('banner links', () => {
  const banner = (link_url?: string): Banner =>
    lacking({ id: 1, title: '', image_url: '/b.png', link_url });

  // A signed-out wallet link opens Login inside the Store tab, whereas the wallet quick entry
  // opens the Mine tab's Login. An app link with an unknown name, and a banner without a link,
  // leave the user on Merchants.
  test.each([
    ['app://wallet', null, { tab: 'Store', route: 'Login', params: undefined }],
    ['app://wallet', USER, { tab: 'Mine', route: 'wallet', params: undefined }],
    ['app://checkins', USER, { tab: 'Mine', route: 'checkins', params: undefined }],
    ['app://becomeMerchant', null, { tab: 'Store', route: 'Login', params: undefined }],
    ['app://tasks', USER, { tab: 'Mine', route: 'tasks', params: undefined }],
    ['app://guide', null, { tab: 'Guide', route: 'ZhongCao', params: undefined }],
    ['app://hotel', null, { tab: 'Store', route: 'Hotel', params: undefined }],
    ['app://delivery', USER, { tab: 'Store', route: 'Delivery', params: undefined }],
    ['app://promo', USER, { tab: 'Store', route: 'Merchants', params: undefined }],
    [undefined, USER, { tab: 'Store', route: 'Merchants', params: undefined }],
  ])('%p with user %p opens %p', async (link, user, expected) => {
    await renderList(user, { banners: { banners: [banner(link)] } });
    // Banners load separately from the stores, and renderList waits only for the spinner, so the
    // banner itself has to be awaited.
    fireEvent.press(await screen.findByTestId('banner-0'));
    expect(where()).toEqual(expected);
    // Links with the app scheme are resolved by the app's own navigation and must not reach the
    // system as well.
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a web link opens in the system, and a failure to open is ignored', async () => {
    await renderList(null, { banners: { banners: [banner('https://example.com/sale')] } });
    fireEvent.press(await screen.findByTestId('banner-0'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/sale');

    // The second press reuses the same screen with a rejecting openURL; the user must simply
    // remain on Merchants.
    openURL.mockRejectedValue(new Error('no browser'));
    fireEvent.press(screen.getByTestId('banner-0'));
    await act(async () => undefined);
    expect(where().route).toBe('Merchants');
  });

  // Besides web links, these schemes are passed to openURL unchanged, without being rewritten.
  test.each([['tel:+60321487720'], ['mailto:hello@glow.my'], ['whatsapp://send?phone=6012']])(
    'a store link %p opens in the system',
    async (link) => {
      await renderList(USER, { banners: { banners: [banner(link)] } });
      fireEvent.press(await screen.findByTestId('banner-0'));
      expect(openURL).toHaveBeenCalledWith(link);
    },
  );

  // Schemes like these must be dropped without a call to openURL and without a change of route.
  test.each([['javascript:alert(1)'], ['intent://scan/#Intent;end'], ['file:///data/x']])(
    'a link %p opens nothing',
    async (link) => {
      await renderList(USER, { banners: { banners: [banner(link)] } });
      fireEvent.press(await screen.findByTestId('banner-0'));
      expect(openURL).not.toHaveBeenCalled();
      expect(where().route).toBe('Merchants');
    },
  );

  // A failing banners call must not disturb the stores, which load on their own.
  test('a failed banners call draws no carousel', async () => {
    await renderList(null, { banners: new Error('down') });
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(shownCards()).toEqual([1, 2, 3, 4]);
  });
});

describe('visit report', () => {
  const FIVE = [1, 2, 3, 4, 5].map((id) => makeStore(id));

  // Builds the entries a FlatList would report as visible. An undefined id yields an item without
  // an id, which lets a test check that such an entry is not counted as a store.
  const tokens = (...ids: (number | undefined)[]): ViewToken[] =>
    ids.map((id, index) => ({
      item: id == null ? {} : makeStore(id),
      key: String(id),
      index,
      isViewable: true,
    }));

  // No real layout happens in tests, so the list's handler is called directly, and the ids need
  // not belong to stores the list holds. The list is looked up on each call because it can be
  // created anew. The async act lets the merchant lookup, the report and the writing of the mark
  // finish.
  const reportView = async (...ids: (number | undefined)[]) => {
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => {
      list.props.onViewableItemsChanged({ viewableItems: tokens(...ids), changed: [] });
    });
  };

  // A function and not a constant, because the key contains the current date and must be computed
  // under the clock the test has set.
  const markKey = () => visitMarkKey(7);
  const toast = () => screen.queryByRole('alert');

  test('five distinct stores in view: one report, one toast and the mark', async () => {
    memoryStore.set('merchant_id', '9');
    const { backend } = await renderList(USER, { stores: { stores: FIVE } });
    await reportView(1, 2, 3);
    // Stores 2 and 3 were already seen and the item without an id does not count, so the total
    // moves from three to four, one short of the report.
    await reportView(2, 3, 4, undefined);
    expect(backend.taskReport).not.toHaveBeenCalled();
    await reportView(4, 5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    // The merchant id is stored as the text '9' but must be reported as the number 9.
    expect(backend.taskReport).toHaveBeenCalledWith(9, 'visit_store');
    expect(toast()).toHaveTextContent('Store browsing task done — claim points in Task Center');
    expect(memoryStore.get(markKey())).toBe('1');

    // Five further stores would make a second set; the task is already done, so they must not
    // start another report.
    await reportView(6, 7, 8, 9, 10);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
  });

  test('signed out, no number of stores causes a report', async () => {
    memoryStore.set('merchant_id', '9');
    const { backend } = await renderList(null);
    await reportView(1, 2, 3, 4, 5, 6, 7);
    expect(backend.taskReport).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  test("today's mark present: no report however many stores are viewed", async () => {
    memoryStore.set('merchant_id', '9');
    memoryStore.set(markKey(), '1');
    const { backend } = await renderList(USER);
    await reportView(1, 2, 3, 4, 5, 6);
    expect(backend.taskReport).not.toHaveBeenCalled();
  });

  // The key holds both user id and date, so neither an old mark of user 7 nor today's mark of user
  // 8 may suppress the report.
  test('a mark of another day or another user does not count', async () => {
    memoryStore.set('merchant_id', '9');
    memoryStore.set('visit_store_reported_7_2000-01-01', '1');
    memoryStore.set(visitMarkKey(8), '1');
    const { backend } = await renderList(USER);
    await reportView(1, 2, 3, 4, 5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
  });

  test('no merchant: nothing shown, and tried again at the next viewability change', async () => {
    // With no merchant_id stored, the screen asks the network once for a merchant; the empty list
    // means there is none to report for.
    const fetch = installFakeFetch({ body: '{"list":[]}' });
    const { backend } = await renderList(USER);
    await reportView(1, 2, 3, 4, 5);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(backend.taskReport).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
    expect(memoryStore.has(markKey())).toBe(false);

    memoryStore.set('merchant_id', '9');
    // A single store already seen is enough here, which shows that the five counted earlier are
    // kept while the report is outstanding.
    await reportView(1);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    expect(toast()).not.toBeNull();
  });

  test('a failed report shows nothing, keeps no mark and is tried again', async () => {
    memoryStore.set('merchant_id', '9');
    const { backend } = await renderList(USER);
    // Only the first report fails; the second falls back to the successful answer from
    // mockBackend. The mark may be written only after a success, otherwise the retry would be
    // suppressed.
    backend.taskReport.mockRejectedValueOnce(new Error('busy'));
    await reportView(1, 2, 3, 4, 5);
    expect(toast()).toBeNull();
    expect(memoryStore.has(markKey())).toBe(false);
    await reportView(2);
    expect(backend.taskReport).toHaveBeenCalledTimes(2);
    expect(memoryStore.get(markKey())).toBe('1');
  });

  test('triggers while a report is under way do not start another', async () => {
    memoryStore.set('merchant_id', '9');
    const { backend } = await renderList(USER);
    let finish: () => void = () => undefined;
    // Holds the report open until finish is called, so that the changes of view in between arrive
    // while it is still under way.
    backend.taskReport.mockReturnValue(
      new Promise((resolve) => (finish = () => resolve(lacking({})))),
    );
    await reportView(1, 2, 3, 4, 5);
    await reportView(6);
    await reportView(7);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(toast()).not.toBeNull();
  });

  // Unlike reportView, this uses a synchronous act, so no awaited step runs first and the pending
  // lookup of the mark stays unanswered.
  const viewNow = (...ids: number[]) =>
    act(() => {
      screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
        viewableItems: tokens(...ids),
        changed: [],
      });
    });

  test('stores seen before the mark has been looked up are not counted', async () => {
    memoryStore.set('merchant_id', '9');
    // renderList is avoided on purpose here: its waits would let the lookup finish before the
    // first view.
    const backend = mockBackend();
    render(<StoreTabs user={USER} />);
    // The lookup of the mark has not answered yet.
    viewNow(6);
    await act(async () => undefined);
    // If store 6 had been counted, these four would bring the total to five and a report would
    // already have gone out.
    await reportView(1, 2, 3, 4);
    expect(backend.taskReport).not.toHaveBeenCalled();
    await reportView(5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
  });

  const isMark = (key: string) => key.startsWith('visit_store_reported_');
  const failReads = () => {
    // The real method is taken before the spy replaces it; calling kvStore.getItem from inside the
    // mock would call the mock again without end. Other keys still go to the store, so merchant_id
    // stays readable.
    const actual = kvStore.getItem.bind(kvStore);
    jest
      .spyOn(kvStore, 'getItem')
      .mockImplementation((key) => (isMark(key) ? Promise.reject(new Error('disk')) : actual(key)));
  };
  const failWrites = () => {
    const actual = kvStore.setItem.bind(kvStore);
    jest
      .spyOn(kvStore, 'setItem')
      .mockImplementation((key, value) =>
        isMark(key) ? Promise.reject(new Error('disk')) : actual(key, value),
      );
  };

  // A mark that cannot be read is treated as absent, and one that cannot be written does not take
  // back the finished report or its toast.
  test.each([
    ['reading', failReads],
    ['writing', failWrites],
  ])('a failure %s the mark is ignored', async (_case, fail) => {
    memoryStore.set('merchant_id', '9');
    // The failure must be in place before the render, since the mark is looked up once a signed-in
    // user's screen is shown.
    fail();
    const { backend } = await renderList(USER);
    await reportView(1, 2, 3, 4, 5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    expect(toast()).toHaveTextContent('Store browsing task done — claim points in Task Center');
  });

  test('the mark carries the UTC date of the moment the report succeeded', async () => {
    // The report starts at 23:59:00 UTC on 1 March and succeeds at 00:00:05 on 2 March. Taking the
    // date at the start would write the mark for a day that is over.
    jest.setSystemTime(new Date('2026-03-01T23:59:00.000Z'));
    memoryStore.set('merchant_id', '9');
    const { backend } = await renderList(USER);
    let finish: () => void = () => undefined;
    backend.taskReport.mockReturnValue(
      new Promise((resolve) => (finish = () => resolve(lacking({})))),
    );
    await reportView(1, 2, 3, 4, 5);
    jest.setSystemTime(new Date('2026-03-02T00:00:05.000Z'));
    await act(async () => finish());
    expect(memoryStore.get('visit_store_reported_7_2026-03-02')).toBe('1');
    expect(memoryStore.has('visit_store_reported_7_2026-03-01')).toBe(false);
  });

  test("a sign-in looks up the new customer's mark", async () => {
    memoryStore.set('merchant_id', '9');
    memoryStore.set(markKey(), '1');
    const { backend, view } = await renderList(null);
    view.rerender(<StoreTabs user={USER} />);
    // Lets the lookup for the new user finish; views reported before it answered would not be
    // counted, and the test would pass for the wrong reason.
    await act(async () => undefined);
    await reportView(1, 2, 3, 4, 5);
    expect(backend.taskReport).not.toHaveBeenCalled();
  });

  test("a lookup overtaken by a newer one does not apply its customer's mark", async () => {
    memoryStore.set('merchant_id', '9');
    memoryStore.set(markKey(), '1');
    let release: () => void = () => undefined;
    // A gate for one key only: the read of user 7's mark waits until release is called, while the
    // lookup for user 8 answers straight away.
    const held = new Promise<void>((resolve) => (release = resolve));
    const actual = kvStore.getItem.bind(kvStore);
    jest
      .spyOn(kvStore, 'getItem')
      .mockImplementation(async (key) =>
        key === markKey() ? held.then(() => actual(key)) : actual(key),
      );
    const { backend, view } = await renderList(USER);
    view.rerender(<StoreTabs user={aUser({ id: 8, name: 'Ben' })} />);
    // The answer '1' for user 7 arrives after user 8 has signed in. Applied by mistake, it would
    // count user 8's task as done and no report would follow.
    await act(async () => release());
    await reportView(1, 2, 3, 4, 5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    expect(memoryStore.get(visitMarkKey(8))).toBe('1');
  });

  // The finished state belongs to the mounted screen and not to one user, so a change of customer
  // does not start a new count.
  test('once reported, a later sign-in of another customer reports nothing more', async () => {
    memoryStore.set('merchant_id', '9');
    const { backend, view } = await renderList(USER);
    await reportView(1, 2, 3, 4, 5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    view.rerender(<StoreTabs user={aUser({ id: 8, name: 'Ben' })} />);
    await act(async () => undefined);
    await reportView(6, 7, 8, 9, 10);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
  });

  test('a new lookup runs a report that failed once five stores were seen', async () => {
    installFakeFetch({ body: '{"list":[]}' });
    const { backend, view } = await renderList(USER);
    await reportView(1, 2, 3, 4, 5);
    expect(backend.taskReport).not.toHaveBeenCalled();

    memoryStore.set('merchant_id', '9');
    // A new user object with the same id is enough to cause a new lookup. No view is reported
    // afterwards, so the report must come from the lookup itself, using the five stores counted
    // before.
    view.rerender(<StoreTabs user={{ ...USER, name: 'Aisyah B' }} />);
    await act(async () => undefined);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
    expect(toast()).not.toBeNull();
  });

  test('stores seen while signed out are not counted after a sign-in', async () => {
    memoryStore.set('merchant_id', '9');
    const { backend, view } = await renderList(null);
    await reportView(1, 2, 3, 4, 5);
    view.rerender(<StoreTabs user={USER} />);
    await act(async () => undefined);
    // Four stores only: had the five views from before the sign-in been kept, the report would
    // already go out here instead of at store 5.
    await reportView(1, 2, 3, 4);
    expect(backend.taskReport).not.toHaveBeenCalled();
    await reportView(5);
    expect(backend.taskReport).toHaveBeenCalledTimes(1);
  });
});

describe('focus', () => {
  // The three stores loads are the initial one, the one for 'beauty' and the one after returning.
  // Only the category goes back to the first tab; the search text stays.
  test('returning from a booking shows the first category and loads its stores again', async () => {
    const { backend } = await renderList(USER);
    fireEvent.changeText(screen.getByTestId('store-search'), 'a');
    fireEvent.press(screen.getByTestId('category-beauty'));
    expect(backend.stores).toHaveBeenLastCalledWith('beauty');
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());

    fireEvent.press(screen.getByTestId('store-book-1'));
    expect(where().route).toBe('Booking');
    act(() => navigationRef.goBack());

    expect(where().route).toBe('Merchants');
    expect(selectedTab()).toBe('category-all');
    expect(backend.stores).toHaveBeenCalledTimes(3);
    expect(backend.stores).toHaveBeenLastCalledWith(undefined);
    expect(screen.getByTestId('store-search').props.value).toBe('a');
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
  });

  // toBe compares instances, so typing must keep the mounted elements, while leaving and returning
  // must mount new ones. Remounting on each keystroke would be just as wrong as keeping them after
  // a return.
  test('each return creates the list and the shop picture of the search row anew', async () => {
    await renderList(USER);
    const list = screen.UNSAFE_getByType(FlatList);
    const shop = screen.getByTestId('store-search-shop');
    fireEvent.changeText(screen.getByTestId('store-search'), 'a');
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    expect(screen.getByTestId('store-search-shop')).toBe(shop);

    fireEvent.press(screen.getByTestId('store-packages-2'));
    act(() => navigationRef.goBack());
    expect(screen.UNSAFE_getByType(FlatList)).not.toBe(list);
    expect(screen.getByTestId('store-search-shop')).not.toBe(shop);
  });

  // A return reloads only when it changes the category; here the first one was already active, so
  // the single initial load remains.
  test('returning while the first category is active loads nothing again', async () => {
    const { backend } = await renderList(USER);
    fireEvent.press(screen.getByTestId('store-packages-2'));
    act(() => navigationRef.goBack());
    expect(where().route).toBe('Merchants');
    expect(backend.stores).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  test('loads the stores of the current category again, and nothing else', async () => {
    const { backend } = await renderList(null);
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen());
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the refresh handler directly, since no pull gesture can be made here. The loads are
    // then the initial one, the category one and this one, while categories and banners stay at
    // one call each.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(backend.stores).toHaveBeenCalledTimes(3);
    expect(backend.stores).toHaveBeenLastCalledWith('beauty');
    expect(backend.categories).toHaveBeenCalledTimes(1);
    expect(backend.banners).toHaveBeenCalledTimes(1);
  });

  test('an overtaken load does not overwrite the newer answer', async () => {
    const { backend } = await renderList(null);
    let slow: (value: StoresAnswer) => void = () => undefined;
    // The once-answers are used in call order: the first press gets the promise held open, and the
    // second, which clears the category again, gets WASH at once.
    backend.stores
      .mockReturnValueOnce(new Promise((resolve) => (slow = resolve)))
      .mockResolvedValueOnce({ stores: [WASH] });
    fireEvent.press(screen.getByTestId('category-beauty'));
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(shownCards()).toEqual([2]));
    // The older load answers last. Without a check for which load is current, its SPA would
    // replace the newer WASH.
    await act(async () => slow({ stores: [SPA] }));
    expect(shownCards()).toEqual([2]);
  });
});

describe('pages of the list', () => {
  // This store is on neither page, so it can appear only through a search made by the backend.
  const FAR = makeStore(9, { name: 'Spa Jauh', type: 'beauty' });

  /** The first page holds SPA and WASH; the next, asked with its cursor, INN and MAMAK. */
  function pagedBackend() {
    const backend = mockBackend();
    backend.stores.mockImplementation((_type, page) => {
      if (page?.q) return Promise.resolve({ stores: [FAR] });
      // The second page repeats WASH, as can happen when the list shifts between two requests. The
      // merged list must still read 1, 2, 3, 4, so ids already held have to be dropped.
      if (page?.cursor === 'c2') return Promise.resolve({ stores: [WASH, INN, MAMAK] });
      return Promise.resolve({ stores: [SPA, WASH], next_cursor: 'c2' });
    });
    return backend;
  }

  // Calls the end-of-list handler directly, as no scrolling takes place, and waits for the page it
  // may request.
  const nearEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());

  test('the next page is added as the end nears, once, and the last page asks for none', async () => {
    const backend = pagedBackend();
    render(<StoreTabs user={null} />);
    await waitFor(() => expect(shownCards()).toEqual([1, 2]));
    await nearEnd();
    expect(backend.stores).toHaveBeenLastCalledWith(undefined, { q: undefined, cursor: 'c2' });
    expect(shownCards()).toEqual([1, 2, 3, 4]);
    // The last page came without next_cursor, so reaching the end again must not ask for more, and
    // the total stays at two calls.
    await nearEnd();
    expect(backend.stores).toHaveBeenCalledTimes(2);
  });

  test('a page that comes after another category was chosen is not added to it', async () => {
    const backend = pagedBackend();
    render(<StoreTabs user={null} />);
    await waitFor(() => expect(shownCards()).toEqual([1, 2]));
    let late: (value: StoresAnswer) => void = () => undefined;
    // This answer is used by the next stores call, so the end must be reached before the category
    // is pressed; otherwise the category load would receive the held promise.
    backend.stores.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await nearEnd();
    backend.stores.mockResolvedValueOnce({ stores: [INN] });
    fireEvent.press(screen.getByTestId('category-beauty'));
    await waitFor(() => expect(shownCards()).toEqual([3]));
    // The late page belongs to the former category. Appending it would show 3 and 4 under the
    // newly chosen one.
    await act(async () => late({ stores: [MAMAK] }));
    expect(shownCards()).toEqual([3]);
  });

  test('with more pages than held, the backend searches once the typing settles', async () => {
    const backend = pagedBackend();
    render(<StoreTabs user={null} />);
    await waitFor(() => expect(shownCards()).toEqual([1, 2]));
    // Two quick changes must lead to one search: the typing has to settle first, so ' s' is never
    // sent on its own.
    fireEvent.changeText(screen.getByTestId('store-search'), ' s');
    fireEvent.changeText(screen.getByTestId('store-search'), ' spa ');
    // What is held is filtered at once.
    expect(shownCards()).toEqual([1]);
    // Moves the fake clock past the pause that follows typing; without this step the delayed
    // search would not start.
    await act(async () => jest.advanceTimersByTime(300));
    await waitFor(() => expect(shownCards()).toEqual([9]));
    const searches = backend.stores.mock.calls.filter(([, page]) => page?.q);
    // Exactly one call with a search text, trimmed from ' spa ' to 'spa'. The comparison ignores
    // properties that are undefined, so a cursor left undefined would still match.
    expect(searches).toEqual([[undefined, { q: 'spa' }]]);
    // Clearing brings back the two stores held before the search at once, without waiting for a
    // new answer.
    fireEvent.press(screen.getByTestId('store-search-clear'));
    expect(shownCards()).toEqual([1, 2]);
  });
});

test('in Malay the quick entry names wrap instead of being cut', async () => {
  await renderList(null);
  act(() => setLang('ms'));
  const hotel = within(screen.getByTestId('entry-hotel')).getByText(ms.entry_hotel);
  // An undefined numberOfLines means the text has no line limit, so a long Malay name can wrap.
  expect(hotel.props.numberOfLines).toBeUndefined();
});

test('a language change redraws the cards and the search placeholder', async () => {
  await renderList(null);
  act(() => setLang('ms'));
  // The cards must follow the change on their own: the list gets no new stores here, so rows that
  // redraw only when their data changes would keep the English text.
  expect(screen.queryByText('📍 No address')).toBeNull();
  expect(screen.getByTestId('store-search').props.placeholder).not.toBe('Search stores');
  act(() => setLang('en'));
  // More than one store lacks an address, so a query for a single match would throw here.
  expect(screen.getAllByText('📍 No address').length).toBeGreaterThan(0);
});
