/*
 * Tests the two layout calculations of the feed: sharing cards between two columns, and picking
 * the run of a column's cards that a visible band overlaps.
 */
import { columnWindow, splitColumns } from '../ZhongCaoScreen/columns';

// Each card goes to the column that is shorter so far, the left one on a tie. For 100, 200, 100,
// 50, 50 both stand at 200 after three cards, so the fourth goes left and the fifth right.
test.each<[number[], number[], number[]]>([
  [[], [], []],
  [[230], [0], []],
  [[230, 310, 250], [0, 2], [1]],
  [
    [100, 100, 100, 100],
    [0, 2],
    [1, 3],
  ],
  [[500, 100, 100, 100], [0], [1, 2, 3]],
  [
    [100, 200, 100, 50, 50],
    [0, 2, 3],
    [1, 4],
  ],
])('cards of heights %j go left at %j and right at %j', (heights, left, right) => {
  expect(splitColumns(heights)).toEqual({ left, right });
});

const HEIGHTS = [100, 100, 100, 100, 100];

// Card n spans n × 100 to (n + 1) × 100. Merely touching an edge is no overlap, so the band 200 to
// 300 draws card 2 alone.
test.each([
  ['the band over the top', 0, 150, { first: 0, end: 2, above: 0, below: 300 }],
  ['a band in the middle', 150, 250, { first: 1, end: 3, above: 100, below: 200 }],
  ['a band on card edges', 200, 300, { first: 2, end: 3, above: 200, below: 200 }],
  ['a band reaching past the end', 350, 900, { first: 3, end: 5, above: 300, below: 0 }],
  ['a band below every card', 600, 900, { first: 5, end: 5, above: 500, below: 0 }],
  ['a band starting above the column', -400, 50, { first: 0, end: 1, above: 0, below: 400 }],
])('%s draws only the cards it overlaps', (_, top, bottom, window) => {
  const view = columnWindow(HEIGHTS, top, bottom);
  expect(view).toEqual(window);
  // Drawn cards and the blank space around them always make up the whole column.
  const drawn = HEIGHTS.slice(view.first, view.end).reduce((sum, h) => sum + h, 0);
  expect(view.above + drawn + view.below).toBe(500);
});

test('an empty column draws nothing', () => {
  expect(columnWindow([], 0, 1000)).toEqual({ first: 0, end: 0, above: 0, below: 0 });
});
