import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from '../useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Each step arms the next one when it is drawn, so whole seconds pass one act at a time.
const seconds = (count: number) => {
  for (let step = 0; step < count; step += 1) tick(1000);
};

test('stands at 0 with no timer until started', () => {
  const { result } = renderHook(() => useCountdown());
  expect(result.current.left).toBe(0);
  tick(5000);
  expect(result.current.left).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('counts 60 down to 0 in steps of 1000 ms, then stops its timer', () => {
  const { result } = renderHook(() => useCountdown());
  act(() => result.current.start());
  expect(result.current.left).toBe(60);
  tick(999);
  expect(result.current.left).toBe(60);
  tick(1);
  expect(result.current.left).toBe(59);
  for (let left = 58; left >= 0; left -= 1) {
    tick(1000);
    expect(result.current.left).toBe(left);
  }
  expect(jest.getTimerCount()).toBe(0);
  tick(5000);
  expect(result.current.left).toBe(0);
});

test('a start after the end counts the full length again', () => {
  const { result } = renderHook(() => useCountdown());
  act(() => result.current.start());
  seconds(60);
  expect(result.current.left).toBe(0);
  act(() => result.current.start());
  expect(result.current.left).toBe(60);
  tick(1000);
  expect(result.current.left).toBe(59);
});

test('keeps counting across redraws of its owner', () => {
  const { result, rerender } = renderHook(() => useCountdown());
  act(() => result.current.start());
  tick(500);
  rerender({});
  tick(500);
  expect(result.current.left).toBe(59);
});

test('leaves no timer behind when its owner goes mid-count', () => {
  const { result, unmount } = renderHook(() => useCountdown());
  act(() => result.current.start());
  seconds(3);
  expect(result.current.left).toBe(57);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
