/*
 * Inserts the post categories, the demo authors, their posts with likes, and the blocked words.
 * Categories and authors go first because each post row needs their new ids: categories are looked
 * up by name, authors by position in a list. Stores must already be in the table, since a post
 * finds its shop by store type and is otherwise saved without one. Times come from the context's
 * clock, and pictures are made for the upload folder.
 */
import type { Db } from '../db/index.ts';
import type { SeedContext } from './index.ts';
import { writeSeedPicture } from './pictures.ts';

/**
 * The position becomes the sort value, so 美食 gets 0 and 生活 gets 5. Posts name a category by this
 * exact text.
 */
const CATEGORIES = ['美食', '探店', '酒店民宿', '美容美发', '爱车', '生活'];

/**
 * Posts point to authors by position here, so a new author belongs at the end; inserting one
 * earlier would shift who wrote and liked what.
 */
const AUTHORS = [
  { name: '吃货小美', colors: ['#ff9ff3', '#f368e0'] },
  { name: 'Ah Ming 阿明', colors: ['#54a0ff', '#2e86de'] },
  { name: 'Siti Aisyah', colors: ['#1dd1a1', '#10ac84'] },
  { name: '旅行的阿杰', colors: ['#feca57', '#ff9f43'] },
];

/** Picture sizes: portrait, landscape and square, so the feed's columns vary. */
const SHAPES: Record<string, [number, number]> = {
  tall: [360, 480],
  wide: [480, 360],
  square: [400, 400],
};

interface SeedPost {
  /**
   * Index into AUTHORS, 0 to 3; the type accepts other numbers too.
   */
  author: number;
  category: string;
  /**
   * Left out, the post gets a null store_id.
   */
  storeType?: string;
  title: string;
  content: string;
  pictures: { shape: keyof typeof SHAPES; colors: [string, string] }[];
  /**
   * Counted back from the seeding time, so the posts look equally fresh whenever they are seeded.
   */
  hoursAgo: number;
  /**
   * Indexes into AUTHORS; one post_likes row is written for each entry.
   */
  likedBy: number[];
  /**
   * Absent means 'approved'; only the last post sets it, to 'pending'.
   */
  status?: string;
}

const POSTS: SeedPost[] = [
  {
    author: 0,
    category: '美食',
    storeType: 'mamak',
    title: '凌晨两点的椰浆饭[眼睛发光]',
    content:
      '夜班下班必吃！参巴辣得刚好，江鱼仔超酥[赞][赞]\n拉茶一定要点少糖，老板拉茶的手法可以看很久[大笑]',
    pictures: [
      { shape: 'tall', colors: ['#27ae60', '#f1c40f'] },
      { shape: 'square', colors: ['#b8860b', '#f5deb3'] },
    ],
    hoursAgo: 3,
    likedBy: [1, 2, 3],
  },
  {
    author: 3,
    category: '酒店民宿',
    storeType: 'hotel',
    title: '武吉免登住一晚，窗外就是双子塔',
    content: '803 房能看到双子塔夜景[色色]，早餐的海南鸡饭居然很正宗。下次还来[起飞]',
    pictures: [
      { shape: 'wide', colors: ['#2c3e50', '#c0392b'] },
      { shape: 'wide', colors: ['#34495e', '#f39c12'] },
      { shape: 'square', colors: ['#fff5e6', '#f6b93b'] },
    ],
    hoursAgo: 8,
    likedBy: [0, 2],
  },
  {
    author: 2,
    category: '美容美发',
    storeType: 'beauty',
    title: 'Facial 十次卡，做到第三次的变化',
    content: '皮肤真的透亮了一点[微笑1] 美容师手法很轻，全程差点睡着[困了]',
    pictures: [{ shape: 'tall', colors: ['#ff9ff3', '#f368e0'] }],
    hoursAgo: 20,
    likedBy: [0],
  },
  {
    author: 1,
    category: '爱车',
    storeType: 'carwash',
    title: '雨季洗车攻略',
    content:
      '下雨天洗车是不是白洗？[嗯？] 其实打一层蜡之后雨水会直接滑走，SS2 这家打蜡券很划算[狗头]',
    pictures: [
      { shape: 'wide', colors: ['#54a0ff', '#00d2d3'] },
      { shape: 'square', colors: ['#2e86de', '#48dbfb'] },
    ],
    hoursAgo: 30,
    likedBy: [3],
  },
  {
    author: 0,
    category: '探店',
    storeType: 'restaurant',
    title: '鸡场街娘惹菜，阿参鱼绝了[绝了]',
    content: '酸辣开胃，一个人干掉两碗饭[裂开]\n煎蕊一定要加榴莲，甜度刚好。',
    pictures: [
      { shape: 'square', colors: ['#c0392b', '#e74c3c'] },
      { shape: 'tall', colors: ['#00b894', '#55efc4'] },
      { shape: 'square', colors: ['#fd79a8', '#55efc4'] },
      { shape: 'wide', colors: ['#e17055', '#fdcb6e'] },
    ],
    hoursAgo: 48,
    likedBy: [1, 2, 3],
  },
  {
    author: 3,
    category: '酒店民宿',
    storeType: 'guesthouse',
    title: '马六甲古城里的小民宿',
    content: '庭院里有一棵鸡蛋花树，早上被鸟叫醒[微笑1] 骑自行车十分钟就到荷兰红屋。',
    pictures: [{ shape: 'tall', colors: ['#e67e22', '#f6e58d'] }],
    hoursAgo: 72,
    likedBy: [],
  },
  {
    author: 2,
    category: '生活',
    title: '周末去哪儿？',
    content: '推荐大家去金马仑高原摘草莓[大笑]，记得带外套，晚上很冷[惊]',
    pictures: [],
    hoursAgo: 96,
    likedBy: [0, 1],
  },
  {
    author: 1,
    category: '美容美发',
    storeType: 'barber',
    title: '试了一家老派理发店',
    content: '师傅剪了四十年头发，热毛巾刮胡子太舒服了[赞]',
    pictures: [{ shape: 'square', colors: ['#576574', '#222f3e'] }],
    hoursAgo: 5,
    likedBy: [],
    status: 'pending',
  },
];

/** Words that stop a post; the filter ignores case and full-width forms. */
const BLOCKED_WORDS = [
  '赌博',
  '博彩',
  '六合彩',
  '代开发票',
  '刷单',
  '裸聊',
  '色情',
  '毒品',
  '冰毒',
  '枪支',
  '高利贷',
  '洗钱',
  'casino',
  'judi',
  'ah long',
];

export async function seedPosts(db: Db, ctx: SeedContext): Promise<void> {
  const nowIso = ctx.clock.now().toISOString();
  const now = ctx.clock.now().getTime();
  const uploadDir = ctx.settings.uploadDir;

  const categoryIds = new Map<string, number>();
  for (const [i, name] of CATEGORIES.entries()) {
    const r = await db.get<{ id: number }>(
      'INSERT INTO post_categories (name, sort) VALUES (?, ?) RETURNING id',
      [name, i],
    );
    // A category without a returned row stays out of the map, and its posts are then saved with a
    // null category_id.
    if (r) categoryIds.set(name, r.id);
  }

  // Authors of the demo posts: accounts without a verified phone or e-mail, so no one signs in as them.
  const authorIds: number[] = [];
  for (const [i, a] of AUTHORS.entries()) {
    const avatar = writeSeedPicture(uploadDir, `author-${i + 1}`, {
      width: 96,
      height: 96,
      from: a.colors[0],
      to: a.colors[1],
      disc: true,
    });
    const r = await db.get<{ id: number }>(
      'INSERT INTO users (name, avatar, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id',
      [a.name, avatar, nowIso, nowIso],
    );
    // Stopping here keeps authorIds aligned with AUTHORS; a skipped row would move every later
    // author down one place.
    if (!r) throw new Error('author insert returned nothing');
    authorIds.push(r.id);
  }

  // Runs on across posts so that picture names don't repeat: the first post uses post-1 and
  // post-2, the second post-3 to post-5.
  let picture = 0;
  for (const p of POSTS) {
    // Several stores can share a type; the lowest sort wins, then the lowest id, so the choice
    // doesn't depend on the order the database returns rows.
    const store = p.storeType
      ? await db.get<{ id: number }>(
          'SELECT id FROM stores WHERE type = ? ORDER BY sort, id LIMIT 1',
          [p.storeType],
        )
      : undefined;
    const images = p.pictures.map((pic) => {
      picture += 1;
      const [width, height] = SHAPES[pic.shape];
      return writeSeedPicture(uploadDir, `post-${picture}`, {
        width,
        height,
        from: pic.colors[0],
        to: pic.colors[1],
      });
    });
    // 3,600,000 ms is one hour: a post with hoursAgo 3 seeded at 12:00 UTC is dated 09:00 UTC.
    const at = new Date(now - p.hoursAgo * 3_600_000).toISOString();
    // The image values are joined with commas in list order, so none of them may contain a comma.
    const post = await db.get<{ id: number }>(
      `INSERT INTO posts (user_id, category_id, store_id, title, content, images, status,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      [
        authorIds[p.author],
        categoryIds.get(p.category) ?? null,
        store?.id ?? null,
        p.title,
        p.content,
        images.join(','),
        p.status ?? 'approved',
        at,
        at,
      ],
    );
    if (!post) throw new Error('post insert returned nothing');
    // Likes carry the post's own time, not the seeding time.
    for (const liker of p.likedBy) {
      await db.run('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)', [
        post.id,
        authorIds[liker],
        at,
      ]);
    }
  }

  for (const word of BLOCKED_WORDS) {
    await db.run('INSERT INTO blocked_words (word) VALUES (?)', [word]);
  }
}
