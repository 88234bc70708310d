import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DialogFrame, type DialogFrameProps } from '../DialogFrame';

type Extra = Partial<Omit<DialogFrameProps, 'visible' | 'onClose' | 'children'>>;

function renderFrame(extra: Extra = {}, visible = true) {
  const onClose = jest.fn();
  render(
    <DialogFrame
      visible={visible}
      onClose={onClose}
      testID="dialog"
      frameTestID="dialog-frame"
      panelTestID="dialog-panel"
      {...extra}
    >
      <Text>inside</Text>
    </DialogFrame>,
  );
  return onClose;
}

const modal = () => screen.UNSAFE_getByType(Modal);

describe('DialogFrame', () => {
  test('a fading transparent window: a dimmed, centred frame with the panel and its content', () => {
    renderFrame({ frameStyle: { padding: 24 }, panelStyle: { maxWidth: 360 } });
    expect(modal().props).toMatchObject({
      visible: true,
      transparent: true,
      animationType: 'fade',
    });
    expect(modal().props.statusBarTranslucent).toBe(false);
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.45)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    });
    expect(screen.getByTestId('dialog-panel')).toHaveStyle({ maxWidth: 360 });
    expect(screen.getByTestId('dialog-panel')).toHaveTextContent('inside');
  });

  test('the frame style can dim otherwise and draw under the status bar', () => {
    renderFrame({
      frameStyle: { backgroundColor: 'rgba(0,0,0,0.55)' },
      statusBarTranslucent: true,
    });
    expect(screen.getByTestId('dialog-frame')).toHaveStyle({ backgroundColor: 'rgba(0,0,0,0.55)' });
    expect(modal().props.statusBarTranslucent).toBe(true);
  });

  test('with a backdrop, a tap on it and the back action both close, and it stays reachable', () => {
    const onClose = renderFrame({
      backdrop: { testID: 'dialog-backdrop', accessibilityLabel: 'Cancel' },
    });
    const backdrop = screen.getByTestId('dialog-backdrop');
    expect(backdrop.props.accessibilityRole).toBe('button');
    expect(backdrop.props.accessibilityLabel).toBe('Cancel');
    expect(screen.getByTestId('dialog-panel').props.accessibilityViewIsModal).toBe(false);
    fireEvent.press(backdrop);
    fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('without a backdrop, touches beside the panel do nothing and the panel is modal', () => {
    const onClose = renderFrame();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('dialog-panel').props.accessibilityViewIsModal).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-frame'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('dialog'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the overlay lies in the frame beside the panel, not inside it', () => {
    renderFrame({
      backdrop: { testID: 'dialog-backdrop', accessibilityLabel: 'Cancel' },
      overlay: <Text testID="dialog-overlay">toast</Text>,
    });
    expect(within(screen.getByTestId('dialog-frame')).getByTestId('dialog-overlay')).toBeTruthy();
    expect(within(screen.getByTestId('dialog-panel')).queryByTestId('dialog-overlay')).toBeNull();
  });

  test('hidden draws nothing', () => {
    renderFrame({}, false);
    expect(screen.queryByTestId('dialog-frame')).toBeNull();
    expect(screen.queryByText('inside')).toBeNull();
  });
});
