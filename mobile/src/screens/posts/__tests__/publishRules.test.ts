import { BASE_URL, type Post } from '@/api';
import type { PickedImage } from '@/platform/photoPicker';

import {
  appendPicked,
  blockedMessage,
  createBody,
  draftFrom,
  editIdOf,
  pageAt,
  pictureRefs,
  removePicture,
  roomLeft,
  rowsOf,
  shrinkSize,
  storeOf,
  toggledCategory,
  trimmedText,
  updateBody,
  type PictureItem,
} from '../PublishPostScreen/rules';
import { aPost, lacking } from '../../../../test/fixtures/records';

const picked = (n: number): PickedImage => ({
  uri: `file:///p${n}.jpg`,
  width: 100,
  height: 100,
  mimeType: 'image/jpeg',
});
const items = (count: number): PictureItem[] =>
  Array.from({ length: count }, (_, n) => ({ ...picked(n), key: `k${n}`, onBackend: false }));
const keys = (list: PictureItem[]) => list.map((item) => item.key);

function counter() {
  let n = 0;
  return () => `new${++n}`;
}

test.each([
  ['4000 by 3000 goes to 1440 wide', 4000, 3000, { width: 1440 }],
  ['3000 by 4000 goes to 1440 high', 3000, 4000, { height: 1440 }],
  ['a square is resized by its width', 2000, 2000, { width: 1440 }],
  ['the kept side is rounded', 1441, 100, { width: 1440 }],
  ['a tall one rounds its height', 10, 2881, { height: 1440 }],
  ['1200 by 800 keeps its size', 1200, 800, undefined],
  ['exactly 1440 keeps its size', 1440, 1440, undefined],
  ['an unknown size counts as 0', 0, 0, undefined],
  ['one unknown side uses the other', null, 3000, { height: 1440 }],
])('%s', (_name, width, height, size) => {
  expect(shrinkSize(width, height)).toEqual(size);
});

test.each([
  [0, 9],
  [6, 3],
  [9, 0],
  [12, 0],
])('with %i pictures there is room for %i', (count, room) => {
  expect(roomLeft(count)).toBe(room);
});

test.each([
  ['appends after the ones there', 2, 3, 5],
  ['takes only the room left', 6, 5, 9],
  ['takes none when full', 9, 2, 9],
])('picking %s', (_name, before, pickedCount, after) => {
  const list = items(before);
  const next = appendPicked(
    list,
    Array.from({ length: pickedCount }, (_, n) => picked(100 + n)),
    counter(),
  );
  expect(next).toHaveLength(after);
  expect(next.slice(0, before)).toEqual(list);
  expect(next.slice(before).every((item) => !item.onBackend)).toBe(true);
  expect(new Set(keys(next)).size).toBe(after);
});

describe('removing a picture', () => {
  test.each([
    ['from the grid, preview closed', 5, 2, null, ['k0', 'k1', 'k3', 'k4'], null],
    ['shown in the middle: the next one takes its place', 5, 2, 2, ['k0', 'k1', 'k3', 'k4'], 2],
    ['shown last: the one before is shown', 3, 2, 2, ['k0', 'k1'], 1],
    ['the only one: the preview closes', 1, 0, 0, [], null],
    ['the first of two while shown', 2, 0, 0, ['k1'], 0],
  ] as const)('%s', (_name, count, index, preview, left, shown) => {
    const next = removePicture(items(count), index, preview);
    expect(keys(next.pictures)).toEqual(left);
    expect(next.preview).toBe(shown);
  });
});

test.each([
  ['no pictures', undefined, []],
  ['empty text', '', []],
  ['empty pieces dropped', 'a.png,,b.png,', ['a.png', 'b.png']],
  ['kept as written', '/u/a.png, https://x/b.png', ['/u/a.png', ' https://x/b.png']],
])('picture references: %s', (_name, images, refs) => {
  expect(pictureRefs(images)).toEqual(refs);
});

describe('filling the form from a post', () => {
  const post: Post = aPost({
    id: 7,
    title: 'Spa day',
    content: 'So good [微笑1]',
    category_id: 3,
    images: '/uploads/a.webp,,https://cdn.example.com/b.jpg,uploads/c.jpg',
    created_at: '2026-01-01 10:00:00',
  });

  test('takes title, text, category and each picture, drawn from the origin but kept as stored', () => {
    const draft = draftFrom(post, 's1-');
    expect(draft).toMatchObject({ title: 'Spa day', text: 'So good [微笑1]', categoryId: 3 });
    expect(draft.pictures).toEqual([
      {
        key: 's1-0',
        onBackend: true,
        uri: `${BASE_URL}/uploads/a.webp`,
        stored: '/uploads/a.webp',
      },
      {
        key: 's1-1',
        onBackend: true,
        uri: 'https://cdn.example.com/b.jpg',
        stored: 'https://cdn.example.com/b.jpg',
      },
      { key: 's1-2', onBackend: true, uri: `${BASE_URL}/uploads/c.jpg`, stored: 'uploads/c.jpg' },
    ]);
  });

  test('a post without texts, category or pictures gives an empty form', () => {
    expect(draftFrom(lacking({ id: 1, created_at: '', category_id: null }), 'x')).toEqual({
      title: '',
      text: '',
      categoryId: null,
      pictures: [],
    });
  });
});

test.each([
  ['no parameters', undefined, null],
  ['a new post about a store', { storeId: 5, storeName: 'Ocean' }, null],
  ['an edit', { editId: 12, post: { id: 12, created_at: '' } }, 12],
  ['an edit id of 0', { editId: 0, post: { id: 0, created_at: '' } }, null],
])('edit id of %s', (_name, params, id) => {
  expect(editIdOf(lacking(params))).toBe(id);
});

test.each([
  ['no parameters', undefined, { id: null, name: '' }],
  ['the Mine hub', {}, { id: null, name: '' }],
  ['the check-in screen', { storeId: 5, storeName: 'Ocean' }, { id: 5, name: 'Ocean' }],
  ['an edit', { editId: 12, post: { id: 12, created_at: '' } }, { id: null, name: '' }],
])('the store of %s', (_name, params, store) => {
  expect(storeOf(lacking(params))).toEqual(store);
});

test.each([
  ['two words', ['赌博', '诈骗'], 'Blocked：赌博、诈骗'],
  ['one word', ['spam'], 'Blocked：spam'],
  ['no words', [], 'Blocked'],
  ['no list', undefined, 'Blocked'],
])('blocked notice with %s', (_name, matched, text) => {
  expect(blockedMessage('Blocked', matched)).toBe(text);
});

test.each([
  [null, 3, 3],
  [2, 3, 3],
  [3, 3, null],
])('chip %p tapped on %p gives %p', (chosen, tapped, next) => {
  expect(toggledCategory(chosen, tapped)).toBe(next);
});

test.each([
  ['both filled, trimmed', '  Hi ', ' there\n', { title: 'Hi', content: 'there' }],
  ['a title of spaces', '   ', 'text', null],
  ['no text', 'Hi', '', null],
  ['text of new lines', 'Hi', '\n\n', null],
])('texts: %s', (_name, title, text, saved) => {
  expect(trimmedText(title, text)).toEqual(saved);
});

test('the bodies of a new post and of an edit', () => {
  const saved = { title: 'T', content: 'C' };
  expect(createBody(saved, 'a,b', null, null)).toEqual({
    title: 'T',
    content: 'C',
    images: 'a,b',
    category_id: null,
    store_id: null,
  });
  expect(createBody(saved, '', 2, 5)).toMatchObject({ category_id: 2, store_id: 5 });
  expect(updateBody(9, saved, '', 2)).toEqual({
    id: 9,
    title: 'T',
    content: 'C',
    images: '',
    category_id: 2,
  });
});

test.each([
  [0, 0],
  [375, 1],
  [560, 1],
  [570, 2],
  [5000, 2],
  [-40, 0],
])('a swipe resting at %i on 375 wide pages of 3 shows page %i', (offset, page) => {
  expect(pageAt(offset, 375, 3)).toBe(page);
});

test('the emoji panel runs eight to a row, the last row holding the rest', () => {
  const names = Array.from({ length: 19 }, (_, n) => `e${n}`);
  expect(rowsOf(names, 8).map((row) => row.length)).toEqual([8, 8, 3]);
  expect(rowsOf(names, 8).flat()).toEqual(names);
});
