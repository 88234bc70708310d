/*
 * Checks on the mounted screen that a feed of 300 posts draws only the cards near the visible
 * band, and redraws as few as possible. Expected positions come from the same height estimates and
 * column split that the screen uses, while a counting version of the card records each drawing by
 * post id. Tests clear the counts after opening the feed, so that only the drawings caused by the
 * scroll or like under test are left.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { api } from '@/api';
import { setLang } from '@/i18n';

import {
  postCardDrawings as drawings,
  totalPostCardDrawings as total,
} from '../__fixtures__/countedPostCard';
import { GuideTabs, makePost, pictureSizes } from '../__fixtures__/guideStack';
import { estimatedHeight, COLUMN_WIDTH } from '../ZhongCaoScreen/cards';
import { splitColumns } from '../ZhongCaoScreen/columns';

// The real card behind its own memo, counting each time it is drawn.
jest.mock('../ZhongCaoScreen/PostCard', () =>
  require('../__fixtures__/countedPostCard').countedModule(),
);

const COUNT = 300;
const POSTS = Array.from({ length: COUNT }, (_, i) => makePost(i + 1, { like_count: i % 4 }));
const GAP = 8;
/**
 * The gap belongs to the space a cell takes in its column, but not to the heights by which cards
 * are shared out, so COLUMNS below leaves it off.
 */
const estimate = (id: number) => estimatedHeight(id, null, COLUMN_WIDTH) + GAP;
const COLUMNS = splitColumns(POSTS.map((post) => estimatedHeight(post.id, null, COLUMN_WIDTH)));

const drawnIds = () =>
  screen
    .queryAllByTestId(/^post-card-/)
    .map((node) => Number(String(node.props.testID).slice('post-card-'.length)));
/**
 * The event only tells the feed its offset and the visible height; nothing really moves, so each
 * call can jump to any position.
 */
const scrollTo = (y: number, height = Dimensions.get('window').height) =>
  fireEvent.scroll(screen.getByTestId('zc-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      layoutMeasurement: { width: 750, height },
      contentSize: { width: 750, height: 60000 },
    },
  });

/** The blank space above and below a column's drawn cards, and the ids of those cards. */
function column(side: 'left' | 'right') {
  const node = screen.getByTestId(`zc-${side}`);
  const children = node.children as { props: { style: StyleProp<ViewStyle> } }[];
  const height = (child: (typeof children)[number]) =>
    StyleSheet.flatten(child.props.style).height as number;
  const ids = within(node)
    .queryAllByTestId(/^post-card-/)
    .map((card) => Number(String(card.props.testID).slice('post-card-'.length)));
  return { above: height(children[0]), below: height(children[children.length - 1]), ids };
}

beforeEach(() => {
  act(() => setLang('en'));
  pictureSizes({});
  jest.spyOn(api, 'grassPosts').mockResolvedValue({ posts: POSTS });
  drawings.clear();
});

/**
 * Waits on real time, so the first drawings are over before a test begins to count.
 */
async function open() {
  render(<GuideTabs />);
  await screen.findByTestId('zc-feed');
  // Past the tab bar's settling after its first drawing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

test('a long feed draws only the cards near the visible part', async () => {
  await open();
  const ids = drawnIds();
  expect(ids).toEqual(expect.arrayContaining([1, 2, 3]));
  expect(ids.length).toBeLessThan(60);
  expect(screen.queryByTestId(`post-card-${COUNT}`)).toBeNull();
});

// Six neighbouring cards take 1,628 with their gaps, so 300 cards make columns about 40,700 high.
// An offset of 20000 is thus near the middle, with blank space on both sides.
test('scrolling draws the cards that come near and leaves blank space for the others', async () => {
  await open();
  act(() => scrollTo(20000));
  expect(screen.queryByTestId('post-card-1')).toBeNull();
  for (const side of ['left', 'right'] as const) {
    const { above, below, ids } = column(side);
    expect(ids.length).toBeGreaterThan(0);
    const positions = COLUMNS[side].map((index) => POSTS[index].id);
    const first = positions.indexOf(ids[0]);
    // The drawn cards are a run of the column, in order.
    expect(ids).toEqual(positions.slice(first, first + ids.length));
    const sum = (list: number[]) => list.reduce((acc, id) => acc + estimate(id), 0);
    // The spacer must equal the sum of the cards it stands for, or the drawn cards would shift as
    // others come and go.
    expect(above).toBeCloseTo(sum(positions.slice(0, first)), 6);
    expect(below).toBeCloseTo(sum(positions.slice(first + ids.length)), 6);
  }
  act(() => scrollTo(0));
  expect(screen.getByTestId('post-card-1')).toBeTruthy();
});

// The measured 999 replaces the whole estimate of 238 for card 1, gap included. The cards still
// keep their columns: the expected positions come from the split by estimates, so a measurement
// must not move a card to the other side.
test('a card drawn once keeps its measured height as blank space when scrolled away', async () => {
  await open();
  fireEvent(screen.getByTestId('post-cell-1'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: COLUMN_WIDTH, height: 999 } },
  });
  act(() => scrollTo(20000));
  const { ids, above } = column('left');
  // Card 1 is first in the left column, since the split starts there; the sum below therefore
  // skips position 0.
  const positions = COLUMNS.left.map((index) => POSTS[index].id);
  const first = positions.indexOf(ids[0]);
  const rest = positions.slice(1, first).reduce((acc, id) => acc + estimate(id), 0);
  expect(above).toBeCloseTo(999 + rest, 6);
});

test('a like redraws only its own card', async () => {
  jest.spyOn(api, 'grassLike').mockResolvedValue({ liked: true, like_count: 7 });
  await open();
  drawings.clear();
  fireEvent.press(screen.getByTestId('post-like-2'));
  await act(async () => undefined);
  // Post 2 starts with 1 like and the answer says 7. Its card may be drawn twice over the press
  // and the answer, and no other card at all.
  expect(Object.fromEntries(drawings)).toEqual({ 2: 2 });
});

test('scrolling redraws no card that stays drawn, and draws each new one once', async () => {
  await open();
  const before = new Set(drawnIds());
  drawings.clear();
  // A move of 50 stays within the cards already drawn around the visible part, so nothing is
  // drawn.
  act(() => scrollTo(50));
  expect(total()).toBe(0);
  act(() => scrollTo(1500));
  const fresh = drawnIds().filter((id) => !before.has(id));
  expect(fresh.length).toBeGreaterThan(0);
  expect(Object.fromEntries(drawings)).toEqual(Object.fromEntries(fresh.map((id) => [id, 1])));
});

// The drawn band is placed with room to spare and stays put until the offset has moved far enough.
// The offsets here stray at most 0.4 of a screen from 3, so the cards remain; 3.6 is past the half
// and places the band anew.
test('scrolling to and fro within half a screen of where the band was placed redraws nothing', async () => {
  await open();
  const height = Dimensions.get('window').height;
  act(() => scrollTo(3 * height));
  const placed = drawnIds();
  drawings.clear();
  for (const y of [2.7, 3.3, 2.8, 3.4, 3].map((screens) => screens * height)) {
    act(() => scrollTo(y));
  }
  expect(total()).toBe(0);
  expect(drawnIds()).toEqual(placed);
  act(() => scrollTo(3.6 * height));
  expect(total()).toBeGreaterThan(0);
});
