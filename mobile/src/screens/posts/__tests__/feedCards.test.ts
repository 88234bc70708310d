/*
 * Checks the plain functions that turn posts into feed cards, without rendering anything. The
 * small ones come first: splitting addresses, limiting the cover aspect, picking placeholder
 * heights and colours by id, and estimating card heights. Then toCard, coverAspectOf and coverOf
 * are tested, and pageCards, which brings them together for a whole page and waits a limited time
 * for missing cover sizes. Sizes come from a function passed in, so a test can answer, fail or
 * stay silent without the platform.
 */
import type { Post } from '@/api';

import {
  authorInitial,
  COLUMN_WIDTH,
  coverAspect,
  coverAspectOf,
  coverOf,
  estimatedHeight,
  MEASURE_CAP_MS,
  pictureAddresses,
  placeholderColours,
  placeholderHeight,
  pageCards,
  toCard,
  type PictureSize,
  type PostCardItem,
  type SizeOf,
} from '../ZhongCaoScreen/cards';
import { aPost } from '../../../../test/fixtures/records';

/**
 * The given fields are spread last, so a test can override the defaults set here.
 */
const post = (id: number, fields: Partial<Post> = {}): Post =>
  aPost({
    id,
    created_at: '2026-08-20 10:00:00',
    ...fields,
  });

const sized =
  (size: PictureSize): SizeOf =>
  () =>
    Promise.resolve(size);

// This makes 368, on which the column and height figures of the feed depend.
test('the column width is half the window less 6 of margins and 8 between the columns', () => {
  // The test window is 750 wide.
  expect(COLUMN_WIDTH).toBe((750 - 14) / 2);
});

test.each<[string | undefined, string[]]>([
  [undefined, []],
  ['', []],
  [' , ,', []],
  ['a.jpg', ['a.jpg']],
  ['  https://x/a.jpg , ,https://x/b.jpg', ['https://x/a.jpg', 'https://x/b.jpg']],
  ['/uploads/1.webp,/uploads/2.webp,', ['/uploads/1.webp', '/uploads/2.webp']],
])('the pictures of %j are %j', (images, addresses) => {
  expect(pictureAddresses(images)).toEqual(addresses);
});

// The aspect is width over height, kept between 0.75 and 4/3: 1000 by 500 is 2 and becomes 4/3,
// while 1200 by 1000 stays 1.2. A side of 0 or less gives the default 0.75; without that check,
// 500 by 0 would divide to infinity and come out as 4/3.
test.each<[PictureSize | null, number]>([
  [{ width: 1000, height: 500 }, 4 / 3],
  [{ width: 500, height: 1000 }, 0.75],
  [{ width: 1000, height: 1000 }, 1],
  [{ width: 1200, height: 1000 }, 1.2],
  [{ width: 0, height: 500 }, 0.75],
  [{ width: 500, height: 0 }, 0.75],
  [{ width: -5, height: 10 }, 0.75],
  [null, 0.75],
])('a cover of %j gets the aspect %d', (size, aspect) => {
  expect(coverAspect(size)).toBeCloseTo(aspect, 10);
});

// The heights repeat after six ids, so 13 gets the same 110 as 1. A negative id has to wrap as
// well: -1 takes the place of 5, where a plain remainder would give -1 and find no height.
test.each([
  [0, 150],
  [1, 110],
  [2, 190],
  [3, 130],
  [4, 160],
  [5, 120],
  [6, 150],
  [13, 110],
  [-1, 120],
])('post %d has the placeholder height %d', (id, height) => {
  expect(placeholderHeight(id)).toBe(height);
});

test('placeholder colours differ between six neighbours and come round again after six', () => {
  const firsts = [0, 1, 2, 3, 4, 5].map((id) => placeholderColours(id)[0]);
  expect(new Set(firsts).size).toBe(6);
  expect([6, 7, 8, 9, 10, 11].map((id) => placeholderColours(id)[0])).toEqual(firsts);
  expect(placeholderColours(-1)).toEqual(placeholderColours(5));
});

// This is the placeholder height plus 120 for the body, so post 1 gives 110 + 120 = 230.
test.each([
  [1, 230],
  [2, 310],
  [3, 250],
])('post %d without pictures is estimated %d high', (id, height) => {
  expect(estimatedHeight(id, null, COLUMN_WIDTH)).toBe(height);
});

test('with a cover the estimate is the column width over the aspect plus the body', () => {
  // 300 / 0.75 is 400, and 120 for the body makes 520; the wide cover gives 225 + 120 = 345.
  expect(estimatedHeight(1, 0.75, 300)).toBe(520);
  expect(estimatedHeight(1, 4 / 3, 300)).toBe(345);
});

describe('toCard', () => {
  test('takes every field from the post, the cover from its first picture, the default aspect', () => {
    const card = toCard(
      post(7, {
        author: 'Mei',
        category_name: 'Food',
        title: 'Noodles[赞]',
        content: 'So good',
        images: ' https://x/a.jpg , ,https://x/b.jpg',
        avatar: 'https://x/me.png',
        liked: true,
        like_count: 12,
      }),
    );
    expect(card).toEqual({
      id: 7,
      author: 'Mei',
      tag: 'Food',
      title: 'Noodles[赞]',
      desc: 'So good',
      cover: 'https://x/a.jpg',
      avatar: 'https://x/me.png',
      aspect: 0.75,
      cardH: COLUMN_WIDTH / 0.75 + 120,
      gradient: placeholderColours(7),
      liked: true,
      likeCount: 12,
    });
  });

  test('fills what a post lacks with empty text, no cover, not liked and 0', () => {
    // Blank pieces leave no cover, so the height is estimated from the placeholder: 190 + 120 =
    // 310. The aspect still holds its default of 0.75 but plays no part in that height.
    expect(toCard(post(2, { images: ' , ' }))).toEqual({
      id: 2,
      author: '',
      tag: '',
      title: '',
      desc: '',
      cover: null,
      avatar: '',
      aspect: 0.75,
      cardH: 310,
      gradient: placeholderColours(2),
      liked: false,
      likeCount: 0,
    });
  });
});

// A rejected size is turned into the default aspect here, so one broken picture can't fail the
// page that waits for it.
describe('coverAspectOf', () => {
  test.each<[string, SizeOf, number]>([
    ['a wide cover', sized({ width: 1000, height: 500 }), 4 / 3],
    ['a tall cover', sized({ width: 500, height: 1000 }), 0.75],
    ['a cover between', sized({ width: 900, height: 1000 }), 0.9],
    ['a size of 0', sized({ width: 0, height: 100 }), 0.75],
    ['a cover whose size cannot be had', () => Promise.reject(new Error('decode')), 0.75],
  ])('%s gives %p', async (_, sizeOf, aspect) => {
    await expect(coverAspectOf('https://x/a.jpg', sizeOf)).resolves.toBeCloseTo(aspect);
  });

  test('without a cover nothing is asked', async () => {
    const sizeOf = jest.fn(sized({ width: 1, height: 1 }));
    await expect(coverAspectOf(null, sizeOf)).resolves.toBe(0.75);
    expect(sizeOf).not.toHaveBeenCalled();
  });
});

// A null size tells the caller that the cover still has to be measured, whether the list holds
// null or is too short; null for the whole result means that there is no picture.
describe('coverOf', () => {
  test.each<[string, string, Post['image_sizes'], ReturnType<typeof coverOf>]>([
    ['no pictures', '', [], null],
    [
      'a recorded first picture',
      'https://x/a.jpg,https://x/b.jpg',
      [{ width: 4, height: 3 }, null],
      { uri: 'https://x/a.jpg', size: { width: 4, height: 3 } },
    ],
    [
      'a first picture of an older row',
      'https://x/a.jpg',
      [null],
      { uri: 'https://x/a.jpg', size: null },
    ],
    ['sizes the answer lacks', 'https://x/a.jpg', [], { uri: 'https://x/a.jpg', size: null }],
    // The backend drops only empty pieces; a blank one still has its place among the sizes.
    [
      'a blank piece first',
      ' ,https://x/b.jpg',
      [null, { width: 1, height: 2 }],
      { uri: 'https://x/b.jpg', size: { width: 1, height: 2 } },
    ],
  ])('%s', (_, images, sizes, cover) => {
    expect(coverOf(post(1, { images, image_sizes: sizes }))).toEqual(cover);
  });
});

describe('pageCards', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('recorded sizes make the cards at once, the platform asked for none of them', async () => {
    // Stays pending on purpose: if a recorded size were measured anyway, the page would hang on it
    // instead of being ready at once.
    const sizeOf = jest.fn<Promise<PictureSize>, [string]>(() => new Promise(() => undefined));
    const page = pageCards(
      [
        post(1, { images: 'https://x/1.jpg', image_sizes: [{ width: 1000, height: 500 }] }),
        post(2, { images: 'https://x/2.jpg', image_sizes: [{ width: 900, height: 1000 }] }),
        post(3),
      ],
      sizeOf,
    );
    await jest.advanceTimersByTimeAsync(0);
    const cards = await page;
    expect(cards.map((card) => [card.aspect, card.cardH])).toEqual([
      [4 / 3, COLUMN_WIDTH / (4 / 3) + 120],
      [0.9, COLUMN_WIDTH / 0.9 + 120],
      [0.75, 250],
    ]);
    expect(sizeOf).not.toHaveBeenCalled();
    // With nothing to measure, no timer for the wait may be left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('covers without a recorded size are all asked at once, and the page waits for them', async () => {
    const answers = new Map<string, (size: PictureSize) => void>();
    const sizeOf: SizeOf = (uri) => new Promise((resolve) => answers.set(uri, resolve));
    let made: PostCardItem[] | undefined;
    // Not awaited, because the test has to see that the page is still unfinished; made stays
    // undefined until the cards are there.
    void pageCards(
      [
        post(1, { images: 'https://x/1.jpg', image_sizes: [null] }),
        post(2, { images: 'https://x/2.jpg', image_sizes: [{ width: 1, height: 1 }] }),
        post(3, { images: 'https://x/3.jpg' }),
      ],
      sizeOf,
    ).then((cards) => {
      made = cards;
    });
    await jest.advanceTimersByTimeAsync(MEASURE_CAP_MS - 1);
    // Both questions are out before either is answered, so slow covers share one wait instead of
    // adding up. Post 2 has a recorded size and is skipped.
    expect([...answers.keys()]).toEqual(['https://x/1.jpg', 'https://x/3.jpg']);
    answers.get('https://x/3.jpg')?.({ width: 1000, height: 500 });
    await jest.advanceTimersByTimeAsync(0);
    expect(made).toBeUndefined();
    answers.get('https://x/1.jpg')?.({ width: 500, height: 1000 });
    await jest.advanceTimersByTimeAsync(0);
    // Post 3 was answered first, yet the cards keep the order of the posts.
    expect(made?.map((card) => card.aspect)).toEqual([0.75, 1, 4 / 3]);
    expect(made?.map((card) => card.cardH)).toEqual([
      COLUMN_WIDTH / 0.75 + 120,
      COLUMN_WIDTH + 120,
      COLUMN_WIDTH / (4 / 3) + 120,
    ]);
  });

  test('a size that never comes counts as failed once the wait is over', async () => {
    let made: PostCardItem[] | undefined;
    void pageCards(
      [post(1, { images: 'https://x/1.jpg' })],
      () => new Promise(() => undefined),
    ).then((cards) => {
      made = cards;
    });
    // Pins the limit to the millisecond: unfinished one before it, done with the default aspect
    // exactly on it.
    await jest.advanceTimersByTimeAsync(MEASURE_CAP_MS - 1);
    expect(made).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(made?.map((card) => card.aspect)).toEqual([0.75]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// The initial is a whole character, not a UTF-16 unit: the emoji takes two units, and cutting
// after the first would show a broken sign. An empty name gives a question mark.
test.each([
  ['Mei', 'M'],
  ['小红', '小'],
  ['😀 smile', '😀'],
  ['', '?'],
])('the author circle of %j shows %j', (author, initial) => {
  expect(authorInitial(author)).toBe(initial);
});
