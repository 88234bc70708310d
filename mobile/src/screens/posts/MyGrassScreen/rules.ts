import { slashJoin, type Post } from '@/api';
import type { DictKey } from '@/i18n';

import { pictureRefs } from '../PublishPostScreen/rules';

/** Pictures shown on a card of the customer's own posts. */
export const CARD_PICTURES = 3;

export interface StatusBadge {
  label: DictKey;
  background: string;
  color: string;
}

/** A post refused by moderation; the blocked-words line and the delete button share it. */
export const REFUSED = { background: '#FDECEC', color: '#D23B3B' } as const;

const BADGES = {
  pending: { label: 'status_pending', background: '#FFF3E0', color: '#E08600' },
  approved: { label: 'status_approved', background: '#E6F7EC', color: '#1B9E5A' },
  rejected: { label: 'status_rejected', ...REFUSED },
  blocked: { label: 'status_blocked', background: '#EFEFEF', color: '#888' },
} as const satisfies Record<string, StatusBadge>;

/** A missing status, or one the app does not know, counts as still under review. */
export function statusBadge(status: string | null | undefined): StatusBadge {
  return status && Object.prototype.hasOwnProperty.call(BADGES, status)
    ? BADGES[status as keyof typeof BADGES]
    : BADGES.pending;
}

/** The first pictures of a post, as addresses. */
export function cardPictures(images: string | null | undefined): string[] {
  return pictureRefs(images).slice(0, CARD_PICTURES).map(slashJoin);
}

/** The blocked words to show: only for a blocked post that names them. */
export function blockedWords(post: Pick<Post, 'status' | 'matched_words'>): string | null {
  return post.status === 'blocked' && post.matched_words ? post.matched_words : null;
}

/** The like count to show beside the heart; none for 0 or a missing count. */
export function likesShown(likeCount: number | null | undefined): number | null {
  return likeCount ? likeCount : null;
}

/** The list after a deletion, and the posts of a load without any deleted meanwhile. */
export function withoutPosts(posts: Post[], ids: ReadonlySet<number>): Post[] {
  return posts.filter((post) => !ids.has(post.id));
}
