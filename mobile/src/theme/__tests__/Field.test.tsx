/*
 * Renders Field alone and checks its contract with a form: the label finds the input, typed text
 * and maxLength pass through, and the hint line depends on the hint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Field } from '..';

test('the label names the input, typing reaches the screen, and the hint is shown', () => {
  const onChangeText = jest.fn();
  render(
    <Field
      label="姓名"
      hint="最多 20 字"
      testID="name"
      value=""
      onChangeText={onChangeText}
      maxLength={20}
    />,
  );
  expect(screen.getByText('姓名')).toBeTruthy();
  expect(screen.getByText('最多 20 字')).toBeTruthy();
  const input = screen.getByLabelText('姓名');
  expect(input.props.maxLength).toBe(20);
  fireEvent.changeText(input, '阿明');
  expect(onChangeText).toHaveBeenCalledWith('阿明');
});

test('without a hint no hint line is drawn', () => {
  render(<Field label="邮箱" testID="email" />);
  expect(screen.getByTestId('email')).toBeTruthy();
  // toMatchObject compares array lengths, so a third child, such as an empty hint line, would fail
  // here.
  expect(screen.toJSON()).toMatchObject({ children: [expect.anything(), expect.anything()] });
});
