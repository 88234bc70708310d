import type { Channel } from './senders/index.ts';

export interface Identifier {
  channel: Channel;
  /** Where the code goes: the trimmed number or the lower-case address. */
  address: string;
  /** What codes and accounts are matched on. */
  key: string;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9]{6,15}$/;

export function normalizeEmail(raw: string): string | null {
  const email = raw
    .trim()
    .replace(/\uFF20/g, '@')
    .toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

export function normalizePhone(raw: string): string | null {
  const phone = raw.trim().replace(/[\s()-]/g, '');
  return PHONE.test(phone) ? phone : null;
}

/** An identifier with "@" is an e-mail address, anything else a WhatsApp number. */
export function parseIdentifier(raw: string): Identifier | null {
  const text = raw.trim().replace(/\uFF20/g, '@');
  if (text.includes('@')) {
    const email = normalizeEmail(text);
    return email ? { channel: 'email', address: email, key: `email:${email}` } : null;
  }
  const phone = normalizePhone(text);
  return phone
    ? { channel: 'whatsapp', address: phone, key: `phone:${phone.replace(/\D/g, '')}` }
    : null;
}
