import { api, type AuthAnswer, type User } from '@/api';
import type { DictKey } from '@/i18n';
import { kvStore } from '@/platform/kvStore';

import { cleanPhone } from '../phoneNumber';

/** Rules of the sign-in form, kept apart from its drawing so they can be checked alone. */

export type LoginMode = 'phone' | 'email';

export const LOGIN_MODES: readonly LoginMode[] = ['phone', 'email'];

/** An optional "+", then 6 to 15 digits. */
export const PHONE_PATTERN = /^\+?[0-9]{6,15}$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const CODE_PATTERNS: Readonly<Record<LoginMode, RegExp>> = {
  phone: /^\d{4,6}$/,
  email: /^\d{6}$/,
};

/** Room for the spaces, dashes and brackets of a number typed as it is printed. */
export const PHONE_MAX_LENGTH = 24;

/** Phone keyboards in Chinese input modes type the full-width at sign. */
export function normaliseEmail(text: string): string {
  return text.trim().replace(/\uFF20/g, '@');
}

/**
 * The identifier of either mode as it is checked and sent (the phone cleaned, the e-mail
 * normalised), or what is wrong with it: one check for the code button and the sign-in button.
 */
export function checkIdentifier(
  mode: LoginMode,
  typed: string,
): { identifier: string } | { problem: DictKey } {
  const identifier = mode === 'email' ? normaliseEmail(typed) : cleanPhone(typed);
  if ((mode === 'email' ? EMAIL_PATTERN : PHONE_PATTERN).test(identifier)) return { identifier };
  return { problem: mode === 'email' ? 'email_invalid' : 'phone_invalid' };
}

/** The language button offers English, or Simplified Chinese to someone already in English. */
export function offeredLanguage(current: string): 'en' | 'zh' {
  return current === 'en' ? 'zh' : 'en';
}

/**
 * Stores the sign-in state, "token" before "user". A failed write rejects, so the caller treats
 * it as a failed sign-in and does not sign the customer in.
 */
export async function storeSignIn(answer: AuthAnswer): Promise<User> {
  await kvStore.setItem('token', answer.token);
  await kvStore.setItem('user', JSON.stringify(answer.user));
  return answer.user;
}

/**
 * The code sign-in of either mode, with the input as the form holds it: the phone goes cleaned,
 * the e-mail normalised. Resolves with the stored user.
 */
export async function codeSignIn(mode: LoginMode, input: string, code: string): Promise<User> {
  const answer =
    mode === 'phone'
      ? await api.login(cleanPhone(input), undefined, code)
      : await api.verifyEmail(normaliseEmail(input), code);
  return storeSignIn(answer);
}

/** Held while one of the screen's sign-in calls is under way: one at a time across its buttons. */
export type CallLock = { current: boolean };

/** `act`, run only while no other call holds the lock, holding it until it ends. */
export function alone<A extends unknown[]>(
  lock: CallLock,
  act: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  return async (...args: A) => {
    if (lock.current) return;
    lock.current = true;
    try {
      await act(...args);
    } finally {
      lock.current = false;
    }
  };
}
