/*
 * Tables of inputs and expected results fix the rules behind a post's detail screen, from likes
 * and picture layout to map links and report reasons. Each block calls one imported function with
 * plain values, so no screen is rendered and no case depends on another. The report reasons are
 * also looked up in the real Chinese dictionary, so rewording a label there fails here too.
 */
import type { ImageLoadEvent } from 'react-native';

import { zh } from '@/i18n/zh';

import {
  flippedLike,
  hasCoordinates,
  loadedSize,
  mapLink,
  pagesOneAtATime,
  pictureBoxHeight,
  postTime,
  REPORT_REASONS,
} from '../GrassDetailScreen/rules';

/**
 * The fixed head of every expected link. A case spells out only what follows it, which is where
 * the encoding matters.
 */
const MAPS = 'https://www.google.com/maps/search/?api=1&query=';

describe('flippedLike', () => {
  test.each([
    [
      { liked: true, count: 3 },
      { liked: false, count: 2 },
    ],
    [
      { liked: false, count: 3 },
      { liked: true, count: 4 },
    ],
    [
      { liked: false, count: 0 },
      { liked: true, count: 1 },
    ],
  ])('%j shows %j at once', (before, after) => {
    expect(flippedLike(before)).toEqual(after);
  });
});

describe('postTime', () => {
  // Only the first T gives way to a space, so the second case keeps its trailing T. Text that
  // already has a space passes unchanged, and a missing time becomes empty text.
  test.each([
    ['2026-08-20T10:00:00', '2026-08-20 10:00:00'],
    ['2026-08-20T10:00:00T', '2026-08-20 10:00:00T'],
    ['2026-08-20 10:00:00', '2026-08-20 10:00:00'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (createdAt, shown) => {
    expect(postTime(createdAt)).toBe(shown);
  });
});

describe('pictureBoxHeight', () => {
  // The columns after the name are size, box width, height limit and result. A known size is
  // scaled to the width: 600 by 800 in a 300 wide box gives 300 * 800 / 600 = 400. The limit comes
  // last, so 100 by 1000 would need 3000 and is held at 500. A square for an unknown size obeys
  // the limit as well.
  test.each([
    ['unknown size: a square', undefined, 300, 500, 300],
    ['unknown size, narrow limit', undefined, 300, 200, 200],
    ['portrait scaled to the width', { width: 600, height: 800 }, 300, 500, 400],
    ['landscape scaled to the width', { width: 800, height: 400 }, 300, 500, 150],
    ['tall picture held at the limit', { width: 100, height: 1000 }, 300, 500, 500],
    ['zero size counts as unknown', { width: 0, height: 0 }, 300, 500, 300],
  ])('%s', (_case, size, width, max, height) => {
    expect(pictureBoxHeight(size, width, max)).toBe(height);
  });
});

describe('pagesOneAtATime', () => {
  const portrait = { width: 600, height: 800 };
  const square = { width: 500, height: 500 };
  const landscape = { width: 800, height: 600 };
  // One landscape is enough to turn paging off. A size not yet known has no say, and a square
  // counts with the portraits.
  test.each([
    ['nothing loaded', [], true],
    ['portraits and squares', [portrait, square, undefined], true],
    ['a landscape among them', [portrait, undefined, landscape], false],
  ])('%s', (_case, sizes, paged) => {
    expect(pagesOneAtATime(sizes)).toBe(paged);
  });
});

describe('loadedSize', () => {
  // The double cast lets a case omit the source, which the type of a native event would not
  // accept.
  const event = (nativeEvent: object) => ({ nativeEvent }) as unknown as ImageLoadEvent;
  test.each([
    [
      'a native load',
      event({ source: { width: 640, height: 480, uri: 'x' } }),
      { width: 640, height: 480 },
    ],
    ['a web load, which carries no source', event({}), null],
    ['a source without size', event({ source: { width: 0, height: 480, uri: 'x' } }), null],
    ['no event', undefined, null],
  ])('%s', (_case, loaded, size) => {
    expect(loadedSize(loaded)).toEqual(size);
  });
});

describe('hasCoordinates', () => {
  test.each([
    [3.139, 101.6869, true],
    ['3.139', '101.6869', true],
    [0, 101.6869, false],
    ['0', '0', false],
    [0, 0, false],
    ['', 101.6869, false],
    [null, 101.6869, false],
    [3.139, undefined, false],
    ['north', 'east', false],
    ['north', '101.6869', true],
  ])('%j, %j: %j', (lat, lng, used) => {
    expect(hasCoordinates(lat, lng)).toBe(used);
  });
});

describe('mapLink', () => {
  // Coordinates go into the link as written: '3.1390' keeps its last zero, which a trip through a
  // number would drop. Each one is encoded by itself and the comma between them stays bare,
  // whereas a comma inside an address becomes %2C.
  test.each([
    ['coordinates as received', '3.1390', '101.6869', 'Jalan SS2', `${MAPS}3.1390,101.6869`],
    ['negative coordinates as received', -6.2, '-106.8166', '', `${MAPS}-6.2,-106.8166`],
    [
      'a coordinate that would add to the query stays inside it',
      '3.1&query=elsewhere#x',
      '101.6869',
      '',
      `${MAPS}3.1%26query%3Delsewhere%23x,101.6869`,
    ],
    [
      'zero coordinates: the address',
      '0',
      '0',
      'Jalan SS2 12, PJ',
      `${MAPS}Jalan%20SS2%2012%2C%20PJ`,
    ],
    [
      'no coordinates: the address',
      null,
      null,
      '雪兰莪 & PJ',
      `${MAPS}${encodeURIComponent('雪兰莪 & PJ')}`,
    ],
    ['neither', null, null, '', null],
  ])('%s', (_case, lat, lng, address, url) => {
    expect(mapLink(lat, lng, address)).toBe(url);
  });
});

// Comparing whole arrays checks the order and the number of reasons as well as their codes, so
// adding a reason means extending both lists.
test('report reasons keep their order and each has its Chinese label', () => {
  expect(REPORT_REASONS.map((reason) => reason.code)).toEqual([
    'spam',
    'illegal',
    'adult',
    'abusive',
    'infringement',
    'impersonation',
    'other',
  ]);
  expect(REPORT_REASONS.map((reason) => zh[reason.label])).toEqual([
    '垃圾广告',
    '违法违规',
    '色情低俗',
    '辱骂攻击',
    '侵犯权益（盗图/冒名）',
    '冒充他人',
    '其他',
  ]);
});
