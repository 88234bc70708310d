import { Dimensions, Image } from 'react-native';

import type { Post } from '@/api';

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
  /** The cover's width / height, held between 3:4 and 4:3; the default until its size is known. */
  aspect: number;
  /** Estimated height with the default aspect, which picks the card's column once and for all. */
  cardH: number;
  gradient: readonly [string, string];
  liked: boolean;
  likeCount: number;
}

export interface PictureSize {
  width: number;
  height: number;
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

/** A post's card, drawn at once with the default aspect until its cover's size is known. */
export function toCard(post: Post): PostCardItem {
  const cover = pictureAddresses(post.images)[0] ?? null;
  return {
    id: post.id,
    author: post.author || '',
    tag: post.category_name || '',
    title: post.title || '',
    desc: post.content || '',
    cover,
    avatar: post.avatar || '',
    aspect: DEFAULT_ASPECT,
    cardH: estimatedHeight(post.id, cover === null ? null : DEFAULT_ASPECT, COLUMN_WIDTH),
    gradient: placeholderColours(post.id),
    liked: Boolean(post.liked),
    likeCount: post.like_count || 0,
  };
}

/** The aspect of a cover once asked; a size that cannot be had gives the default. */
export async function coverAspectOf(cover: string | null, sizeOf: SizeOf = pictureSize) {
  if (cover === null) return DEFAULT_ASPECT;
  return coverAspect(await sizeOf(cover).catch(() => null));
}

/** What the author circle shows without a picture: the first character, else "?". */
export function authorInitial(author: string): string {
  return Array.from(author)[0] ?? '?';
}

/** How long a page's cards wait for cover sizes before they are drawn with the default. */
export const COVER_GRACE_MS = 16;

export interface PageCards {
  cards: PostCardItem[];
  /** Aspects still on their way when the cards were made, by post id. */
  later: ReadonlyMap<number, Promise<number>>;
}

/**
 * The cards of a page of posts, made within a frame: every cover's size is asked at once, and a
 * size that comes within the frame (a picture seen before) is in the card from the start.
 */
export async function pageCards(posts: Post[], sizeOf: SizeOf = pictureSize): Promise<PageCards> {
  const asked = new Map<number, Promise<number>>();
  for (const post of posts) {
    const cover = pictureAddresses(post.images)[0];
    if (cover) asked.set(post.id, coverAspectOf(cover, sizeOf));
  }
  const early = new Map<number, number>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all([...asked].map(([id, aspect]) => aspect.then((known) => early.set(id, known)))),
    new Promise((resolve) => {
      timer = setTimeout(resolve, COVER_GRACE_MS);
    }),
  ]);
  clearTimeout(timer);
  const cards = posts.map((post) => {
    const card = toCard(post);
    const aspect = early.get(post.id);
    return aspect === undefined ? card : { ...card, aspect };
  });
  const later = new Map([...asked].filter(([id]) => !early.has(id)));
  return { cards, later };
}
