/*
 * Gives each merchant in the table its own copy of the same task list, so the merchants must be
 * inserted first; with none, nothing is written.
 */
import type { Db } from '../db/index.ts';

const TASKS = [
  { type: 'checkin', name: '每日签到', points: 5, group: 'system' },
  { type: 'visit_store', name: '浏览门店', points: 5, group: 'merchant' },
  { type: 'share', name: '分享链接', points: 10, group: 'merchant' },
  { type: 'appointment', name: '预约到店', points: 20, group: 'merchant' },
  { type: 'hotel_order', name: '酒店下单', points: 50, group: 'merchant' },
  { type: 'delivery_order', name: '外卖下单', points: 15, group: 'merchant' },
  { type: 'ad', name: '观看广告', points: 3, group: 'merchant' },
];

export async function seedTasks(db: Db): Promise<void> {
  const merchants = await db.all<{ id: number }>('SELECT id FROM merchants ORDER BY id');
  for (const m of merchants) {
    // Seven rows per merchant; the five seed merchants make 35, and sort restarts at 0 for each.
    for (const [i, t] of TASKS.entries()) {
      await db.run(
        `INSERT INTO task_configs (merchant_id, type, name, points, group_name, sort)
         VALUES (?, ?, ?, ?, ?, ?)`,
        [m.id, t.type, t.name, t.points, t.group, i],
      );
    }
  }
}
