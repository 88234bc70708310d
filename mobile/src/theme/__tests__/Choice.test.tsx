import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Choice, type ChoiceKind } from '..';

function draw(kind: ChoiceKind, on: boolean, extra: { disabled?: boolean; busy?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <Choice
      kind={kind}
      on={on}
      label="深层清洁面部护理 ¥168"
      onPress={onPress}
      testID="c"
      {...extra}
    >
      <Text>深层清洁面部护理</Text>
    </Choice>,
  );
  return { onPress, control: screen.getByTestId('c') };
}

test.each([
  ['checkbox', 'checkbox', 'checked'],
  ['radio', 'radio', 'checked'],
  ['tab', 'tab', 'selected'],
  ['toggle', 'togglebutton', 'checked'],
] as const)('a %s carries its role, its name and its state', (kind, role, state) => {
  for (const on of [true, false]) {
    const { control } = draw(kind, on);
    expect(screen.getByRole(role, { name: '深层清洁面部护理 ¥168' })).toBe(control);
    // The queries filter checked only for boxes, so the state is read where TalkBack reads it.
    expect(control.props.accessibilityState[state]).toBe(on);
    screen.unmount();
  }
});

test('a press reaches the screen; disabled or busy, it takes none and says so', () => {
  const free = draw('radio', false);
  fireEvent.press(free.control);
  expect(free.onPress).toHaveBeenCalledTimes(1);
  expect(free.control).toBeEnabled();
  screen.unmount();

  const off = draw('radio', false, { disabled: true });
  fireEvent.press(off.control);
  expect(off.onPress).not.toHaveBeenCalled();
  expect(off.control).toBeDisabled();
  screen.unmount();

  const busy = draw('toggle', true, { busy: true });
  fireEvent.press(busy.control);
  expect(busy.onPress).not.toHaveBeenCalled();
  expect(busy.control).toBeBusy();
});

describe('in a browser', () => {
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  function drawWeb(kind: ChoiceKind, disabled = false) {
    const onPress = jest.fn();
    render(
      <Choice
        kind={kind}
        on={false}
        label="同意"
        onPress={onPress}
        testID="c"
        disabled={disabled}
      />,
    );
    return { onPress, control: screen.getByTestId('c') };
  }

  const space = (repeat = false) => ({ key: ' ', repeat, preventDefault: jest.fn() });

  test.each(['checkbox', 'radio', 'tab'] as const)('Space presses a %s, once per press', (kind) => {
    const { onPress, control } = drawWeb(kind);
    const key = space();
    fireEvent(control, 'keyDown', key);
    fireEvent(control, 'keyDown', space(true));
    fireEvent(control, 'keyDown', { key: 'a', repeat: false, preventDefault: jest.fn() });
    expect(onPress).toHaveBeenCalledTimes(1);
    // The page does not scroll under the control instead.
    expect(key.preventDefault).toHaveBeenCalled();
  });

  test('Space on a disabled box does nothing', () => {
    const { onPress, control } = drawWeb('checkbox', true);
    fireEvent(control, 'keyDown', space());
    expect(onPress).not.toHaveBeenCalled();
  });

  test('a toggle is a pressed button for the browser', () => {
    const { control } = drawWeb('toggle');
    expect(control.props.accessibilityRole).toBe('button');
    expect(control.props['aria-pressed']).toBe(false);
  });
});
