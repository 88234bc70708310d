import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Banner, Store } from '@/api';
import { navigationRef } from '@/app/navigationRef';
import type { MineStackParams, StoreScreenProps } from '@/app/routes';
import { openUrl } from '@/platform/links';

import { bannerAction, whatsappDigits, whatsappUrl } from './rules';

export type StoreNavigation = StoreScreenProps<'Merchants'>['navigation'];

export type CardAction = 'book' | 'packages' | 'hotel' | 'delivery' | 'checkin' | 'whatsapp';

/** Goes through the process-wide handle, and only once the container reports itself ready. */
function viaHandle(go: (handle: typeof navigationRef) => void): void {
  if (navigationRef.isReady()) go(navigationRef);
}

/**
 * Opens a Mine route from this tab. `initial: false` keeps the hub beneath it when the Mine stack
 * is first built this way; otherwise the route would be the stack's only screen and the hub could
 * not be reached again (no back arrow, and a re-press of a one-screen tab does nothing).
 */
function openMine<R extends Exclude<keyof MineStackParams, 'Login'>>(
  screen: R,
  params?: MineStackParams[R],
): void {
  viaHandle((handle) =>
    handle.navigate('Mine', {
      screen,
      params,
      initial: false,
    } as NavigatorScreenParams<MineStackParams>),
  );
}

export function openHotel(): void {
  viaHandle((handle) => handle.navigate('Store', { screen: 'Hotel' }));
}

export function openDelivery(store?: Pick<Store, 'id' | 'name'>): void {
  const params = store ? { storeId: store.id, storeName: store.name } : undefined;
  viaHandle((handle) => handle.navigate('Store', { screen: 'Delivery', params }));
}

export function openTasks(signedIn: boolean): void {
  if (signedIn) openMine('tasks');
  else viaHandle((handle) => handle.navigate('Mine'));
}

/** Signed out, the Mine tab holds only its sign-in screen, which then shows. */
export function openWallet(): void {
  openMine('wallet');
}

export function openWhatsApp(phone: string | null | undefined): void {
  const digits = whatsappDigits(phone);
  if (digits) openUrl(whatsappUrl(digits)).catch(() => undefined);
}

export function runCardAction(
  action: CardAction,
  store: Store,
  navigation: StoreNavigation,
  signedIn: boolean,
): void {
  switch (action) {
    case 'book':
      if (signedIn) navigation.navigate('Booking', { store });
      else navigation.navigate('Login', { pendingStore: store });
      return;
    case 'packages':
      navigation.navigate('Packages', { storeId: store.id, storeName: store.name });
      return;
    case 'hotel':
      openHotel();
      return;
    case 'delivery':
      openDelivery(store);
      return;
    case 'checkin':
      if (!signedIn) {
        navigation.navigate('Login', { pendingStore: store, shouldCheckIn: true });
        return;
      }
      openMine('checkins', {
        storeId: store.id,
        storeName: store.name,
        storeAddress: store.address,
        storePhone: store.phone,
        storeHours: store.business_hours,
        storeLogo: store.logo,
        merchantName: store.merchant_name,
      });
      return;
    case 'whatsapp':
      openWhatsApp(store.phone);
      return;
  }
}

export function runBannerPress(
  banner: Banner,
  navigation: StoreNavigation,
  signedIn: boolean,
): void {
  const action = bannerAction(banner.link_url);
  switch (action.kind) {
    case 'none':
      return;
    case 'web':
      openUrl(action.url).catch(() => undefined);
      return;
    case 'hotel':
      navigation.navigate('Hotel');
      return;
    case 'delivery':
      navigation.navigate('Delivery');
      return;
    case 'guide':
      viaHandle((handle) => handle.navigate('Guide', { screen: 'ZhongCao' }));
      return;
    case 'mine':
      if (signedIn) openMine(action.screen);
      else navigation.navigate('Login');
      return;
  }
}
