/*
 * Shows a dialog confirming that a saved address was put into the order form. The parent owns both
 * the visibility and the address; the dialog only reports dismissal, and the frame and the button
 * share the same callback for it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogFrame, PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

/**
 * The address as shown in the card, with the whole location already joined into one string.
 */
export interface FilledAddress {
  name: string;
  /**
   * An empty string is allowed and leaves out the phone row. The ternary yields null there,
   * because React Native fails on a bare empty string placed directly inside a View.
   */
  phone: string;
  line: string;
}

interface DefaultAddressModalProps {
  visible: boolean;
  /**
   * With null the card is left out, while the title, hint and button are still drawn.
   */
  filled: FilledAddress | null;
  /**
   * Must make the parent set visible to false, since nothing here hides the dialog by itself.
   */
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
      <PrimaryButton
        label="知道了"
        onPress={onClose}
        testID="delivery-address-dialog-ok"
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </DialogFrame>
  );
}

/**
 * The panel fills the padded frame up to 340 points: with 300 available it is 300 wide, with 400
 * it stops at 340. The badge radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: { padding: SPACE.widest },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: TXT.card,
    borderRadius: 16,
    padding: SPACE.wide,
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
  badgeText: { color: TXT.white, fontSize: TYPE.display, fontWeight: '700' },
  title: { marginTop: SPACE.xl, fontSize: TYPE.title, fontWeight: '700', color: TXT.text },
  card: {
    alignSelf: 'stretch',
    backgroundColor: TXT.bg,
    borderRadius: 10,
    padding: SPACE.xl,
    marginTop: SPACE.xxl,
    gap: SPACE.sm,
  },
  line: { fontSize: TYPE.small, color: TXT.text },
  hint: { marginTop: SPACE.xl, fontSize: TYPE.caption, color: TXT.sub },
  button: { alignSelf: 'stretch', marginTop: SPACE.page, borderRadius: 22, paddingVertical: 11 },
  buttonText: { fontSize: TYPE.label },
});
