/*
 * Draws the bar that floats over the bottom of its container, with the cart's total and count on
 * the left and the order button on the right. All figures arrive as props; the bar only formats
 * them and decides the button's label and whether it is enabled.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton, SPACE, TXT, TYPE } from '@/theme';

import { money } from './rules';

/**
 * Exported so that other layouts can use the same number. The bar is absolutely positioned and
 * takes no space itself, so content beneath needs room for this height plus the SPACE.xl gap
 * below.
 */
export const BAR_HEIGHT = 64;

interface OrderBarProps {
  totalCents: number;
  count: number;
  submitting: boolean;
  onSubmit: () => void;
}

/** The floating bar: the cart's total and count, and the order button. */
export function OrderBar({ totalCents, count, submitting, onSubmit }: OrderBarProps) {
  // With count 0 the button is disabled and asks for a dish; with count 3 it offers to place the
  // order.
  const empty = count === 0;
  const label = empty ? '请选择菜品' : '去下单';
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
      <PrimaryButton
        label={label}
        busyLabel="提交中…"
        busy={submitting}
        disabled={empty}
        onPress={onSubmit}
        testID="delivery-submit"
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: SPACE.xl,
    right: SPACE.xl,
    bottom: SPACE.xl,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 32,
    paddingLeft: SPACE.wide,
    paddingRight: SPACE.md,
    elevation: 6,
    shadowColor: TXT.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  sum: { flex: 1 },
  total: { fontSize: TYPE.heading, fontWeight: '700', color: TXT.danger },
  count: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xxs },
  button: { paddingHorizontal: 22 },
  buttonText: { fontSize: TYPE.label },
});
