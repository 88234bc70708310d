import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, TXT } from '@/theme';

export interface FilledAddress {
  name: string;
  phone: string;
  line: string;
}

interface DefaultAddressModalProps {
  visible: boolean;
  filled: FilledAddress | null;
  onClose: () => void;
}

/** Tells the customer which saved address went into the form. */
export function DefaultAddressModal({ visible, filled, onClose }: DefaultAddressModalProps) {
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      testID="delivery-address-dialog"
      frameStyle={styles.frame}
      backdrop={{ testID: 'delivery-address-dialog-backdrop', accessibilityLabel: '关闭' }}
      panelStyle={styles.dialog}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>✓</Text>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        已填入默认地址
      </Text>
      {filled ? (
        <View style={styles.card}>
          <Text style={styles.line}>👤 {filled.name}</Text>
          {filled.phone ? <Text style={styles.line}>📞 {filled.phone}</Text> : null}
          <Text style={styles.line} numberOfLines={2}>
            📍 {filled.line}
          </Text>
        </View>
      ) : null}
      <Text style={styles.hint}>已自动填写到下方订单表单中</Text>
      <Pressable
        style={styles.button}
        onPress={onClose}
        testID="delivery-address-dialog-ok"
        accessibilityRole="button"
        accessibilityLabel="知道了"
      >
        <Text style={styles.buttonText}>知道了</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 32 },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: TXT.card,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 24, fontWeight: '700' },
  title: { marginTop: 12, fontSize: 16, fontWeight: '700', color: TXT.text },
  card: {
    alignSelf: 'stretch',
    backgroundColor: TXT.bg,
    borderRadius: 10,
    padding: 12,
    marginTop: 14,
    gap: 6,
  },
  line: { fontSize: 13, color: TXT.text },
  hint: { marginTop: 12, fontSize: 12, color: TXT.sub },
  button: {
    alignSelf: 'stretch',
    marginTop: 16,
    backgroundColor: TXT.primary,
    borderRadius: 22,
    paddingVertical: 11,
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
