// Without the schemas, which the app does not run.
import { PICTURE_WIDTHS, SIZED_PREFIX } from '@velantra/contract/pictures';

import { BASE_URL } from './config';

/** Picture references are full addresses ("http…") or paths on the backend origin. */
const isAbsolute = (ref: string) => ref.startsWith('http');

/** The origin followed directly by the path. */
export function plainJoin(ref: string): string {
  return isAbsolute(ref) ? ref : `${BASE_URL}${ref}`;
}

/** The origin, "/", then the path with one leading "/" dropped. */
export function slashJoin(ref: string): string {
  return isAbsolute(ref) ? ref : `${BASE_URL}/${ref.startsWith('/') ? ref.slice(1) : ref}`;
}

/** The origin, a "/" unless the path has one, then the path; no picture for an empty reference. */
export function slashEnsured(ref: string | null | undefined): string | undefined {
  if (!ref) return undefined;
  if (isAbsolute(ref)) return ref;
  return `${BASE_URL}${ref.startsWith('/') ? '' : '/'}${ref}`;
}

/**
 * The address of a picture stored on the backend at the narrowest width it serves of at least
 * `pixels`; any other address unchanged.
 */
export function atWidth(url: string, pixels: number): string {
  const uploads = `${BASE_URL}/uploads/`;
  if (!url.startsWith(uploads) || url.includes('?')) return url;
  const width =
    PICTURE_WIDTHS.find((w) => w >= pixels) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
  return `${BASE_URL}${SIZED_PREFIX}${width}/${url.slice(uploads.length)}`;
}

/**
 * A banner picture, at `pixels` wide when given; the stamp keeps a replaced picture from being
 * served from a cache.
 */
export function bannerUrl(imageUrl: string, stamp: number, pixels?: number): string {
  const joined = imageUrl.startsWith('/') ? `${BASE_URL}${imageUrl}` : imageUrl;
  return `${pixels ? atWidth(joined, pixels) : joined}?t=${stamp}`;
}
