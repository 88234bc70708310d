/*
 * Pins down the emoji set itself: the list of names, the map from name to picture, and the picture
 * files on disk under mobile/assets have to agree on 57 entries. Adding an emoji therefore touches
 * the list, the map, a png and its svg source together.
 */
import { existsSync, readdirSync } from 'fs';
import { join } from 'path';

import { EMOJI_MAP, EMOJI_NAMES, emojiToken, isEmojiName } from '../emoji';

const ASSETS = join(__dirname, '../../../../assets');

test('the set holds 57 distinct names sorted by character code, the Latin one first', () => {
  expect(EMOJI_NAMES).toHaveLength(57);
  expect(new Set(EMOJI_NAMES).size).toBe(57);
  expect([...EMOJI_NAMES].sort()).toEqual([...EMOJI_NAMES]);
  expect(EMOJI_NAMES[0]).toBe('yue了');
  expect(EMOJI_NAMES[56]).toBe('黑脸');
});

test('the map runs over the same names in the same order, one picture each', () => {
  expect(Object.keys(EMOJI_MAP)).toEqual([...EMOJI_NAMES]);
  // A missing picture stringifies to undefined, which the Boolean check below catches.
  const pictures = Object.values(EMOJI_MAP).map((picture) => JSON.stringify(picture));
  expect(pictures.every(Boolean)).toBe(true);
  expect(new Set(pictures).size).toBe(57);
  expect(Object.isFrozen(EMOJI_MAP)).toBe(true);
});

test('every picture is drawn from a source of its own', () => {
  const pictures = readdirSync(join(ASSETS, 'emoji')).filter((name) => name.endsWith('.png'));
  expect(pictures).toHaveLength(57);
  for (const picture of pictures) {
    expect(existsSync(join(ASSETS, 'src/emoji', picture.replace(/\.png$/, '.svg')))).toBe(true);
  }
});

// Lookup is exact: full-width and ASCII question marks differ, as do digits and letter case. Names
// inherited from Object.prototype must not count either.
test.each([
  ['嗯？', true],
  ['嗯？_1', true],
  ['嗯?', false],
  ['嗯?_1', false],
  ['亲亲2', true],
  ['亲亲２', false],
  ['YUE了', false],
  ['toString', false],
  ['constructor', false],
  ['', false],
])('%j is a name of the set: %s', (name, known) => {
  expect(isEmojiName(name)).toBe(known);
});

test('a token is the name between square brackets', () => {
  expect(emojiToken('赞')).toBe('[赞]');
  expect(emojiToken('嗯？_1')).toBe('[嗯？_1]');
});
