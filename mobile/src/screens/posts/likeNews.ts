import { useEffect } from 'react';

/** A post's like as a screen now shows it. */
export interface LikeNews {
  id: number;
  liked: boolean;
  likeCount: number;
}

type Listener = (news: LikeNews) => void;

const listeners = new Set<Listener>();

/**
 * Tells the screens still on the stack (the feed under a post's detail) of a like shown on another,
 * so coming back shows the same state. Nothing is kept: a screen that is not listening misses it.
 */
export function announceLike(news: LikeNews): void {
  for (const listener of [...listeners]) listener(news);
}

/** Hears every like announced while the calling screen is there; `listener` should keep its identity. */
export function useLikeNews(listener: Listener): void {
  useEffect(() => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, [listener]);
}
