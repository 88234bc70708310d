/*
 * Fills the demo hotels and guesthouses with facilities, room types, rooms and reviews. For each
 * store seedHotel takes the plan of its type and inserts from the top down: facilities first, then
 * each room type with its facility links and rooms, since the later rows need the ids returned by
 * the earlier ones. Facilities are named in the plans and turned into ids through a map built per
 * store. Stores of the same type get the same plan, each with rows of its own.
 */
import type { Db } from '../db/index.ts';
import type { SeedContext } from './index.ts';

/**
 * A room type's price is the base price; a room may set its own price, which replaces it for that
 * room alone. Both are in whole currency units and are stored as cents.
 */
interface SeedRoomType {
  name: string;
  capacity: number;
  price: number;
  facilities: string[];
  rooms: { no: string; price?: number; config: Record<string, string> }[];
}

/**
 * The facilities listed here are the full set for the store. A room type may name only entries of
 * this list, spelled exactly alike, or seeding stops with an error.
 */
interface SeedHotel {
  facilities: string[];
  types: SeedRoomType[];
  reviews: { nickname: string; rating: number; comment: string; daysAgo: number }[];
}

/**
 * Needs a plan for both store types that seedHotel selects; the lookup there has no fallback.
 */
const BY_TYPE: Record<string, SeedHotel> = {
  hotel: {
    facilities: ['免费 WiFi', '空调', '24 小时热水', '智能电视', '迷你吧', '含双早', '无烟楼层'],
    types: [
      {
        name: '标准大床房',
        capacity: 2,
        price: 168,
        facilities: ['免费 WiFi', '空调', '24 小时热水', '智能电视', '无烟楼层'],
        rooms: [
          { no: '801', config: { 床型: '大床 1.8m', 面积: '25㎡', 窗景: '城景' } },
          { no: '802', config: { 床型: '大床 1.8m', 面积: '25㎡', 窗景: '城景' } },
          { no: '803', price: 178, config: { 床型: '大床 1.8m', 面积: '25㎡', 窗景: '双子塔景' } },
        ],
      },
      {
        name: '豪华双床房',
        capacity: 3,
        price: 218,
        facilities: ['免费 WiFi', '空调', '24 小时热水', '智能电视', '迷你吧', '含双早'],
        rooms: [
          { no: '1001', config: { 床型: '双床 1.2m', 面积: '32㎡', 加床: '可加床' } },
          { no: '1002', config: { 床型: '双床 1.2m', 面积: '32㎡', 加床: '可加床' } },
        ],
      },
      {
        name: '家庭套房',
        capacity: 4,
        price: 388,
        facilities: ['免费 WiFi', '空调', '24 小时热水', '智能电视', '迷你吧', '含双早'],
        rooms: [{ no: '1501', config: { 床型: '大床 + 双床', 面积: '58㎡', 客厅: '独立客厅' } }],
      },
    ],
    reviews: [
      {
        nickname: '旅行的阿杰',
        rating: 5,
        comment: '位置超方便，走路就到亚罗街，房间干净！',
        daysAgo: 2,
      },
      { nickname: 'Mei Ling', rating: 4, comment: '早餐种类多，前台服务很热情。', daysAgo: 6 },
      { nickname: '', rating: 3, comment: '隔音一般，周末晚上有点吵。', daysAgo: 12 },
      {
        nickname: 'Farid',
        rating: 5,
        comment: 'Great view of the towers, will stay again.',
        daysAgo: 20,
      },
    ],
  },
  guesthouse: {
    facilities: ['免费 WiFi', '风扇', '空调', '公共厨房', '庭院', '自行车租借'],
    types: [
      {
        name: '温馨单人间',
        capacity: 1,
        price: 88,
        facilities: ['免费 WiFi', '风扇', '公共厨房'],
        rooms: [
          { no: 'A1', config: { 床型: '单人床 1.2m', 卫浴: '公共卫浴' } },
          { no: 'A2', config: { 床型: '单人床 1.2m', 卫浴: '公共卫浴' } },
        ],
      },
      {
        name: '庭院双人间',
        capacity: 2,
        price: 138,
        facilities: ['免费 WiFi', '空调', '庭院', '自行车租借'],
        rooms: [
          { no: 'B1', config: { 床型: '大床 1.5m', 卫浴: '独立卫浴', 窗景: '庭院' } },
          { no: 'B2', price: 148, config: { 床型: '大床 1.5m', 卫浴: '独立卫浴', 窗景: '河景' } },
        ],
      },
    ],
    reviews: [
      {
        nickname: '小鱼',
        rating: 5,
        comment: '老板娘超热情，推荐的娘惹糕太好吃了',
        daysAgo: 3,
      },
      { nickname: 'Hafiz', rating: 4, comment: '离鸡场街步行五分钟，晚上很安静。', daysAgo: 9 },
      {
        nickname: '背包客 Tom',
        rating: 4,
        comment: '房间小而精致，骑车逛古城很方便。',
        daysAgo: 15,
      },
    ],
  },
};

export async function seedHotel(db: Db, ctx: SeedContext): Promise<void> {
  // Read once, so the review dates of all stores count back from the same moment.
  const now = ctx.clock.now().getTime();
  const stores = await db.all<{ id: number; type: string }>(
    "SELECT id, type FROM stores WHERE type IN ('hotel', 'guesthouse') ORDER BY sort, id",
  );
  for (const store of stores) {
    const plan = BY_TYPE[store.type];
    // Made anew for each store, so a room type is linked to its own store's facility rows even
    // where another store has facilities of the same name.
    const facilityIds = new Map<string, number>();
    for (const [i, name] of plan.facilities.entries()) {
      const f = await db.get<{ id: number }>(
        'INSERT INTO hotel_facilities (store_id, name, sort) VALUES (?, ?, ?) RETURNING id',
        [store.id, name, i],
      );
      if (f) facilityIds.set(name, f.id);
    }
    // Runs on through all room types of the store instead of restarting, which keeps the rooms in
    // plan order: for the hotel, 801 to 803 get 0 to 2 and 1001 gets 3.
    let roomSort = 0;
    for (const [i, t] of plan.types.entries()) {
      const type = await db.get<{ id: number }>(
        `INSERT INTO hotel_room_types (store_id, name, capacity, base_price_cents, sort)
         VALUES (?, ?, ?, ?, ?) RETURNING id`,
        [store.id, t.name, t.capacity, Math.round(t.price * 100), i],
      );
      if (!type) throw new Error('room type insert returned nothing');
      for (const name of t.facilities) {
        const facilityId = facilityIds.get(name);
        // Catches a misspelled name in the plan, and also a facility whose insert above returned
        // no row.
        if (facilityId === undefined) throw new Error(`unknown seed facility ${name}`);
        await db.run(
          'INSERT INTO hotel_room_type_facilities (room_type_id, facility_id) VALUES (?, ?)',
          [type.id, facilityId],
        );
      }
      for (const r of t.rooms) {
        // Room 803 has its own price of 178 and is stored as 17800 cents; 801 has none and takes
        // the type's 168 as 16800. The config goes in as JSON text, its keys being the labels
        // themselves.
        await db.run(
          `INSERT INTO hotel_rooms (store_id, room_type_id, room_no, price_cents, config, sort)
           VALUES (?, ?, ?, ?, ?, ?)`,
          [
            store.id,
            type.id,
            r.no,
            Math.round((r.price ?? t.price) * 100),
            JSON.stringify(r.config),
            roomSort++,
          ],
        );
      }
    }
    // Dates are counted in steps of 86,400,000 ms, one day of 24 hours, so daysAgo 2 is exactly 48
    // hours before the seeding. An empty nickname is stored as it is.
    for (const r of plan.reviews) {
      await db.run(
        `INSERT INTO hotel_reviews (store_id, nickname, rating, comment, created_at)
         VALUES (?, ?, ?, ?, ?)`,
        [
          store.id,
          r.nickname,
          r.rating,
          r.comment,
          new Date(now - r.daysAgo * 86_400_000).toISOString(),
        ],
      );
    }
  }
}
