/*
 * Gives the demo stores the packages they sell and the projects that can be booked there.
 * seedMembership goes through the stores in id order and looks up both lists by store type; a type
 * without a list simply gets no rows. Positions in the lists become the sort values. It needs the
 * stores to be present and doesn't check for rows from an earlier run.
 */
import type { Db } from '../db/index.ts';

/**
 * What value counts depends on type: uses for times (10 for a ten-visit card), vouchers for
 * coupon, days for period, points for points, and the credit received for cash, so paying a price
 * of 500 can give a value of 550.
 */
interface SeedPackage {
  name: string;
  type: string;
  value: number;
  price: number;
}

interface SeedProject {
  name: string;
  duration_min: number;
  price: number;
}

/** Names say what a package gives, never a price: the app shows prices in its own currency. */
const PACKAGES: Record<string, SeedPackage[]> = {
  beauty: [
    { name: '面部护理 10 次卡', type: 'times', value: 10, price: 880 },
    { name: '美甲储值卡 · 充 500 得 550', type: 'cash', value: 550, price: 500 },
    { name: '会员积分卡', type: 'points', value: 1000, price: 100 },
  ],
  carwash: [
    { name: '洗车 12 次卡', type: 'times', value: 12, price: 180 },
    { name: '打蜡优惠券 5 张', type: 'coupon', value: 5, price: 50 },
    { name: '包月无限洗', type: 'period', value: 30, price: 99 },
  ],
  barber: [
    { name: '理发 6 次卡', type: 'times', value: 6, price: 120 },
    { name: '储值卡 · 充 200 得 220', type: 'cash', value: 220, price: 200 },
  ],
  hotel: [
    { name: '住宿储值卡 · 充 1000 得 1100', type: 'cash', value: 1100, price: 1000 },
    { name: '早餐券 10 张', type: 'coupon', value: 10, price: 150 },
  ],
  guesthouse: [{ name: '民宿积分卡', type: 'points', value: 500, price: 50 }],
  mamak: [{ name: '饮料券 20 张', type: 'coupon', value: 20, price: 40 }],
  restaurant: [{ name: '餐饮储值卡 · 充 300 得 330', type: 'cash', value: 330, price: 300 }],
};

/**
 * A project with price 0 and duration 0, such as the skin test, is stored with those zeros.
 */
const PROJECTS: Record<string, SeedProject[]> = {
  beauty: [
    { name: '深层清洁面部护理', duration_min: 60, price: 98 },
    { name: '凝胶美甲', duration_min: 45, price: 68 },
    { name: '睫毛嫁接', duration_min: 90, price: 128 },
    { name: '免费皮肤检测', duration_min: 0, price: 0 },
  ],
  carwash: [
    { name: '标准洗车', duration_min: 30, price: 15 },
    { name: '内外精洗', duration_min: 90, price: 60 },
    { name: '镀晶打蜡', duration_min: 180, price: 280 },
  ],
  barber: [
    { name: '男士剪发', duration_min: 30, price: 25 },
    { name: '剪发 + 洗吹', duration_min: 45, price: 35 },
    { name: '修胡子', duration_min: 20, price: 15 },
  ],
};

export async function seedMembership(db: Db): Promise<void> {
  const stores = await db.all<{ id: number; type: string }>(
    'SELECT id, type FROM stores ORDER BY id',
  );
  for (const store of stores) {
    // Prices go in as written, with no conversion to cents, unlike the delivery and hotel seeds.
    for (const [i, p] of (PACKAGES[store.type] ?? []).entries()) {
      await db.run(
        'INSERT INTO packages (store_id, name, type, value, price, sort) VALUES (?, ?, ?, ?, ?, ?)',
        [store.id, p.name, p.type, p.value, p.price, i],
      );
    }
    for (const [i, p] of (PROJECTS[store.type] ?? []).entries()) {
      await db.run(
        `INSERT INTO appointment_projects (store_id, name, duration_min, price, sort)
         VALUES (?, ?, ?, ?, ?)`,
        [store.id, p.name, p.duration_min, p.price, i],
      );
    }
  }
}
