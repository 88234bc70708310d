import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TXT } from './palette';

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
      <Pressable
        style={[styles.button, styles.cancel]}
        onPress={onCancel}
        testID={`${testIDPrefix}-cancel`}
        accessibilityRole="button"
        accessibilityLabel="取消"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.confirm, confirmDisabled && styles.disabled]}
        onPress={onConfirm}
        disabled={confirmDisabled}
        testID={`${testIDPrefix}-confirm`}
        accessibilityRole="button"
        accessibilityLabel="确定"
        accessibilityState={{ disabled: confirmDisabled }}
      >
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', gap: 12, marginTop: 14 },
  button: {
    flex: 1,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: TXT.primary,
  },
  cancel: { backgroundColor: TXT.card },
  cancelText: { color: TXT.primary, fontSize: 15, fontWeight: '600' },
  confirm: { backgroundColor: TXT.primary },
  confirmText: { color: '#fff', fontSize: 15, fontWeight: '600' },
  disabled: { opacity: 0.5 },
});
