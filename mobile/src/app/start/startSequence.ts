import type { User } from '@/api';
import { initLang } from '@/i18n';
import { kvStore } from '@/platform/kvStore';
import { paintNavigationBar } from '@/platform/systemBars';

/** The start picture stays at least this long, however fast the start is. */
export const START_PICTURE_MIN_MS = 1200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signed in only when both "token" and "user" are stored and "user" parses to a JSON object
 * (not an array). Nothing is removed when it does not parse: the token stays and still goes
 * out with requests.
 */
export async function restoreUser(): Promise<User | null> {
  const token = await kvStore.getItem('token');
  const stored = await kvStore.getItem('user');
  if (!token || !stored) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    const isRecord = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    return isRecord ? (parsed as User) : null;
  } catch {
    return null;
  }
}

export interface StartSteps {
  /** As soon as the language is known, for loads that should ask in it. */
  onLanguage?: () => void;
  /**
   * As soon as the sign-in state is known, with the time the start picture may lift (its least
   * time over, perhaps already past), before the sequence waits for it.
   */
  onRestored?: (user: User | null, liftsAt: number) => void;
}

/**
 * Language, bars and sign-in state, finished no sooner than the start picture's least time
 * after `startedAt`, when the picture was first shown.
 */
export async function runStartSequence(
  startedAt: number = Date.now(),
  { onLanguage, onRestored }: StartSteps = {},
): Promise<User | null> {
  // A storage failure at start goes on with the default language, signed out.
  await initLang().catch(() => undefined);
  onLanguage?.();
  paintNavigationBar();
  const user = await restoreUser().catch(() => null);
  const liftsAt = startedAt + START_PICTURE_MIN_MS;
  onRestored?.(user, liftsAt);
  const left = liftsAt - Date.now();
  if (left > 0) await delay(left);
  return user;
}
