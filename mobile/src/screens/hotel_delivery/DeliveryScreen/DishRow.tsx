/*
 * One dish of the menu is drawn as a row with its picture, texts, price and the buttons that
 * change how many are ordered. The row keeps no count of its own: `quantity` comes from the
 * parent, and each press is passed up through `onAdd` or `onRemove`, so the number changes only
 * when the parent renders the row again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '@/api';
import { t, useLang } from '@/i18n';
import { hitSlopFor, SPACE, TXT, TYPE } from '@/theme';

/** The drawn side of the + and − marks; their slop takes them to a full touch target. */
const STEP_SIZE = 26;
/**
 * Computed once, as both marks have the same size.
 */
const STEP_SLOP = hitSlopFor(STEP_SIZE);

import { Picture } from './Picture';

interface DishRowProps {
  item: MenuItem;
  /**
   * At 0 the minus mark and the number are hidden and only the plus remains, so a removal cannot
   * be asked for below one.
   */
  quantity: number;
  /**
   * Receives the whole dish, while `onRemove` gets by with its id.
   */
  onAdd: (item: MenuItem) => void;
  onRemove: (id: number) => void;
}

/**
 * Skips the redraw while its props are unchanged. That pays off only if the parent passes the same
 * `onAdd` and `onRemove` each time; callbacks created anew per render would redraw every row.
 */
export const DishRow = memo(function DishRow({ item, quantity, onAdd, onRemove }: DishRowProps) {
  useLang();
  return (
    <View style={styles.dish} testID={`delivery-dish-${item.id}`}>
      <Picture
        uri={item.image}
        style={styles.picture}
        label={item.name}
        testID={`delivery-dish-${item.id}-picture`}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{item.name}</Text>
        {item.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {item.description}
          </Text>
        ) : null}
        <Text style={styles.price}>¥{item.price}</Text>
      </View>
      <View style={styles.quantityBox}>
        {quantity > 0 ? (
          <>
            <Pressable
              style={styles.minus}
              onPress={() => onRemove(item.id)}
              hitSlop={STEP_SLOP}
              testID={`delivery-dish-${item.id}-remove`}
              accessibilityRole="button"
              accessibilityLabel={`${t('a11y_fewer')} ${item.name}`}
            >
              <Text style={styles.minusText}>−</Text>
            </Pressable>
            <Text style={styles.quantity} testID={`delivery-dish-${item.id}-quantity`}>
              {quantity}
            </Text>
          </>
        ) : null}
        <Pressable
          style={styles.plus}
          onPress={() => onAdd(item)}
          hitSlop={STEP_SLOP}
          testID={`delivery-dish-${item.id}-add`}
          accessibilityRole="button"
          accessibilityLabel={`${t('a11y_add')} ${item.name}`}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The marks are circles because their radius of 13 is half of `STEP_SIZE`, so the two must change
 * together. The number's minimum width keeps the buttons from shifting between one and two digits.
 */
const styles = StyleSheet.create({
  dish: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
  },
  picture: { width: 64, height: 64, borderRadius: 8 },
  body: { flex: 1, marginHorizontal: SPACE.lg },
  name: { fontSize: TYPE.body, fontWeight: '600', color: TXT.text },
  description: { fontSize: TYPE.caption, color: TXT.sub, marginTop: SPACE.xxs },
  price: { fontSize: TYPE.body, fontWeight: '700', color: TXT.danger, marginTop: SPACE.xs },
  quantityBox: { flexDirection: 'row', alignItems: 'center' },
  minus: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusText: { color: TXT.primary, fontSize: TYPE.title, fontWeight: '700' },
  quantity: { minWidth: 26, textAlign: 'center', fontSize: TYPE.body, color: TXT.text },
  plus: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: 13,
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: TXT.white, fontSize: TYPE.title, fontWeight: '700' },
});
