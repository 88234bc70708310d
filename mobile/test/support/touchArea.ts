import type { screen } from '@testing-library/react-native';
import { StyleSheet, type Insets, type ViewStyle } from 'react-native';

type Rendered = ReturnType<typeof screen.getByTestId>;

const sideOf = (slop: unknown, key: keyof Insets): number => {
  if (typeof slop === 'number') return slop;
  if (slop && typeof slop === 'object') {
    const value = (slop as Insets)[key];
    return typeof value === 'number' ? value : 0;
  }
  return 0;
};

/**
 * The area a rendered control takes touches over on Android: its fixed drawn size, or its minimum
 * size, plus its hit slop. Fails when the control has neither a fixed nor a minimum size.
 */
export function touchArea(control: Rendered): { width: number; height: number } {
  const style = StyleSheet.flatten(control.props.style as ViewStyle) ?? {};
  const slop: unknown = control.props.hitSlop;
  const drawn = (fixed: unknown, min: unknown): number => {
    if (typeof fixed === 'number') return fixed;
    if (typeof min === 'number') return min;
    throw new Error('the control has no fixed or minimum size to measure');
  };
  return {
    width: drawn(style.width, style.minWidth) + sideOf(slop, 'left') + sideOf(slop, 'right'),
    height: drawn(style.height, style.minHeight) + sideOf(slop, 'top') + sideOf(slop, 'bottom'),
  };
}
