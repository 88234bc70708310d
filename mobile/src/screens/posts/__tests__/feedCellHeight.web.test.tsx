import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { useCellHeight } from '../ZhongCaoScreen/cellHeight.web';

type Entry = Pick<ResizeObserverEntry, 'target' | 'borderBoxSize'>;

/** The browser's observer, driven by hand. */
class FakeObserver {
  /**
   * Kept across the tests on purpose of the check below: all of them must share the one observer
   * first made.
   */
  static made: FakeObserver[] = [];
  watched = new Set<unknown>();
  constructor(readonly report: (entries: Entry[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(node: unknown) {
    this.watched.add(node);
  }
  unobserve(node: unknown) {
    this.watched.delete(node);
  }
  disconnect() {
    this.watched.clear();
  }
}

// This runs after the hook's module is imported, so the hook has to look up the global when it is
// used, not at import.
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeObserver;
});

function Cell({ onHeight }: { onHeight: (height: number) => void }) {
  return <View {...useCellHeight(onHeight)} />;
}

const observer = () => {
  expect(FakeObserver.made).toHaveLength(1);
  return FakeObserver.made[0];
};
const box = (blockSize: number) => [{ blockSize, inlineSize: 100 }] as ResizeObserverSize[];

test('each cell reports the height of its border box, through one observer for all', () => {
  const first = jest.fn();
  const second = jest.fn();
  render(
    <View>
      <Cell onHeight={first} />
      <Cell onHeight={second} />
    </View>,
  );
  // Nodes are watched in drawing order. The entries are then reported in reverse, so the heights
  // land right only if matched by target.
  const [a, b] = [...observer().watched] as Element[];
  observer().report([
    { target: b, borderBoxSize: box(240) },
    { target: a, borderBoxSize: box(312.5) },
  ]);
  expect(first).toHaveBeenCalledWith(312.5);
  expect(second).toHaveBeenCalledWith(240);
});

test('a cell that is gone is no longer watched and reports nothing', () => {
  const onHeight = jest.fn();
  const { unmount } = render(<Cell onHeight={onHeight} />);
  const [node] = [...observer().watched] as Element[];
  unmount();
  expect(observer().watched.has(node)).toBe(false);
  // Plays an entry that arrives after the cell has gone; its handler must stay silent.
  observer().report([{ target: node, borderBoxSize: box(100) }]);
  expect(onHeight).not.toHaveBeenCalled();
});

test('a drawing with a new handler reports to the new one', () => {
  const before = jest.fn();
  const after = jest.fn();
  const { rerender } = render(<Cell onHeight={before} />);
  rerender(<Cell onHeight={after} />);
  const [node] = [...observer().watched] as Element[];
  observer().report([{ target: node, borderBoxSize: box(180) }]);
  expect(before).not.toHaveBeenCalled();
  expect(after).toHaveBeenCalledWith(180);
});
