import Constants from 'expo-constants';
import { Platform } from 'react-native';

const DEFAULT_BASE_URL = 'http://localhost:3000';

/** The configured origin without trailing slashes, or the local development server. */
export function originFrom(configured: unknown): string {
  const text = typeof configured === 'string' ? configured.trim().replace(/\/+$/, '') : '';
  return text || DEFAULT_BASE_URL;
}

/** On the web the page that serves the app names its backend, so one export serves any origin. */
export function servedOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
  return (
    document.querySelector('meta[name="backend-origin"]')?.getAttribute('content') ?? undefined
  );
}

/** Backend origin: the serving page's on the web, else `extra.baseUrl` fixed at build time. */
export const BASE_URL = originFrom(servedOrigin() ?? Constants.expoConfig?.extra?.baseUrl);
