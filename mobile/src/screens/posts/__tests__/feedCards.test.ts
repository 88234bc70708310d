import type { Post } from '@/api';

import {
  authorInitial,
  COLUMN_WIDTH,
  coverAspect,
  coverAspectOf,
  COVER_GRACE_MS,
  estimatedHeight,
  pictureAddresses,
  placeholderColours,
  placeholderHeight,
  pageCards,
  toCard,
  type PictureSize,
  type SizeOf,
} from '../ZhongCaoScreen/cards';
import { aPost } from '../../../../test/fixtures/records';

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

test.each([
  [1, 230],
  [2, 310],
  [3, 250],
])('post %d without pictures is estimated %d high', (id, height) => {
  expect(estimatedHeight(id, null, COLUMN_WIDTH)).toBe(height);
});

test('with a cover the estimate is the column width over the aspect plus the body', () => {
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

describe('pageCards', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('sizes that come within a frame are in the cards; the others come later', async () => {
    const sizeOf: SizeOf = (uri) =>
      uri.includes('seen')
        ? Promise.resolve({ width: 1000, height: 500 })
        : new Promise((resolve) =>
            setTimeout(resolve, COVER_GRACE_MS * 4, { width: 100, height: 100 }),
          );
    let made: Awaited<ReturnType<typeof pageCards>> | undefined;
    void pageCards(
      [
        post(1, { images: 'https://x/seen.jpg' }),
        post(2, { images: 'https://x/new.jpg' }),
        post(3),
      ],
      sizeOf,
    ).then((page) => {
      made = page;
    });
    await jest.advanceTimersByTimeAsync(COVER_GRACE_MS - 1);
    expect(made).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(made?.cards.map((card) => card.aspect)).toEqual([4 / 3, 0.75, 0.75]);
    expect([...(made?.later.keys() ?? [])]).toEqual([2]);
    await jest.advanceTimersByTimeAsync(COVER_GRACE_MS * 4);
    await expect(made?.later.get(2)).resolves.toBe(1);
  });

  test('a page whose sizes all come at once is made without waiting out the frame', async () => {
    const page = pageCards(
      [post(1, { images: 'https://x/a.jpg' })],
      sized({ width: 1, height: 1 }),
    );
    await jest.advanceTimersByTimeAsync(0);
    await expect(page).resolves.toMatchObject({ cards: [{ aspect: 1 }], later: new Map() });
    expect(jest.getTimerCount()).toBe(0);
  });
});

test.each([
  ['Mei', 'M'],
  ['小红', '小'],
  ['😀 smile', '😀'],
  ['', '?'],
])('the author circle of %j shows %j', (author, initial) => {
  expect(authorInitial(author)).toBe(initial);
});
