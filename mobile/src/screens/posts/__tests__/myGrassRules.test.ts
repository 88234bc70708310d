import { BASE_URL } from '@/api';

import {
  blockedWords,
  cardPictures,
  likesShown,
  statusBadge,
  withoutPosts,
} from '../MyGrassScreen/rules';
import { lacking } from '../../../../test/fixtures/records';

test.each([
  ['pending', 'status_pending'],
  ['approved', 'status_approved'],
  ['rejected', 'status_rejected'],
  ['blocked', 'status_blocked'],
])('status %p shows %s', (status, label) => {
  expect(statusBadge(status).label).toBe(label);
});

test.each(['archived', 'toString', '', undefined])(
  'status %p shows the pending badge',
  (status) => {
    expect(statusBadge(status)).toEqual(statusBadge('pending'));
  },
);

test.each([
  ['no pictures', undefined, []],
  ['empty pieces dropped', ',a.png,,', [`${BASE_URL}/a.png`]],
  [
    'only the first three of five',
    'https://x/1.png,/u/2.png,u/3.png,4.png,5.png',
    ['https://x/1.png', `${BASE_URL}/u/2.png`, `${BASE_URL}/u/3.png`],
  ],
  ['a path of two leading slashes keeps one', '//u/a.png', [`${BASE_URL}//u/a.png`]],
])('card pictures: %s', (_name, images, uris) => {
  expect(cardPictures(images)).toEqual(uris);
});

test.each([
  ['a blocked post with words', 'blocked', '赌博,诈骗', '赌博,诈骗'],
  ['a blocked post without words', 'blocked', '', null],
  ['a blocked post with no field', 'blocked', undefined, null],
  ['an approved post with words', 'approved', 'spam', null],
  ['a rejected post with words', 'rejected', 'spam', null],
])('blocked words: %s', (_name, status, matched_words, shown) => {
  expect(blockedWords({ status, matched_words: lacking(matched_words) })).toBe(shown);
});

test.each([
  [0, null],
  [undefined, null],
  [3, 3],
])('a like count of %p shows %p', (count, shown) => {
  expect(likesShown(count)).toBe(shown);
});

test('deleted posts are left out, the others keep their order', () => {
  const posts = [1, 2, 3, 4].map((id) => ({ id, created_at: '' }));
  expect(withoutPosts(lacking(posts), new Set([2, 4])).map((post) => post.id)).toEqual([1, 3]);
});
