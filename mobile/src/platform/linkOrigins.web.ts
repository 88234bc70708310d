/** On the web the links point back at the site serving this build. */
export const SITE_ORIGIN: string = window.location.origin;

/** The address bar is read as it is; no prefix to strip. */
export const LINK_PREFIXES: string[] = [SITE_ORIGIN];
