/*
 * Stores guests' reviews of hotel orders and lists them for the merchant. Writing takes two steps:
 * the order is fetched for the user who placed it, then that row is handed to the insert, which
 * copies store, room and order ids from it.
 */
import type { Db } from '../../db/index.ts';

export interface AdminReviewRow {
  id: number;
  store_id: number;
  store_name: string;
  room_id: number | null;
  room_no: string | null;
  order_id: number | null;
  order_no: string | null;
  nickname: string;
  rating: number;
  comment: string;
  created_at: string;
}

/**
 * Holds what the caller needs to judge whether a review is allowed, and what the insert then
 * copies.
 */
export interface ReviewableOrderRow {
  id: number;
  user_id: number;
  store_id: number;
  room_id: number;
  status: string;
}

/** Guests' reviews of their stays: written once per order, read by the merchant. */
export class HotelReviewsRepo {
  constructor(private readonly db: Db) {}

  reviews(merchantId: number, limit: number): Promise<AdminReviewRow[]> {
    // Left joins keep a review in the list when it has no room or order to match; room_no or
    // order_no is then null.
    return this.db.all<AdminReviewRow>(
      `SELECT v.id, v.store_id, s.name AS store_name, v.room_id, r.room_no, v.order_id,
              o.order_no, v.nickname, v.rating, v.comment, v.created_at
         FROM hotel_reviews v
         JOIN stores s ON s.id = v.store_id
         LEFT JOIN hotel_rooms r ON r.id = v.room_id
         LEFT JOIN hotel_orders o ON o.id = v.order_id
        WHERE s.merchant_id = ?
        ORDER BY v.created_at DESC, v.id DESC LIMIT ?`,
      [merchantId, limit],
    );
  }

  /**
   * Another user's order gives undefined, just like an unknown id. The status is returned but not
   * tested, so the caller decides which orders may be reviewed.
   */
  reviewableOrder(userId: number, orderId: number): Promise<ReviewableOrderRow | undefined> {
    return this.db.get<ReviewableOrderRow>(
      'SELECT id, user_id, store_id, room_id, status FROM hotel_orders WHERE id = ? AND user_id = ?',
      [orderId, userId],
    );
  }

  /** Null when the order has a review already. */
  async insertReview(r: {
    order: ReviewableOrderRow;
    userId: number;
    nickname: string;
    rating: number;
    comment: string;
    at: string;
  }): Promise<number | null> {
    // The WHERE after the conflict target is needed to match a unique index that covers only rows
    // with an order id. A second review of the same order inserts nothing, returns no row and so
    // ends as null.
    const row = await this.db.get<{ id: number }>(
      `INSERT INTO hotel_reviews (store_id, room_id, user_id, order_id, nickname, rating, comment,
         created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (order_id) WHERE order_id IS NOT NULL DO NOTHING RETURNING id`,
      [
        r.order.store_id,
        r.order.room_id,
        r.userId,
        r.order.id,
        r.nickname,
        r.rating,
        r.comment,
        r.at,
      ],
    );
    return row?.id ?? null;
  }
}
