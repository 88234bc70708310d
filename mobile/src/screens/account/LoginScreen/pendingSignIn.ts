import { api, type User } from '@/api';
import type { StoreScreenProps } from '@/app/routes';

type LoginRoute = StoreScreenProps<'Login'>;

export interface PendingSignIn {
  onLogin: (user: User) => void;
  navigation: Pick<LoginRoute['navigation'], 'goBack' | 'replace'>;
  params: LoginRoute['route']['params'];
}

/**
 * Finishes what the customer began on a store card while signed out: the check-in is posted
 * with the store alone and the route closes, whatever the answer; or the booking takes the
 * Login route's place, so that going back from it leads to the store list.
 */
export async function finishPendingSignIn(
  user: User,
  { onLogin, navigation, params }: PendingSignIn,
): Promise<void> {
  onLogin(user);
  const store = params?.pendingStore;
  if (store && params?.shouldCheckIn) {
    await api.checkIn(store.id).catch(() => undefined);
    navigation.goBack();
  } else if (store) {
    navigation.replace('Booking', { store });
  } else {
    navigation.goBack();
  }
}
