import Constants from 'expo-constants';

const DEFAULT_BASE_URL = 'http://localhost:3000';

/** The configured origin without trailing slashes, or the local development server. */
export function originFrom(configured: unknown): string {
  const text = typeof configured === 'string' ? configured.trim().replace(/\/+$/, '') : '';
  return text || DEFAULT_BASE_URL;
}

/** Backend origin, fixed at build time through `extra.baseUrl` of app.config.ts. */
export const BASE_URL = originFrom(Constants.expoConfig?.extra?.baseUrl);
