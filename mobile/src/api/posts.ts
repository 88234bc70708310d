import { get, post, query, whenGiven } from './call';
import type {
  LikeAnswer,
  PostCategoriesAnswer,
  PostAnswer,
  PostCreateInput,
  PostDeleteAnswer,
  PostReportInput,
  PostSaveAnswer,
  PostUpdateInput,
  PostsAnswer,
  ReportAnswer,
} from './types';

/** Guide posts: the feed, the customer's own posts, likes and reports. */

/** The newest page; with `beforeId`, the page after that post. */
export const grassPosts = (beforeId?: number) =>
  get<PostsAnswer>(`grass/posts${query({ before_id: whenGiven(beforeId) })}`);

/** One post, for a link to it; a post that is gone or hidden is refused. */
export const grassPost = (id: number) => get<PostAnswer>(`grass/post${query({ id })}`);

export const grassMyPosts = () => get<PostsAnswer>('grass/my-posts');

export const grassCategories = () => get<PostCategoriesAnswer>('grass/categories');

export const grassPostCreate = (draft: PostCreateInput) =>
  post<PostSaveAnswer>('grass/post-create', {
    title: draft.title,
    content: draft.content,
    images: draft.images,
    category_id: draft.category_id,
    store_id: draft.store_id,
  });

export const grassPostUpdate = (draft: PostUpdateInput) =>
  post<PostSaveAnswer>('grass/post-update', {
    id: draft.id,
    title: draft.title,
    content: draft.content,
    images: draft.images,
    category_id: draft.category_id,
  });

export const grassPostDelete = (id: number) => post<PostDeleteAnswer>('grass/post-delete', { id });

export const grassLike = (id: number) => post<LikeAnswer>('grass/like', { id });

export const grassReport = (report: PostReportInput) =>
  post<ReportAnswer>('grass/report', {
    post_id: report.post_id,
    reason: report.reason,
    detail: report.detail,
  });
