import Constants from 'expo-constants';

const DEFAULT_SITE_ORIGIN = 'https://velantra.my';
const DEFAULT_SCHEME = 'velantra';

/** The site whose https links open the app; fixed at build time. */
export const SITE_ORIGIN: string = (() => {
  const configured: unknown = Constants.expoConfig?.extra?.siteOrigin;
  const text = typeof configured === 'string' ? configured.trim().replace(/\/+$/, '') : '';
  return text || DEFAULT_SITE_ORIGIN;
})();

const scheme = Constants.expoConfig?.scheme;

/** Where the app's links begin: its own scheme, and the site. */
export const LINK_PREFIXES: string[] = [
  `${(Array.isArray(scheme) ? scheme[0] : scheme) || DEFAULT_SCHEME}://`,
  SITE_ORIGIN,
];
