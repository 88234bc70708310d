/*
 * Checks how a viewer's likes get into the feed, first through the app with two viewers who like
 * alternate posts, then directly on a page text made by hand. Both parts use the same awkward
 * titles and contents, which hold text that looks like the `liked` key, so a plain search and
 * replace would change the wrong place.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { keepAnswer } from '../src/answerCache.ts';
import { feedIds, withLiked } from '../src/likedFeed.ts';
import { bearer, buildTestApp, signIn, type TestApp } from './helpers.ts';

/** The signed-in newest page is the kept text with the viewer's likes written into it. */
let t: TestApp;

before(async () => {
  t = await buildTestApp();
});
after(async () => {
  await t.close();
});

interface FeedPost {
  id: number;
  title: string;
  content: string;
  liked: boolean;
  like_count: number;
}

/**
 * Without a token this is the page everyone sees, where each `liked` is false.
 */
async function feed(token?: string): Promise<FeedPost[]> {
  const res = await t.app.inject({
    method: 'GET',
    url: '/grass/posts',
    headers: token ? bearer(token) : {},
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json<{ posts: FeedPost[] }>().posts;
}

// Texts that hold the letters of the key itself, escaped and not.
const TEXTS: [title: string, content: string][] = [
  ['"liked":false', '{"liked":false,"id":1}'],
  ['\\"liked\\":false', 'a\\'],
  ['liked:false,', '","liked":false'],
];

test("each post's liked is the viewer's own, whatever the texts hold", async () => {
  const author = await signIn(t.app, '+60135557001');
  for (const [title, content] of TEXTS) {
    const res = await t.app.inject({
      method: 'POST',
      url: '/grass/post-create',
      headers: bearer(author.token),
      payload: { title, content, images: '', category_id: null, store_id: null },
    });
    assert.equal(res.statusCode, 200, res.body);
  }
  const everyone = await feed();
  const viewers = [await signIn(t.app, '+60135557002'), await signIn(t.app, '+60135557003')];
  // The first viewer likes every other post, the second the rest, each two of the new ones.
  for (const [i, p] of everyone.entries()) {
    const viewer = viewers[i % 2];
    const res = await t.app.inject({
      method: 'POST',
      url: '/grass/like',
      headers: bearer(viewer.token),
      payload: { id: p.id },
    });
    assert.equal(res.statusCode, 200, res.body);
  }
  // Read again after the likes, so the like counts are the new ones. The comparison goes by
  // position and needs the posts in the same order as in `everyone`.
  const counted = await feed();
  for (const [v, viewer] of viewers.entries()) {
    const seen = await feed(viewer.token);
    assert.deepEqual(
      seen,
      counted.map((p, i) => ({ ...p, liked: i % 2 === v })),
    );
  }
  assert.deepEqual(
    (await feed()).map((p) => p.liked),
    counted.map(() => false),
    'the page everyone sees is unchanged',
  );
  for (const [title, content] of TEXTS) {
    assert.ok(counted.some((p) => p.title === title && p.content === content));
  }
});

test('the text is marked post by post and only the liked ones change', () => {
  const posts = TEXTS.map(([title, content], i) => ({
    id: 10 + i,
    title,
    content,
    liked: false,
    like_count: i,
  }));
  const page = keepAnswer(JSON.stringify({ posts }));
  assert.deepEqual(feedIds(page), [10, 11, 12]);
  // Covers no likes, the first post, the middle one, both ends and all three.
  for (const liked of [[], [10], [11], [10, 12], [10, 11, 12]]) {
    const ids = new Set(liked);
    // Compared as text, so anything changed besides the `liked` values would fail, even the order
    // of keys.
    assert.equal(
      withLiked(page, ids),
      JSON.stringify({ posts: posts.map((p) => ({ ...p, liked: ids.has(p.id) })) }),
    );
  }
});
