/*
 * Checks the SVG path from `qrPath` by reading it back into dark modules. `darkCells` undoes the
 * margin, so the first test works in the code's own coordinates.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { qrPath } from '../src/lib/qr.ts';

/** The dark modules a path draws, as "col,row" in the code's own grid. */
function darkCells(path: string, margin: number): Set<string> {
  // Matches one unit square per module: with margin 4, "M4 5h1v1h-1z" becomes "0,1". A path that
  // joined neighbours into longer runs would not match.
  return new Set(
    [...path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map(
      ([, c, r]) => `${Number(c) - margin},${Number(r) - margin}`,
    ),
  );
}

test('a code is drawn with its three finder squares inside the quiet zone', () => {
  const margin = 4;
  const { size, path } = qrPath('483920', margin);
  // `size` counts the margin on both sides: 29 with margin 4 leaves 21 modules, and (21 - 17) % 4
  // is 0.
  const modules = size - 2 * margin;
  assert.equal((modules - 17) % 4, 0, 'a QR grid is 17 + 4n modules wide');
  const dark = darkCells(path, margin);
  for (const [x, y] of [
    [0, 0],
    [modules - 7, 0],
    [0, modules - 7],
  ]) {
    for (let i = 0; i < 7; i++) {
      // The finder square's outer ring is dark all round.
      for (const cell of [
        `${x + i},${y}`,
        `${x + i},${y + 6}`,
        `${x},${y + i}`,
        `${x + 6},${y + i}`,
      ]) {
        assert.ok(dark.has(cell), `finder at ${x},${y} lacks ${cell}`);
      }
    }
    assert.ok(!dark.has(`${x + 1},${y + 1}`), 'the ring is hollow');
  }
  assert.ok(
    [...dark].every((c) => c.split(',').every((n) => Number(n) >= 0 && Number(n) < modules)),
  );
});

test('different texts give different codes', () => {
  assert.notEqual(qrPath('483920').path, qrPath('483921').path);
});
