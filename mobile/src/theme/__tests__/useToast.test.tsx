/*
 * Drives useToast through a small screen with two buttons and checks its timing, replacement and
 * clean-up under fake timers. A press calls showToast, advance moves the clock, and shown reads
 * the text that is on screen. Fades are observed through a spy on Animated.timing, so its call
 * count tells how many fades have begun.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useToast } from '../useToast';

function Harness() {
  const { showToast, toastEl } = useToast();
  return (
    <View>
      <Pressable testID="first" onPress={() => showToast('first')}>
        <Text>first</Text>
      </Pressable>
      <Pressable testID="second" onPress={() => showToast('second')}>
        <Text>second</Text>
      </Pressable>
      {toastEl}
    </View>
  );
}

/**
 * The pill is drawn only while there is text, so a missing alert reads as null.
 */
const shown = () => screen.queryByRole('alert')?.props.children ?? null;

/**
 * Timers that fire here set state, so the clock must move inside act for the redraw to be finished
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('useToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const press = (id: string) => fireEvent.press(screen.getByTestId(id));

  // Animation frames under fake timers only roughly follow the clock, so fades are checked by their
  // settings and the text by being there as the fade begins and gone once it is surely over.
  test('fades in over 240 ms, stays 3000 ms, then fades out over 300 ms and clears the text', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Harness />);
    press('first');
    expect(shown()).toBe('first');
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 240 }),
    );
    advance(2999);
    expect(shown()).toBe('first');
    // One call so far is the fade-in alone; the fade-out must not begin before the full 3000 ms.
    expect(timing).toHaveBeenCalledTimes(1);
    advance(1);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 300 }),
    );
    expect(shown()).toBe('first');
    // The 300 ms fade plus 100 ms of slack for the loosely timed frames.
    advance(400);
    expect(shown()).toBeNull();
  });

  test('a second toast replaces the first at once and keeps its own full time', () => {
    render(<Harness />);
    press('first');
    advance(1000);
    press('second');
    expect(shown()).toBe('second');
    // This is 3999 ms after the first press. Had the first toast's timer survived, it would have
    // fired at 3000 and cleared the second text early.
    advance(2999);
    expect(shown()).toBe('second');
    advance(400);
    expect(shown()).toBeNull();
  });

  test('a toast during the fade-out stops it and keeps its text for its full time', () => {
    const stop = jest.spyOn(Animated.Value.prototype, 'stopAnimation');
    render(<Harness />);
    press('first');
    advance(3000);
    // The first press stopped the animation too, so that call is forgotten before the second press
    // is judged.
    stop.mockClear();
    press('second');
    expect(stop).toHaveBeenCalled();
    advance(2999);
    expect(shown()).toBe('second');
    advance(400);
    expect(shown()).toBeNull();
  });

  test('the overlay takes no touches and lies 140 from the top', () => {
    render(<Harness />);
    const toast = screen.getByTestId('toast');
    expect(toast.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ position: 'absolute', top: 140 });
  });

  test('a toast still pending ends with its screen', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Harness />);
    press('first');
    view.unmount();
    advance(4000);
    // Only the fade-in was ever requested; unmounting cancelled the timer that would have begun
    // the fade-out.
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test('a toast asked for after its screen has gone does nothing', () => {
    // Keeps showToast beyond the life of its component, as a slow request's callback would.
    const kept: Array<(text: string) => void> = [];
    function Holder() {
      const { showToast, toastEl } = useToast();
      useEffect(() => {
        kept.push(showToast);
      }, [showToast]);
      return toastEl;
    }
    const view = render(<Holder />);
    view.unmount();
    const timing = jest.spyOn(Animated, 'timing');
    expect(() => kept[0]('late')).not.toThrow();
    advance(4000);
    expect(timing).not.toHaveBeenCalled();
  });
});
