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
  let p = ref.trim();
  if (/^https?:\/\//i.test(p)) {
    let url: URL;
    try {
      url = new URL(p);
    } catch {
      return null;
    }
    if (url.origin !== settings.publicOrigin) return null;
    p = url.pathname;
  }
  return /^\/uploads\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.[a-z]+$/.test(p) ? p : null;
}
