/*
 * Checks the ring's measurements and defaults, then the life of its animation: one loop is started
 * on mount, survives redraws and is stopped on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { TXT } from '../palette';
import { Spinner } from '../Spinner';

describe('Spinner', () => {
  // The expected widths fit a tenth of the size, rounded, but at least 2: 45 gives 4.5 and so 5,
  // while 9 gives 2 instead of 1.
  test.each([
    [22, 2],
    [28, 3],
    [45, 5],
    [9, 2],
  ])('size %i has a border %i wide', (size, border) => {
    render(<Spinner size={size} />);
    const ring = StyleSheet.flatten(screen.getByTestId('spinner-ring').props.style);
    expect(ring.borderWidth).toBe(border);
    expect(ring.width).toBe(size);
  });

  test('defaults to size 28 in the primary colour with a transparent top', () => {
    render(<Spinner />);
    const ring = StyleSheet.flatten(screen.getByTestId('spinner-ring').props.style);
    expect(ring.width).toBe(28);
    expect(ring.borderColor).toBe(TXT.primary);
    expect(ring.borderTopColor).toBe('transparent');
  });

  test('turns linearly once per 800 ms, unbroken by redraws, and stops when removed', () => {
    const start = jest.fn();
    const stop = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Spinner />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 800, easing: Easing.linear }),
    );
    view.rerender(<Spinner color="#fff" style={{ margin: 4 }} />);
    view.rerender(<Spinner size={40} />);
    // A second call would mean that a new colour or size had restarted the turn midway.
    expect(loop).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
