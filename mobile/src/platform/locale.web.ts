/**
 * The browser's preferred languages, most preferred first. Read straight from the navigator:
 * the localisation module's web form works out number and calendar details for every language,
 * which costs the first view about a tenth of a second on a slow phone and is never read.
 */
export function deviceLocaleTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
