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
        publishPost: { path: 'mine/publish', parse: { storeId: number } },
        myGrass: 'mine/posts',
        Login: 'mine/login',
      },
    },
  },
};

/**
 * What an address can carry of a route's parameters. A whole record becomes its id, which the
 * screen loads again; a pending sign-in action and a post being edited are not for addresses.
 */
function linkParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  switch (name) {
    case 'Booking': {
      const store = params.store as { id?: number } | undefined;
      return store?.id != null ? { id: store.id } : params.id != null ? { id: params.id } : {};
    }
    case 'grassDetail': {
      const post = params.post as { id?: number } | undefined;
      return { id: post?.id ?? params.id };
    }
    case 'Login':
      return undefined;
    case 'publishPost':
      return params.editId != null ? undefined : params;
    default:
      return params;
  }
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
  return stateFromPath<MainTabParams>(path, linkConfig);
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
