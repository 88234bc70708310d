import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { api, type LikeAnswer, type Post, type PostsAnswer } from '@/api';
import { setLang } from '@/i18n';
import { en } from '@/i18n/en';
import { zh } from '@/i18n/zh';
import * as dialogs from '@/platform/alert';

import { deferred, GuideTabs, makePost, pictureSizes, tabsRef } from '../__fixtures__/guideStack';
import { COLUMN_WIDTH, MEASURE_CAP_MS } from '../ZhongCaoScreen/cards';
import { lacking } from '../../../../test/fixtures/records';

const LIKE_BEFORE = require('../../../../assets/like_before.png');
const LIKE_AFTER = require('../../../../assets/like_after.png');

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

function feed(...answers: (PostsAnswer | Error)[]) {
  const spy = jest.spyOn(api, 'grassPosts');
  for (const answer of answers) {
    spy.mockImplementationOnce(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
  }
  return spy;
}

async function open() {
  render(<GuideTabs />);
  // Past the tab bar's 32 ms settling after its first drawing, which lands outside act otherwise.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const card = (id: number) => screen.getByTestId(`post-card-${id}`);
const like = (id: number) => fireEvent.press(screen.getByTestId(`post-like-${id}`));
const idsIn = (side: 'left' | 'right') =>
  within(screen.getByTestId(`zc-${side}`))
    .queryAllByTestId(/^post-card-/)
    .map((node) => Number(String(node.props.testID).slice('post-card-'.length)));
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
const likeShown = (id: number) => ({
  icon: screen.getByTestId(`post-like-icon-${id}`).props.source,
  count: screen.queryByTestId(`post-like-count-${id}`)?.props.children ?? null,
});

let alert: jest.SpyInstance;

beforeEach(() => {
  act(() => setLang('en'));
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
  pictureSizes({});
});

describe('loading', () => {
  test('shows the spinner until the first load ends, then the posts', async () => {
    const answer = deferred<PostsAnswer>();
    jest.spyOn(api, 'grassPosts').mockReturnValue(answer.promise);
    render(<GuideTabs />);
    expect(screen.getByTestId('zc-loading')).toBeTruthy();
    expect(screen.queryByTestId('zc-feed')).toBeNull();
    await act(async () => answer.resolve({ posts: [makePost(1)] }));
    expect(screen.queryByTestId('zc-loading')).toBeNull();
    expect(card(1)).toBeTruthy();
  });

  test.each<[string, PostsAnswer | Error]>([
    ['no posts', { posts: [] }],
    ['an answer without a list', lacking({})],
    ['a failed load', new Error('network down')],
  ])('%s shows the empty text without pull-to-refresh', async (_, answer) => {
    feed(answer);
    await open();
    expect(screen.getByTestId('zc-empty')).toHaveTextContent(en.zc_empty);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });

  test('the empty text follows the language', async () => {
    feed({ posts: [] });
    await open();
    act(() => setLang('zh'));
    expect(screen.getByTestId('zc-empty')).toHaveTextContent(zh.zc_empty);
  });
});

const coverHeight = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`post-cover-${id}`).props.style).height;

const scrollFeed = (y: number, contentHeight = 60000) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('zc-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 750, height: 800 },
        contentSize: { width: 750, height: contentHeight },
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('cover sizes', () => {
  const TALL = { width: 500, height: 1000 };
  const WIDE = { width: 1000, height: 500 };
  const columnsShown = () => ({ left: idsIn('left'), right: idsIn('right') });

  test('recorded sizes give every card its cover height and column at its first drawing', async () => {
    const asked = pictureSizes({});
    feed({
      posts: [
        makePost(1, { images: 'https://x/1.jpg', image_sizes: [TALL] }),
        makePost(2, { images: 'https://x/2.jpg,https://x/2b.jpg', image_sizes: [WIDE, TALL] }),
        makePost(3, { images: 'https://x/3.jpg', image_sizes: [WIDE] }),
        makePost(4),
      ],
    });
    await open();
    const first = { heights: [1, 2, 3].map(coverHeight), columns: columnsShown() };
    expect(first.heights).toEqual([COLUMN_WIDTH / 0.75, COLUMN_WIDTH * 0.75, COLUMN_WIDTH * 0.75]);
    // 1 is the tallest, so 2 and 3 both go right before the left column is the shorter again.
    expect(first.columns).toEqual({ left: [1, 4], right: [2, 3] });
    await settle();
    expect(asked).not.toHaveBeenCalled();
    expect({ heights: [1, 2, 3].map(coverHeight), columns: columnsShown() }).toEqual(first);
  });

  test('a post of an older row without sizes holds the feed until its cover is measured', async () => {
    const answers = new Map<string, (w: number, h: number) => void>();
    const asked = pictureSizes({}).mockImplementation(
      (uri: string, ok: (w: number, h: number) => void) => {
        answers.set(uri, ok);
      },
    );
    feed({
      posts: [
        makePost(1, { images: 'https://x/1.jpg', image_sizes: [null] }),
        makePost(2, { images: 'https://x/2.jpg', image_sizes: [WIDE] }),
        makePost(3, { images: 'https://x/3.jpg', image_sizes: [WIDE] }),
      ],
    });
    await open();
    expect(asked.mock.calls.map(([uri]) => uri)).toEqual(['https://x/1.jpg']);
    expect(screen.getByTestId('zc-loading')).toBeTruthy();
    expect(screen.queryByTestId('post-card-2')).toBeNull();
    await act(async () => answers.get('https://x/1.jpg')?.(TALL.width, TALL.height));
    expect([1, 2, 3].map(coverHeight)).toEqual([
      COLUMN_WIDTH / 0.75,
      COLUMN_WIDTH * 0.75,
      COLUMN_WIDTH * 0.75,
    ]);
    expect(columnsShown()).toEqual({ left: [1], right: [2, 3] });
  });

  test('a cover whose size cannot be had keeps the default aspect and its picture', async () => {
    pictureSizes({ 'https://x/1.jpg': new Error('decode failed') });
    feed({ posts: [makePost(1, { images: 'https://x/1.jpg' })] });
    await open();
    expect(screen.getByTestId('post-cover-1').props.source).toEqual({ uri: 'https://x/1.jpg' });
    expect(coverHeight(1)).toBe(COLUMN_WIDTH / 0.75);
  });

  test('a cover whose size never comes gets the default aspect once the wait is over', async () => {
    jest.useFakeTimers();
    try {
      pictureSizes({});
      feed({ posts: [makePost(1, { images: 'https://x/1.jpg' })] });
      render(<GuideTabs />);
      await act(() => jest.advanceTimersByTimeAsync(MEASURE_CAP_MS - 1));
      expect(screen.getByTestId('zc-loading')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByTestId('post-cover-1').props.source).toEqual({ uri: 'https://x/1.jpg' });
      expect(coverHeight(1)).toBe(COLUMN_WIDTH / 0.75);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('more posts', () => {
  test('the page after the last post is asked as the end nears, until a page adds nothing', async () => {
    const grassPosts = feed(
      { posts: [makePost(1), makePost(2), makePost(3)] },
      { posts: [makePost(3), makePost(4)] },
      { posts: [] },
    );
    await open();
    expect(grassPosts).toHaveBeenCalledTimes(1);
    await scrollFeed(0, 1000);
    expect(grassPosts).toHaveBeenLastCalledWith(3);
    expect(card(4)).toBeTruthy();
    expect(screen.getAllByTestId('post-card-3')).toHaveLength(1);
    await scrollFeed(10, 1000);
    expect(grassPosts).toHaveBeenLastCalledWith(4);
    await scrollFeed(20, 1000);
    expect(grassPosts).toHaveBeenCalledTimes(3);
  });

  test('far from the end nothing more is asked', async () => {
    const grassPosts = feed({ posts: [makePost(1)] });
    await open();
    await scrollFeed(0);
    expect(grassPosts).toHaveBeenCalledTimes(1);
  });

  test('a page that answers after a refresh is dropped', async () => {
    const late = deferred<PostsAnswer>();
    const grassPosts = feed({ posts: [makePost(1), makePost(2)] });
    grassPosts.mockImplementationOnce(() => late.promise);
    grassPosts.mockImplementationOnce(() => Promise.resolve({ posts: [makePost(9)] }));
    await open();
    await scrollFeed(0, 1000);
    expect(grassPosts).toHaveBeenLastCalledWith(2);
    await pullToRefresh();
    expect(card(9)).toBeTruthy();
    await act(async () => late.resolve({ posts: [makePost(5)] }));
    expect(screen.queryByTestId('post-card-5')).toBeNull();
    expect(screen.queryByTestId('post-card-1')).toBeNull();
  });

  test('a failed page is asked again the next time the end nears', async () => {
    const grassPosts = feed({ posts: [makePost(1)] }, new Error('offline'), {
      posts: [makePost(2)],
    });
    await open();
    await scrollFeed(0, 1000);
    await scrollFeed(5, 1000);
    expect(grassPosts).toHaveBeenCalledTimes(3);
    expect(card(2)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('columns and cards', () => {
  test('posts without pictures go to the shorter column by estimate, ties left', async () => {
    feed({ posts: [makePost(1), makePost(2), makePost(3)] });
    await open();
    expect(idsIn('left')).toEqual([1, 3]);
    expect(idsIn('right')).toEqual([2]);
  });

  test.each([
    ['a wide cover', { width: 1000, height: 500 }, COLUMN_WIDTH * 0.75],
    ['a tall cover', { width: 500, height: 1000 }, COLUMN_WIDTH / 0.75],
    ['a cover whose size fails', new Error('decode'), COLUMN_WIDTH / 0.75],
  ])('%s is shown from its trimmed address over the column width', async (_, size, height) => {
    pictureSizes({ 'https://x/a.jpg': size });
    feed({ posts: [makePost(4, { images: ' https://x/a.jpg , ,https://x/b.jpg' })] });
    await open();
    const cover = screen.getByTestId('post-cover-4');
    expect(cover.props.source).toEqual({ uri: 'https://x/a.jpg' });
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({ width: COLUMN_WIDTH, height });
    expect(screen.queryByTestId('post-placeholder-4')).toBeNull();
  });

  test('a post without pictures shows its placeholder block', async () => {
    feed({ posts: [makePost(2)] });
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('post-placeholder-2').props.style).height).toBe(
      190,
    );
    expect(screen.queryByTestId('post-cover-2')).toBeNull();
  });

  test('shows the tag, title and text with emoji, the author and the like button', async () => {
    feed({
      posts: [
        makePost(5, {
          category_name: 'Food',
          title: 'Noodles[赞]',
          content: 'Tasty[大笑]',
          author: 'Mei',
          avatar: 'https://x/mei.png',
          like_count: 3,
        }),
      ],
    });
    await open();
    expect(screen.getByTestId('post-tag-5')).toHaveTextContent('Food');
    const title = screen.getByTestId('post-title-5');
    expect(title.props.numberOfLines).toBe(2);
    expect(within(title).getByLabelText('赞').props.style).toEqual(
      expect.arrayContaining([{ width: 20, height: 20 }]),
    );
    const desc = screen.getByTestId('post-desc-5');
    expect(desc.props.numberOfLines).toBe(3);
    expect(within(desc).getByLabelText('大笑').props.style).toEqual(
      expect.arrayContaining([{ width: 18, height: 18 }]),
    );
    expect(screen.getByTestId('post-avatar-5').props.source).toEqual({ uri: 'https://x/mei.png' });
    expect(screen.getByText('Mei')).toBeTruthy();
    // Read as it shows; the like is not inside it.
    expect(card(5).props.accessibilityLabel).toBeUndefined();
    expect(card(5)).toHaveTextContent('FoodNoodlesTasty', { exact: false });
    expect(within(card(5)).queryByTestId('post-like-5')).toBeNull();
    expect(likeShown(5)).toEqual({ icon: LIKE_BEFORE, count: 3 });
    expect(screen.getByRole('togglebutton', { name: 'Like 3' })).toBe(
      screen.getByTestId('post-like-5'),
    );
  });

  test.each([
    ['Mei', 'M'],
    ['', '?'],
  ])('without an avatar the author %j shows %j in a circle', async (author, initial) => {
    feed({ posts: [makePost(6, { author, avatar: '' })] });
    await open();
    expect(screen.getByTestId('post-initial-6')).toHaveTextContent(initial);
    expect(screen.queryByTestId('post-avatar-6')).toBeNull();
  });

  test('without a tag no chip is shown', async () => {
    feed({ posts: [makePost(6, { category_name: '' })] });
    await open();
    expect(screen.queryByTestId('post-tag-6')).toBeNull();
  });

  test.each([
    [false, 0, LIKE_BEFORE, null],
    [true, 0, LIKE_AFTER, null],
    [true, 8, LIKE_AFTER, 8],
  ])(
    'liked %s with %d likes shows its picture, number and state',
    async (liked, count, icon, shown) => {
      feed({ posts: [makePost(7, { liked, like_count: count })] });
      await open();
      expect(likeShown(7)).toEqual({ icon, count: shown });
      expect(screen.getByTestId('post-like-7').props.accessibilityState.checked).toBe(liked);
    },
  );
});

describe('likes', () => {
  test('shows the change at once, then what the backend answers, without opening the post', async () => {
    feed({ posts: [makePost(1, { like_count: 4 })] });
    const answer = deferred<LikeAnswer>();
    const grassLike = jest.spyOn(api, 'grassLike').mockReturnValue(answer.promise);
    await open();
    like(1);
    expect(grassLike).toHaveBeenCalledWith(1);
    expect(likeShown(1)).toEqual({ icon: LIKE_AFTER, count: 5 });
    await act(async () => answer.resolve({ liked: true, like_count: 9 }));
    expect(likeShown(1)).toEqual({ icon: LIKE_AFTER, count: 9 });
    expect(screen.queryByTestId('route-grassDetail')).toBeNull();
  });

  test('unliking lowers the count by one at once', async () => {
    feed({ posts: [makePost(1, { liked: true, like_count: 1 })] });
    jest.spyOn(api, 'grassLike').mockReturnValue(new Promise(() => undefined));
    await open();
    like(1);
    expect(likeShown(1)).toEqual({ icon: LIKE_BEFORE, count: null });
  });

  test.each([
    ['the error message', new Error('Please sign in'), 'Please sign in'],
    ['the fallback', new Error(''), en.zc_like_fail],
  ])('a failed like is undone and reported with %s', async (_, error, message) => {
    feed({ posts: [makePost(1, { liked: false, like_count: 0 }), makePost(2, { like_count: 5 })] });
    jest.spyOn(api, 'grassLike').mockRejectedValue(error);
    await open();
    like(1);
    await settle();
    expect(likeShown(1)).toEqual({ icon: LIKE_BEFORE, count: null });
    expect(likeShown(2)).toEqual({ icon: LIKE_BEFORE, count: 5 });
    expect(alert).toHaveBeenCalledWith(en.alert_tip, message);
  });

  test('every press sends its own request and answers apply in the order they arrive', async () => {
    feed({ posts: [makePost(1, { like_count: 4 })] });
    const first = deferred<LikeAnswer>();
    const second = deferred<LikeAnswer>();
    const grassLike = jest
      .spyOn(api, 'grassLike')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    await open();
    like(1);
    like(1);
    expect(grassLike).toHaveBeenCalledTimes(2);
    expect(likeShown(1)).toEqual({ icon: LIKE_BEFORE, count: 4 });
    await act(async () => second.resolve({ liked: false, like_count: 4 }));
    await act(async () => first.resolve({ liked: true, like_count: 5 }));
    expect(likeShown(1)).toEqual({ icon: LIKE_AFTER, count: 5 });
  });

  test('the post handed to the detail carries the like as the card shows it', async () => {
    const loaded = makePost(1, { like_count: 4, store_name: 'Noodle Bar' });
    feed({ posts: [loaded] });
    jest.spyOn(api, 'grassLike').mockResolvedValue({ liked: true, like_count: 5 });
    await open();
    like(1);
    await settle();
    fireEvent.press(card(1));
    expect(tabsRef.getCurrentRoute()?.params).toEqual({
      post: { ...loaded, liked: true, like_count: 5 },
    });
  });
});

describe('opening and reloading', () => {
  test('the author row is part of the card: pressing it opens the post, and the like is not in the card', async () => {
    const posts: Post[] = [makePost(3, { author: 'Siti Nurhaliza binti Abdullah' })];
    feed({ posts });
    await open();
    expect(within(card(3)).getByTestId('post-author-3')).toHaveTextContent(
      /Siti Nurhaliza binti Abdullah$/,
    );
    expect(within(card(3)).queryByTestId('post-like-3')).toBeNull();
    fireEvent.press(screen.getByTestId('post-author-3'));
    expect(tabsRef.getCurrentRoute()?.params).toEqual({ post: posts[0] });
  });

  test('a card opens the detail with its whole post record', async () => {
    const posts: Post[] = [makePost(1), makePost(2, { store_name: 'Spa', created_at: 'x' })];
    feed({ posts });
    await open();
    fireEvent.press(card(2));
    expect(tabsRef.getCurrentRoute()?.name).toBe('grassDetail');
    expect(tabsRef.getCurrentRoute()?.params).toEqual({ post: posts[1] });
  });

  test('coming back from the detail or another tab loads nothing again', async () => {
    const grassPosts = feed({ posts: [makePost(1)] });
    await open();
    fireEvent.press(card(1));
    await settle();
    act(() => tabsRef.goBack());
    act(() => tabsRef.navigate('Store'));
    act(() => tabsRef.navigate('Guide'));
    await settle();
    expect(grassPosts).toHaveBeenCalledTimes(1);
    expect(card(1)).toBeTruthy();
  });

  test('pull-to-refresh loads again, asking every cover size again', async () => {
    const sizes = pictureSizes({ 'https://x/1.jpg': { width: 100, height: 100 } });
    const grassPosts = feed(
      { posts: [makePost(1, { images: 'https://x/1.jpg' })] },
      { posts: [makePost(1, { images: 'https://x/1.jpg' }), makePost(9, { title: 'New' })] },
    );
    await open();
    expect(screen.queryByTestId('post-card-9')).toBeNull();
    await pullToRefresh();
    expect(grassPosts).toHaveBeenCalledTimes(2);
    expect(sizes).toHaveBeenCalledTimes(2);
    expect(card(9)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.queryByTestId('zc-loading')).toBeNull();
  });

  test('a refresh shows its own indicator, not the loading spinner', async () => {
    const again = deferred<PostsAnswer>();
    feed({ posts: [makePost(1)] }).mockReturnValueOnce(again.promise);
    await open();
    await pullToRefresh();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.queryByTestId('zc-loading')).toBeNull();
    await act(async () => again.resolve({ posts: [makePost(2)] }));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(card(2)).toBeTruthy();
  });

  test('a failed refresh keeps the posts shown, and they still open', async () => {
    const posts = [makePost(1)];
    feed({ posts }, new Error('offline'));
    await open();
    await pullToRefresh();
    expect(card(1)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(card(1));
    expect(tabsRef.getCurrentRoute()?.params).toEqual({ post: posts[0] });
  });

  test('an overtaken refresh that answers last does not replace the newer posts', async () => {
    const older = deferred<PostsAnswer>();
    const newer = deferred<PostsAnswer>();
    feed({ posts: [makePost(1)] })
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    await open();
    await pullToRefresh();
    await pullToRefresh();
    await act(async () => newer.resolve({ posts: [makePost(3)] }));
    await act(async () => older.resolve({ posts: [makePost(2)] }));
    expect(card(3)).toBeTruthy();
    expect(screen.queryByTestId('post-card-2')).toBeNull();
    fireEvent.press(card(3));
    expect(tabsRef.getCurrentRoute()?.params).toEqual({ post: makePost(3) });
  });

  test('answers arriving after the screen is gone change nothing and show no alert', async () => {
    feed({ posts: [makePost(1)] });
    const liking = deferred<LikeAnswer>();
    jest.spyOn(api, 'grassLike').mockReturnValue(liking.promise);
    await open();
    like(1);
    screen.unmount();
    await act(async () => liking.reject(new Error('late')));
    expect(alert).not.toHaveBeenCalled();
  });
});
