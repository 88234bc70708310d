import type { User } from '@/api';
import { kvStore } from '@/platform/kvStore';

/** Callbacks through which App's held user changes; the only way it does. */
export interface SessionProps {
  user: User | null;
  onLogin: (user: User) => void;
  onLogout: () => void;
  onUserUpdate: (user: User) => void;
}

/** The keys that sign the customer in again at the next start. */
const SIGN_IN_KEYS = ['token', 'user'] as const;

/**
 * Empties the device's store at sign-out or account deletion. When the store cannot be
 * cleared, the sign-in keys are still removed one by one, so the next start is signed out.
 */
export async function clearDeviceStore(): Promise<void> {
  try {
    await kvStore.clearAll();
  } catch {
    for (const key of SIGN_IN_KEYS) {
      await kvStore.removeItem(key).catch(() => undefined);
    }
  }
}
