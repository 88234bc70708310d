import type { User } from '@/api';

/** Callbacks through which App's held user changes; the only way it does. */
export interface SessionProps {
  user: User | null;
  onLogin: (user: User) => void;
  onLogout: () => void;
  onUserUpdate: (user: User) => void;
}
