import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TXT } from '@/theme';

import { money, orderButtonLabel } from './rules';

export const BAR_HEIGHT = 64;

interface OrderBarProps {
  totalCents: number;
  count: number;
  submitting: boolean;
  onSubmit: () => void;
}

/** The floating bar: the cart's total and count, and the order button. */
export function OrderBar({ totalCents, count, submitting, onSubmit }: OrderBarProps) {
  const empty = count === 0;
  const blocked = empty || submitting;
  const label = orderButtonLabel(submitting, count);
  return (
    <View style={styles.bar}>
      <View style={styles.sum}>
        <Text style={styles.total} testID="delivery-total">
          ¥{money(totalCents)}
        </Text>
        <Text style={styles.count} testID="delivery-count">
          {count} 件
        </Text>
      </View>
      <Pressable
        style={[styles.button, empty && styles.buttonEmpty]}
        onPress={onSubmit}
        disabled={blocked}
        testID="delivery-submit"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: blocked, busy: submitting }}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 32,
    paddingLeft: 20,
    paddingRight: 8,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  sum: { flex: 1 },
  total: { fontSize: 18, fontWeight: '700', color: TXT.danger },
  count: { fontSize: 12, color: TXT.sub, marginTop: 2 },
  button: {
    backgroundColor: TXT.primary,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingVertical: 12,
  },
  buttonEmpty: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
