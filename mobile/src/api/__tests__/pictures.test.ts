/*
 * Checks the rules that turn a picture reference into a loadable address. They differ mainly in
 * how they treat a reference without a leading slash, so they are not interchangeable. Absolute
 * addresses pass through all of them without the base in front.
 */
import { BASE_URL } from '../config';
import { bannerUrl, plainJoin, slashEnsured, slashJoin } from '../pictures';

const abs = 'https://cdn.example.com/a.jpg';

// For uploads/a.jpg, plainJoin appends the text directly to the base, while the other two put a
// slash between. Only slashEnsured is given empty and null references, and it answers undefined.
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
  expect((rule as (r: string | null) => string | undefined)(ref)).toBe(expected);
});

test.each([
  ['/uploads/b.jpg', `${BASE_URL}/uploads/b.jpg?t=1700000000000`],
  [abs, `${abs}?t=1700000000000`],
  [`${abs}?v=2`, `${abs}?v=2?t=1700000000000`],
  ['uploads/b.jpg', 'uploads/b.jpg?t=1700000000000'],
])('banner %j is loaded from %j', (ref, expected) => {
  // The time is passed in, which keeps the expected address fixed.
  expect(bannerUrl(ref, 1700000000000)).toBe(expected);
});
