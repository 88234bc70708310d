import type { Settings } from './settings.ts';

/** Picture references are stored as paths on this server and answered as full addresses. */
export function pictureUrl(settings: Settings, ref: string | null | undefined): string {
  if (!ref) return '';
  if (/^https?:\/\//i.test(ref)) return ref;
  return settings.publicOrigin + (ref.startsWith('/') ? ref : `/${ref}`);
}

/**
 * The stored path of a picture this server serves under /uploads/, given as a full
 * address on the public origin or as the path itself; null for anything else.
 */
export function localUploadPath(settings: Settings, ref: string): string | null {
  const p = ownPath(settings, ref);
  return p !== null && /^\/uploads\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[a-z]+$/.test(p) ? p : null;
}

/**
 * The path part of a reference to this server: a full address on the public origin loses
 * its origin, a bare path stays; null for an address elsewhere or one that does not parse.
 */
export function ownPath(settings: Settings, ref: string): string | null {
  const p = ref.trim();
  if (!/^https?:\/\//i.test(p)) return p;
  let url: URL;
  try {
    url = new URL(p);
  } catch {
    return null;
  }
  return url.origin === settings.publicOrigin ? url.pathname : null;
}
