/*
 * Gives the demo food stores their menus, with categories, dishes and a picture for each dish. The
 * menus are constants keyed by store type; seedDelivery reads the stores already in the database,
 * picks the menu for each and inserts a category before its dishes, because the dish rows carry
 * the category id. Array positions become the sort values, so reordering a constant reorders the
 * seeded menu. Nothing here looks for existing rows, so a second run would add the menus again.
 */
import type { Db } from '../db/index.ts';
import type { SeedContext } from './index.ts';
import { copySeedPicture } from './pictures.ts';

type DishPicture = 'rice' | 'curry' | 'bread' | 'noodles' | 'drink' | 'satay' | 'dessert' | 'soup';

/**
 * One dish as written in the menus below. The price is in whole currency units with decimals and
 * becomes cents only at the insert.
 */
interface SeedDish {
  name: string;
  description?: string;
  price: number;
  /** Which drawing of server/assets/seed shows it: dish-<picture>.png. */
  picture: DishPicture;
  /** Sold out today: on the menu table, not offered. */
  soldOut?: boolean;
}

/**
 * Pairs of category name and dishes, an array rather than an object so that the order is explicit.
 */
type SeedMenu = [string, SeedDish[]][];

const MAMAK: SeedMenu = [
  [
    '招牌饭类',
    [
      {
        name: '椰浆饭 Nasi Lemak',
        description: '香兰椰浆饭配参巴、江鱼仔、花生和半颗蛋',
        price: 8.5,
        picture: 'rice',
      },
      {
        name: '印度黄姜饭 Nasi Kandar',
        description: '咖喱鸡、秋葵和混合咖喱淋饭',
        price: 12.9,
        picture: 'curry',
      },
      { name: '马来炒饭 Nasi Goreng Kampung', price: 9.9, picture: 'rice' },
    ],
  ],
  [
    '印度煎饼',
    [
      {
        name: '原味煎饼 Roti Canai',
        description: '外酥内软，配咖喱和豆汁',
        price: 2.5,
        picture: 'bread',
      },
      { name: '鸡蛋煎饼 Roti Telur', price: 3.5, picture: 'bread' },
      { name: '印度薄饼 Thosai', price: 3.2, picture: 'bread' },
      { name: '芝士煎饼 Roti Cheese', price: 6.0, picture: 'bread', soldOut: true },
    ],
  ],
  [
    '面食',
    [
      {
        name: '嘛嘛炒面 Mee Goreng Mamak',
        description: '黄面加豆干、虾和蔬菜，微辣',
        price: 9.0,
        picture: 'noodles',
      },
      { name: '咖喱面 Mee Kari', price: 10.5, picture: 'noodles' },
    ],
  ],
  [
    '饮料',
    [
      {
        name: '拉茶 Teh Tarik',
        description: '现拉奶茶，可选少糖',
        price: 3.2,
        picture: 'drink',
      },
      { name: '美禄恐龙 Milo Dinosaur', price: 5.9, picture: 'drink' },
      { name: '冰咖啡乌 Kopi O Ais', price: 2.8, picture: 'drink' },
    ],
  ],
];

const NYONYA: SeedMenu = [
  [
    '娘惹经典',
    [
      {
        name: '阿参鱼 Ikan Assam Pedas',
        description: '酸辣罗望子汤汁煮鲳鱼，配白饭',
        price: 28.0,
        picture: 'curry',
      },
      {
        name: '黑果焖鸡 Ayam Buah Keluak',
        description: '传统娘惹黑果慢炖鸡肉',
        price: 26.5,
        picture: 'curry',
      },
      { name: '娘惹叻沙 Nyonya Laksa', price: 15.9, picture: 'noodles' },
    ],
  ],
  [
    '小食',
    [
      {
        name: '沙爹 Satay（10 串）',
        description: '鸡肉沙爹配花生酱和饭团',
        price: 18.0,
        picture: 'satay',
      },
      {
        name: '娘惹糕拼盘',
        description: '每日现做，六款',
        price: 12.5,
        picture: 'dessert',
      },
    ],
  ],
  [
    '甜品饮料',
    [
      {
        name: '煎蕊 Cendol',
        description: '椰奶、椰糖和绿色粉条刨冰',
        price: 7.5,
        picture: 'dessert',
      },
      { name: '酸柑汁 Limau Ais', price: 4.5, picture: 'drink' },
    ],
  ],
];

const HOTEL_RESTAURANT: SeedMenu = [
  [
    '酒店餐厅',
    [
      {
        name: '海南鸡饭套餐',
        description: '白切鸡、鸡油饭、清汤和辣椒酱',
        price: 19.9,
        picture: 'rice',
      },
      {
        name: '肉骨茶（一人份）',
        description: '药材汤底慢炖排骨，配油条',
        price: 24.0,
        picture: 'soup',
      },
      { name: '客房早餐 Continental', price: 32.0, picture: 'bread' },
    ],
  ],
];

/**
 * The keys must cover the store types selected in seedDelivery: the lookup there has no fallback,
 * and a type without a menu would throw.
 */
const MENUS: Record<string, SeedMenu> = {
  mamak: MAMAK,
  restaurant: NYONYA,
  hotel: HOTEL_RESTAURANT,
};

export async function seedDelivery(db: Db, ctx: SeedContext): Promise<void> {
  const stores = await db.all<{ id: number; type: string }>(
    "SELECT id, type FROM stores WHERE type IN ('mamak', 'restaurant', 'hotel') ORDER BY sort, id",
  );
  // Counts dishes across all stores, not per menu, so each dish gets a file of its own even when
  // several share a drawing. If a mamak store with its 12 dishes comes first, the next store
  // starts at dish-13.
  let picture = 0;
  const seeded = new Set<string>();
  for (const store of stores) {
    // One hotel restaurant is enough; every food store gets its menu.
    if (store.type === 'hotel' && seeded.has('hotel')) continue;
    // Noted after the hotel test, so the first hotel by sort and id gets the restaurant menu and
    // later ones are skipped. For other types the set has no effect.
    seeded.add(store.type);
    for (const [ci, [categoryName, dishes]] of MENUS[store.type].entries()) {
      const category = await db.get<{ id: number }>(
        'INSERT INTO delivery_categories (store_id, name, sort) VALUES (?, ?, ?) RETURNING id',
        [store.id, categoryName, ci],
      );
      if (!category) throw new Error('menu category insert returned nothing');
      for (const [di, d] of dishes.entries()) {
        picture += 1;
        // The second name is the file to write, the third the drawing to copy: the first dish of a
        // mamak menu copies dish-rice.
        const image = copySeedPicture(
          ctx.settings.uploadDir,
          `dish-${picture}`,
          `dish-${d.picture}`,
        );
        // Rounding keeps the cents whole: 19.9 * 100 gives 1989.9999999999998 in floating point,
        // stored as 1990. A missing description is stored as an empty string, and soldOut turns
        // into available 0.
        await db.run(
          `INSERT INTO delivery_items (store_id, category_id, name, description, price_cents, image,
             available, sort)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          [
            store.id,
            category.id,
            d.name,
            d.description ?? '',
            Math.round(d.price * 100),
            image,
            d.soldOut ? 0 : 1,
            di,
          ],
        );
      }
    }
  }
}
