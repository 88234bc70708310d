/*
 * Draws one saved address with its contact, default badge, place line, and edit and delete
 * buttons. It keeps no state and calls no backend: a press hands the whole address object to a
 * callback, and the parent decides what follows. The badge test and the place text come from the
 * rules module.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Address } from '@/api';
import { TXT, TYPE, SPACE } from '@/theme';

import { isDefaultAddress, placeLine } from './rules';

interface CardProps {
  address: Address;
  onEdit: (address: Address) => void;
  /**
   * Only reports the press; the confirming question is left to the receiver.
   */
  onDelete: (address: Address) => void;
}

/**
 * The memo compares props by reference, so a card skips a redraw only while its address object and
 * both callbacks stay the same. A parent passing fresh inline handlers would redraw the cards on
 * each of its own renders.
 */
export const AddressCard = memo(function AddressCard({ address, onEdit, onDelete }: CardProps) {
  // Root of the card's test ids: address 7 gives address-card-7, address-card-7-edit and so on,
  // which stay distinct within a list.
  const id = `address-card-${address.id}`;
  return (
    <View style={styles.card} testID={id}>
      <View style={styles.cardHead}>
        <Text style={styles.name}>{address.contact_name}</Text>
        <Text style={styles.phone}>{address.contact_phone}</Text>
        {isDefaultAddress(address) ? (
          <Text style={styles.badge} testID={`${id}-default`}>
            默认
          </Text>
        ) : null}
      </View>
      <Text style={styles.place} testID={`${id}-place`}>
        {placeLine(address)}
      </Text>
      <View style={styles.cardFoot}>
        <Pressable
          style={styles.cardButton}
          onPress={() => onEdit(address)}
          testID={`${id}-edit`}
          accessibilityRole="button"
          accessibilityLabel="编辑"
        >
          <Text style={styles.editText}>编辑</Text>
        </Pressable>
        <Pressable
          style={styles.cardButton}
          onPress={() => onDelete(address)}
          testID={`${id}-delete`}
          accessibilityRole="button"
          accessibilityLabel="删除"
        >
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The badge needs its hidden overflow because iOS does not clip a Text background to the rounded
 * corners without it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: TXT.card, borderRadius: 12, padding: SPACE.xxl, marginBottom: SPACE.xl },
  cardHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: SPACE.md },
  name: { fontSize: TYPE.title, fontWeight: '700', color: TXT.text },
  phone: { fontSize: TYPE.body, color: TXT.sub },
  badge: {
    backgroundColor: TXT.primary,
    color: TXT.white,
    fontSize: TYPE.tiny,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
  place: { marginTop: SPACE.md, fontSize: TYPE.body, color: TXT.text, lineHeight: 20 },
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: SPACE.md,
    marginTop: SPACE.lg,
    paddingTop: SPACE.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  cardButton: { paddingHorizontal: SPACE.xl, paddingVertical: SPACE.xs },
  editText: { fontSize: TYPE.body, color: TXT.primary, fontWeight: '600' },
  deleteText: { fontSize: TYPE.body, color: TXT.danger, fontWeight: '600' },
});
