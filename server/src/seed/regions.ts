/*
 * Inserts the countries and, below them, a tree of places with Chinese and English names. The
 * trees are nested tuples: seedRegions writes a country row, then hands its id and places to
 * insertPlaces, which calls itself for the children. A parent is written before its children
 * because they save its id in parent_id. List order matters, as each index is saved as the sort
 * value.
 */
import type { Db } from '../db/index.ts';

/** [name, English name, children]: a state, city, district or sub-area. */
type Place = [string, string, Place[]?];

/**
 * An empty regions list is allowed and gives a country without any region rows.
 */
interface SeedCountry {
  code: string;
  name: string;
  name_en: string;
  regions: Place[];
}

/**
 * Depth sets the level: Selangor is 2, Petaling Jaya 3, Damansara 4 and SS2 5. Branches may end
 * early, as 布城 does at level 2. Names need not be unique: Old Town stands under both Petaling Jaya
 * and Ipoh, told apart by parent_id.
 */
const MALAYSIA: Place[] = [
  [
    '雪兰莪',
    'Selangor',
    [
      [
        '八打灵再也',
        'Petaling Jaya',
        [
          [
            '白沙罗',
            'Damansara',
            [
              ['SS2', 'SS2'],
              ['白沙罗再也', 'Damansara Jaya'],
              ['白沙罗乌达马', 'Damansara Utama'],
            ],
          ],
          [
            '旧区',
            'Old Town',
            [
              ['第一区', 'Section 1'],
              ['第二区', 'Section 2'],
            ],
          ],
          ['哥打白沙罗', 'Kota Damansara'],
        ],
      ],
      [
        '梳邦再也',
        'Subang Jaya',
        [
          [
            'USJ',
            'USJ',
            [
              ['USJ 1', 'USJ 1'],
              ['USJ 9', 'USJ 9'],
            ],
          ],
          ['SS15', 'SS15'],
        ],
      ],
      [
        '莎阿南',
        'Shah Alam',
        [
          ['第七区', 'Seksyen 7'],
          ['第十三区', 'Seksyen 13'],
        ],
      ],
      ['巴生', 'Klang'],
      ['加影', 'Kajang'],
    ],
  ],
  [
    '吉隆坡',
    'Kuala Lumpur',
    [
      [
        '吉隆坡市',
        'Kuala Lumpur City',
        [
          [
            '武吉免登',
            'Bukit Bintang',
            [
              ['亚罗街', 'Jalan Alor'],
              ['升禧', 'Changkat'],
            ],
          ],
          [
            '孟沙',
            'Bangsar',
            [
              ['孟沙南', 'Bangsar South'],
              ['孟沙峇鲁', 'Bangsar Baru'],
            ],
          ],
          ['蕉赖', 'Cheras', [['康乐花园', 'Taman Connaught']]],
          ['甲洞', 'Kepong'],
          ['旺沙玛朱', 'Wangsa Maju'],
        ],
      ],
    ],
  ],
  [
    '槟城',
    'Pulau Pinang',
    [
      [
        '乔治市',
        'George Town',
        [
          [
            '世遗区',
            'Heritage Zone',
            [
              ['牛干冬', 'Lebuh Chulia'],
              ['打铜仔街', 'Lebuh Armenian'],
            ],
          ],
          ['丹绒道光', 'Tanjung Tokong'],
          ['亚依淡', 'Air Itam'],
        ],
      ],
      ['北海', 'Butterworth'],
      ['大山脚', 'Bukit Mertajam'],
    ],
  ],
  [
    '柔佛',
    'Johor',
    [
      [
        '新山',
        'Johor Bahru',
        [
          ['士古来', 'Skudai', [['大学城', 'Taman Universiti']]],
          ['依斯干达公主城', 'Iskandar Puteri'],
          ['世纪花园', 'Taman Century'],
        ],
      ],
      ['峇株巴辖', 'Batu Pahat'],
      ['麻坡', 'Muar'],
    ],
  ],
  [
    '马六甲',
    'Melaka',
    [
      [
        '马六甲市',
        'Melaka City',
        [
          ['万达喜兰', 'Bandar Hilir'],
          ['鸡场街', 'Jonker Street'],
        ],
      ],
      ['亚罗牙也', 'Alor Gajah'],
    ],
  ],
  [
    '霹雳',
    'Perak',
    [
      [
        '怡保',
        'Ipoh',
        [
          ['旧街场', 'Old Town'],
          ['新街场', 'New Town'],
        ],
      ],
      ['太平', 'Taiping'],
    ],
  ],
  [
    '森美兰',
    'Negeri Sembilan',
    [
      ['芙蓉', 'Seremban'],
      ['波德申', 'Port Dickson'],
    ],
  ],
  [
    '彭亨',
    'Pahang',
    [
      ['关丹', 'Kuantan'],
      ['金马仑高原', 'Cameron Highlands'],
    ],
  ],
  [
    '吉打',
    'Kedah',
    [
      ['亚罗士打', 'Alor Setar'],
      ['浮罗交怡', 'Langkawi'],
    ],
  ],
  ['吉兰丹', 'Kelantan', [['哥打巴鲁', 'Kota Bharu']]],
  ['登嘉楼', 'Terengganu', [['瓜拉登嘉楼', 'Kuala Terengganu']]],
  ['玻璃市', 'Perlis', [['加央', 'Kangar']]],
  [
    '沙巴',
    'Sabah',
    [
      ['亚庇', 'Kota Kinabalu'],
      ['山打根', 'Sandakan'],
    ],
  ],
  [
    '砂拉越',
    'Sarawak',
    [
      ['古晋', 'Kuching'],
      ['诗巫', 'Sibu'],
      ['美里', 'Miri'],
    ],
  ],
  ['布城', 'Putrajaya'],
  ['纳闽', 'Labuan'],
];

/**
 * This tree is shallower: Central Region is level 2, Orchard 3, and the deepest entries, such as
 * Tampines East, are 4.
 */
const SINGAPORE: Place[] = [
  [
    '中区',
    'Central Region',
    [
      ['乌节', 'Orchard'],
      ['牛车水', 'Chinatown'],
      ['武吉知马', 'Bukit Timah'],
    ],
  ],
  [
    '东区',
    'East Region',
    [
      [
        '淡滨尼',
        'Tampines',
        [
          ['淡滨尼东', 'Tampines East'],
          ['淡滨尼西', 'Tampines West'],
        ],
      ],
      ['勿洛', 'Bedok'],
    ],
  ],
  ['北区', 'North Region', [['兀兰', 'Woodlands']]],
  [
    '东北区',
    'North-East Region',
    [
      ['盛港', 'Sengkang'],
      ['榜鹅', 'Punggol'],
    ],
  ],
  ['西区', 'West Region', [['裕廊东', 'Jurong East']]],
];

/**
 * Position gives the sort value, from 0 for MY to 5 for CN. Only MY and SG have places; the other
 * four add just their country row.
 */
const COUNTRIES: SeedCountry[] = [
  { code: 'MY', name: '马来西亚', name_en: 'Malaysia', regions: MALAYSIA },
  { code: 'SG', name: '新加坡', name_en: 'Singapore', regions: SINGAPORE },
  { code: 'BN', name: '文莱', name_en: 'Brunei', regions: [] },
  { code: 'TH', name: '泰国', name_en: 'Thailand', regions: [] },
  { code: 'ID', name: '印度尼西亚', name_en: 'Indonesia', regions: [] },
  { code: 'CN', name: '中国', name_en: 'China', regions: [] },
];

/**
 * Writes one list of siblings and, through recursion, all that lies below it. countryId is passed
 * down unchanged, so rows at any depth can be found by country without climbing the tree.
 */
async function insertPlaces(
  db: Db,
  countryId: number,
  parentId: number | null,
  level: number,
  places: Place[],
): Promise<void> {
  // The index restarts in each sibling list: under Petaling Jaya, Damansara gets sort 0 and Old
  // Town 1, while Petaling Jaya itself is 0 under Selangor.
  for (const [i, [name, nameEn, children]] of places.entries()) {
    const row = await db.get<{ id: number }>(
      `INSERT INTO regions (country_id, parent_id, level, name, name_en, sort)
       VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
      [countryId, parentId, level, name, nameEn, i],
    );
    // The children need this id as their parent_id, so a missing row ends the seeding.
    if (!row) throw new Error('region insert returned nothing');
    // Awaited before the next sibling, so rows go in depth first: Selangor's whole tree precedes
    // Kuala Lumpur. A missing or empty child list ends the branch.
    if (children) await insertPlaces(db, countryId, row.id, level + 1, children);
  }
}

export async function seedRegions(db: Db): Promise<void> {
  for (const [i, c] of COUNTRIES.entries()) {
    const row = await db.get<{ id: number }>(
      'INSERT INTO countries (code, name, name_en, sort) VALUES (?, ?, ?, ?) RETURNING id',
      [c.code, c.name, c.name_en, i],
    );
    if (!row) throw new Error('country insert returned nothing');
    // The country row has no level of its own; its places start at 2 with no parent region.
    await insertPlaces(db, row.id, null, 2, c.regions);
  }
}
