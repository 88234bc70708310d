/*
 * Checks PrimaryButton as a user and a screen reader meet it: whether a press gets through, which
 * name is spoken, which text is drawn and which state is announced. Busy and disabled both block
 * presses, but only busy is announced as busy. Each test renders its own button with a fresh press
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { PrimaryButton } from '..';

test('a free button is pressed and named by its label', () => {
  const onPress = jest.fn();
  render(<PrimaryButton label="保存" onPress={onPress} testID="save" />);
  const button = screen.getByRole('button', { name: '保存' });
  expect(button).toBeEnabled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['busy', { busy: true }, { disabled: true, busy: true }],
  ['disabled', { disabled: true }, { disabled: true, busy: false }],
])('a %s button takes no press and says so', (_, props, state) => {
  const onPress = jest.fn();
  render(<PrimaryButton label="保存" onPress={onPress} testID="save" {...props} />);
  const button = screen.getByTestId('save');
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  // The two blocked states must stay distinguishable: a merely disabled button may not claim that
  // work is going on.
  if (state.busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
});

test('while busy it shows its busy text and keeps its spoken name', () => {
  const { rerender } = render(
    <PrimaryButton label="保存" busyLabel="保存中…" busy onPress={jest.fn()} testID="save" />,
  );
  expect(screen.getByText('保存中…')).toBeTruthy();
  expect(screen.getByRole('button', { name: '保存', busy: true })).toBeTruthy();

  // Dropping busy on the same mounted button must bring the label back, although busyLabel is
  // still passed.
  rerender(<PrimaryButton label="保存" busyLabel="保存中…" onPress={jest.fn()} testID="save" />);
  expect(screen.getByText('保存')).toBeTruthy();
});

test('a spoken name of its own replaces the label', () => {
  render(
    <PrimaryButton label="+" accessibilityLabel="新增地址" onPress={jest.fn()} testID="add" />,
  );
  expect(screen.getByRole('button', { name: '新增地址' })).toBeTruthy();
});

test('each tone draws its own ground', () => {
  // Renders one tone by itself and unmounts it, so the three buttons never share the screen.
  const ground = (tone: 'primary' | 'danger' | 'success') => {
    const { unmount } = render(
      <PrimaryButton label="打卡" tone={tone} onPress={jest.fn()} testID={tone} />,
    );
    const colour = StyleSheet.flatten(screen.getByTestId(tone).props.style).backgroundColor;
    unmount();
    return colour;
  };
  // A Set drops equal values, so size 3 means that no two tones share a colour.
  expect(new Set([ground('primary'), ground('danger'), ground('success')]).size).toBe(3);
});
