import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { User } from '@/api';
import { setLang } from '@/i18n';
import { ms } from '@/i18n/ms';
import { zh } from '@/i18n/zh';

import { MainTabs } from '../MainTabs';
import { navigationRef, openInTab } from '../navigationRef';
import type { MainTabParams } from '../routes';
import { TabImage } from '../TabImage';

const USER = { id: 7, name: 'Aisyah' } as User;

function Tabs({ user }: { user: User | null }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <MainTabs user={user} onLogin={jest.fn()} onLogout={jest.fn()} onUserUpdate={jest.fn()} />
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

describe('MainTabs', () => {
  beforeEach(() => {
    act(() => setLang('zh'));
    // Screens stay in their loading state: these tests are about routes, not what screens load.
    jest.spyOn(global, 'fetch').mockReturnValue(new Promise<Response>(() => undefined));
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

  const stackOf = (tab: keyof MainTabParams) =>
    navigationRef
      .getRootState()
      ?.routes.find((route) => route.name === tab)
      ?.state?.routes.map((route) => route.name);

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
  test.each<[keyof MainTabParams, string, string | undefined, 'shown' | 'hidden' | 'compact']>([
    ['Store', 'Merchants', 'Stores', 'hidden'],
    ['Store', 'Packages', undefined, 'shown'],
    ['Store', 'Booking', 'Booking', 'shown'],
    ['Store', 'Hotel', 'Hotel & B&B', 'compact'],
    ['Store', 'Delivery', 'Delivery', 'compact'],
    ['Store', 'Login', undefined, 'hidden'],
    ['Guide', 'ZhongCao', 'Guides', 'hidden'],
    ['Mine', 'MineHome', 'Mine', 'hidden'],
    ['Mine', 'cards', 'My Membership Cards', 'shown'],
    ['Mine', 'appointments', 'My Appointments', 'shown'],
    ['Mine', 'checkins', 'My Check-ins', 'shown'],
    ['Mine', 'wallet', 'My Wallet', 'shown'],
    ['Mine', 'hotelOrders', 'Hotel Orders', 'shown'],
    ['Mine', 'deliveryOrders', 'Delivery Orders', 'shown'],
    ['Mine', 'tasks', 'Tasks', 'shown'],
    ['Mine', 'becomeMerchant', 'Become a Merchant', 'shown'],
    ['Mine', 'profile', 'My Profile', 'shown'],
    ['Mine', 'addresses', 'My Addresses', 'shown'],
    ['Mine', 'publishPost', 'Publish Post', 'shown'],
    ['Mine', 'myGrass', 'My Grass Posts', 'shown'],
  ])('%s/%s has the title %p and a %s header', async (tab, route, title, header) => {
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
  });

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

  test('the post detail asks for light status bar content, every other route for dark', async () => {
    await renderTabs(USER);
    act(() => navigationRef.navigate('Guide', { screen: 'ZhongCao' }));
    expect(currentOptions().statusBarStyle).toBe('dark');
    act(() =>
      navigationRef.navigate('Guide', {
        screen: 'grassDetail',
        params: { post: { id: 1 } as never },
      }),
    );
    expect(currentOptions().statusBarStyle).toBe('light');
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
