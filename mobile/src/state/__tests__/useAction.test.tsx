import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/api';
import * as dialogs from '@/platform/alert';

import { useAction, useItemAction } from '..';

import { deferred, type Deferred } from '../../../test/fixtures/deferred';

let alert: jest.SpyInstance<void, Parameters<typeof dialogs.showAlert>>;

beforeEach(() => {
  alert = jest.spyOn(dialogs, 'showAlert').mockImplementation(() => undefined);
});

/** An action whose every run waits for the test to end it. */
function endedByHand() {
  const runs: Deferred<void>[] = [];
  const act = jest.fn((..._args: unknown[]) => {
    const run = deferred<void>();
    runs.push(run);
    return run.promise;
  });
  return { act, runs };
}

describe('useAction', () => {
  test('runs one at a time: a second press while busy does nothing', async () => {
    const action = endedByHand();
    const { result } = renderHook(() => useAction(action.act, { fallback: '保存失败' }));

    act(() => {
      void result.current.run('first');
      void result.current.run('second');
    });
    expect(action.act).toHaveBeenCalledTimes(1);
    expect(action.act).toHaveBeenCalledWith('first');
    expect(result.current.busy).toBe(true);

    await act(async () => action.runs[0].resolve());
    expect(result.current.busy).toBe(false);
    act(() => void result.current.run('third'));
    expect(action.act).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the failure’s own message', new Error('门店已关闭'), false, '门店已关闭'],
    ['the fallback for an empty message', new Error(''), false, '保存失败'],
    ['the fallback for a failure that is no error', { status: 500 }, false, '保存失败'],
    ['the fallback alone when asked', new Error('门店已关闭'), true, '保存失败'],
  ])('a failure alerts with %s', async (_, failure, fallbackOnly, shown) => {
    const { result } = renderHook(() =>
      useAction(() => Promise.reject(failure), { fallback: '保存失败', fallbackOnly }),
    );
    await act(() => result.current.run());
    expect(alert).toHaveBeenCalledWith('提示', shown);
    expect(result.current.busy).toBe(false);
  });

  const unanswered = new ApiError('transport', '请求失败', {
    cause: new TypeError('Failed to fetch'),
  });
  test.each([
    ['its own fallback', '保存失败', '保存失败'],
    ['the call’s fallback when it has none', '', '请求失败'],
    [
      'the backend’s words when it answered',
      '',
      '门店已关闭',
      new ApiError('backend', '门店已关闭', {}),
    ],
  ])('a call that fails shows %s', async (_, fallback, shown, failure: Error = unanswered) => {
    const { result } = renderHook(() => useAction(() => Promise.reject(failure), { fallback }));
    await act(() => result.current.run());
    expect(alert).toHaveBeenCalledWith('提示', shown);
  });

  test('a title and a report of the screen’s own replace the default alert', async () => {
    const toast = jest.fn();
    const titled = renderHook(() =>
      useAction(() => Promise.reject(new Error('')), { fallback: 'x', title: 'Error' }),
    );
    await act(() => titled.result.current.run());
    expect(alert).toHaveBeenCalledWith('Error', 'x');

    const toasted = renderHook(() =>
      useAction(() => Promise.reject(new Error('code used')), { fallback: 'x', report: toast }),
    );
    await act(() => toasted.result.current.run());
    expect(toast).toHaveBeenCalledWith('code used');
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, 0],
    [true, 1],
  ])(
    'a failure after the screen has gone alerts only when asked to (%s)',
    async (asked, alerts) => {
      const action = endedByHand();
      const { result, unmount } = renderHook(() =>
        useAction(action.act, { fallback: '取消失败', reportWhenGone: asked }),
      );
      let run!: Promise<void>;
      act(() => {
        run = result.current.run();
      });
      unmount();
      await act(async () => {
        action.runs[0].reject(new Error(''));
        await run;
      });
      expect(alert).toHaveBeenCalledTimes(alerts);
    },
  );

  test('the newest drawing’s action runs', async () => {
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const { result, rerender } = renderHook(
      ({ act: current }: { act: () => Promise<void> }) => useAction(current, { fallback: 'x' }),
      { initialProps: { act: first } },
    );
    rerender({ act: second });
    await act(() => result.current.run());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });
});

describe('useItemAction', () => {
  test('one run per row: the same row twice runs once, another row runs beside it', async () => {
    const action = endedByHand();
    const { result } = renderHook(() => useItemAction<number>(action.act, { fallback: 'x' }));

    act(() => {
      void result.current.run(1);
      void result.current.run(1);
      void result.current.run(2);
    });
    expect(action.act.mock.calls).toEqual([[1], [2]]);
    expect([...result.current.busy]).toEqual([1, 2]);

    await act(async () => action.runs[0].resolve());
    expect([...result.current.busy]).toEqual([2]);
    await act(async () => action.runs[1].reject(new Error('已发货')));
    expect([...result.current.busy]).toEqual([]);
    expect(alert).toHaveBeenCalledWith('提示', '已发货');
  });
});
