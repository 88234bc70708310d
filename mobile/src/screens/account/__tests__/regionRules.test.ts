import type { RegionNode } from '@/api';

import {
  choose,
  findIdsByPath,
  openLevels,
  pathPieces,
  regionPath,
  type Selection,
} from '../RegionPickerModal/rules';

const leaf = (id: number, name: string, name_en: string): RegionNode => ({ id, name, name_en });

const TREE: RegionNode[] = [
  {
    ...leaf(1, '马来西亚', 'Malaysia'),
    regions: [
      {
        ...leaf(10, '雪兰莪', 'Selangor'),
        cities: [
          {
            ...leaf(100, '八打灵再也', 'Petaling Jaya'),
            districts: [
              {
                ...leaf(1000, '白沙罗', 'Damansara'),
                sub_areas: [leaf(10000, 'SS2', 'SS2'), leaf(10001, '白沙罗再也', 'Damansara Jaya')],
              },
              { ...leaf(1001, '哥打白沙罗', 'Kota Damansara'), sub_areas: [] },
            ],
          },
        ],
      },
      { ...leaf(11, '吉隆坡', 'Kuala Lumpur'), cities: [] },
    ],
  },
  {
    ...leaf(2, '新加坡', 'Singapore'),
    regions: [{ ...leaf(20, '中区', 'Central'), cities: [] }],
  },
  { ...leaf(3, '文莱', 'Brunei'), regions: [] },
];

const FULL: Selection = { country: 1, region: 10, city: 100, district: 1000, sub_area: 10000 };

describe('pathPieces', () => {
  test.each([
    ['', []],
    ['/', []],
    ['  ', []],
    ['马来西亚', ['马来西亚']],
    [' 马来西亚 // 雪兰莪 / ', ['马来西亚', '雪兰莪']],
    ['a/b/c', ['a', 'b', 'c']],
  ])('%p gives %p', (path, pieces) => {
    expect(pathPieces(path)).toEqual(pieces);
  });
});

describe('findIdsByPath', () => {
  test.each<[string, string, Selection]>([
    ['an empty path', '', {}],
    ['a path of slashes and blanks', ' / / ', {}],
    ['a country alone', '马来西亚', { country: 1 }],
    ['all five levels by name', '马来西亚/雪兰莪/八打灵再也/白沙罗/SS2', FULL],
    ['all five levels by English name', 'Malaysia/Selangor/Petaling Jaya/Damansara/SS2', FULL],
    [
      'names and English names mixed',
      'Malaysia/雪兰莪/Petaling Jaya',
      { country: 1, region: 10, city: 100 },
    ],
    [
      'blanks and doubled slashes',
      ' 马来西亚 // 雪兰莪 /八打灵再也 ',
      { country: 1, region: 10, city: 100 },
    ],
    ['a second piece that matches no region', '马来西亚/Nowhere/八打灵再也', { country: 1 }],
    ['an unknown country', 'Atlantis/雪兰莪', {}],
    ['a region name given as the country', '雪兰莪', {}],
    ['a different letter case', 'malaysia', {}],
    ['a region of another country', '新加坡/雪兰莪', { country: 2 }],
    [
      'a piece below a node without children',
      '马来西亚/吉隆坡/吉隆坡市',
      { country: 1, region: 11 },
    ],
    ['more than five pieces', '马来西亚/雪兰莪/八打灵再也/白沙罗/SS2/Extra/More', FULL],
    [
      'a sub-area matched by English name',
      'Malaysia/Selangor/Petaling Jaya/Damansara/Damansara Jaya',
      { ...FULL, sub_area: 10001 },
    ],
  ])('%s', (_case, path, selection) => {
    expect(findIdsByPath(TREE, path)).toEqual(selection);
  });

  test('an empty tree resolves nothing', () => {
    expect(findIdsByPath([], '马来西亚/雪兰莪')).toEqual({});
  });
});

describe('regionPath', () => {
  test.each<[string, Selection, string]>([
    ['nothing chosen', {}, ''],
    ['a country alone', { country: 2 }, '新加坡'],
    ['all five levels', FULL, '马来西亚/雪兰莪/八打灵再也/白沙罗/SS2'],
    ['a region that is not a child of the country', { country: 2, region: 10 }, '新加坡'],
    ['an id the tree does not hold', { country: 99 }, ''],
    ['a city chosen below a missing region', { country: 1, city: 100 }, '马来西亚'],
  ])('%s', (_case, selection, path) => {
    expect(regionPath(TREE, selection)).toBe(path);
  });

  test('a path resolved from English names is written with the names', () => {
    const selection = findIdsByPath(TREE, 'Malaysia/Selangor/Petaling Jaya');
    expect(regionPath(TREE, selection)).toBe('马来西亚/雪兰莪/八打灵再也');
  });
});

describe('choose', () => {
  test.each<[string, Selection, Parameters<typeof choose>[1], number, Selection]>([
    ['a first country', {}, 'country', 1, { country: 1 }],
    ['another country clears every level below', FULL, 'country', 2, { country: 2 }],
    ['the chosen country again clears every level below', FULL, 'country', 1, { country: 1 }],
    ['a city keeps the levels above', FULL, 'city', 100, { country: 1, region: 10, city: 100 }],
    ['a sub-area replaces the sub-area', FULL, 'sub_area', 10001, { ...FULL, sub_area: 10001 }],
    ['a level below an unchosen one is not held', { country: 1 }, 'city', 100, { country: 1 }],
  ])('%s', (_case, selection, key, id, next) => {
    expect(choose(selection, key, id)).toEqual(next);
  });

  test('leaves the selection it was given unchanged', () => {
    const selection = { ...FULL };
    choose(selection, 'region', 11);
    expect(selection).toEqual(FULL);
  });
});

describe('openLevels', () => {
  const shape = (selection: Selection, tree = TREE) =>
    openLevels(tree, selection).map((row) => [
      row.level.key,
      row.nodes.map((node) => node.id),
      row.chosen?.id,
    ]);

  test.each<[string, Selection, (string | number[] | number | undefined)[][]]>([
    ['nothing chosen shows the countries alone', {}, [['country', [1, 2, 3], undefined]]],
    [
      'a country opens its regions',
      { country: 1 },
      [
        ['country', [1, 2, 3], 1],
        ['region', [10, 11], undefined],
      ],
    ],
    [
      'a country without regions opens an empty row',
      { country: 3 },
      [
        ['country', [1, 2, 3], 3],
        ['region', [], undefined],
      ],
    ],
    [
      'a region without cities opens an empty city row',
      { country: 1, region: 11 },
      [
        ['country', [1, 2, 3], 1],
        ['region', [10, 11], 11],
        ['city', [], undefined],
      ],
    ],
    [
      'all five chosen show five rows',
      FULL,
      [
        ['country', [1, 2, 3], 1],
        ['region', [10, 11], 10],
        ['city', [100], 100],
        ['district', [1000, 1001], 1000],
        ['sub_area', [10000, 10001], 10000],
      ],
    ],
    [
      'an id the tree does not hold opens nothing below',
      { country: 99, region: 10 },
      [['country', [1, 2, 3], undefined]],
    ],
  ])('%s', (_case, selection, rows) => {
    expect(shape(selection)).toEqual(rows);
  });

  test('an empty tree shows an empty country row, whatever is held', () => {
    expect(shape(FULL, [])).toEqual([['country', [], undefined]]);
  });
});
