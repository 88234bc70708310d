import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { mapEarly, useFocusLoad, useLoad, type EarlyAnswer } from '..';

import { deferred, type Deferred } from '../../../test/fixtures/deferred';

/** A load whose every call waits for the test to answer it. */
function answeredByHand() {
  const calls: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

test('loads when shown, then shows the answer', async () => {
  const { load, calls } = answeredByHand();
  const { result } = renderHook(() => useLoad(load, { initial: 'none' }));
  expect(load).toHaveBeenCalledTimes(1);
  expect(result.current).toMatchObject({ data: 'none', firstLoad: true, loading: true });

  await act(async () => calls[0].resolve('stores'));
  expect(result.current).toMatchObject({
    data: 'stores',
    firstLoad: false,
    loading: false,
    error: null,
  });
});

test('an answer at hand is shown in the first drawing, with no load until `load` changes', async () => {
  const first = answeredByHand();
  const { result, rerender } = renderHook(
    ({ load }: { load: () => Promise<string> }) =>
      useLoad(load, { initial: 'none', answered: 'at hand' }),
    { initialProps: { load: first.load } },
  );
  expect(result.current).toMatchObject({ data: 'at hand', firstLoad: false, loading: false });
  expect(first.load).not.toHaveBeenCalled();

  const next = answeredByHand();
  rerender({ load: next.load });
  expect(next.load).toHaveBeenCalledTimes(1);
  await act(async () => next.calls[0].resolve('next'));
  expect(result.current.data).toBe('next');
});

describe('an early answer', () => {
  /** An early answer that can be taken once. */
  function early<T>(taken: ReturnType<EarlyAnswer<T>['take']>): EarlyAnswer<T> & { takes: number } {
    const answer = {
      takes: 0,
      take() {
        answer.takes += 1;
        return answer.takes === 1 ? taken : undefined;
      },
    };
    return answer;
  }

  test('that has arrived is shown in the first drawing, with no load of its own', async () => {
    const own = answeredByHand();
    const given = early({ arrived: 'early' });
    const { result, rerender } = renderHook(() =>
      useLoad(own.load, { initial: 'none', early: given }),
    );
    expect(result.current).toMatchObject({ data: 'early', firstLoad: false, loading: false });
    rerender({});
    expect(own.load).not.toHaveBeenCalled();
    expect(given.takes).toBe(1);
    act(() => void result.current.reload());
    expect(own.load).toHaveBeenCalledTimes(1);
  });

  test('on its way is awaited by the first load in place of its own, and only by it', async () => {
    const own = answeredByHand();
    const coming = deferred<string>();
    const { result } = renderHook(() =>
      useLoad(own.load, { initial: 'none', early: early({ coming: coming.promise }) }),
    );
    expect(result.current).toMatchObject({ data: 'none', loading: true });
    await act(async () => coming.resolve('early'));
    expect(result.current).toMatchObject({ data: 'early', loading: false });
    expect(own.load).not.toHaveBeenCalled();
    act(() => void result.current.reload());
    expect(own.load).toHaveBeenCalledTimes(1);
  });

  test('none to take leaves the screen to load for itself', () => {
    const own = answeredByHand();
    renderHook(() => useLoad(own.load, { initial: 'none', early: early<string>(undefined) }));
    expect(own.load).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => ReturnType<EarlyAnswer<number>['take']>, string]>([
    ['an arrived answer', () => ({ arrived: 3 }), '3 stores'],
    ['one on its way', () => ({ coming: Promise.resolve(3) }), '3 stores'],
    ['a failed one', () => ({ coming: Promise.reject(new Error('down')) }), 'no stores'],
  ])('in the screen’s own terms turns %s as its load would', async (_case, taken, shown) => {
    const mapped = mapEarly(
      early(taken()),
      (count) => `${count} stores`,
      () => 'no stores',
    );
    const got = mapped?.take();
    const value = got && ('arrived' in got ? got.arrived : await got.coming);
    expect(value).toBe(shown);
    expect(mapped?.take()).toBeUndefined();
  });
});

test('only the newest answer is kept, whichever lands first', async () => {
  const { load, calls } = answeredByHand();
  const { result } = renderHook(() => useLoad(load, { initial: 'none' }));
  act(() => void result.current.reload());

  await act(async () => calls[1].resolve('newest'));
  await act(async () => calls[0].resolve('older'));
  expect(result.current.data).toBe('newest');
  expect(result.current.loading).toBe(false);
});

test('a failure keeps what was shown, tells onError and is cleared by the next success', async () => {
  const { load, calls } = answeredByHand();
  const onError = jest.fn();
  const { result } = renderHook(() => useLoad(load, { initial: 'none', onError }));
  await act(async () => calls[0].resolve('first'));

  const failure = new Error('offline');
  act(() => void result.current.reload());
  await act(async () => calls[1].reject(failure));
  expect(result.current).toMatchObject({ data: 'first', error: failure, loading: false });
  expect(onError).toHaveBeenCalledWith(failure);

  act(() => void result.current.reload());
  await act(async () => calls[2].resolve('again'));
  expect(result.current).toMatchObject({ data: 'again', error: null });
  expect(onError).toHaveBeenCalledTimes(1);
});

test('a failed first load ends the first-load state', async () => {
  const { load, calls } = answeredByHand();
  const { result } = renderHook(() => useLoad(load, { initial: 'none' }));
  await act(async () => calls[0].reject(new Error('500')));
  expect(result.current).toMatchObject({ data: 'none', firstLoad: false, loading: false });
});

test('refresh marks refreshing until the answer lands', async () => {
  const { load, calls } = answeredByHand();
  const { result } = renderHook(() => useLoad(load, { initial: 'none' }));
  await act(async () => calls[0].resolve('first'));

  act(() => result.current.refresh());
  expect(result.current.refreshing).toBe(true);
  await act(async () => calls[1].resolve('fresh'));
  expect(result.current).toMatchObject({ data: 'fresh', refreshing: false });
});

test('nothing is taken or reported after the screen has gone, and no new load starts', async () => {
  const { load, calls } = answeredByHand();
  const onError = jest.fn();
  const { result, unmount } = renderHook(() => useLoad(load, { initial: 'none', onError }));
  const { reload } = result.current;
  unmount();

  await act(async () => calls[0].reject(new Error('late')));
  expect(onError).not.toHaveBeenCalled();
  await act(() => reload());
  expect(load).toHaveBeenCalledTimes(1);
});

test('the signal handed to each load is aborted once the screen has gone', async () => {
  const signals: AbortSignal[] = [];
  const load = jest.fn((signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<string>(() => undefined);
  });
  const { result, unmount } = renderHook(() => useLoad(load, { initial: 'none' }));
  act(() => void result.current.reload());
  expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
  unmount();
  expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
});

test('a new load function loads again, and the old one answers into nothing', async () => {
  const loads = { a: answeredByHand(), b: answeredByHand() };
  const { result, rerender } = renderHook(
    ({ which }: { which: 'a' | 'b' }) => useLoad(loads[which].load, { initial: 'none' }),
    { initialProps: { which: 'a' } },
  );
  rerender({ which: 'b' });
  expect(loads.b.load).toHaveBeenCalledTimes(1);

  await act(async () => loads.b.calls[0].resolve('category b'));
  await act(async () => loads.a.calls[0].resolve('category a'));
  expect(result.current.data).toBe('category b');
});

test('setData changes what is shown until the next answer', async () => {
  const { load, calls } = answeredByHand();
  const { result } = renderHook(() => useLoad(load, { initial: 'none' }));
  await act(async () => calls[0].resolve('first'));
  act(() => result.current.setData('edited'));
  expect(result.current.data).toBe('edited');
});

test('a load is handed what is shown, so it can keep part of it', async () => {
  const load = jest.fn((_signal: AbortSignal, shown: number) => Promise.resolve(shown + 1));
  const { result } = renderHook(() => useLoad(load, { initial: 0 }));
  await act(async () => undefined);
  act(() => result.current.setData(10));
  await act(() => result.current.reload());
  expect(load).toHaveBeenLastCalledWith(expect.any(AbortSignal), 10);
  expect(result.current.data).toBe(11);
});

test('nothing loads while disabled; enabling loads, and disabling drops the answer on its way', async () => {
  const { load, calls } = answeredByHand();
  const { result, rerender } = renderHook(
    ({ enabled }: { enabled: boolean }) => useLoad(load, { initial: 'none', enabled }),
    { initialProps: { enabled: false } },
  );
  expect(load).not.toHaveBeenCalled();
  expect(result.current.loading).toBe(false);

  rerender({ enabled: true });
  expect(load).toHaveBeenCalledTimes(1);
  rerender({ enabled: false });
  await act(async () => calls[0].resolve('too late'));
  expect(result.current).toMatchObject({ data: 'none', loading: false });

  rerender({ enabled: true });
  await act(async () => calls[1].resolve('regions'));
  expect(result.current.data).toBe('regions');
});

describe('useFocusLoad', () => {
  const Stack = createNativeStackNavigator();

  function Loading({ load }: { load: () => Promise<string> }) {
    const { data } = useFocusLoad(load, { initial: 'none' });
    const navigation = useNavigation<{ navigate: (route: string) => void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('other')}>
        <Text testID="data">{data}</Text>
      </Pressable>
    );
  }

  function Other() {
    const navigation = useNavigation();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    );
  }

  test('loads again each time the screen gains focus', async () => {
    let answer = 0;
    const load = jest.fn(async () => `answer ${++answer}`);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="loading">{() => <Loading load={load} />}</Stack.Screen>
          <Stack.Screen name="other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('answer 1')).toBeTruthy();

    fireEvent.press(screen.getByText('answer 1'));
    fireEvent.press(await screen.findByText('back'));
    expect(await screen.findByText('answer 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
