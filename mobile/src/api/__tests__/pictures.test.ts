/*
 * Pins how picture references from the backend become addresses to load. The three join rules
 * differ in how they treat a missing leading slash and an empty reference, while absolute
 * addresses pass through each of them unchanged. atWidth then swaps a stored picture's address for
 * a resized one, and bannerUrl adds a time to the query, optionally after sizing.
 */
import { BASE_URL } from '../config';
import { PICTURE_WIDTHS } from '@velantra/contract/pictures';

import { atWidth, bannerUrl, plainJoin, slashEnsured, slashJoin } from '../pictures';

const abs = 'https://cdn.example.com/a.jpg';

test.each([
  ['plainJoin', plainJoin, '/uploads/a.jpg', `${BASE_URL}/uploads/a.jpg`],
  ['plainJoin', plainJoin, 'uploads/a.jpg', `${BASE_URL}uploads/a.jpg`],
  ['plainJoin', plainJoin, abs, abs],
  ['slashJoin', slashJoin, '/uploads/a.jpg', `${BASE_URL}/uploads/a.jpg`],
  ['slashJoin', slashJoin, 'uploads/a.jpg', `${BASE_URL}/uploads/a.jpg`],
  ['slashJoin', slashJoin, '//uploads/a.jpg', `${BASE_URL}//uploads/a.jpg`],
  ['slashJoin', slashJoin, abs, abs],
  ['slashEnsured', slashEnsured, '/uploads/a.jpg', `${BASE_URL}/uploads/a.jpg`],
  ['slashEnsured', slashEnsured, 'uploads/a.jpg', `${BASE_URL}/uploads/a.jpg`],
  ['slashEnsured', slashEnsured, abs, abs],
  ['slashEnsured', slashEnsured, '', undefined],
  ['slashEnsured', slashEnsured, null, undefined],
])('%s(%j) is %j', (_name, rule, ref, expected) => {
  // The cast gives the three rules one signature, as only slashEnsured is tried with null here.
  expect((rule as (r: string | null) => string | undefined)(ref)).toBe(expected);
});

test.each([
  ['/uploads/b.jpg', `${BASE_URL}/uploads/b.jpg?t=1700000000000`],
  [abs, `${abs}?t=1700000000000`],
  [`${abs}?v=2`, `${abs}?v=2?t=1700000000000`],
  ['uploads/b.jpg', 'uploads/b.jpg?t=1700000000000'],
])('banner %j is loaded from %j', (ref, expected) => {
  expect(bannerUrl(ref, 1700000000000)).toBe(expected);
});

test.each([1, 76, 240, 241, 700, 1080, 5000])(
  'a stored picture drawn %j pixels wide is asked at the narrowest width served that covers it',
  (pixels) => {
    const sized = atWidth(`${BASE_URL}/uploads/seed/a.png`, pixels);
    const m = new RegExp(`^${BASE_URL}/sized/(\\d+)/seed/a\\.png$`).exec(sized);
    expect(m).not.toBeNull();
    const width = Number(m?.[1]);
    const served: readonly number[] = PICTURE_WIDTHS;
    expect(served).toContain(width);
    const widest = Math.max(...served);
    // Were the widths 100 and 200, 150 pixels would ask for 200, and so would 300, since nothing
    // wider is served.
    expect(width).toBe(pixels > widest ? widest : Math.min(...served.filter((w) => w >= pixels)));
  },
);

// In turn: another host, a path outside /uploads/, an address that already has a query, and one
// with no slash after the base.
test.each([
  'https://cdn.example.com/uploads/a.jpg',
  `${BASE_URL}/documents/a.pdf`,
  `${BASE_URL}/uploads/a.jpg?v=2`,
  `${BASE_URL}uploads/a.jpg`,
])('%j is not a stored picture and is asked as it is', (url) => {
  expect(atWidth(url, 100)).toBe(url);
});

// The expected address is built with atWidth itself, so this checks only that sizing comes before
// the time is added and leaves a foreign address alone.
test.each([
  ['/uploads/b.jpg', `${atWidth(`${BASE_URL}/uploads/b.jpg`, 700)}?t=1700000000000`],
  [abs, `${abs}?t=1700000000000`],
])('banner %j drawn 700 pixels wide is loaded from %j', (ref, expected) => {
  expect(bannerUrl(ref, 1700000000000, 700)).toBe(expected);
});
