import { memo, type FunctionComponent, type NamedExoticComponent } from 'react';

import type { PostCardProps } from '../ZhongCaoScreen/PostCard';

/** Drawings of each post card by post id, counted behind the card's own memo. */
export const postCardDrawings = new Map<number, number>();

export const totalPostCardDrawings = () =>
  [...postCardDrawings.values()].reduce((sum, n) => sum + n, 0);

type MemoCard = NamedExoticComponent<PostCardProps> & {
  type: FunctionComponent<PostCardProps>;
  compare: ((a: PostCardProps, b: PostCardProps) => boolean) | null;
};

/**
 * The PostCard module with a counting card in place of the real one, for
 * `jest.mock('…/ZhongCaoScreen/PostCard', () => require('…/countedPostCard').countedModule())`.
 */
export function countedModule() {
  const actual = jest.requireActual('../ZhongCaoScreen/PostCard');
  const card = actual.PostCard as MemoCard;
  const draw = card.type;
  function CountedCard(props: PostCardProps) {
    postCardDrawings.set(props.item.id, (postCardDrawings.get(props.item.id) ?? 0) + 1);
    return draw(props);
  }
  return { ...actual, PostCard: memo(CountedCard, card.compare ?? undefined) };
}
