import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TXT } from '../palette';
import { Spinner } from '../Spinner';

describe('Spinner', () => {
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
});
