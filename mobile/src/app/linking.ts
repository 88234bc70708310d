import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainTabParams, MineStackParams } from './routes';
import { holdSignInTarget, type SignInTarget } from './signInTarget';

type LinkConfig = NonNullable<LinkingOptions<MainTabParams>['config']>;
type AnyState = NavigationState | PartialState<NavigationState>;
type LinkState = NonNullable<ReturnType<typeof stateFromPath>>;
type Params = Record<string, unknown>;

/** A link's number, or NaN for text that is not one, which the screen then reports as missing. */
const number = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN);

/** Every route of every stack by its address; the tabs add nothing to the paths. */
export const linkConfig: LinkConfig = {
  screens: {
    Store: {
      initialRouteName: 'Merchants',
      screens: {
        Merchants: 'stores',
        Packages: { path: 'stores/:storeId/packages', parse: { storeId: number } },
        Booking: { path: 'stores/:id/booking', parse: { id: number } },
        Hotel: 'hotel',
        Delivery: { path: 'delivery/:storeId?', parse: { storeId: number } },
        Login: 'stores/login',
      },
    },
    Guide: {
      initialRouteName: 'ZhongCao',
      screens: {
        ZhongCao: 'guide',
        grassDetail: { path: 'guide/posts/:id', parse: { id: number } },
      },
    },
    Mine: {
      initialRouteName: 'MineHome',
      screens: {
        MineHome: 'mine',
        cards: 'mine/cards',
        appointments: 'mine/appointments',
        checkins: { path: 'mine/checkins', parse: { storeId: number } },
        wallet: 'mine/wallet',
        hotelOrders: 'mine/hotel-orders',
        deliveryOrders: 'mine/delivery-orders',
        tasks: 'mine/tasks',
        becomeMerchant: 'mine/become-merchant',
        profile: 'mine/profile',
        addresses: 'mine/addresses',
        publishPost: { path: 'mine/publish', parse: { storeId: number, editId: number } },
        myGrass: 'mine/posts',
        Login: 'mine/login',
      },
    },
  },
};

/**
 * The parameters an address carries, by route: ids alone, never what a screen would show, so a
 * link cannot make a screen show what the backend never said. A record handed over in the app
 * goes as its id; a pending sign-in action is not for addresses.
 */
const LINK_PARAMS: Record<string, readonly string[]> = {
  Packages: ['storeId'],
  Booking: ['id'],
  Delivery: ['storeId'],
  grassDetail: ['id'],
  checkins: ['storeId'],
  publishPost: ['storeId', 'editId'],
};

/** Only a route's id parameters, records written as their ids. */
function linkParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  // A tab asked to open one of its screens, before its stack has a state of its own.
  if (typeof params.screen === 'string') {
    return { screen: params.screen, params: linkParams(params.screen, params.params as Params) };
  }
  const keys = LINK_PARAMS[name];
  if (!keys) return undefined;
  const record = (params.store ?? params.post) as { id?: unknown } | undefined;
  const kept: Params = {};
  for (const key of keys) {
    const value = key === 'id' && record?.id != null ? record.id : params[key];
    if (value != null) kept[key] = value;
  }
  return kept;
}

function withLinkParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: linkParams(route.name, route.params as Params | undefined),
      state: route.state ? withLinkParams(route.state) : undefined,
    })),
  } as AnyState;
}

/** The address of a navigation state, records written as their ids. */
export function pathOf(state: AnyState): string {
  return pathFromState<MainTabParams>(withLinkParams(state) as NavigationState, linkConfig);
}

/** The address of one route of a tab's stack, e.g. `/guide/posts/7`. */
export function addressOf(tab: keyof MainTabParams, screen: string, params?: object): string {
  return pathOf({ routes: [{ name: tab, state: { routes: [{ name: screen, params }] } }] });
}

const SIGNED_IN_ONLY: ReadonlySet<string> = new Set<keyof MineStackParams>([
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
]);

/** The Mine route an address leads to, when that route needs a signed-in customer. */
export function signedInTargetOf(state: AnyState | undefined): SignInTarget | undefined {
  const mine = state?.routes.find((route) => route.name === 'Mine');
  const focused = mine?.state?.routes[mine.state.routes.length - 1];
  if (!focused || !SIGNED_IN_ONLY.has(focused.name)) return undefined;
  return {
    screen: focused.name as SignInTarget['screen'],
    params: focused.params as SignInTarget['params'],
  };
}

/** The navigation state of an address, or undefined for one that names no screen. */
export function stateOf(path: string): LinkState | undefined {
  const state = stateFromPath<MainTabParams>(path, linkConfig);
  return state && (withLinkParams(state) as LinkState);
}

/**
 * The container's linking: addresses under the app's scheme and the site's origin, and on the
 * web the address bar. A signed-in screen asked for while signed out opens the sign-in screen and
 * is held until the customer has signed in.
 */
export function appLinking(prefixes: string[], signedIn: boolean): LinkingOptions<MainTabParams> {
  return {
    prefixes,
    config: linkConfig,
    getPathFromState: (state) => pathOf(state),
    getStateFromPath: (path) => {
      const state = stateOf(path);
      const target = signedIn ? undefined : signedInTargetOf(state);
      holdSignInTarget(target);
      if (!target) return state;
      return { routes: [{ name: 'Mine', state: { routes: [{ name: 'Login' }] } }] };
    },
  };
}
