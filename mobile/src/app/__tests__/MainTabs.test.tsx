import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { api, type User } from '@/api';
import { setLang } from '@/i18n';
import { ms } from '@/i18n/ms';
import { zh } from '@/i18n/zh';
import { AddressScreen } from '@/screens/account/AddressScreen';
import { BecomeMerchantScreen } from '@/screens/account/BecomeMerchantScreen';
import { LoginScreen, StoreLoginScreen } from '@/screens/account/LoginScreen';
import { MineScreen } from '@/screens/account/MineScreen';
import { ProfileScreen } from '@/screens/account/ProfileScreen';
import { DeliveryOrdersScreen } from '@/screens/hotel_delivery/DeliveryOrdersScreen';
import { DeliveryScreen } from '@/screens/hotel_delivery/DeliveryScreen';
import { HotelOrdersScreen } from '@/screens/hotel_delivery/HotelOrdersScreen';
import { HotelScreen } from '@/screens/hotel_delivery/HotelScreen';
import { GrassDetailScreen } from '@/screens/posts/GrassDetailScreen';
import { MyGrassScreen } from '@/screens/posts/MyGrassScreen';
import { PublishPostScreen } from '@/screens/posts/PublishPostScreen';
import { ZhongCaoScreen } from '@/screens/posts/ZhongCaoScreen';
import { AppointmentScreen } from '@/screens/stores/AppointmentScreen';
import { BookingScreen } from '@/screens/stores/BookingScreen';
import { CheckinScreen } from '@/screens/stores/CheckinScreen';
import { MerchantsScreen } from '@/screens/stores/MerchantsScreen';
import { MyCardsScreen } from '@/screens/stores/MyCardsScreen';
import { PackagesScreen } from '@/screens/stores/PackagesScreen';
import { TaskScreen } from '@/screens/stores/TaskScreen';
import { WalletScreen } from '@/screens/stores/WalletScreen';

import { MainTabs } from '../MainTabs';
import { navigationRef, openInTab } from '../navigationRef';
import type { MainTabParams } from '../routes';
import { TabImage } from '../TabImage';
import { aBanner } from '../../../test/fixtures/records';
import { unansweredFetch } from '../../../test/support/unansweredFetch';

const USER = { id: 7, name: 'Aisyah' } as User;

// Fixed functions, so that a test can tell they reach the screens unchanged.
const session = { onLogin: jest.fn(), onLogout: jest.fn(), onUserUpdate: jest.fn() };

function Tabs({ user }: { user: User | null }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <MainTabs user={user} {...session} />
    </NavigationContainer>
  );
}

/** Renders and lets the first screen's loads settle, so their updates land inside act. */
async function renderTabs(user: User | null) {
  const view = render(<Tabs user={user} />);
  await act(async () => {});
  return view;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

interface ShownOptions {
  title?: string;
  headerShown?: boolean;
  header?: unknown;
  statusBarStyle?: string;
}

const currentOptions = () => (navigationRef.getCurrentOptions() ?? {}) as ShownOptions;
const headerTitle = () => currentOptions().title;

const stackOf = (tab: keyof MainTabParams) =>
  navigationRef
    .getRootState()
    ?.routes.find((route) => route.name === tab)
    ?.state?.routes.map((route) => route.name);

describe('MainTabs', () => {
  beforeEach(() => {
    act(() => setLang('zh'));
    // Screens stay in their loading state: these tests are about routes, not what screens load.
    unansweredFetch();
  });

  test('starts on the Store tab with its first screen', async () => {
    await renderTabs(null);
    expect(currentRoute()).toBe('Merchants');
  });

  test('pressing the active tab returns its stack to the first screen; again does nothing', async () => {
    await renderTabs(null);
    act(() => navigationRef.navigate('Store', { screen: 'Booking', params: {} }));
    expect(currentRoute()).toBe('Booking');
    fireEvent.press(screen.getByTestId('tab-Store'));
    expect(currentRoute()).toBe('Merchants');
    fireEvent.press(screen.getByTestId('tab-Store'));
    expect(currentRoute()).toBe('Merchants');
  });

  test('pressing another tab only switches to it, leaving both stacks as they were', async () => {
    await renderTabs(null);
    act(() => navigationRef.navigate('Store', { screen: 'Hotel' }));
    fireEvent.press(screen.getByTestId('tab-Guide'));
    expect(currentRoute()).toBe('ZhongCao');
    fireEvent.press(screen.getByTestId('tab-Store'));
    expect(currentRoute()).toBe('Hotel');
  });

  test('the Mine stack follows the held user', async () => {
    const view = await renderTabs(null);
    act(() => navigationRef.navigate('Mine', { screen: 'wallet' }));
    expect(currentRoute()).toBe('Login');

    view.rerender(<Tabs user={USER} />);
    expect(currentRoute()).toBe('MineHome');
    act(() => navigationRef.navigate('Mine', { screen: 'profile' }));
    expect(currentRoute()).toBe('profile');

    view.rerender(<Tabs user={null} />);
    expect(currentRoute()).toBe('Login');
  });

  test.each([
    ['on the Mine tab', false],
    ['while on the Store tab', true],
  ])(
    'a Mine route asked for while signed out is not opened by a later sign-in %s',
    async (_case, elsewhere) => {
      const view = await renderTabs(null);
      // The wallet quick entry, which goes to the Mine tab signed in or not.
      act(() => openInTab('Mine', 'wallet'));
      expect(currentRoute()).toBe('Login');
      if (elsewhere) fireEvent.press(screen.getByTestId('tab-Store'));

      view.rerender(<Tabs user={USER} />);
      await act(async () => {});
      if (elsewhere) fireEvent.press(screen.getByTestId('tab-Mine'));
      expect(currentRoute()).toBe('MineHome');
      expect(stackOf('Mine')).toEqual(['MineHome']);
    },
  );

  test('openInTab keeps the first screen beneath, and goes back to a route already held', async () => {
    await renderTabs(USER);
    const mineRoutes = () =>
      navigationRef.getRootState()?.routes.find((route) => route.name === 'Mine')?.state?.routes ??
      [];

    act(() => openInTab('Mine', 'tasks'));
    expect(mineRoutes().map((route) => route.name)).toEqual(['MineHome', 'tasks']);
    act(() => openInTab('Mine', 'MineHome'));
    expect(mineRoutes().map((route) => route.name)).toEqual(['MineHome']);
  });

  test('openInTab stacks any other route anew, keeping what lies above an earlier copy', async () => {
    await renderTabs(USER);
    const mineRoutes = () =>
      navigationRef.getRootState()?.routes.find((route) => route.name === 'Mine')?.state?.routes ??
      [];

    act(() => openInTab('Mine', 'checkins', { storeId: 1 }));
    act(() => navigationRef.navigate('Mine', { screen: 'publishPost' }));
    act(() => openInTab('Mine', 'checkins', { storeId: 2 }));
    expect(mineRoutes().map((route) => route.name)).toEqual([
      'MineHome',
      'checkins',
      'publishPost',
      'checkins',
    ]);
  });

  describe('back from a route another tab opened', () => {
    test('returns to that tab, not to a screen opened there long before', async () => {
      await renderTabs(USER);
      fireEvent.press(screen.getByTestId('tab-Mine'));
      act(() => navigationRef.navigate('Mine', { screen: 'appointments' }));
      fireEvent.press(screen.getByTestId('tab-Store'));
      // The Store tab's "My Wallet" quick entry.
      act(() => openInTab('Mine', 'wallet'));
      expect(currentRoute()).toBe('wallet');

      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('Merchants');
      expect(stackOf('Mine')).toEqual(['MineHome', 'appointments']);
    });

    test('keeps a post being written beneath it', async () => {
      await renderTabs(USER);
      fireEvent.press(screen.getByTestId('tab-Mine'));
      act(() => navigationRef.navigate('Mine', { screen: 'publishPost' }));
      fireEvent.changeText(screen.getByTestId('publish-title'), 'Teh tarik');
      fireEvent.press(screen.getByTestId('tab-Store'));
      act(() => openInTab('Mine', 'wallet'));
      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('Merchants');

      fireEvent.press(screen.getByTestId('tab-Mine'));
      expect(currentRoute()).toBe('publishPost');
      expect(screen.getByTestId('publish-title').props.value).toBe('Teh tarik');
    });

    test('a first visit of the tab leaves its first screen there', async () => {
      await renderTabs(USER);
      act(() => openInTab('Mine', 'tasks'));
      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('Merchants');
      expect(stackOf('Mine')).toEqual(['MineHome']);
    });

    test('within one tab, back goes to the screen beneath as ever', async () => {
      await renderTabs(USER);
      act(() => openInTab('Store', 'Hotel'));
      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('Merchants');
      act(() => navigationRef.navigate('Mine', { screen: 'tasks' }));
      act(() => openInTab('Mine', 'wallet'));
      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('tasks');
    });

    test('a route it opens in turn still goes back to it first', async () => {
      await renderTabs(USER);
      act(() => openInTab('Mine', 'tasks'));
      // A task that leads back to the Store tab, and back from there to the task center.
      act(() => openInTab('Store', 'Hotel'));
      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('tasks');
      act(() => navigationRef.goBack());
      expect(currentRoute()).toBe('Merchants');
    });
  });

  test('a language change redraws tab labels and header titles at once', async () => {
    await renderTabs(USER);
    act(() => navigationRef.navigate('Store', { screen: 'Booking', params: {} }));
    expect(headerTitle()).toBe(zh.booking_title);
    expect(screen.getByText(zh.tab_mine)).toBeTruthy();

    act(() => setLang('en'));
    expect(headerTitle()).toBe('Booking');
    expect(screen.getByText('Stores')).toBeTruthy();
    expect(screen.getByText('Guides')).toBeTruthy();
    expect(screen.queryByText(zh.tab_mine)).toBeNull();

    act(() => setLang('ms'));
    expect(headerTitle()).toBe(ms.booking_title);
    expect(screen.queryByText('Stores')).toBeNull();
    expect(screen.getByText(ms.store_title)).toBeTruthy();
  });

  test.each<[string, User | null, 'Mine' | 'Guide', string, string[]]>([
    ['signed out', null, 'Mine', 'wallet', ['Login']],
    ['signed in', USER, 'Mine', 'MineHome', ['MineHome']],
    ['signed in', USER, 'Guide', 'ZhongCao', ['ZhongCao']],
  ])('%s, a first visit to %s/%s builds %j', async (_case, user, tab, route, stack) => {
    await renderTabs(user);
    await act(async () =>
      (navigationRef.navigate as (tab: string, nested: object) => void)(tab, { screen: route }),
    );
    expect(stackOf(tab)).toEqual(stack);
  });

  // No title: the header, where shown, falls back to the route name.
  test.each<
    [
      keyof MainTabParams,
      string,
      string | undefined,
      'shown' | 'hidden' | 'compact',
      ComponentType<never>,
    ]
  >([
    ['Store', 'Merchants', 'Stores', 'hidden', MerchantsScreen],
    ['Store', 'Packages', undefined, 'shown', PackagesScreen],
    ['Store', 'Booking', 'Booking', 'shown', BookingScreen],
    ['Store', 'Hotel', 'Hotel & B&B', 'compact', HotelScreen],
    ['Store', 'Delivery', 'Delivery', 'compact', DeliveryScreen],
    ['Store', 'Login', undefined, 'hidden', StoreLoginScreen],
    ['Guide', 'ZhongCao', 'Guides', 'hidden', ZhongCaoScreen],
    ['Mine', 'MineHome', 'Mine', 'hidden', MineScreen],
    ['Mine', 'cards', 'My Membership Cards', 'shown', MyCardsScreen],
    ['Mine', 'appointments', 'My Appointments', 'shown', AppointmentScreen],
    ['Mine', 'checkins', 'My Check-ins', 'shown', CheckinScreen],
    ['Mine', 'wallet', 'My Wallet', 'shown', WalletScreen],
    ['Mine', 'hotelOrders', 'Hotel Orders', 'shown', HotelOrdersScreen],
    ['Mine', 'deliveryOrders', 'Delivery Orders', 'shown', DeliveryOrdersScreen],
    ['Mine', 'tasks', 'Tasks', 'shown', TaskScreen],
    ['Mine', 'becomeMerchant', 'Become a Merchant', 'shown', BecomeMerchantScreen],
    ['Mine', 'profile', 'My Profile', 'shown', ProfileScreen],
    ['Mine', 'addresses', 'My Addresses', 'shown', AddressScreen],
    ['Mine', 'publishPost', 'Publish Post', 'shown', PublishPostScreen],
    ['Mine', 'myGrass', 'My Grass Posts', 'shown', MyGrassScreen],
  ])('%s/%s has the title %p and a %s header', async (tab, route, title, header, component) => {
    act(() => setLang('en'));
    await renderTabs(USER);
    await act(async () => {
      // The table pairs each route with its own tab; the cast only joins the three param lists.
      (navigationRef.navigate as (tab: string, nested: object) => void)(tab, {
        screen: route,
        params: route === 'Packages' ? { storeId: 1, storeName: 'A' } : undefined,
      });
    });
    expect(currentRoute()).toBe(route);
    const options = currentOptions();
    expect(options.title).toBe(title);
    expect(options.headerShown !== false).toBe(header !== 'hidden');
    expect(typeof options.header === 'function').toBe(header === 'compact');
    expect(screen.UNSAFE_getAllByType(component)).toHaveLength(1);
  });

  test('the screens that need the session are handed the very user and callbacks of App', async () => {
    await renderTabs(USER);
    expect(screen.UNSAFE_getByType(MerchantsScreen).props.user).toBe(USER);
    act(() => navigationRef.navigate('Store', { screen: 'Login' }));
    expect(screen.UNSAFE_getByType(StoreLoginScreen).props.onLogin).toBe(session.onLogin);
    await act(async () => openInTab('Mine', 'profile'));
    expect(screen.UNSAFE_getByType(MineScreen).props).toMatchObject({
      user: USER,
      onLogout: session.onLogout,
      onUserUpdate: session.onUserUpdate,
    });
    expect(screen.UNSAFE_getByType(ProfileScreen).props).toMatchObject({
      user: USER,
      onLogout: session.onLogout,
      onUserUpdate: session.onUserUpdate,
    });
  });

  test('signed out, the Mine tab hands the sign-in of App to its Login unchanged', async () => {
    await renderTabs(null);
    await act(async () => navigationRef.navigate('Mine'));
    const logins = screen.UNSAFE_getAllByType(LoginScreen);
    expect(logins).toHaveLength(1);
    expect(logins[0]?.props.onLogin).toBe(session.onLogin);
  });

  test('an edited post titles its header "Edit", in the language of the moment', async () => {
    act(() => setLang('en'));
    await renderTabs(USER);
    await act(async () =>
      openInTab('Mine', 'publishPost', { editId: 3, post: { id: 3, title: 'Teh tarik' } as never }),
    );
    expect(headerTitle()).toBe('Edit');
    act(() => setLang('ms'));
    expect(headerTitle()).toBe(ms.edit_post);
  });

  // Pressing them is the screens' own tests' business; here the header must carry them.
  test.each([
    ['tasks', 'tasks-back'],
    ['becomeMerchant', 'become-merchant-back'],
  ] as const)('%s, opened from another tab, shows its own back control', async (route, back) => {
    await renderTabs(USER);
    await act(async () => openInTab('Mine', route));
    expect(stackOf('Mine')).toEqual(['MineHome', route]);
    expect(screen.getByTestId(back).props.accessibilityLabel).toBe('返回');
  });

  test.each<[string, string, ComponentType<never>]>([
    ['mine-publish', 'publishPost', PublishPostScreen],
    ['mine-cards', 'cards', MyCardsScreen],
    ['mine-wallet', 'wallet', WalletScreen],
    ['mine-entry-profile', 'profile', ProfileScreen],
    ['mine-entry-addresses', 'addresses', AddressScreen],
    ['mine-entry-becomeMerchant', 'becomeMerchant', BecomeMerchantScreen],
    ['mine-entry-appointments', 'appointments', AppointmentScreen],
    ['mine-entry-hotelOrders', 'hotelOrders', HotelOrdersScreen],
    ['mine-entry-deliveryOrders', 'deliveryOrders', DeliveryOrdersScreen],
    ['mine-entry-tasks', 'tasks', TaskScreen],
    ['mine-entry-checkins', 'checkins', CheckinScreen],
    ['mine-entry-myGrass', 'myGrass', MyGrassScreen],
  ])('the hub control %s opens %s on its own screen', async (control, route, component) => {
    await renderTabs(USER);
    await act(async () => navigationRef.navigate('Mine'));
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    expect(stackOf('Mine')).toEqual(['MineHome', route]);
    expect(screen.UNSAFE_getAllByType(component)).toHaveLength(1);
  });

  test.each<[string, User | null, string, ComponentType<never>]>([
    ['app://hotel', null, 'Hotel', HotelScreen],
    ['app://delivery', USER, 'Delivery', DeliveryScreen],
    ['app://guide', null, 'ZhongCao', ZhongCaoScreen],
    ['app://checkins', USER, 'checkins', CheckinScreen],
    ['app://wallet', USER, 'wallet', WalletScreen],
    ['app://cards', USER, 'cards', MyCardsScreen],
    ['app://appointments', USER, 'appointments', AppointmentScreen],
    ['app://tasks', USER, 'tasks', TaskScreen],
    ['app://becomeMerchant', USER, 'becomeMerchant', BecomeMerchantScreen],
    ['app://tasks', null, 'Login', StoreLoginScreen],
  ])(
    'the banner link %s with user %p opens %s on its own screen',
    async (link, user, route, component) => {
      jest
        .spyOn(api, 'banners')
        .mockResolvedValue({ banners: [aBanner({ id: 1, image_url: '/b.png', link_url: link })] });
      await renderTabs(user);
      await act(async () => fireEvent.press(screen.getByTestId('banner-0')));
      expect(currentRoute()).toBe(route);
      expect(screen.UNSAFE_getAllByType(component)).toHaveLength(1);
    },
  );

  type Element = ReturnType<typeof screen.getByRole>;

  /** The height of the nearest box around an element that sets one. */
  function boxHeight(element: Element): number | undefined {
    for (let node: Element | null = element; node; node = node.parent) {
      const height = StyleSheet.flatten(node.props.style)?.height;
      if (typeof height === 'number') return height;
    }
    return undefined;
  }

  test.each([0, 30])(
    'a compact header is 50 high below a status bar %i high',
    async (statusBar) => {
      act(() => setLang('en'));
      render(
        <SafeAreaInsetsContext.Provider value={{ top: statusBar, bottom: 0, left: 0, right: 0 }}>
          <Tabs user={null} />
        </SafeAreaInsetsContext.Provider>,
      );
      await act(async () => {});
      act(() => navigationRef.navigate('Store', { screen: 'Hotel' }));
      expect(boxHeight(screen.getByRole('heading', { name: 'Hotel & B&B' }))).toBe(50 + statusBar);
    },
  );

  test('at twice the text size the tab labels grow no further than their bar holds, and titles take two lines', async () => {
    act(() => setLang('ms'));
    await renderTabs(null);
    const label = screen.getByText(ms.tab_guide);
    const labelStyle = StyleSheet.flatten(label.props.style);
    const grown = Math.min(2, label.props.maxFontSizeMultiplier ?? 2) * labelStyle.lineHeight;
    const icon = StyleSheet.flatten(
      screen.UNSAFE_getAllByType(TabImage)[0].findByType(Image).props.style,
    );
    const button = screen.getByTestId('tab-Guide');
    let padding = 0;
    for (let node: Element | null = label; node && node !== button.parent; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      for (const side of ['paddingTop', 'paddingBottom'] as const) {
        const value = style[side] ?? style.paddingVertical ?? style.padding;
        if (typeof value === 'number') padding += value;
      }
    }
    expect(grown + icon.height + padding).toBeLessThanOrEqual(boxHeight(button) ?? 0);
    act(() => navigationRef.navigate('Mine', { screen: 'Login' }));
    act(() => navigationRef.navigate('Store', { screen: 'Booking' }));
    const title = screen.getByRole('heading', { name: ms.booking_title });
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.maxFontSizeMultiplier).toBeLessThan(2);
  });

  test('the post detail asks for light status bar content, every other route for dark', async () => {
    await renderTabs(USER);
    act(() => navigationRef.navigate('Guide', { screen: 'ZhongCao' }));
    expect(currentOptions().statusBarStyle).toBe('dark');
    // The detail's code loads when it is first shown.
    await act(async () =>
      navigationRef.navigate('Guide', {
        screen: 'grassDetail',
        params: { post: { id: 1 } as never },
      }),
    );
    expect(currentOptions().statusBarStyle).toBe('light');
    expect(currentOptions().headerShown).toBe(false);
    expect(screen.UNSAFE_getAllByType(GrassDetailScreen)).toHaveLength(1);
    act(() => navigationRef.navigate('Mine', { screen: 'wallet' }));
    expect(currentOptions().statusBarStyle).toBe('dark');
  });
});

describe('TabImage', () => {
  const source = { uri: 'tab.png' };

  test.each<[boolean, number | undefined, number, number]>([
    [true, undefined, 24, 1],
    [false, undefined, 24, 0.6],
    [true, 30, 30, 1],
    [false, 20, 20, 0.6],
  ])('focused %p with size %p draws %i wide at opacity %p', (focused, size, side, opacity) => {
    const view = render(<TabImage source={source} focused={focused} size={size} />);
    const style = StyleSheet.flatten(view.UNSAFE_getByType(Image).props.style);
    expect(style).toMatchObject({ width: side, height: side, opacity });
  });
});
