import type { Db } from '../db/index.ts';
import type { Settings } from '../settings.ts';
import { dayOf } from '../time.ts';

export type TaskType =
  'checkin' | 'visit_store' | 'share' | 'appointment' | 'hotel_order' | 'delivery_order' | 'ad';

/**
 * Records that the customer did a task today. Orders and appointments call this
 * with their store's merchant and their own id when they are made; reports come
 * from task/report.
 */
export async function recordTaskEvent(
  db: Db,
  settings: Settings,
  e: {
    userId: number;
    merchantId: number | null;
    type: TaskType | (string & {});
    at: Date;
    /** The order or appointment that did the task. */
    orderId?: number;
  },
): Promise<void> {
  await db.run(
    `INSERT INTO task_events (user_id, merchant_id, type, day, created_at, order_id)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      e.userId,
      e.merchantId,
      e.type,
      dayOf(e.at, settings.timeZone),
      e.at.toISOString(),
      e.orderId ?? null,
    ],
  );
}
