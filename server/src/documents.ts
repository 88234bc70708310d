import { createHmac, timingSafeEqual } from 'node:crypto';
import { ownPath } from './pictures.ts';
import type { Settings } from './settings.ts';

/**
 * Merchant registration documents live outside the public uploads folder. Their owner
 * sees them through a signed address that stops working after DOCUMENT_LINK_SECONDS,
 * so the picture tag of a screen can show one without sending a token.
 */
export const DOCUMENT_PREFIX = '/documents/';
export const DOCUMENTS_DIR = 'documents';

const NAME_RE = /^[a-f0-9]{32}\.(jpg|png|webp|pdf)$/;

export function isDocumentName(name: string): boolean {
  return NAME_RE.test(name);
}

/** Kept apart from the code key's own use by deriving a key for links. */
export function documentLinkKey(codeSecret: string): Buffer {
  return createHmac('sha256', codeSecret).update('document-links').digest();
}

function signature(key: Buffer, name: string, expires: number): string {
  return createHmac('sha256', key).update(`${name}:${expires}`).digest('base64url');
}

/** The owner's address of a stored document path, good for DOCUMENT_LINK_SECONDS from now. */
export function documentUrl(settings: Settings, key: Buffer, stored: string, now: Date): string {
  if (!stored.startsWith(DOCUMENT_PREFIX)) return '';
  const name = stored.slice(DOCUMENT_PREFIX.length);
  const expires = Math.floor(now.getTime() / 1000) + settings.uploads.documentLinkSeconds;
  const sig = signature(key, name, expires);
  return `${settings.publicOrigin}${DOCUMENT_PREFIX}${name}?expires=${expires}&sig=${sig}`;
}

export function linkIsValid(
  key: Buffer,
  name: string,
  expires: number,
  sig: string,
  now: Date,
): boolean {
  if (expires * 1000 <= now.getTime()) return false;
  const want = Buffer.from(signature(key, name, expires));
  const got = Buffer.from(sig);
  return want.length === got.length && timingSafeEqual(want, got);
}

/**
 * The stored path of a document given back by the app: its signed address (expired or
 * not: ownership is checked by the caller) or the path itself; null for anything else.
 */
export function localDocumentPath(settings: Settings, ref: string): string | null {
  const p = ownPath(settings, ref);
  if (p === null || !p.startsWith(DOCUMENT_PREFIX)) return null;
  return isDocumentName(p.slice(DOCUMENT_PREFIX.length)) ? p : null;
}
