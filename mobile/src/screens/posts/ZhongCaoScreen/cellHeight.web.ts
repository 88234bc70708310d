import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { CellHeightProps } from './cellHeight';

const reports = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell, reading the size the browser hands it. The library's `onLayout`
 * measures each view again through all of its ancestors, forcing a layout per view.
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : entry.target.getBoundingClientRect().height;
      reports.get(entry.target)?.(height);
    }
  });
  return observer;
}

/** The props that make a view report its height each time it is laid out. */
export function useCellHeight(onHeight: (height: number) => void): CellHeightProps {
  const ref = useRef<View>(null);
  const report = useRef(onHeight);
  useLayoutEffect(() => {
    report.current = onHeight;
  });
  useLayoutEffect(() => {
    // On the web a view is its element.
    const node = ref.current as unknown as Element | null;
    if (!node) return undefined;
    const watcher = cellObserver();
    reports.set(node, (height) => report.current(height));
    watcher.observe(node);
    return () => {
      watcher.unobserve(node);
      reports.delete(node);
    };
  }, []);
  return { ref };
}
