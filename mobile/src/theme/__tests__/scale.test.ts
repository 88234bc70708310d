import { hitSlopFor, TOUCH_MIN } from '../scale';

describe('hitSlopFor', () => {
  test.each([
    [22, 22],
    [23, 23],
    [10, 30],
    [47, 1],
    [0, 0],
  ])('a %d by %d control takes touches over at least the minimum', (width, height) => {
    const slop = hitSlopFor(width, height);
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(TOUCH_MIN);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(TOUCH_MIN);
    // No more than a pixel past it, so it does not steal touches from its neighbours.
    expect(width + slop.left + slop.right).toBeLessThanOrEqual(TOUCH_MIN + 1);
    expect(height + slop.top + slop.bottom).toBeLessThanOrEqual(TOUCH_MIN + 1);
  });

  test.each([48, 60])('a %d-wide control needs no slop', (size) => {
    expect(hitSlopFor(size)).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  });
});
