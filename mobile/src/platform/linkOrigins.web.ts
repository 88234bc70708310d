/**
 * On the web the links point back at the site serving this build. The page server draws the
 * first screen where there is no window, and shares nothing.
 */
export const SITE_ORIGIN: string = typeof window === 'undefined' ? '' : window.location.origin;

/** The address bar is read as it is; no prefix to strip. */
export const LINK_PREFIXES: string[] = [SITE_ORIGIN];
