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

/** A banner picture; the stamp keeps a replaced picture from being served from a cache. */
export function bannerUrl(imageUrl: string, stamp: number): string {
  return `${imageUrl.startsWith('/') ? `${BASE_URL}${imageUrl}` : imageUrl}?t=${stamp}`;
}
