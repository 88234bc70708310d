import { Dimensions, Image } from 'react-native';

import type { PictureSize } from '@velantra/contract';

import type { Post } from '@/api';

export type { PictureSize };

/** Column width, taken once: the window less 6 of outer margins and 8 between the columns. */
export const COLUMN_WIDTH = (Dimensions.get('window').width - 6 - 8) / 2;

/** The part of a card's height under its picture, for the estimate. */
export const BODY_ALLOWANCE = 120;

export const MIN_ASPECT = 0.75;
export const MAX_ASPECT = 4 / 3;
export const DEFAULT_ASPECT = 0.75;

const PLACEHOLDER_HEIGHTS = [150, 110, 190, 130, 160, 120] as const;

const PLACEHOLDER_COLOURS: readonly (readonly [string, string])[] = [
  ['#ff9ff3', '#f368e0'],
  ['#54a0ff', '#2e86de'],
  ['#63BBD0', '#3a9bb0'],
  ['#feca57', '#ff9f43'],
  ['#00b894', '#00cec9'],
  ['#a29bfe', '#6c5ce7'],
];

/** One post as the feed draws it; only `liked` and `likeCount` change after it is made. */
export interface PostCardItem {
  id: number;
  author: string;
  tag: string;
  title: string;
  desc: string;
  cover: string | null;
  avatar: string;
  /** The cover's width / height, held between 3:4 and 4:3. */
  aspect: number;
  /** Estimated height from the aspect, which picks the card's column. */
  cardH: number;
  gradient: readonly [string, string];
  liked: boolean;
  likeCount: number;
}

/** The natural size of a picture, from the platform. */
export type SizeOf = (uri: string) => Promise<PictureSize>;

export const pictureSize: SizeOf = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });

/** The picture addresses of a post: split at ",", trimmed, empty pieces dropped. */
export function pictureAddresses(images: string | null | undefined): string[] {
  if (!images) return [];
  return images
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean);
}

/** Width / height when both are above 0, else the default; held between 3:4 and 4:3. */
export function coverAspect(size: PictureSize | null): number {
  const aspect =
    size && size.width > 0 && size.height > 0 ? size.width / size.height : DEFAULT_ASPECT;
  return Math.min(MAX_ASPECT, Math.max(MIN_ASPECT, aspect));
}

/** The post's place among the six placeholder heights and colours. */
function slotOf(id: number): number {
  return ((Math.trunc(id) % 6) + 6) % 6 || 0;
}

export function placeholderHeight(id: number): number {
  return PLACEHOLDER_HEIGHTS[slotOf(id)];
}

export function placeholderColours(id: number): readonly [string, string] {
  return PLACEHOLDER_COLOURS[slotOf(id)];
}

/** The estimated card height: the picture area plus the body allowance. */
export function estimatedHeight(id: number, aspect: number | null, columnWidth: number): number {
  const top = aspect === null ? placeholderHeight(id) : columnWidth / aspect;
  return top + BODY_ALLOWANCE;
}

/** A post's cover: its first picture address, with the size the backend recorded for it. */
export function coverOf(post: Post): { uri: string; size: PictureSize | null } | null {
  // The sizes stand beside the addresses as the backend splits them, empty pieces dropped.
  const pieces = (post.images || '').split(',').filter(Boolean);
  for (const [at, piece] of pieces.entries()) {
    const uri = piece.trim();
    if (uri) return { uri, size: post.image_sizes?.[at] ?? null };
  }
  return null;
}

/** A post's card, once its cover's aspect is known; the estimate is taken from that aspect. */
export function toCard(post: Post, aspect: number = DEFAULT_ASPECT): PostCardItem {
  const cover = coverOf(post)?.uri ?? null;
  return {
    id: post.id,
    author: post.author || '',
    tag: post.category_name || '',
    title: post.title || '',
    desc: post.content || '',
    cover,
    avatar: post.avatar || '',
    aspect: cover === null ? DEFAULT_ASPECT : aspect,
    cardH: estimatedHeight(post.id, cover === null ? null : aspect, COLUMN_WIDTH),
    gradient: placeholderColours(post.id),
    liked: Boolean(post.liked),
    likeCount: post.like_count || 0,
  };
}

/** How long a cover whose size was not recorded may hold the feed back before it counts as failed. */
export const MEASURE_CAP_MS = 3000;

/** The aspect of a cover asked of the platform; a size that cannot be had in time gives the default. */
export async function coverAspectOf(cover: string | null, sizeOf: SizeOf = pictureSize) {
  if (cover === null) return DEFAULT_ASPECT;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<null>((resolve) => {
    timer = setTimeout(resolve, MEASURE_CAP_MS, null);
  });
  const size = await Promise.race([sizeOf(cover).catch(() => null), cap]);
  clearTimeout(timer);
  return coverAspect(size);
}

/** What the author circle shows without a picture: the first character, else "?". */
export function authorInitial(author: string): string {
  return Array.from(author)[0] ?? '?';
}

/**
 * The cards of a page of posts, each with its cover's aspect from the start. A recorded size is
 * used as it is; only a cover the backend has no size for is asked of the platform, all at once.
 */
export async function pageCards(
  posts: Post[],
  sizeOf: SizeOf = pictureSize,
): Promise<PostCardItem[]> {
  const aspects = await Promise.all(
    posts.map((post) => {
      const cover = coverOf(post);
      if (!cover) return DEFAULT_ASPECT;
      return cover.size ? coverAspect(cover.size) : coverAspectOf(cover.uri, sizeOf);
    }),
  );
  return posts.map((post, at) => toCard(post, aspects[at]));
}
