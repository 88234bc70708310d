import { slashJoin, type Post, type PostCreateInput, type PostUpdateInput } from '@/api';
import type { PublishPostParams } from '@/app/routes';
import type { PickedImage } from '@/platform/photoPicker';
import type { ShrinkSize } from '@/platform/imageShrinker';

export const MAX_PICTURES = 9;
export const TITLE_MAX_LENGTH = 40;
/** The longer side of an uploaded picture, in pixels. */
export const MAX_SIDE = 1440;
export const COMPRESS_QUALITY = 0.8;
export const PICKER_QUALITY = 0.8;
export const LEAVE_AFTER_MS = 1000;
export const EMOJI_PER_ROW = 8;

/** A picture on the form; `key` tells equal pictures apart in the grid and the pager. */
export type PictureItem =
  | ({ key: string; onBackend: false } & PickedImage)
  | { key: string; onBackend: true; uri: string; stored: string };

/** The references of a post's `images`, empty pieces dropped. */
export function pictureRefs(images: string | null | undefined): string[] {
  return (images ?? '').split(',').filter((piece) => piece !== '');
}

/** The store a new post is about; an edit has none. */
export function storeOf(params: PublishPostParams | undefined): {
  id: number | null;
  name: string;
} {
  if (!params || params.editId !== undefined) return { id: null, name: '' };
  return { id: params.storeId ?? null, name: params.storeName ?? '' };
}

/** Edit mode: an edit id that is present and not 0. */
export function editIdOf(params: PublishPostParams | undefined): number | null {
  const id = params?.editId;
  if (id == null || Number(id) === 0) return null;
  return Number(id);
}

export interface Draft {
  title: string;
  text: string;
  categoryId: number | null;
  pictures: PictureItem[];
}

/** The form filled from a post that is being changed; picture keys start with `keyPrefix`. */
export function draftFrom(post: Post, keyPrefix: string): Draft {
  return {
    title: post.title ?? '',
    text: post.content ?? '',
    categoryId: post.category_id != null ? Number(post.category_id) : null,
    pictures: pictureRefs(post.images).map((stored, at) => ({
      key: `${keyPrefix}${at}`,
      onBackend: true,
      uri: slashJoin(stored),
      stored,
    })),
  };
}

export function roomLeft(count: number): number {
  return Math.max(0, MAX_PICTURES - count);
}

/** Picked pictures after the ones already there, up to the room left. */
export function appendPicked(
  pictures: PictureItem[],
  picked: PickedImage[],
  makeKey: () => string,
): PictureItem[] {
  const added = picked
    .slice(0, roomLeft(pictures.length))
    .map((photo): PictureItem => ({ ...photo, key: makeKey(), onBackend: false }));
  return [...pictures, ...added];
}

/**
 * Drops the picture at `index`. An open preview closes when it showed the only picture, moves
 * back when it showed the last one, and otherwise stays put on the picture that followed.
 */
export function removePicture(
  pictures: PictureItem[],
  index: number,
  preview: number | null,
): { pictures: PictureItem[]; preview: number | null } {
  const rest = pictures.filter((_, at) => at !== index);
  if (preview == null) return { pictures: rest, preview: null };
  if (pictures.length <= 1) return { pictures: rest, preview: null };
  if (index === pictures.length - 1) return { pictures: rest, preview: rest.length - 1 };
  return { pictures: rest, preview: index };
}

/** The resize that brings the longer side down to `MAX_SIDE`; none when it is already there. */
export function shrinkSize(width: number | null | undefined, height: number | null | undefined) {
  const w = width || 0;
  const h = height || 0;
  const longer = Math.max(w, h);
  if (longer <= MAX_SIDE) return undefined;
  const scale = MAX_SIDE / longer;
  const size: ShrinkSize =
    w >= h ? { width: Math.round(w * scale) } : { height: Math.round(h * scale) };
  return size;
}

/** The page of a horizontal pager most in view at an offset: the preview's, the detail's. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** The blocked-words notice, with the words found when the backend names them. */
export function blockedMessage(notice: string, matched: string[] | null | undefined): string {
  return matched && matched.length > 0 ? `${notice}：${matched.join('、')}` : notice;
}

/** Taps on the chosen chip clear the choice. */
export function toggledCategory(chosen: number | null, tapped: number): number | null {
  return chosen === tapped ? null : tapped;
}

export interface SavedText {
  title: string;
  content: string;
}

/** Both trimmed, or null when either is left empty. */
export function trimmedText(title: string, text: string): SavedText | null {
  const trimmed = { title: title.trim(), content: text.trim() };
  return trimmed.title && trimmed.content ? trimmed : null;
}

export function createBody(
  saved: SavedText,
  images: string,
  categoryId: number | null,
  storeId: number | null,
): PostCreateInput {
  return { ...saved, images, category_id: categoryId, store_id: storeId };
}

export function updateBody(
  id: number,
  saved: SavedText,
  images: string,
  categoryId: number | null,
): PostUpdateInput {
  return { id, ...saved, images, category_id: categoryId };
}

/** The emoji panel's names in rows. */
export function rowsOf<T>(items: readonly T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += perRow) rows.push(items.slice(at, at + perRow));
  return rows;
}
