/*
 * Checks that a configured origin loses surrounding spaces and all trailing slashes, and that a
 * value left empty or not a string falls back to the local server.
 */
import { originFrom } from '../config';

test.each([
  ['https://api.velantra.my', 'https://api.velantra.my'],
  ['https://api.velantra.my/', 'https://api.velantra.my'],
  ['http://10.0.2.2:3000///', 'http://10.0.2.2:3000'],
  [' https://api.velantra.my ', 'https://api.velantra.my'],
  ['', 'http://localhost:3000'],
  ['/', 'http://localhost:3000'],
  [undefined, 'http://localhost:3000'],
  [42, 'http://localhost:3000'],
])('origin %j is %j', (configured, expected) => {
  expect(originFrom(configured)).toBe(expected);
});
