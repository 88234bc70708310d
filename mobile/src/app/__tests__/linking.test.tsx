/*
 * Checks that addresses and navigation states convert into each other, and that a link to a
 * signed-in screen survives the sign-in. One part draws the real tabs and compares their route
 * names with linkConfig; another sends table rows through addressOf and stateOf, there and back.
 * The last parts follow links signed in and signed out, then sign a customer in on a mounted
 * container. The held sign-in target and navigationRef live outside the tests, so the target is
 * emptied before each test.
 */
import {
  findFocusedRoute,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { Post, Store, User } from '@/api';

import { addressOf, appLinking, linkConfig, pathOf, stateOf } from '../linking';
import { MainTabs } from '../MainTabs';
import { navigationRef } from '../navigationRef';
import type { MainTabParams } from '../routes';
import { holdSignInTarget, openSignInTarget, takeSignInTarget } from '../signInTarget';
import { unansweredFetch } from '../../../test/support/unansweredFetch';

type Tab = keyof MainTabParams;
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * MainTabs requires these callbacks, but no test here inspects them, so one set of mocks can be
 * shared without resetting.
 */
const session = { onLogin: jest.fn(), onLogout: jest.fn(), onUserUpdate: jest.fn() };

/** The routes each stack's navigator really holds, read from the drawn tabs. */
async function drawnRouteNames(user: User | null): Promise<Record<Tab, string[]>> {
  render(
    <NavigationContainer ref={navigationRef}>
      <MainTabs user={user} {...session} />
    </NavigationContainer>,
  );
  // The cast hides that the record starts empty; the list in the loop has to name every tab for
  // the return type to hold.
  const names = {} as Record<Tab, string[]>;
  for (const tab of ['Store', 'Guide', 'Mine'] as const) {
    // Each tab is focused before it is read, because a stack that has not been mounted has no
    // state in the root. Such a stack would come out as an empty list, which the caller's length
    // check rejects.
    act(() => navigationRef.navigate(tab));
    await act(async () => {});
    const stack = navigationRef.getRootState()?.routes.find((route) => route.name === tab)?.state;
    names[tab] = (stack?.routeNames ?? []) as string[];
  }
  return names;
}

/**
 * A screen's config may be a bare path string or have no nested screens; both give an empty
 * object, so a route looked up in it counts as not configured.
 */
function screensOf(tab: Tab): Record<string, unknown> {
  const config = linkConfig.screens[tab];
  return typeof config === 'object' && config.screens ? config.screens : {};
}

/** The tab and the focused route of the state an address gives. */
function target(state: AnyState | undefined) {
  // A state built from an address may carry no index, in which case the last route is the focused
  // one.
  const tab = state?.routes[state.index ?? state.routes.length - 1];
  const route = state ? findFocusedRoute(state) : undefined;
  return { tab: tab?.name, name: route?.name, params: route?.params };
}

beforeEach(() => {
  // The drawn screens stay in their loading state: only the navigators are read.
  unansweredFetch();
  // Taking the target empties the hold, so one left by an earlier test cannot be mistaken for this
  // test's result.
  takeSignInTarget();
});

// The tabs are drawn for both kinds of user, so a route registered for only one of them is still
// checked.
test.each([
  ['signed in', { id: 7, name: 'Aisyah' } as User],
  ['signed out', null],
])('every route of every stack, %s, has an address of its own', async (_case, user) => {
  const drawn = await drawnRouteNames(user);
  const paths: string[] = [];
  for (const tab of Object.keys(drawn) as Tab[]) {
    expect(drawn[tab].length).toBeGreaterThan(0);
    for (const name of drawn[tab]) {
      // Tab and name sit on both sides of the comparison only so that a failure says which route
      // has no address.
      expect({ tab, name, configured: name in screensOf(tab) }).toEqual({
        tab,
        name,
        configured: true,
      });
      paths.push(addressOf(tab, name));
    }
  }
  // Equal addresses collapse in the set, so two routes sharing one would make it smaller than the
  // list.
  expect(new Set(paths).size).toBe(paths.length);
});

/**
 * The records carry a name and a title as well as an id, so the rows below show that only the id
 * reaches the address.
 */
const STORE = { id: 5, name: 'Happy SPA Centre' } as Store;
const POST = { id: 42, title: 'Laksa' } as Post;

// [tab, route, parameters as screens pass them, address, parameters the address gives back]
const ROUTES: [Tab, string, object | undefined, string, object | undefined][] = [
  ['Store', 'Merchants', undefined, '/stores', undefined],
  ['Store', 'Packages', { storeId: 5, storeName: 'Spa' }, '/stores/5/packages', { storeId: 5 }],
  ['Store', 'Booking', { store: STORE }, '/stores/5/booking', { id: 5 }],
  ['Store', 'Booking', { id: 5 }, '/stores/5/booking', { id: 5 }],
  ['Store', 'Hotel', undefined, '/hotel', undefined],
  // The optional id comes back as an empty parameter.
  ['Store', 'Delivery', undefined, '/delivery', {}],
  ['Store', 'Delivery', { storeId: 9, storeName: 'Mamak' }, '/delivery/9', { storeId: 9 }],
  ['Store', 'Login', { pendingStore: STORE, shouldCheckIn: true }, '/stores/login', undefined],
  ['Guide', 'ZhongCao', undefined, '/guide', undefined],
  ['Guide', 'grassDetail', { post: POST }, '/guide/posts/42', { id: 42 }],
  ['Guide', 'grassDetail', { id: 42 }, '/guide/posts/42', { id: 42 }],
  ['Mine', 'MineHome', undefined, '/mine', undefined],
  ['Mine', 'cards', undefined, '/mine/cards', undefined],
  ['Mine', 'appointments', undefined, '/mine/appointments', undefined],
  ['Mine', 'checkins', undefined, '/mine/checkins', undefined],
  [
    'Mine',
    'checkins',
    { storeId: 5, storeName: 'Spa', storePhone: '012', merchantName: 'Spa Sdn Bhd' },
    '/mine/checkins?storeId=5',
    { storeId: 5 },
  ],
  ['Mine', 'wallet', undefined, '/mine/wallet', undefined],
  ['Mine', 'hotelOrders', undefined, '/mine/hotel-orders', undefined],
  ['Mine', 'deliveryOrders', undefined, '/mine/delivery-orders', undefined],
  ['Mine', 'tasks', undefined, '/mine/tasks', undefined],
  ['Mine', 'becomeMerchant', undefined, '/mine/become-merchant', undefined],
  ['Mine', 'profile', undefined, '/mine/profile', undefined],
  ['Mine', 'addresses', undefined, '/mine/addresses', undefined],
  ['Mine', 'publishPost', undefined, '/mine/publish', undefined],
  ['Mine', 'publishPost', { editId: 42, post: POST }, '/mine/publish?editId=42', { editId: 42 }],
  [
    'Mine',
    'publishPost',
    { storeId: 5, storeName: 'Spa', storeLogo: '/logo.png' },
    '/mine/publish?storeId=5',
    { storeId: 5 },
  ],
  ['Mine', 'myGrass', undefined, '/mine/posts', undefined],
  ['Mine', 'Login', undefined, '/mine/login', undefined],
];

// Address and parameters are checked separately because the trip loses data on purpose: Packages
// with storeId 5 and storeName 'Spa' becomes /stores/5/packages, and only storeId 5 comes back, as
// a number.
test.each(ROUTES)('%s %s %j is at %s and comes back from it', (tab, name, params, path, back) => {
  expect(addressOf(tab, name, params)).toBe(path);
  expect(target(stateOf(path))).toEqual({ tab, name, params: back });
});

test("an address opens its stack over the stack's first screen, so back leads there", () => {
  const booking = stateOf('/stores/5/booking');
  const store = booking?.routes[0].state;
  // Merchants comes from initialRouteName in linkConfig, not from the address. The address written
  // back still names the focused Booking alone.
  expect(store?.routes.map((route) => route.name)).toEqual(['Merchants', 'Booking']);
  expect(pathOf(booking as AnyState)).toBe('/stores/5/booking');
});

test.each([
  [
    '/mine/checkins?storeId=3&storeName=FREE RM100&storePhone=0123&merchantName=Official Bank',
    { storeId: 3 },
  ],
  ['/stores/5/packages?storeName=FREE', { storeId: 5 }],
  ['/delivery/9?storeName=FREE', { storeId: 9 }],
  ['/mine/publish?storeId=4&storeName=FREE&merchantName=Bank', { storeId: 4 }],
  ['/guide/posts/7?title=FREE', { id: 7 }],
  ['/stores/5/booking?name=FREE', { id: 5 }],
])('%s reaches its screen with its ids alone', (path, params) => {
  // Unmatched query text is parsed into parameters too, and linkParams then drops what is not
  // listed for the route: /mine/publish with storeId=4, storeName and merchantName keeps storeId
  // 4.
  expect(target(stateOf(path)).params).toEqual(params);
});

test('an id that is not a number reaches the screen as one that names nothing', () => {
  // The text fails the digits-only test and becomes NaN. NaN is not null, so linkParams keeps it,
  // and toEqual counts NaN as equal to NaN.
  expect(target(stateOf('/guide/posts/abc')).params).toEqual({ id: NaN });
});

test('an address that names no screen gives no state, so the app opens as usual', () => {
  expect(stateOf('/nowhere/at/all')).toBeUndefined();
});

describe('a signed-in screen asked for by a link', () => {
  // The path function is called directly, so no prefixes are needed. Whether the customer is
  // signed in is fixed when the linking is built, hence a new one for each call.
  const follow = (signedIn: boolean, path: string) =>
    appLinking([], signedIn).getStateFromPath?.(path, linkConfig);

  test('signed out opens the sign-in screen and holds the screen for after it', () => {
    expect(target(follow(false, '/mine/checkins?storeId=5'))).toEqual({
      tab: 'Mine',
      name: 'Login',
      params: undefined,
    });
    expect(takeSignInTarget()).toEqual({ screen: 'checkins', params: { storeId: 5 } });
    // A target is handed out once; a second take that still found it could open the screen again
    // later.
    expect(takeSignInTarget()).toBeUndefined();
  });

  test('signed in opens the screen itself and holds nothing', () => {
    expect(target(follow(true, '/mine/wallet')).name).toBe('wallet');
    expect(takeSignInTarget()).toBeUndefined();
  });

  test.each(['/stores', '/mine', '/mine/login', '/guide/posts/3'])(
    'signed out, %s needs no sign-in and replaces a held screen',
    (path) => {
      // The first link leaves wallet held. The second needs no sign-in, so it passes undefined to
      // holdSignInTarget, and that has to clear wallet or a later sign-in would open a screen the
      // customer has moved on from.
      follow(false, '/mine/wallet');
      expect(target(follow(false, path))).toEqual(target(stateOf(path)));
      expect(takeSignInTarget()).toBeUndefined();
    },
  );
});

describe('after a sign-in', () => {
  const USER = { id: 7, name: 'Aisyah' } as User;
  const tabs = (user: User | null) => (
    <NavigationContainer ref={navigationRef}>
      <MainTabs user={user} {...session} />
    </NavigationContainer>
  );

  test.each([
    ['on the Mine tab opens the held screen above the hub', 'Mine', ['MineHome', 'checkins']],
    ['on another tab drops the held screen', 'Store', undefined],
  ] as const)('%s', async (_case, tab, mineStack) => {
    const view = render(tabs(null));
    await act(async () => {});
    act(() => navigationRef.navigate(tab));
    holdSignInTarget({ screen: 'checkins', params: { storeId: 5 } });
    // Rerendering keeps the same container and its focused tab while the user changes from null,
    // as in a real sign-in; a fresh render would start the navigation over.
    view.rerender(tabs(USER));
    await act(async () => {});
    // The target is opened only after the signed-in tabs have settled, since it has to land on the
    // stack they draw.
    act(() => openSignInTarget());
    await act(async () => {});
    const mine = navigationRef.getRootState()?.routes.find((route) => route.name === 'Mine');
    if (mineStack) {
      // MineHome has to remain beneath checkins, otherwise back would have no hub to return to.
      expect(mine?.state?.routes.map((route) => route.name)).toEqual(mineStack);
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ storeId: 5 });
    } else {
      expect(navigationRef.getCurrentRoute()?.name).toBe('Merchants');
    }
    // Dropped or opened, the target must be gone, so it cannot surface at a later sign-in.
    expect(takeSignInTarget()).toBeUndefined();
  });
});
