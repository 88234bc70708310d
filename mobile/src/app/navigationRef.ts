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
const FIRST_SCREEN: { [T in keyof MainTabParams]: keyof StackOf<T> } = {
  Store: 'Merchants',
  Guide: 'ZhongCao',
  Mine: 'MineHome',
};

/**
 * Opens a route of a tab's stack from anywhere. `initial: false` keeps the stack's first screen
 * beneath it when the stack is first built this way; otherwise the route would be the stack's
 * only screen and its first screen could not be reached again (no back arrow, and a re-press of
 * a one-screen tab does nothing). The first screen itself is gone back to rather than stacked
 * again (a second hub above the task center, say); any other route is stacked anew, so that
 * nothing above an earlier copy of it, such as a post being written, is thrown away.
 */
export function openInTab<T extends keyof MainTabParams, R extends keyof StackOf<T> & string>(
  tab: T,
  screen: R,
  params?: StackOf<T>[R],
): void {
  whenReady((handle) =>
    (handle.navigate as (tab: T, nested: object) => void)(tab, {
      screen,
      params,
      initial: false,
      pop: (screen as string) === FIRST_SCREEN[tab],
    }),
  );
}
