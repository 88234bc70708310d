import type { Post } from '@/api';

import {
  authorInitial,
  COLUMN_WIDTH,
  COVER_SIZE_WAIT_MS,
  coverWait,
  coverAspect,
  estimatedHeight,
  pictureAddresses,
  placeholderColours,
  placeholderHeight,
  toCard,
  type CoverWait,
  type PictureSize,
  type PostCardItem,
  type SizeOf,
} from '../ZhongCaoScreen/cards';

const post = (id: number, fields: Partial<Post> = {}): Post => ({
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
  test('takes every field from the post, the cover from its first picture', async () => {
    const sizeOf = jest.fn(sized({ width: 1000, height: 500 }));
    const card = await toCard(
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
      sizeOf,
    );
    expect(sizeOf).toHaveBeenCalledTimes(1);
    expect(sizeOf).toHaveBeenCalledWith('https://x/a.jpg');
    expect(card).toEqual({
      id: 7,
      author: 'Mei',
      tag: 'Food',
      title: 'Noodles[赞]',
      desc: 'So good',
      cover: 'https://x/a.jpg',
      avatar: 'https://x/me.png',
      aspect: 4 / 3,
      cardH: COLUMN_WIDTH / (4 / 3) + 120,
      gradient: placeholderColours(7),
      liked: true,
      likeCount: 12,
    });
  });

  test('fills what a post lacks with empty text, no cover, not liked and 0', async () => {
    const sizeOf = jest.fn(sized({ width: 1, height: 1 }));
    const card = await toCard(post(2, { images: ' , ' }), sizeOf);
    expect(sizeOf).not.toHaveBeenCalled();
    expect(card).toEqual({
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

  test('a cover whose size cannot be had gets 0.75 and keeps its address', async () => {
    const card = await toCard(post(3, { images: 'https://x/broken.jpg' }), () =>
      Promise.reject(new Error('decode failed')),
    );
    expect(card.cover).toBe('https://x/broken.jpg');
    expect(card.aspect).toBe(0.75);
    expect(card.cardH).toBe(COLUMN_WIDTH / 0.75 + 120);
  });
});

describe('the wait for cover sizes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const WIDE = { width: 1000, height: 500 };
  const answeringAfter =
    (ms: number): SizeOf =>
    () =>
      new Promise((resolve) => setTimeout(resolve, ms, WIDE));
  const never: SizeOf = () => new Promise(() => undefined);

  function watch(over: Promise<unknown>) {
    const seen = { over: false };
    over.then(() => {
      seen.over = true;
    });
    return seen;
  }

  test('is over when its time is up, leaving no timer behind', async () => {
    const seen = watch(coverWait().over);
    await jest.advanceTimersByTimeAsync(COVER_SIZE_WAIT_MS - 1);
    expect(seen.over).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.over).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['ending it', (_: AbortController, wait: CoverWait) => wait.end()],
    ['its signal', (stop: AbortController) => stop.abort()],
  ])('%s ends it at once, leaving no timer behind', async (_, cut) => {
    const stop = new AbortController();
    const wait = coverWait(stop.signal);
    const seen = watch(wait.over);
    cut(stop, wait);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.over).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a signal given up before is over at once', async () => {
    const stop = new AbortController();
    stop.abort();
    const seen = watch(coverWait(stop.signal).over);
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.over).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['comes within the wait', answeringAfter(COVER_SIZE_WAIT_MS - 1), 4 / 3],
    ['comes after the wait', answeringAfter(COVER_SIZE_WAIT_MS + 1), 0.75],
    ['never comes', never, 0.75],
  ])('a card whose cover size %s is made by the end of the wait', async (_, sizeOf, aspect) => {
    const made: { card: PostCardItem | null } = { card: null };
    toCard(post(3, { images: 'https://x/slow.jpg' }), sizeOf, coverWait().over).then((card) => {
      made.card = card;
    });
    await jest.advanceTimersByTimeAsync(COVER_SIZE_WAIT_MS - 2);
    expect(made.card).toBeNull();
    await jest.advanceTimersByTimeAsync(2);
    expect(made.card).toMatchObject({
      cover: 'https://x/slow.jpg',
      aspect,
      cardH: COLUMN_WIDTH / aspect + 120,
    });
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
