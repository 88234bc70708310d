/*
 * Serves the posts feed, single posts and categories, and lets signed-in customers write, change,
 * delete, like and report posts and upload pictures. Rows from `PostsRepo` pass through
 * `postViews`, which gathers picture sizes first and then builds each answer. Create and update
 * share `readFields` for their checks, then look for blocked words before anything is stored. The
 * newest feed page is kept once for all readers, and a signed-in viewer's likes are added to it
 * afterwards.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  FEED_LIMIT,
  postRoutes as r,
  REPORT_REASONS,
  type Post,
  type PostFields,
} from '@velantra/contract';
import { userOf } from '../auth.ts';
import { fail } from '../errors.ts';
import { numberedUserName } from '../i18n/names.ts';
import { feedIds, withLiked } from '../likedFeed.ts';
import type { SizeOf } from '../pictureSizes.ts';
import { localUploadPath, pictureUrl } from '../pictures.ts';
import { PostsRepo, type PostRow } from '../repos/posts.ts';
import { UploadsRepo } from '../repos/uploads.ts';
import { showTime } from '../time.ts';
import { receiveUpload } from '../uploads.ts';

const MAX_IMAGES = 9;
const MAX_TITLE = 40;
const MAX_CONTENT = 5000;

const postRoutesPlugin: FastifyPluginAsyncTypebox = async (app) => {
  const posts = new PostsRepo(app.db);
  const uploads = new UploadsRepo(app.db);
  const pic = (ref: string | null) => pictureUrl(app.settings, ref);

  // Pictures are stored as one comma-joined string. The filter is needed because splitting an
  // empty string gives one empty entry, which would count as a picture.
  const refsOf = (p: PostRow) => p.images.split(',').filter(Boolean);

  /** The posts as answered, their pictures' sizes read in one statement for all of them. */
  async function postViews(rows: PostRow[]): Promise<Post[]> {
    // Pictures, avatars and store logos are collected from all rows first, so a page of posts does
    // not ask for sizes post by post.
    const sizeOf = await app.pictureSizes.of(
      rows.flatMap((p) => [...refsOf(p), p.author_avatar, p.store_logo]),
    );
    return rows.map((p) => postView(p, sizeOf));
  }

  // Synchronous, since `sizeOf` already holds the sizes. `images` and `image_sizes` come from the
  // same `refs` in the same order, so entry n of one belongs to entry n of the other. The store's
  // details are added just when both its id and its name are present.
  function postView(p: PostRow, sizeOf: SizeOf): Post {
    const refs = refsOf(p);
    return {
      id: p.id,
      title: p.title,
      content: p.content,
      images: refs.map((ref) => pic(ref)).join(','),
      image_sizes: refs.map(sizeOf),
      category_id: p.category_id,
      category_name: p.category_name ?? '',
      tag: p.tag || p.category_name || '',
      // Shown to every reader alike, so in the server's own language.
      author: p.author_name || numberedUserName(String(p.user_id), 'zh'),
      avatar: pic(p.author_avatar),
      avatar_size: sizeOf(p.author_avatar),
      liked: p.liked === 1,
      like_count: p.like_count,
      created_at: showTime(p.created_at, app.settings.timeZone),
      status: p.status,
      matched_words: p.matched_words,
      store_id: p.store_id,
      ...(p.store_id !== null && p.store_name !== null
        ? {
            store_name: p.store_name,
            store_logo: pic(p.store_logo),
            store_logo_size: sizeOf(p.store_logo),
            store_phone: p.store_phone ?? '',
            store_address: p.store_address ?? '',
            store_lat: p.store_lat,
            store_lng: p.store_lng,
            merchant_name: p.merchant_name ?? '',
          }
        : {}),
    };
  }

  /**
   * Checks and normalises what the customer wrote; throws the refusal the app shows.
   * Pictures are the author's own uploads, or ones the post already shows.
   */
  async function readFields(b: PostFields, userId: number, kept = '') {
    const title = b.title.trim();
    const content = b.content.trim();
    if (!title || !content) fail(400, 'post_empty');
    // Spreading the string counts code points, so an emoji that takes two UTF-16 units counts
    // once; `length` alone would count it twice.
    if ([...title].length > MAX_TITLE) fail(400, 'post_title_long', { n: MAX_TITLE });
    if ([...content].length > MAX_CONTENT) fail(400, 'post_content_long', { n: MAX_CONTENT });
    // Blank entries are dropped before counting: "a.jpg, ,b.jpg" is two pictures.
    const refs = (b.images ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (refs.length > MAX_IMAGES) fail(400, 'post_too_many_pictures', { n: MAX_IMAGES });
    // References are turned into local paths first, because ownership and the pictures already
    // shown are both compared by path.
    const paths = refs.map((r) => localUploadPath(app.settings, r) ?? fail(400, 'picture_invalid'));
    const own = await uploads.ownPictures(userId, paths);
    const already = new Set(kept.split(',').filter(Boolean));
    // On an update `kept` is the post's stored pictures: if it shows a and b, then a, b and a new
    // upload c of the author pass, while another customer's d is refused.
    if (paths.some((p) => !own.has(p) && !already.has(p))) fail(400, 'picture_invalid');
    // `||` turns 0 as well as a missing id into null, meaning no category, which skips the
    // existence check.
    const categoryId = b.category_id || null;
    if (categoryId !== null && !(await posts.categoryExists(categoryId)))
      fail(400, 'category_missing');
    return { title, content, images: paths.join(','), categoryId };
  }

  app.get(
    r.grassPosts.url,
    { config: { auth: 'optional' }, schema: r.grassPosts.schema },
    async (request, reply) => {
      const { before_id: beforeId, limit = FEED_LIMIT } = request.query;
      const viewer = request.user?.id ?? null;
      // Older pages are read straight from the database with the viewer's id, so their likes come
      // with the rows and need no merging.
      if (beforeId !== undefined) {
        return { posts: await postViews(await posts.feed(viewer, limit, beforeId)) };
      }
      // Read without a viewer because the result is kept under a key shared by all readers; a
      // viewer's id here would show that person's likes to others. The key holds the limit, so
      // pages of different lengths are kept apart.
      const newest = async () => postViews(await posts.feed(null, limit, null));
      if (viewer === null) {
        return app.answers.serve(request, reply, 'posts', `feed:${limit}`, async () => ({
          posts: await newest(),
        }));
      }
      // The newest page is everyone's but for `liked`, which is the viewer's own: the kept
      // text has the viewer's likes written into it, without serialising the page again.
      const page = await app.answers.text(reply, 'posts', `feed:${limit}`, async () => ({
        posts: await newest(),
      }));
      // When no ids can be had from the text, the code below falls back to the kept page as
      // objects.
      const ids = feedIds(page);
      if (ids) {
        const liked = await posts.likedAmong(viewer, ids);
        return app.answers.sendText(reply, withLiked(page, liked));
      }
      const shared = await app.answers.value('posts', `feed:${limit}`, newest);
      const liked = await posts.likedAmong(
        viewer,
        shared.map((p) => p.id),
      );
      // A liked post is copied before `liked` is set, since these objects are shared with other
      // requests and a change in place would reach other viewers.
      return { posts: shared.map((p) => (liked.has(p.id) ? { ...p, liked: true } : p)) };
    },
  );

  app.get(
    r.grassPost.url,
    {
      config: { auth: 'optional' },
      schema: r.grassPost.schema,
    },
    async (request) => {
      // The viewer's id, or null when signed out, goes into the look-up, so it can decide per
      // reader; a post it does not return is answered as missing.
      const row =
        (await posts.visible(request.query.id, request.user?.id ?? null)) ??
        fail(404, 'post_missing');
      return { post: (await postViews([row]))[0] };
    },
  );

  app.get(
    r.grassMyPosts.url,
    { schema: r.grassMyPosts.schema, config: { auth: 'required' } },
    async (request) => {
      const user = userOf(request);
      return { posts: await postViews(await posts.ofUser(user.id)) };
    },
  );

  app.get(r.grassCategories.url, { schema: r.grassCategories.schema }, async () => ({
    categories: await posts.categories(),
  }));

  app.post(
    r.grassPostCreate.url,
    {
      config: { auth: 'required' },
      schema: r.grassPostCreate.schema,
    },
    async (request) => {
      const user = userOf(request);
      const fields = await readFields(request.body, user.id);
      const storeId = request.body.store_id || null;
      if (storeId !== null && !(await posts.storeExists(storeId))) fail(400, 'store_missing');
      const matched = await posts.blockedIn(fields.title, fields.content);
      // Blocked words are a normal answer, not an error: the client gets the matched words, and
      // nothing has been stored at this point.
      if (matched.length > 0) return { hit: true, matched };
      // The settings decide the status a new post starts with, and the answer repeats it to the
      // client.
      const status = app.settings.posts.review;
      const id = await posts.create(
        user.id,
        { ...fields, storeId, status },
        app.clock.now().toISOString(),
      );
      return { hit: false, matched: [], id, status };
    },
  );

  app.post(
    r.grassPostUpdate.url,
    {
      config: { auth: 'required' },
      schema: r.grassPostUpdate.schema,
    },
    async (request) => {
      const user = userOf(request);
      const owner = await posts.owner(request.body.id);
      // A post that does not exist and one by another author give the same 404, so the answer does
      // not tell them apart.
      if (!owner || owner.user_id !== user.id) fail(404, 'post_missing');
      const fields = await readFields(request.body, user.id, owner.images);
      const matched = await posts.blockedIn(fields.title, fields.content);
      if (matched.length > 0) return { hit: true, matched };
      // A changed post is judged afresh, as a new one would be.
      const status = app.settings.posts.review;
      // The store is not among the fields passed, so a `store_id` sent with an update is not used.
      // The author's id is passed again, and a false result, as when the post went away since the
      // look-up, becomes a 404.
      const done = await posts.update(
        request.body.id,
        user.id,
        { ...fields, status },
        app.clock.now().toISOString(),
      );
      if (!done) fail(404, 'post_missing');
      return { hit: false, matched: [], id: request.body.id, status };
    },
  );

  app.post(
    r.grassPostDelete.url,
    { config: { auth: 'required' }, schema: r.grassPostDelete.schema },
    async (request) => {
      const user = userOf(request);
      // Deletion has no look-up of its own: the author's id goes into the call, and a false result
      // becomes the 404.
      if (!(await posts.delete(request.body.id, user.id))) fail(404, 'post_missing');
      return { ok: true };
    },
  );

  app.post(
    r.grassLike.url,
    { config: { auth: 'required' }, schema: r.grassLike.schema },
    async (request) => {
      const user = userOf(request);
      const post = await posts.owner(request.body.id);
      // A like needs an approved post; authors too get a 404 when liking their own post before
      // approval.
      if (!post || post.status !== 'approved') fail(404, 'post_missing');
      // The repository is built on `tx` so that the steps of the toggle run in one transaction;
      // the outer `posts` would bypass it.
      return app.db.transaction((tx) =>
        new PostsRepo(tx).toggleLike(request.body.id, user.id, app.clock.now().toISOString()),
      );
    },
  );

  app.post(
    r.grassReport.url,
    { config: { auth: 'required' }, schema: r.grassReport.schema },
    async (request) => {
      const user = userOf(request);
      const b = request.body;
      // The cast is for the type checker: `includes` on the literal list would not accept a plain
      // string.
      if (!(REPORT_REASONS as readonly string[]).includes(b.reason))
        fail(400, 'report_reason_missing');
      const detail = (b.detail ?? '').trim();
      if ([...detail].length > 300) fail(400, 'report_detail_long');
      const post = await posts.owner(b.post_id);
      if (!post || post.status !== 'approved') fail(404, 'post_missing');
      // Comes after the approval check, so an author reporting an unapproved post of their own
      // sees the 404 and not this refusal.
      if (post.user_id === user.id) fail(400, 'report_own_post');
      const stored = await posts.report(
        b.post_id,
        user.id,
        b.reason,
        detail,
        app.clock.now().toISOString(),
      );
      // A false result means the report was not stored, and is answered as a conflict with an
      // existing one.
      if (!stored) fail(409, 'report_exists');
      return { ok: true };
    },
  );

  app.post(
    r.uploadGrassImage.url,
    { schema: r.uploadGrassImage.schema, config: { auth: 'required' } },
    async (request) => {
      userOf(request);
      // This stores the picture without touching a post; it joins one when a create or update
      // names it in `images`, and `readFields` checks it then.
      const saved = await receiveUpload(request, { purpose: 'post' });
      return { url: saved.url, url_size: saved.picture };
    },
  );
};

export default postRoutesPlugin;
