import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';

import type { MainTabParams } from './routes';

/** Reaches the navigation container from anywhere; test isReady() before navigating. */
export const navigationRef = createNavigationContainerRef<MainTabParams>();

/** Runs a navigation through the handle, and only once the container reports itself ready. */
export function whenReady(go: (handle: typeof navigationRef) => void): void {
  if (navigationRef.isReady()) go(navigationRef);
}

type StackOf<T extends keyof MainTabParams> =
  NonNullable<MainTabParams[T]> extends NavigatorScreenParams<infer P> ? P : never;

/** The first screen of each tab's stack. */
const FIRST_SCREEN: { [T in Tab]: keyof StackOf<T> } = {
  Store: 'Merchants',
  Guide: 'ZhongCao',
  Mine: 'MineHome',
};

type Tab = keyof MainTabParams;

/** Routes opened from another tab, by route key, with the tab that back returns to. */
const returnTabs = new Map<string, Tab>();

/** The tab that back from this route returns to, when another tab opened it. */
export const returnTabOf = (routeKey: string): Tab | undefined => returnTabs.get(routeKey);

export const forgetReturnTab = (routeKey: string): void => {
  returnTabs.delete(routeKey);
};

/**
 * Once the route shows on the tab's stack, remembers where the customer came from. The nested
 * route may take more than one state change to appear; anything else shown first ends the wait.
 */
function rememberReturn(tab: Tab, screen: string, from: Tab): void {
  const stop = navigationRef.addListener('state', () => {
    const root = navigationRef.getRootState();
    const focused = root?.routes[root.index];
    if (focused?.name !== tab) {
      stop();
      return;
    }
    const stack = focused.state;
    const top = stack?.index === undefined ? undefined : stack.routes[stack.index];
    if (!top) return;
    stop();
    if (top.name === screen && top.key) returnTabs.set(top.key, from);
  });
}

/**
 * Opens a route of a tab's stack from anywhere. `initial: false` keeps the stack's first screen
 * beneath it when the stack is first built this way; otherwise the route would be the stack's
 * only screen and its first screen could not be reached again (no back arrow, and a re-press of
 * a one-screen tab does nothing). The first screen itself is gone back to rather than stacked
 * again (a second hub above the task center, say); any other route is stacked anew, so that
 * nothing beneath it, such as a post being written, is thrown away. Opened from another tab,
 * back from the route returns to that tab rather than to whatever the stack held.
 */
export function openInTab<T extends Tab, R extends keyof StackOf<T> & string>(
  tab: T,
  screen: R,
  params?: StackOf<T>[R],
): void {
  whenReady((handle) => {
    const root = handle.getRootState();
    // The root navigator is the tab bar, so its focused route is a tab.
    const from = root?.routes[root.index]?.name as Tab | undefined;
    const first = (screen as string) === FIRST_SCREEN[tab];
    if (!first && from && from !== tab) rememberReturn(tab, screen, from);
    (handle.navigate as (tab: T, nested: object) => void)(tab, {
      screen,
      params,
      initial: false,
      pop: first,
    });
  });
}
