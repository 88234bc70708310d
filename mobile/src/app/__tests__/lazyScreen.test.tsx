/*
 * Puts lazyScreen through code that arrives late, code that arrives at once, and a fetch that
 * fails before a second one succeeds. The clock is fake, so the spinner's delay passes only when a
 * test advances it, while promises settle inside an awaited act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../ErrorBoundary';
import { LATE_SCREEN_MS, lazyScreen } from '../lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text testID="hello">Hello {name}</Text>;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows nothing for a frame, then a spinner, then the screen with its props', async () => {
    const code = deferred<typeof Hello>();
    const Screen = lazyScreen(() => code.promise);
    render(<Screen name="Aisyah" />);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    act(() => jest.advanceTimersByTime(LATE_SCREEN_MS));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => code.resolve(Hello));
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Aisyah');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('code that arrives within the frame never shows the spinner', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Hello));
    render(<Screen name="Wei" />);
    // An empty async act lets the resolved promise and React's redraw go through without moving
    // the clock.
    await act(async () => undefined);
    expect(screen.getByTestId('hello')).toBeTruthy();
    // Ten delays are 160 ms, enough for a timer left behind by the removed fallback to show
    // itself.
    act(() => jest.advanceTimersByTime(LATE_SCREEN_MS * 10));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  test('code that fails to arrive reaches the guard, and trying again fetches it anew', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // React keeps a lazy component's rejection, so the retry succeeds only because lazyScreen
    // swaps in a new one; the count of 2 proves the second fetch.
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = lazyScreen(load);
    render(
      <ErrorBoundary testIDPrefix="screen">
        <Screen name="Siti" />
      </ErrorBoundary>,
    );
    await act(async () => undefined);
    expect(screen.getByTestId('screen-crash')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-retry'));
    await act(async () => undefined);
    expect(screen.getByTestId('hello')).toHaveTextContent('Hello Siti');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
