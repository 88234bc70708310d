/*
 * Drives the banner carousel under Jest fake timers and checks how its timer, swipes, dots and
 * picture loading work together. A test renders a list, moves the clock with tick or reports a
 * finished swipe with swipeTo, then reads the position from the selected dot and the last scrollTo
 * call. Nothing really scrolls here, so offsets reach the carousel only through fired events. The
 * clock is fixed before each render because the picture addresses carry a time stamp.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, ScrollView } from 'react-native';

import { BASE_URL, type Banner } from '@/api';

import { ADVANCE_MS, BannerCarousel, STEP } from '../BannerCarousel';
import { aBanner } from '../../../../test/fixtures/records';

/**
 * Ids start at 10 while test ids count from 0, so banner-0 can only mean the position in the list,
 * not the record.
 */
const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => aBanner({ id: i + 10, image_url: `/uploads/b${i}.jpg` }));

/**
 * Gives the index of the selected dot, or -1 when no dot is selected or none is drawn.
 */
const wideDot = () =>
  screen
    .queryAllByTestId(/^banner-dot-/)
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);

const tick = (ms = ADVANCE_MS) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const swipeTo = (offset: number) =>
  fireEvent(screen.getByTestId('banner-strip'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offset, y: 0 } },
  });

let scrollTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // Spying on a method that is already mocked returns the same mock with its earlier calls, and
  // those would break the not-called checks.
  scrollTo.mockClear();
});

afterEach(() => jest.useRealTimers());

test('an empty list draws nothing at all', () => {
  render(<BannerCarousel banners={[]} />);
  expect(screen.toJSON()).toBeNull();
});

test('one banner: no dots and no movement', () => {
  render(<BannerCarousel banners={banners(1)} />);
  expect(screen.getByTestId('banner-0')).toBeTruthy();
  expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(0);
  tick(3 * ADVANCE_MS);
  expect(scrollTo).not.toHaveBeenCalled();
});

test('three banners advance every 4 s and come back to the first, the wide dot following', () => {
  render(<BannerCarousel banners={banners(3)} />);
  expect(wideDot()).toBe(0);
  // Stopping 1 ms short and then adding it pins the first move to exactly ADVANCE_MS.
  tick(ADVANCE_MS - 1);
  expect(scrollTo).not.toHaveBeenCalled();
  tick(1);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: STEP, animated: true });
  expect(wideDot()).toBe(1);
  tick();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * STEP, animated: true });
  expect(wideDot()).toBe(2);
  tick();
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  expect(wideDot()).toBe(0);
});

test('the strip snaps slide by slide, each slide the window less 28 wide, gaps between them', () => {
  render(<BannerCarousel banners={banners(3)} />);
  expect(screen.getByTestId('banner-strip').props).toEqual(
    expect.objectContaining({
      horizontal: true,
      showsHorizontalScrollIndicator: false,
      decelerationRate: 'fast',
      snapToInterval: STEP,
      snapToAlignment: 'start',
    }),
  );
  // STEP is one slide plus one gap: a window 390 wide gives slides of 362, and 362 + 14 = 376. The
  // last slide has no gap after it.
  expect(STEP).toBe(Dimensions.get('window').width - 14);
  expect(screen.getByTestId('banner-0')).toHaveStyle({ width: STEP - 14, height: 180 });
  expect(screen.getByTestId('banner-1')).toHaveStyle({ marginRight: 14 });
  expect(screen.getByTestId('banner-2')).not.toHaveStyle({ marginRight: 14 });
});

test('a swipe sets the index without restarting the timer', () => {
  render(<BannerCarousel banners={banners(3)} />);
  tick(ADVANCE_MS - 1000);
  // An offset 20 past slide 2 still counts as slide 2. The remaining 1000 ms then trigger the move
  // from there, which a restarted timer would not do yet.
  swipeTo(2 * STEP + 20);
  expect(wideDot()).toBe(2);
  tick(1000);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  expect(wideDot()).toBe(0);
});

// These offsets work out at slides -1 and 3, outside 0 to 2, so index 1 from the tick before must
// stay.
test.each([
  ['before the first slide', -STEP],
  ['past the last slide', 3 * STEP],
])('a swipe resting %s keeps the index', (_case, offset) => {
  render(<BannerCarousel banners={banners(3)} />);
  tick();
  swipeTo(offset);
  expect(wideDot()).toBe(1);
});

/** The width in a sized address of the backend, or null for any other address. */
const widthIn = (uri: string) => {
  const m = new RegExp(`^${BASE_URL}/sized/(\\d+)/`).exec(uri);
  return m ? Number(m[1]) : null;
};
const picture = (i: number) => screen.queryByTestId(`banner-image-${i}`);
const uri = (i: number): string => picture(i)?.props.source.uri;
const loaded = (i: number) => fireEvent(screen.getByTestId(`banner-image-${i}`), 'load');

test('pictures carry one time stamp taken when the carousel is first drawn', () => {
  const view = render(
    <BannerCarousel
      banners={[
        aBanner({ id: 1, image_url: '/uploads/a.jpg' }),
        aBanner({ id: 2, image_url: 'https://cdn.example.com/b.jpg' }),
      ]}
    />,
  );
  expect(uri(0)).toMatch(new RegExp(`^${BASE_URL}/sized/\\d+/a\\.jpg\\?t=1700000000000$`));
  // The second picture is drawn only once the first has loaded.
  loaded(0);
  expect(uri(1)).toBe('https://cdn.example.com/b.jpg?t=1700000000000');
  // Ten seconds later a fresh stamp would differ, so an equal address after the rerender proves
  // the first stamp is kept.
  tick(10_000);
  const first = uri(0);
  view.rerender(<BannerCarousel banners={[aBanner({ id: 1, image_url: '/uploads/a.jpg' })]} />);
  expect(uri(0)).toBe(first);
});

test("a backend picture is asked for at least as wide as the slide's pixels", () => {
  render(<BannerCarousel banners={banners(1)} />);
  const width = widthIn(uri(0));
  expect(width).not.toBeNull();
  // A window 360 wide at ratio 3 needs (360 - 28) * 3 = 996 pixels; at 430 wide it would be 1206,
  // and then 1080 is enough.
  const pixels = (Dimensions.get('window').width - 28) * PixelRatio.get();
  expect(width).toBeGreaterThanOrEqual(Math.min(pixels, 1080));
});

test('the first picture is asked for alone; each next one as the strip nears it', () => {
  render(<BannerCarousel banners={banners(4)} />);
  expect([0, 1, 2, 3].map((i) => picture(i) !== null)).toEqual([true, false, false, false]);
  loaded(0);
  expect([0, 1, 2, 3].map((i) => picture(i) !== null)).toEqual([true, true, false, false]);
  tick();
  expect([0, 1, 2, 3].map((i) => picture(i) !== null)).toEqual([true, true, true, false]);
  // At 2.2 slides the last picture is mounted from the scroll event alone, before any
  // momentumScrollEnd sets the index.
  fireEvent.scroll(screen.getByTestId('banner-strip'), {
    nativeEvent: { contentOffset: { x: 2.2 * STEP, y: 0 } },
  });
  expect(picture(3)).not.toBeNull();
});

test('a press hands the banner to onPress', () => {
  const onPress = jest.fn();
  const list = banners(2);
  render(<BannerCarousel banners={list} onPress={onPress} />);
  fireEvent.press(screen.getByTestId('banner-1'));
  expect(onPress).toHaveBeenCalledWith(list[1]);
});

test('a list of another length restarts the timer but keeps the index', () => {
  const view = render(<BannerCarousel banners={banners(3)} />);
  tick();
  expect(wideDot()).toBe(1);
  // The old timer has 1000 ms left here. The new length starts a full wait, so index 2 comes only
  // after 1000 + (ADVANCE_MS - 1000).
  tick(ADVANCE_MS - 1000);
  view.rerender(<BannerCarousel banners={banners(4)} />);
  expect(wideDot()).toBe(1);
  tick(1000);
  expect(wideDot()).toBe(1);
  tick(ADVANCE_MS - 1000);
  expect(wideDot()).toBe(2);
});

test('the timer stops with the carousel', () => {
  const view = render(<BannerCarousel banners={banners(2)} />);
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
