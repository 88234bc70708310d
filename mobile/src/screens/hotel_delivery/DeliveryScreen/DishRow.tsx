import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MenuItem } from '@/api';
import { TXT } from '@/theme';

import { Picture } from './Picture';

interface DishRowProps {
  item: MenuItem;
  quantity: number;
  onAdd: (item: MenuItem) => void;
  onRemove: (id: number) => void;
}

export const DishRow = memo(function DishRow({ item, quantity, onAdd, onRemove }: DishRowProps) {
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
              hitSlop={6}
              testID={`delivery-dish-${item.id}-remove`}
              accessibilityRole="button"
              accessibilityLabel={`减少 ${item.name}`}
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
          hitSlop={6}
          testID={`delivery-dish-${item.id}-add`}
          accessibilityRole="button"
          accessibilityLabel={`添加 ${item.name}`}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dish: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: 10,
    marginBottom: 8,
  },
  picture: { width: 64, height: 64, borderRadius: 8 },
  body: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 14, fontWeight: '600', color: TXT.text },
  description: { fontSize: 12, color: TXT.sub, marginTop: 2 },
  price: { fontSize: 14, fontWeight: '700', color: TXT.danger, marginTop: 4 },
  quantityBox: { flexDirection: 'row', alignItems: 'center' },
  minus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minusText: { color: TXT.primary, fontSize: 16, fontWeight: '700' },
  quantity: { minWidth: 26, textAlign: 'center', fontSize: 14, color: TXT.text },
  plus: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: TXT.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
