import type { Ref } from 'react';
import type { LayoutChangeEvent, View, ViewProps } from 'react-native';

export interface CellHeightProps {
  onLayout?: ViewProps['onLayout'];
  ref?: Ref<View>;
}

/** The props that make a view report its height each time it is laid out. */
export function useCellHeight(onHeight: (height: number) => void): CellHeightProps {
  return {
    onLayout: (event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height),
  };
}
