import Constants from 'expo-constants';
import { Platform } from 'react-native';

const DEFAULT_BASE_URL = 'http://localhost:3000';

/** The configured origin without trailing slashes, or the local development server. */
export function originFrom(configured: unknown): string {
  const text = typeof configured === 'string' ? configured.trim().replace(/\/+$/, '') : '';
  return text || DEFAULT_BASE_URL;
}

/**
 * On the web the page that serves the app names its backend, so one export serves any origin.
 * The page server, drawing the first screen where there is no page, names it in its setting.
 */
export function servedOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  if (typeof document === 'undefined') return process.env.FIRST_SCREEN_BACKEND_ORIGIN;
  return (
    document.querySelector('meta[name="backend-origin"]')?.getAttribute('content') ?? undefined
  );
}

/** Backend origin: the serving page's on the web, else `extra.baseUrl` fixed at build time. */
export const BASE_URL = originFrom(servedOrigin() ?? Constants.expoConfig?.extra?.baseUrl);
