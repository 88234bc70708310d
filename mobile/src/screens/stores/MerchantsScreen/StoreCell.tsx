import { Children, isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps } from 'react-native';

import type { Store } from '@/api';

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** True when both draw the same elements: the same types, keys and props, one by one. */
export function sameElements(a: ReactNode, b: ReactNode): boolean {
  const before = Children.toArray(a);
  const after = Children.toArray(b);
  return (
    before.length === after.length &&
    before.every((element, i) => {
      const other = after[i];
      if (!isValidElement(element) || !isValidElement(other)) return Object.is(element, other);
      return (
        element.type === other.type &&
        element.key === other.key &&
        sameProps(element.props as Record<string, unknown>, other.props as Record<string, unknown>)
      );
    })
  );
}

function StoreCellView({ children, style, onLayout, onFocusCapture }: CellRendererProps<Store>) {
  // The view takes the focus handler, which keeps a focused row drawn, though its type omits it.
  const focus = { onFocusCapture };
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/**
 * A row of the store list. The list draws every mounted row again each time its window moves,
 * handing each a new but equal element and a new focus handler bound to the same row; a row whose
 * store, place and element are unchanged is left as it is.
 */
export const StoreCell = memo(
  StoreCellView,
  (prev, next) =>
    prev.item === next.item &&
    prev.index === next.index &&
    prev.cellKey === next.cellKey &&
    prev.style === next.style &&
    prev.onLayout === next.onLayout &&
    sameElements(prev.children, next.children),
);
