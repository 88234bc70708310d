import { navigationRef, openInTab } from './navigationRef';
import type { MineStackParams } from './routes';

/** A signed-in screen that a link asked for while signed out. */
export interface SignInTarget {
  screen: Exclude<keyof MineStackParams, 'MineHome' | 'Login'>;
  params?: MineStackParams[SignInTarget['screen']];
}

let held: SignInTarget | undefined;

/** Remembers the screen to open after the next sign-in; a newer link replaces it. */
export function holdSignInTarget(target: SignInTarget | undefined): void {
  held = target;
}

/** The held screen, given once. */
export function takeSignInTarget(): SignInTarget | undefined {
  const target = held;
  held = undefined;
  return target;
}

/**
 * After a sign-in on the Mine tab, opens the screen a link asked for. A sign-in elsewhere (a
 * booking begun on a store card) goes its own way, and the held screen is dropped.
 */
export function openSignInTarget(): void {
  const target = takeSignInTarget();
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const tab = state?.routes[state.index]?.name;
  if (target && tab === 'Mine') openInTab('Mine', target.screen, target.params);
}
