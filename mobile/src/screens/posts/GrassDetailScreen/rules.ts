import type { ImageLoadEvent } from 'react-native';

import type { ReportReason } from '@/api';
import type { DictKey } from '@/i18n';

import type { PictureSize } from '../ZhongCaoScreen/cards';

const MAP_SEARCH = 'https://www.google.com/maps/search/?api=1&query=';

/** Share of the window's height a picture may take at most. */
export const MAX_PICTURE_SHARE = 0.62;

export const REPORT_DETAIL_MAX = 300;

export const REPORT_REASONS: readonly { code: ReportReason; label: DictKey }[] = [
  { code: 'spam', label: 'zc_report_spam' },
  { code: 'illegal', label: 'zc_report_illegal' },
  { code: 'adult', label: 'zc_report_adult' },
  { code: 'abusive', label: 'zc_report_abusive' },
  { code: 'infringement', label: 'zc_report_infringement' },
  { code: 'impersonation', label: 'zc_report_impersonation' },
  { code: 'other', label: 'zc_report_other' },
];

export interface LikeShown {
  liked: boolean;
  count: number;
}

/** What a press shows at once, before the backend answers. */
export function flippedLike({ liked, count }: LikeShown): LikeShown {
  return { liked: !liked, count: liked ? count - 1 : count + 1 };
}

/** The post's time with its first "T" turned into a space. */
export function postTime(createdAt: string | null | undefined): string {
  return (createdAt ?? '').replace('T', ' ');
}

/**
 * A picture's box height at the given width: its natural height scaled to that width, or a square
 * until the natural size is known; never above the greatest height.
 */
export function pictureBoxHeight(
  size: PictureSize | undefined,
  width: number,
  maxHeight: number,
): number {
  const height =
    size && size.width > 0 && size.height > 0 ? (width * size.height) / size.width : width;
  return Math.min(height, maxHeight);
}

/** One picture per swipe, unless a picture already loaded is wider than high. */
export function pagesOneAtATime(sizes: readonly (PictureSize | undefined)[]): boolean {
  return !sizes.some((size) => size !== undefined && size.width > size.height);
}

/** The natural size a load event reports, when it reports one (the web build does not). */
export function loadedSize(event: ImageLoadEvent | undefined): PictureSize | null {
  const source = event?.nativeEvent?.source;
  if (!source || !(source.width > 0) || !(source.height > 0)) return null;
  return { width: source.width, height: source.height };
}

type Coordinate = number | string | null | undefined;

const isZeroOrEmpty = (value: Coordinate) =>
  value === null || value === undefined || String(value).trim() === '' || Number(value) === 0;

const readsAsNonZero = (value: Coordinate) => {
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
};

/** Coordinates count when both are there, neither is empty or 0, and one is a real number. */
export function hasCoordinates(lat: Coordinate, lng: Coordinate): boolean {
  if (isZeroOrEmpty(lat) || isZeroOrEmpty(lng)) return false;
  return readsAsNonZero(lat) || readsAsNonZero(lng);
}

/**
 * The map search for the store: its coordinates as received, else its address; none without.
 * Each coordinate is encoded so that a malformed value cannot add to the query; plain numbers
 * pass unchanged.
 */
export function mapLink(
  lat: Coordinate,
  lng: Coordinate,
  address: string | null | undefined,
): string | null {
  if (hasCoordinates(lat, lng)) {
    return `${MAP_SEARCH}${encodeURIComponent(String(lat))},${encodeURIComponent(String(lng))}`;
  }
  if (address) return `${MAP_SEARCH}${encodeURIComponent(address)}`;
  return null;
}
