/*
 * Declares the calls of a feed of user posts: reading, writing, liking and reporting them, and
 * uploading their pictures. The post record is shared by every reading route, and the two writing
 * routes share one set of fields and one answer. A picture is uploaded by a call of its own, which
 * answers its url and size; a post then carries its references as text.
 */
import { Type, type Static } from 'typebox';
import { upload } from './account.ts';
import {
  Id,
  IdBody,
  MAX_ID,
  NoQuery,
  Nullable,
  OkAnswer,
  OptionalId,
  PictureSizeOf,
} from './common.ts';
import { route } from './route.ts';

/** Guide posts, their categories, likes and reports. */

export const FEED_LIMIT = 100;

/**
 * Missing and null differ here. The category_id and store_id keys are always present and may be
 * null, while the store details may be absent altogether, and a latitude or longitude can be
 * absent, null or a number. The images are one joined string, so a reference containing a comma
 * would split in two.
 */
export const Post = Type.Object({
  id: Type.Integer(),
  /** Heading and body, with emoji tokens. */
  title: Type.String(),
  content: Type.String(),
  /** Picture references joined by ",". */
  images: Type.String(),
  image_sizes: Type.Array(PictureSizeOf()),
  category_id: Nullable(Type.Integer()),
  category_name: Type.String(),
  tag: Type.String(),
  author: Type.String(),
  avatar: Type.String(),
  avatar_size: PictureSizeOf(),
  liked: Type.Boolean(),
  like_count: Type.Integer(),
  created_at: Type.String(),
  /** "pending", "approved", "rejected" or "blocked". */
  status: Type.String(),
  matched_words: Type.String(),
  store_id: Nullable(Type.Integer()),
  // Only on a post that names a store.
  store_name: Type.Optional(Type.String()),
  store_logo: Type.Optional(Type.String()),
  store_logo_size: Type.Optional(PictureSizeOf()),
  store_phone: Type.Optional(Type.String()),
  store_address: Type.Optional(Type.String()),
  store_lat: Type.Optional(Nullable(Type.Number())),
  store_lng: Type.Optional(Nullable(Type.Number())),
  merchant_name: Type.Optional(Type.String()),
});
export type Post = Static<typeof Post>;

/**
 * Posts carry this name as category_name, so the list is needed for choosing a category, not for
 * showing a post.
 */
export const PostCategory = Type.Object({ id: Type.Integer(), name: Type.String() });
export type PostCategory = Static<typeof PostCategory>;

/**
 * Title and content are required in an update too, so a client sends the full text, not just the
 * change. The limit of 5000 applies to the joined picture references together. Create adds a
 * store_id to these fields and update an id, so the store is not an update field.
 */
export const PostFields = Type.Object({
  title: Type.String({ maxLength: 400 }),
  content: Type.String({ maxLength: 20000 }),
  images: Type.Optional(Type.String({ maxLength: 5000 })),
  category_id: OptionalId(),
});
export type PostFields = Static<typeof PostFields>;

/** `hit` is true when the text holds blocked words, listed in `matched`; else the saved post. */
const PostSaveAnswer = Type.Object({
  hit: Type.Boolean(),
  matched: Type.Array(Type.String()),
  id: Type.Optional(Type.Integer()),
  status: Type.Optional(Type.String()),
});

/**
 * Holds no cursor or total. To page the feed, a client passes an id it already has as before_id.
 */
const PostsAnswer = Type.Object({ posts: Type.Array(Post) });

/**
 * The "as const" keeps the literal words; without it ReportReason would become any string. The
 * report route takes reason as text of up to 40 characters, so its schema does not hold a report
 * to this list.
 */
export const REPORT_REASONS = [
  'spam',
  'illegal',
  'adult',
  'abusive',
  'infringement',
  'impersonation',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/**
 * A save stopped by blocked words also answers 200, so a client has to look at hit before it uses
 * id or status, which are optional for that reason. A like sends only the post's id, not the
 * wanted state, so the client should take liked and like_count from the answer.
 */
export const postRoutes = {
  grassPosts: route('GET', '/grass/posts', {
    querystring: Type.Object({
      before_id: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_ID })),
      limit: Type.Optional(Type.Integer({ minimum: 1, maximum: FEED_LIMIT })),
    }),
    response: { 200: PostsAnswer },
  }),
  grassPost: route('GET', '/grass/post', {
    querystring: Type.Object({ id: Id() }),
    response: { 200: Type.Object({ post: Post }) },
  }),
  grassMyPosts: route('GET', '/grass/my-posts', {
    querystring: NoQuery,
    response: { 200: PostsAnswer },
  }),
  grassCategories: route('GET', '/grass/categories', {
    querystring: NoQuery,
    response: { 200: Type.Object({ categories: Type.Array(PostCategory) }) },
  }),
  grassPostCreate: route('POST', '/grass/post-create', {
    body: Type.Object({ ...PostFields.properties, store_id: OptionalId() }),
    response: { 200: PostSaveAnswer },
  }),
  grassPostUpdate: route('POST', '/grass/post-update', {
    body: Type.Object({ ...PostFields.properties, id: Id() }),
    response: { 200: PostSaveAnswer },
  }),
  grassPostDelete: route('POST', '/grass/post-delete', {
    body: IdBody,
    response: { 200: OkAnswer },
  }),
  grassLike: route('POST', '/grass/like', {
    body: IdBody,
    response: { 200: Type.Object({ liked: Type.Boolean(), like_count: Type.Integer() }) },
  }),
  grassReport: route('POST', '/grass/report', {
    body: Type.Object({
      post_id: Id(),
      reason: Type.String({ maxLength: 40 }),
      detail: Type.Optional(Type.String({ maxLength: 2000 })),
    }),
    response: { 200: OkAnswer },
  }),
  uploadGrassImage: upload(
    '/grass/image-upload',
    Type.Object({ url: Type.String(), url_size: PictureSizeOf() }),
  ),
};
