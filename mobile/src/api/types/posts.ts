/** Guide posts, their categories, likes and reports. */

import type { Answer, Body, postRoutes, ReportReason } from '@velantra/contract';

type Routes = typeof postRoutes;

export type { Post, PostCategory, ReportReason } from '@velantra/contract';

export type PostStatus = 'pending' | 'approved' | 'rejected' | 'blocked';

export type PostAnswer = Answer<Routes['grassPost']>;
export type PostsAnswer = Answer<Routes['grassPosts']>;
export type PostCategoriesAnswer = Answer<Routes['grassCategories']>;

type CreateBody = Body<Routes['grassPostCreate']>;
type UpdateBody = Body<Routes['grassPostUpdate']>;
export type PostCreateInput = Required<CreateBody> & { category_id: number | null };
export type PostUpdateInput = Required<UpdateBody> & { category_id: number | null };

/** `hit` is true when the text holds blocked words, listed in `matched`. */
export type PostSaveAnswer = Answer<Routes['grassPostCreate']>;
export type PostDeleteAnswer = Answer<Routes['grassPostDelete']>;
export type LikeAnswer = Answer<Routes['grassLike']>;
export type ReportAnswer = Answer<Routes['grassReport']>;

export type PostReportInput = Required<Body<Routes['grassReport']>> & { reason: ReportReason };
