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
