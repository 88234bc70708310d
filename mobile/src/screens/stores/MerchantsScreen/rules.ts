import type { CategoriesAnswer, Store } from '@/api';
import { storeLabel, t } from '@/i18n';
import { formatBusinessHours } from '@/theme';

/** What a store card offers besides check-in. A store may be both hotel and delivery. */
export interface Services {
  hotel: boolean;
  delivery: boolean;
  /** Booking and packages: stores that are neither hotel nor food. */
  appointment: boolean;
}

const HOTEL_WORDS = ['guesthouse', 'hotel', '民宿', '酒店'];
const DELIVERY_WORDS = ['mamak', 'restaurant', 'food', '餐饮', '外卖', '嘛嘛档', '餐厅'];

const lower = (value: unknown) => (value == null ? '' : String(value)).toLowerCase();

/** Plain substring search over the type and the category names, so "Hotels" and "Seafood" count. */
export function serviceOf(store: Pick<Store, 'type' | 'categories'>): Services {
  const names = Array.isArray(store.categories) ? store.categories.map((c) => lower(c?.name)) : [];
  const text = [lower(store.type), ...names].join(' ');
  const hotel = HOTEL_WORDS.some((word) => text.includes(word));
  const delivery = DELIVERY_WORDS.some((word) => text.includes(word));
  return { hotel, delivery, appointment: !hotel && !delivery };
}

const FIRST_SEGMENT = /^[^/]+\//;

/** The address without its first segment (the state); null when nothing is left. */
export function shownAddress(address: string | null | undefined): string | null {
  const rest = (address ?? '').replace(FIRST_SEGMENT, '');
  return rest === '' ? null : rest;
}

/** The hours row: formatted lines joined with " / ", or null for "hours to be decided". */
export function hoursText(hours: string | null | undefined): string | null {
  const lines = formatBusinessHours(hours);
  return lines ? lines.join(' / ') : null;
}

export function badgeColor(type: string | null | undefined): string {
  if (type === 'beauty') return '#ff9ff3';
  if (type === 'carwash') return '#54a0ff';
  return '#feca57';
}

export interface Badge {
  label: string;
  color: string;
}

/** One badge per category, else one for the store type. */
export function storeBadges(store: Pick<Store, 'type' | 'categories'>): Badge[] {
  const categories = Array.isArray(store.categories) ? store.categories : [];
  if (categories.length > 0) {
    return categories.map((c) => ({
      label: c?.name == null ? '' : String(c.name),
      color: c?.color || badgeColor(store.type),
    }));
  }
  return [{ label: storeLabel(store.type), color: badgeColor(store.type) }];
}

/** Local search by name; the same list comes back when the text is blank. */
export function searchStores(stores: Store[], text: string): Store[] {
  const query = text.trim().toLowerCase();
  if (query === '') return stores;
  return stores.filter((store) => lower(store.name).includes(query));
}

export interface Filter {
  key: string;
  label: string;
}

export const ALL = 'all';

/** The category tabs; labels are fixed in the language of the moment they are made. */
export function filtersFrom(answer: CategoriesAnswer | null): Filter[] {
  const first = { key: ALL, label: t('cat_all') };
  const categories = answer?.categories;
  if (!Array.isArray(categories)) {
    return [
      first,
      { key: 'beauty', label: t('cat_beauty') },
      { key: 'carwash', label: t('cat_carwash') },
      { key: 'barber', label: t('cat_barber') },
    ];
  }
  return [first, ...categories.map((c) => ({ key: String(c.code), label: String(c.name) }))];
}

/** Mine routes a banner may name; signed out they lead to sign-in instead. */
export const MINE_PLACES = [
  'checkins',
  'wallet',
  'cards',
  'appointments',
  'tasks',
  'becomeMerchant',
] as const;
export type MinePlace = (typeof MINE_PLACES)[number];

export type BannerAction =
  | { kind: 'none' }
  | { kind: 'outside'; url: string }
  | { kind: 'hotel' }
  | { kind: 'delivery' }
  | { kind: 'guide' }
  | { kind: 'mine'; screen: MinePlace };

const APP_LINK = 'app://';
// Links come from the backend; only the kinds a store hands out leave the app (a web page, the
// dialer, mail, a WhatsApp chat), never another scheme (javascript:, intent:, file:) that the
// system would run or hand to some other app.
const OUTSIDE_LINK = /^(https?:\/\/|tel:|mailto:|whatsapp:\/\/)/i;

/** What a banner's link leads to: a page or an app outside, an in-app place, or nothing. */
export function bannerAction(link: string | null | undefined): BannerAction {
  if (!link) return { kind: 'none' };
  if (!link.startsWith(APP_LINK))
    return OUTSIDE_LINK.test(link) ? { kind: 'outside', url: link } : { kind: 'none' };
  const place = link.slice(APP_LINK.length);
  if (place === 'hotel' || place === 'delivery' || place === 'guide') return { kind: place };
  const screen = MINE_PLACES.find((name) => name === place);
  return screen ? { kind: 'mine', screen } : { kind: 'none' };
}
