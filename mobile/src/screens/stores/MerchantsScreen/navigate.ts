/*
 * Carries out presses on store cards and banners by moving to a screen, another tab or an outside
 * link. Screens of the same stack are reached through the navigation object passed in, other tabs
 * through openInTab. The caller says whether someone is signed in, and actions that need an
 * account go to Login instead.
 */
import { whatsappLink } from '@velantra/contract/phone';
import type { Banner, Store } from '@/api';
import { openInTab, whenReady } from '@/app/navigationRef';
import type { StoreScreenProps } from '@/app/routes';
import { openUrl } from '@/platform/links';

import { bannerAction } from './rules';

export type StoreNavigation = StoreScreenProps<'Merchants'>['navigation'];

export type CardAction = 'book' | 'packages' | 'hotel' | 'delivery' | 'checkin' | 'whatsapp';

export function openHotel(): void {
  openInTab('Store', 'Hotel');
}

/**
 * Without a store the screen opens with no params at all, rather than with empty ones.
 */
export function openDelivery(store?: Pick<Store, 'id' | 'name'>): void {
  const params = store ? { storeId: store.id, storeName: store.name } : undefined;
  openInTab('Store', 'Delivery', params);
}

/** Signed out, the Mine tab holds only its sign-in screen, which then shows. */
function openMine(screen: 'tasks' | 'wallet', signedIn: boolean): void {
  if (signedIn) openInTab('Mine', screen);
  else whenReady((handle) => handle.navigate('Mine'));
}

export const openTasks = (signedIn: boolean) => openMine('tasks', signedIn);

export const openWallet = (signedIn: boolean) => openMine('wallet', signedIn);

export function openWhatsApp(phone: string | null | undefined): void {
  const url = whatsappLink(phone);
  // No link means nothing happens, and a failed opening is swallowed so that it does not become an
  // unhandled rejection.
  if (url) openUrl(url).catch(() => undefined);
}

export function runCardAction(
  action: CardAction,
  store: Store,
  navigation: StoreNavigation,
  signedIn: boolean,
): void {
  switch (action) {
    case 'book':
      // Signed out, the store travels along as pendingStore, so the choice is not lost at Login;
      // the check-in below adds shouldCheckIn to tell the two apart.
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
      openInTab('Mine', 'checkins', {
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
  // bannerAction sorts the link into a kind, and only 'mine' depends on being signed in.
  const action = bannerAction(banner.link_url);
  switch (action.kind) {
    case 'none':
      return;
    case 'outside':
      openUrl(action.url).catch(() => undefined);
      return;
    case 'hotel':
      navigation.navigate('Hotel');
      return;
    case 'delivery':
      navigation.navigate('Delivery');
      return;
    case 'guide':
      openInTab('Guide', 'ZhongCao');
      return;
    case 'mine':
      if (signedIn) openInTab('Mine', action.screen);
      else navigation.navigate('Login');
      return;
  }
}
