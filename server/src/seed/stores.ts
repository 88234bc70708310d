/*
 * Inserts the store categories, the merchants with their stores, and the banners. Category ids are
 * collected by code first, because each store is linked to its categories through
 * store_categories. A merchant row comes before its stores, which save its id, and a store row
 * before its links. Merchants and stores share one creation time, read at the start. Logos and
 * banner images come from copySeedPicture, whose return value is saved in the row.
 */
import type { Db } from '../db/index.ts';
import type { SeedContext } from './index.ts';
import { copySeedPicture } from './pictures.ts';

/**
 * Stores list these codes as their categories, and the same words are used as store types.
 * Position gives the sort value, from 0 for beauty to 6 for restaurant.
 */
const CATEGORIES = [
  { code: 'beauty', name: '美容美甲', color: '#ff9ff3' },
  { code: 'carwash', name: '洗车美容', color: '#54a0ff' },
  { code: 'barber', name: '理发', color: '#5f27cd' },
  { code: 'hotel', name: '酒店', color: '#c0392b' },
  { code: 'guesthouse', name: '民宿', color: '#e67e22' },
  { code: 'mamak', name: '嘛嘛档', color: '#d35400' },
  { code: 'restaurant', name: '餐厅', color: '#10ac84' },
];

interface SeedStore {
  name: string;
  /**
   * Saved on the store and used to pick its logo drawing: type 'mamak' asks for 'store-mamak', so
   * a new type needs a drawing of that name.
   */
  type: string;
  /**
   * Codes from CATEGORIES; an unknown one stops the seeding. They are independent of type: the
   * first hotel is also listed under restaurant.
   */
  categories: string[];
  /**
   * Parts split by slashes, as in 'Perak/Ipoh/41, Jalan Sultan Yussuf, 30000'; commas occur only
   * within the last part. The text is saved as it stands.
   */
  address: string;
  /**
   * Either 24小时 or ranges joined by commas: '10:00-13:00,14:00-21:00' leaves a break from 13:00 to
   * 14:00.
   */
  hours: string;
  /**
   * Free text, with or without a country code, saved without normalising.
   */
  phone: string;
  lat: number;
  lng: number;
}

interface SeedMerchant {
  name: string;
  phone: string;
  email: string;
  stores: SeedStore[];
}

/** The first merchant's first hotel heads the hotel list: its merchant holds the tasks. */
const MERCHANTS: SeedMerchant[] = [
  {
    name: 'Seri Bayu Hospitality Sdn Bhd',
    phone: '+60 3-2148 7720',
    email: 'hello@seribayu.my',
    stores: [
      {
        name: 'Seri Bayu Hotel Bukit Bintang',
        type: 'hotel',
        categories: ['hotel', 'restaurant'],
        address: 'Kuala Lumpur/Bukit Bintang/28, Jalan Bukit Bintang, 55100',
        hours: '24小时',
        phone: '+60 12-214 8772',
        lat: 3.1466,
        lng: 101.7113,
      },
      {
        name: 'Rumah Tamu Seri Bayu Melaka',
        type: 'guesthouse',
        categories: ['guesthouse'],
        address: 'Melaka/Bandar Hilir/15, Jalan Tukang Besi, 75200',
        hours: '08:00-23:00',
        phone: '+60 16-623 4410',
        lat: 2.1955,
        lng: 102.2465,
      },
    ],
  },
  {
    name: 'Glow Beauty Enterprise',
    phone: '+60 12-318 8820',
    email: 'care@glowbeauty.my',
    stores: [
      {
        name: 'Glow Aesthetic Studio',
        type: 'beauty',
        categories: ['beauty'],
        address: 'Kuala Lumpur/Bangsar/G-12, Jalan Telawi 3, Bangsar Baru, 59100',
        hours: '10:00-13:00,14:00-21:00',
        phone: '+60 12-318 8820',
        lat: 3.1307,
        lng: 101.671,
      },
      {
        name: 'Lotus Nail & Spa',
        type: 'beauty',
        categories: ['beauty'],
        address: 'Pulau Pinang/George Town/88, Lebuh Chulia, 10200',
        hours: '11:00-20:00',
        phone: '+60 17-455 2031',
        lat: 5.4178,
        lng: 100.3363,
      },
    ],
  },
  {
    name: 'Kilat Auto Care',
    phone: '+60 19-276 5534',
    email: 'booking@kilatauto.my',
    stores: [
      {
        name: 'Kilat Car Wash SS2',
        type: 'carwash',
        categories: ['carwash'],
        address: 'Selangor/Petaling Jaya/32, Jalan SS 2/24, 47300',
        hours: '09:00-12:00,14:00-22:00',
        phone: '+60 19-276 5534',
        lat: 3.1185,
        lng: 101.6219,
      },
      {
        name: 'Kilat Detailing Johor Bahru',
        type: 'carwash',
        categories: ['carwash'],
        address: 'Johor/Johor Bahru/5, Jalan Harimau Tarum, Taman Century, 80250',
        hours: '08:30-18:30',
        phone: '011-2345 6789',
        lat: 1.4927,
        lng: 103.7414,
      },
    ],
  },
  {
    name: 'Dapper Grooming',
    phone: '+60 13-880 1456',
    email: 'hi@dappergrooming.my',
    stores: [
      {
        name: 'The Dapper Barber Bangsar',
        type: 'barber',
        categories: ['barber'],
        address: 'Kuala Lumpur/Bangsar/3, Jalan Maarof, 59000',
        hours: '10:00-21:00',
        phone: '+60 13-880 1456',
        lat: 3.1296,
        lng: 101.6736,
      },
      {
        name: 'Kedai Gunting Rambut Pak Ali',
        type: 'barber',
        categories: ['barber'],
        address: 'Perak/Ipoh/41, Jalan Sultan Yussuf, 30000',
        hours: '09:00-13:00,15:00-19:00',
        phone: '05-254 1187',
        lat: 4.5975,
        lng: 101.0783,
      },
    ],
  },
  {
    name: 'Selera Kita Food Group',
    phone: '+60 18-966 0321',
    email: 'order@selerakita.my',
    stores: [
      {
        name: 'Restoran Mamak Anjung Selera',
        type: 'mamak',
        categories: ['mamak'],
        address: 'Selangor/Shah Alam/12, Jalan Plumbum N7/N, Seksyen 7, 40000',
        hours: '24小时',
        phone: '+60 18-966 0321',
        lat: 3.0733,
        lng: 101.4884,
      },
      {
        name: 'Dapur Nyonya Baba Jonker',
        type: 'restaurant',
        categories: ['restaurant'],
        address: 'Melaka/Jonker Street/52, Jalan Hang Jebat, 75200',
        hours: '11:00-15:00,17:30-22:00',
        phone: '+60 6-282 9013',
        lat: 2.1946,
        lng: 102.2475,
      },
    ],
  },
];

/** Each banner's drawing (server/assets/seed) carries its title and offer. */
const BANNERS = [
  { title: '酒店周末特惠', link: 'app://hotel', picture: 'banner-hotel' },
  { title: '嘛嘛档外卖', link: 'app://delivery', picture: 'banner-delivery' },
  { title: '每日任务赚积分', link: 'app://tasks', picture: 'banner-tasks' },
  { title: 'Visit Malaysia', link: 'https://www.malaysia.travel/', picture: 'banner-visit' },
];

/**
 * Must run before seedPosts and seedTasks, which look up the stores and merchants written here.
 */
export async function seedStores(db: Db, ctx: SeedContext): Promise<void> {
  const at = ctx.clock.now().toISOString();
  const uploadDir = ctx.settings.uploadDir;

  const categoryIds = new Map<string, number>();
  for (const [i, c] of CATEGORIES.entries()) {
    const r = await db.get<{ id: number }>(
      'INSERT INTO categories (code, name, color, sort) VALUES (?, ?, ?, ?) RETURNING id',
      [c.code, c.name, c.color, i],
    );
    // A code left out here surfaces later, when a store that uses it throws.
    if (r) categoryIds.set(c.code, r.id);
  }

  // Counts on across merchants, so sort is one overall order from 1 to 10: the first merchant's
  // stores get 1 and 2, the second's 3 and 4.
  let sort = 0;
  for (const m of MERCHANTS) {
    const merchant = await db.get<{ id: number }>(
      'INSERT INTO merchants (name, phone, email, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      [m.name, m.phone, m.email, at],
    );
    // Each store row below saves this id, so there is no going on without it.
    if (!merchant) throw new Error('merchant insert returned nothing');
    for (const s of m.stores) {
      // Raised before use, since it also names the logo: the two beauty shops get store-3 and
      // store-4 from the same store-beauty drawing.
      sort += 1;
      // Every store shows the drawing of its kind of business.
      const logo = copySeedPicture(uploadDir, `store-${sort}`, `store-${s.type}`);
      const store = await db.get<{ id: number }>(
        `INSERT INTO stores (merchant_id, name, type, logo, address, business_hours, phone, lat, lng,
           sort, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [merchant.id, s.name, s.type, logo, s.address, s.hours, s.phone, s.lat, s.lng, sort, at],
      );
      if (!store) throw new Error('store insert returned nothing');
      // One link row per code: the Bukit Bintang hotel gets two, each other store one.
      for (const code of s.categories) {
        const categoryId = categoryIds.get(code);
        // Catches a mistyped code in the data, which the string type lets through.
        if (categoryId === undefined) throw new Error(`unknown seed category ${code}`);
        await db.run('INSERT INTO store_categories (store_id, category_id) VALUES (?, ?)', [
          store.id,
          categoryId,
        ]);
      }
    }
  }

  // Image names count from 1 but sort from 0: the first banner is banner-1 with sort 0.
  for (const [i, b] of BANNERS.entries()) {
    const image = copySeedPicture(uploadDir, `banner-${i + 1}`, b.picture);
    await db.run('INSERT INTO banners (title, image_url, link_url, sort) VALUES (?, ?, ?, ?)', [
      b.title,
      image,
      b.link,
      i,
    ]);
  }
}
