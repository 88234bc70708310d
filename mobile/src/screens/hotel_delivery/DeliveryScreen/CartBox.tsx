/*
 * Draws the cart as a titled box with one row per cart line: picture, name, quantity and price. It
 * keeps no state and works out no totals; the rows come from the lines prop in the order given,
 * and the price arithmetic is left to the shared rules module.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SPACE, TXT, TYPE } from '@/theme';

import { Picture } from './Picture';
import { lineCents, money, type CartLine } from './rules';

/** The dishes chosen so far, each with its quantity and line price. */
export function CartBox({ lines }: { lines: readonly CartLine[] }) {
  // Rows are keyed by dish id, so each dish may appear in one line at most, with repeats expressed
  // through quantity. An empty array still draws the box and its title.
  return (
    <View style={styles.box} testID="delivery-cart">
      <Text style={styles.title}>已选菜品</Text>
      {lines.map((line) => (
        <View key={line.item.id} style={styles.line} testID={`delivery-cart-line-${line.item.id}`}>
          <Picture
            uri={line.item.image}
            style={styles.picture}
            label={line.item.name}
            testID={`delivery-cart-line-${line.item.id}-picture`}
          />
          <Text style={styles.name} numberOfLines={1}>
            {line.item.name}
          </Text>
          <Text style={styles.quantity}>×{line.quantity}</Text>
          <Text style={styles.price}>¥{money(lineCents(line))}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The name takes the width left over by the others and is cut to one line, so quantity and price
 * stay visible.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xl, marginTop: SPACE.xl },
  title: { fontSize: TYPE.label, fontWeight: '700', color: TXT.text, marginBottom: SPACE.md },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: SPACE.sm },
  picture: { width: 32, height: 32, borderRadius: 6 },
  name: { flex: 1, marginLeft: SPACE.md, fontSize: TYPE.small, color: TXT.text },
  quantity: { marginHorizontal: SPACE.md, fontSize: TYPE.small, color: TXT.sub },
  price: { fontSize: TYPE.small, fontWeight: '600', color: TXT.danger },
});
