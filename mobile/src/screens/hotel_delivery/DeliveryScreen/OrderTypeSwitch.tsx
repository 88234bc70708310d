/*
 * Draws a two-part switch between delivery and dining in. The parent holds the current type; a
 * press reports the type of the half pressed, and the highlight moves once the new value comes
 * back.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrderType } from '@/api';
import { Choice, SPACE, TXT, TYPE } from '@/theme';

/**
 * Each value doubles as the key and the end of the testID, so renaming one changes the test hooks
 * too.
 */
const HALVES = [
  ['delivery', '🍜 外送'],
  ['dinein', '🏠 堂食'],
] as const;

interface OrderTypeSwitchProps {
  orderType: OrderType;
  /**
   * Called without a comparison to the current type, so it should cope with receiving the same one
   * again.
   */
  onChange: (type: OrderType) => void;
}

export function OrderTypeSwitch({ orderType, onChange }: OrderTypeSwitchProps) {
  return (
    <View style={styles.switch}>
      {HALVES.map(([type, label]) => {
        const chosen = orderType === type;
        return (
          <Choice
            kind="radio"
            on={chosen}
            label={label}
            key={type}
            style={[styles.half, chosen && styles.halfChosen]}
            onPress={() => onChange(type)}
            testID={`delivery-type-${type}`}
          >
            <Text style={[styles.text, chosen && styles.textChosen]}>{label}</Text>
          </Choice>
        );
      })}
    </View>
  );
}

/**
 * The halves have square corners, and overflow hidden clips the chosen fill to the rounded
 * outline.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.primary,
    overflow: 'hidden',
    marginVertical: SPACE.md,
  },
  half: { flex: 1, paddingVertical: SPACE.lg, alignItems: 'center' },
  halfChosen: { backgroundColor: TXT.primary },
  text: { fontSize: TYPE.body, fontWeight: '600', color: TXT.primary },
  textChosen: { color: TXT.white },
});
