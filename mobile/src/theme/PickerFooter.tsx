import { StyleSheet, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { SPACE } from './scale';

export interface PickerFooterProps {
  /** The buttons are `<prefix>-cancel` and `<prefix>-confirm`. */
  testIDPrefix: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
}

/** The "取消" / "确定" row at the foot of the date and region pickers. */
export function PickerFooter({
  testIDPrefix,
  onCancel,
  onConfirm,
  confirmDisabled = false,
}: PickerFooterProps) {
  return (
    <View style={styles.footer}>
      <PrimaryButton
        label="取消"
        variant="outline"
        onPress={onCancel}
        testID={`${testIDPrefix}-cancel`}
        style={styles.button}
        textStyle={styles.text}
      />
      <PrimaryButton
        label="确定"
        disabled={confirmDisabled}
        onPress={onConfirm}
        testID={`${testIDPrefix}-confirm`}
        style={styles.button}
        textStyle={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: SPACE.xl, marginTop: SPACE.xxl },
  button: { flex: 1, borderRadius: 20, paddingVertical: SPACE.lg },
  text: { fontWeight: '600' },
});
