import type { KeptAnswer } from './answerCache.ts';

/** Where each post's `liked` stands in a kept feed page's text, in the page's order. */
interface Marks {
  ids: number[];
  /** Offsets of each post's `false`. */
  at: number[];
}

const LIKED = '"liked":false';
const marksOf = new WeakMap<KeptAnswer, Marks | null>();

/**
 * The offsets of the page's `"liked":false` keys. Inside a string value the same letters come
 * after a backslash, so only those after `{` or `,` are the keys. Null when they do not match
 * the posts one to one.
 */
function findMarks(text: string): Marks | null {
  const ids = (JSON.parse(text) as { posts: { id: number }[] }).posts.map((p) => p.id);
  const at: number[] = [];
  for (let i = text.indexOf(LIKED); i >= 0; i = text.indexOf(LIKED, i + 1)) {
    const before = text[i - 1];
    if (before === '{' || before === ',') at.push(i + LIKED.length - 'false'.length);
  }
  return at.length === ids.length ? { ids, at } : null;
}

function marks(page: KeptAnswer): Marks | null {
  if (!marksOf.has(page)) marksOf.set(page, findMarks(page.text));
  return marksOf.get(page) ?? null;
}

/** The ids of the page's posts, in order; null when the page's text cannot be marked. */
export function feedIds(page: KeptAnswer): number[] | null {
  return marks(page)?.ids ?? null;
}

/** The page's text with `liked` true for the viewer's liked posts, the rest copied as it is. */
export function withLiked(page: KeptAnswer, liked: ReadonlySet<number>): string {
  const m = marks(page);
  if (!m || liked.size === 0) return page.text;
  const parts: string[] = [];
  let from = 0;
  m.ids.forEach((id, i) => {
    if (!liked.has(id)) return;
    parts.push(page.text.slice(from, m.at[i]), 'true');
    from = m.at[i] + 'false'.length;
  });
  parts.push(page.text.slice(from));
  return parts.join('');
}
