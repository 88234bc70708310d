/** Guide posts, their categories, likes and reports. */

export type PostStatus = 'pending' | 'approved' | 'rejected' | 'blocked';

export interface Post {
  id: number;
  title?: string;
  content?: string;
  /** Picture references joined by ",". */
  images?: string;
  category_id?: number | null;
  category_name?: string;
  tag?: string;
  author?: string;
  avatar?: string;
  liked?: boolean;
  like_count?: number;
  created_at: string;
  status?: PostStatus | (string & {});
  matched_words?: string;
  store_name?: string;
  store_logo?: string;
  store_phone?: string;
  store_address?: string;
  store_lat?: number | null;
  store_lng?: number | null;
  merchant_name?: string;
}

export interface PostAnswer {
  post: Post;
}

export interface PostsAnswer {
  posts?: Post[];
}

export interface PostCategory {
  id: number;
  name: string;
}

export interface PostCategoriesAnswer {
  categories?: PostCategory[];
}

export interface PostCreateInput {
  title: string;
  content: string;
  images: string;
  category_id: number | null;
  store_id: number | null;
}

export interface PostUpdateInput {
  id: number;
  title: string;
  content: string;
  images: string;
  category_id: number | null;
}

/** `hit` is true when the text holds blocked words, listed in `matched`. */
export interface PostSaveAnswer {
  hit?: boolean;
  matched?: string[];
}

export interface LikeAnswer {
  liked: boolean;
  like_count: number;
}

export type ReportReason =
  'spam' | 'illegal' | 'adult' | 'abusive' | 'infringement' | 'impersonation' | 'other';

export interface PostReportInput {
  post_id: number;
  reason: ReportReason;
  detail: string;
}
