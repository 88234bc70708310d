import { COUNTRY_CODE, whatsappNumber } from '@velantra/contract/phone';

import type { Channel } from './senders/index.ts';

export interface Identifier {
  channel: Channel;
  /** Where the code goes: the international number with "+", or the lower-case address. */
  address: string;
  /** What codes and accounts are matched on. */
  key: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9]{6,15}$/;

/** Characters that show nothing (zero-width space, joiners, soft hyphen, BOM, …). */
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

/** One address however it was typed: invisible characters and the root's trailing dot go. */
export function normalizeEmail(raw: string): string | null {
  const email = raw
    .replace(INVISIBLE, '')
    .trim()
    .replace(/\uFF20/g, '@')
    .replace(/\.+$/, '')
    .toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

export function normalizePhone(raw: string): string | null {
  const phone = raw.trim().replace(/[\s()-]/g, '');
  return PHONE.test(phone) ? phone : null;
}

/**
 * Every key an account of this phone may be stored under, the international one first:
 * accounts made before keys were international hold the national form, or the digits as typed.
 */
export function phoneKeys(phone: string): string[] {
  const intl = whatsappNumber(phone);
  const national = intl.startsWith(COUNTRY_CODE) ? `0${intl.slice(COUNTRY_CODE.length)}` : '';
  return [...new Set([intl, national, phone.replace(/\D/g, '')])].filter(Boolean);
}

/** An identifier with "@" is an e-mail address, anything else a WhatsApp number. */
export function parseIdentifier(raw: string): Identifier | null {
  const text = raw
    .replace(INVISIBLE, '')
    .trim()
    .replace(/\uFF20/g, '@');
  if (text.includes('@')) {
    const email = normalizeEmail(text);
    return email ? { channel: 'email', address: email, key: `email:${email}` } : null;
  }
  const phone = normalizePhone(text);
  if (!phone) return null;
  const intl = whatsappNumber(phone);
  return { channel: 'whatsapp', address: `+${intl}`, key: `phone:${intl}` };
}
