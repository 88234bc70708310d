/*
 * Keeps customers' posts with their likes, reports and review state. Reads that return a full post
 * share one SELECT whose first placeholder is the viewer, so each of them binds a viewer id before
 * its own parameters. The author's edits and deletions match on both post and user id, and the
 * number of changed rows tells whether such a post existed. A post's status is supplied by the
 * caller on creation, edit and review, and decides whether the feed shows it.
 */
import type { Db } from '../db/index.ts';

export interface PostRow {
  id: number;
  user_id: number;
  title: string;
  content: string;
  images: string;
  tag: string;
  category_id: number | null;
  category_name: string | null;
  store_id: number | null;
  status: string;
  matched_words: string;
  created_at: string;
  author_name: string;
  author_avatar: string;
  like_count: number;
  liked: number;
  store_name: string | null;
  store_logo: string | null;
  store_phone: string | null;
  store_address: string | null;
  store_lat: number | null;
  store_lng: number | null;
  merchant_name: string | null;
}

export interface PostFields {
  title: string;
  content: string;
  images: string;
  categoryId: number | null;
}

/** Every field the post record carries; the first parameter is the viewer for `liked`. */
const POST_SELECT = `
  SELECT p.id, p.user_id, p.title, p.content, p.images, p.tag, p.category_id,
         c.name AS category_name, p.store_id, p.status, p.matched_words, p.created_at,
         u.name AS author_name, u.avatar AS author_avatar,
         (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id) AS like_count,
         CASE WHEN EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = ?)
              THEN 1 ELSE 0 END AS liked,
         s.name AS store_name, s.logo AS store_logo, s.phone AS store_phone,
         s.address AS store_address, s.lat AS store_lat, s.lng AS store_lng,
         m.name AS merchant_name
    FROM posts p
    JOIN users u ON u.id = p.user_id
    LEFT JOIN post_categories c ON c.id = p.category_id
    LEFT JOIN stores s ON s.id = p.store_id
    LEFT JOIN merchants m ON m.id = s.merchant_id`;

/** Case and width folded, so "ＣＡＳＩＮＯ" meets "casino". */
function fold(s: string): string {
  return s.normalize('NFKC').toLowerCase();
}

export class PostsRepo {
  constructor(private readonly db: Db) {}

  categories(): Promise<{ id: number; name: string }[]> {
    return this.db.all('SELECT id, name FROM post_categories ORDER BY sort, id');
  }

  categoryExists(id: number): Promise<{ id: number } | undefined> {
    return this.db.get('SELECT id FROM post_categories WHERE id = ?', [id]);
  }

  /**
   * An inactive store gives undefined, just like one that does not exist.
   */
  storeExists(id: number): Promise<{ id: number } | undefined> {
    return this.db.get('SELECT id FROM stores WHERE id = ? AND active = 1', [id]);
  }

  /** The blocked words found in the texts, in list order. */
  async blockedIn(...texts: string[]): Promise<string[]> {
    // The line break keeps a word from matching across two texts: "cas" and "ino" become
    // "cas\nino", which does not contain "casino".
    const hay = fold(texts.join('\n'));
    const words = await this.db.all<{ word: string }>('SELECT word FROM blocked_words ORDER BY id');
    // Blank entries are skipped because every text contains the empty string, so one of them would
    // match every post. The trimmed, folded word is searched for, but the word is returned as it
    // is stored.
    return words.map((w) => w.word).filter((w) => w.trim() && hay.includes(fold(w.trim())));
  }

  /**
   * Approved posts, newest first; with `beforeId`, the page that follows that post. The page
   * starts after the post's own place in the order (its time, then its id), so a post whose
   * id and time disagree is neither repeated nor skipped; a post gone meanwhile is placed by
   * its id alone.
   */
  async feed(viewerId: number | null, limit: number, beforeId: number | null): Promise<PostRow[]> {
    // The id settles the order of posts with the same time. The row comparison in the last query
    // must use the same two columns in the same order, or pages would overlap or leave gaps.
    const order = 'ORDER BY p.created_at DESC, p.id DESC LIMIT ?';
    // A viewer who is not signed in is bound as user id 0, so liked is 0 as long as no user has
    // that id.
    if (beforeId === null) {
      return this.db.all<PostRow>(`${POST_SELECT} WHERE p.status = 'approved' ${order}`, [
        viewerId ?? 0,
        limit,
      ]);
    }
    // The status is not checked here, so a post that has lost its approval since the last page
    // still marks its place.
    const cursor = await this.db.get<{ created_at: string }>(
      'SELECT created_at FROM posts WHERE id = ?',
      [beforeId],
    );
    if (!cursor) {
      return this.db.all<PostRow>(
        `${POST_SELECT} WHERE p.status = 'approved' AND p.id < ? ${order}`,
        [viewerId ?? 0, beforeId, limit],
      );
    }
    // The pair is compared by time first and by id only on a tie. After a post at 10:00 with id 5,
    // one at 10:00 with id 4 follows and one with id 6 does not, while a post at 09:59 follows
    // whatever its id.
    return this.db.all<PostRow>(
      `${POST_SELECT}
        WHERE p.status = 'approved' AND (p.created_at, p.id) < (?, ?)
        ${order}`,
      [viewerId ?? 0, cursor.created_at, beforeId, limit],
    );
  }

  /** Which of the posts the customer likes. */
  async likedAmong(userId: number, postIds: readonly number[]): Promise<Set<number>> {
    // Returns before the query, since an empty IN list is a syntax error in some engines.
    if (postIds.length === 0) return new Set();
    const rows = await this.db.all<{ post_id: number }>(
      `SELECT post_id FROM post_likes
        WHERE user_id = ? AND post_id IN (${postIds.map(() => '?').join(', ')})`,
      [userId, ...postIds],
    );
    return new Set(rows.map((r) => r.post_id));
  }

  /** A post the viewer may open: an approved one, or their own in any state. */
  visible(id: number, viewerId: number | null): Promise<PostRow | undefined> {
    // The viewer is bound twice, first for liked in the SELECT and last for the ownership test,
    // with the post id in between. A viewer of null can open approved posts only, given that no
    // post belongs to user 0.
    return this.db.get<PostRow>(
      `${POST_SELECT} WHERE p.id = ? AND (p.status = 'approved' OR p.user_id = ?)`,
      [viewerId ?? 0, id, viewerId ?? 0],
    );
  }

  /**
   * The same id serves as viewer and as author. There is no status filter, so authors see their
   * pending and refused posts too.
   */
  ofUser(userId: number): Promise<PostRow[]> {
    return this.db.all<PostRow>(
      `${POST_SELECT} WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC`,
      [userId, userId],
    );
  }

  owner(id: number): Promise<{ user_id: number; status: string; images: string } | undefined> {
    return this.db.get('SELECT user_id, status, images FROM posts WHERE id = ?', [id]);
  }

  async create(
    userId: number,
    f: PostFields & { storeId: number | null; status: string },
    at: string,
  ): Promise<number> {
    // Columns not listed here, such as tag and matched_words, take the table's defaults.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO posts (user_id, category_id, store_id, title, content, images, status,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [userId, f.categoryId, f.storeId, f.title, f.content, f.images, f.status, at, at],
    );
    if (!row) throw new Error('post insert returned nothing');
    return row.id;
  }

  /** Changes the customer's own post; false when it is not theirs or gone. */
  async update(id: number, userId: number, f: PostFields & { status: string }, at: string) {
    // The matched words and review note belong to the earlier text, so an edit resets them.
    // created_at stays, which keeps the post at its place in the feed.
    const r = await this.db.run(
      `UPDATE posts SET title = ?, content = ?, images = ?, category_id = ?, status = ?,
              matched_words = '', review_note = '', updated_at = ?
        WHERE id = ? AND user_id = ?`,
      [f.title, f.content, f.images, f.categoryId, f.status, at, id, userId],
    );
    return r.changes > 0;
  }

  async delete(id: number, userId: number): Promise<boolean> {
    const r = await this.db.run('DELETE FROM posts WHERE id = ? AND user_id = ?', [id, userId]);
    return r.changes > 0;
  }

  /** Flips the customer's like; call inside a transaction so the count read is the new one. */
  async toggleLike(postId: number, userId: number, at: string) {
    // The delete also finds out the current state: a removed row means the post was liked, and no
    // row means it was not, so the like is then added.
    const removed = await this.db.run('DELETE FROM post_likes WHERE post_id = ? AND user_id = ?', [
      postId,
      userId,
    ]);
    if (removed.changes === 0) {
      // If the same like is inserted by another request in between, the conflict clause leaves
      // that one row instead of failing.
      await this.db.run(
        `INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)
         ON CONFLICT (post_id, user_id) DO NOTHING`,
        [postId, userId, at],
      );
    }
    const count = await this.db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ?',
      [postId],
    );
    // With 3 likes, one of them this customer's, the call removes it and returns liked false with
    // a count of 2; the next call returns true and 3.
    return { liked: removed.changes === 0, like_count: count?.n ?? 0 };
  }

  /** False when this customer has already reported this post. */
  async report(postId: number, userId: number, reason: string, detail: string, at: string) {
    // On a conflict nothing is inserted and RETURNING gives no row, which is how a repeat report
    // is recognised. The first report's reason and detail stay.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO post_reports (post_id, user_id, reason, detail, created_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (post_id, user_id) DO NOTHING RETURNING id`,
      [postId, userId, reason, detail, at],
    );
    return row !== undefined;
  }

  /** Operator review; false when there is no such post. */
  async review(id: number, status: string, note: string, at: string): Promise<boolean> {
    // Any earlier status can be replaced. created_at is untouched, so an approved post enters the
    // feed at the time it was written, not the time it was reviewed.
    const r = await this.db.run(
      'UPDATE posts SET status = ?, review_note = ?, updated_at = ? WHERE id = ?',
      [status, note, at, id],
    );
    return r.changes > 0;
  }

  /**
   * Oldest first, the reverse of the feed, so the post that has waited longest leads.
   */
  pending(): Promise<{ id: number; title: string; author: string; created_at: string }[]> {
    return this.db.all(
      `SELECT p.id, p.title, u.name AS author, p.created_at FROM posts p
         JOIN users u ON u.id = p.user_id
        WHERE p.status = 'pending' ORDER BY p.created_at, p.id`,
    );
  }

  reports(): Promise<
    { post_id: number; title: string; reason: string; detail: string; created_at: string }[]
  > {
    // The inner join leaves out reports whose post no longer exists.
    return this.db.all(
      `SELECT r.post_id, p.title, r.reason, r.detail, r.created_at FROM post_reports r
         JOIN posts p ON p.id = r.post_id
        ORDER BY r.created_at DESC, r.id DESC`,
    );
  }
}
