import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { returnFocusOnClose } from '@/platform/page';

export interface DialogBackdrop {
  testID: string;
  accessibilityLabel: string;
}

export interface DialogFrameProps {
  visible: boolean;
  /** The system back action, and a tap on the backdrop when `backdrop` is given. */
  onClose: () => void;
  /** On the Modal itself. */
  testID?: string;
  /** On the dimmed full-screen view. */
  frameTestID?: string;
  /** Laid over the centred, dimmed frame: its padding, another dimming or alignment. */
  frameStyle?: StyleProp<ViewStyle>;
  /** A tap on the dimmed area closes; the area is then a button under these names. */
  backdrop?: DialogBackdrop;
  panelStyle?: StyleProp<ViewStyle>;
  panelTestID?: string;
  /** Draws the dimmed area under the Android status bar too. */
  statusBarTranslucent?: boolean;
  /**
   * Drawn above the panel inside the dialog's window, e.g. the dialog's own toast. Without a
   * backdrop the modal panel hides it from screen readers.
   */
  overlay?: ReactNode;
  children: ReactNode;
}

/** A fading transparent Modal with a dimmed full-screen frame and one panel, centred by default. */
export function DialogFrame({
  visible,
  onClose,
  testID,
  frameTestID,
  frameStyle,
  backdrop,
  panelStyle,
  panelTestID,
  statusBarTranslucent = false,
  overlay,
  children,
}: DialogFrameProps) {
  useEffect(() => (visible ? returnFocusOnClose() : undefined), [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent={statusBarTranslucent}
      onRequestClose={onClose}
      testID={testID}
    >
      <View style={[styles.frame, frameStyle]} testID={frameTestID}>
        {backdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            testID={backdrop.testID}
            accessibilityRole="button"
            accessibilityLabel={backdrop.accessibilityLabel}
          />
        ) : null}
        {/* A closing backdrop is a control of its own, so screen readers must still reach it. */}
        <View style={panelStyle} testID={panelTestID} accessibilityViewIsModal={!backdrop}>
          {children}
        </View>
        {overlay}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
