import { startPictureShownAt } from '../startTime.web';

describe('startPictureShownAt on the web', () => {
  const NOW = 1_800_000_000_000;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  function page(timeOrigin: number, firstPaint?: number) {
    const paints = firstPaint === undefined ? [] : [{ startTime: firstPaint }];
    const shown = {
      timeOrigin,
      getEntriesByName: (name: string) => (name === 'first-paint' ? paints : []),
    };
    jest.replaceProperty(globalThis, 'performance', shown as unknown as Performance);
  }

  test.each<[string, number, number | undefined, number]>([
    ['the first paint', NOW - 2000, 150, NOW - 1850],
    ['the page start without a paint yet', NOW - 2000, undefined, NOW - 2000],
    ['now, never later', NOW - 100, 500, NOW],
  ])('counts from %s', (_case, timeOrigin, firstPaint, expected) => {
    page(timeOrigin, firstPaint);
    expect(startPictureShownAt()).toBe(expected);
  });
});
