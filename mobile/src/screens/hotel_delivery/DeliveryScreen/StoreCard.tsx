/*
 * Draws one store as a selectable card with logo, name, address, phone and number of dishes. The
 * parent decides which card is selected; a press sends the store id back through onSelect. As a
 * memoised component it redraws when its props change or when the language hook triggers it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DeliveryStore } from '@/api';
import { t, useLang } from '@/i18n';
import { Choice, SPACE, TXT, TYPE } from '@/theme';

import { Picture } from './Picture';

interface StoreCardProps {
  store: DeliveryStore;
  /**
   * Drives the border, the badge and the footer wording together, so they cannot disagree.
   */
  selected: boolean;
  /**
   * Takes the id, so one stable function can serve every card; a new function on each parent draw
   * would defeat the memo.
   */
  onSelect: (id: number) => void;
}

export const StoreCard = memo(function StoreCard({ store, selected, onSelect }: StoreCardProps) {
  // The card is memoised, so it follows the language itself for its "no address" text.
  useLang();
  // An empty address is replaced by the translated text, whereas an empty phone drops its row. A
  // menu_count of 12 reads "12 道菜品可下单" and 0 reads "暂无菜品", but a store without dishes can still be
  // pressed, as nothing here blocks it.
  return (
    <Choice
      kind="radio"
      on={selected}
      label={store.name}
      style={[styles.card, selected && styles.cardSelected]}
      onPress={() => onSelect(store.id)}
      testID={`delivery-store-${store.id}`}
    >
      <View style={styles.top}>
        <Picture
          uri={store.logo}
          style={styles.logo}
          label={store.name}
          testID={`delivery-store-${store.id}-logo`}
        />
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {store.name}
            </Text>
            {selected ? <Text style={styles.selectedBadge}>已选</Text> : null}
          </View>
          <Text style={styles.line} numberOfLines={1}>
            📍 {store.address || t('addr_none')}
          </Text>
          {store.phone ? <Text style={styles.line}>📞 {store.phone}</Text> : null}
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={styles.menuCount}>
          {store.menu_count > 0 ? `${store.menu_count} 道菜品可下单` : '暂无菜品'}
        </Text>
        <Text style={[styles.action, selected && styles.actionSelected]}>
          {selected ? '已选中 ›' : '选择门店 ›'}
        </Text>
      </View>
    </Choice>
  );
});

/**
 * cardSelected follows card in the style array, so its wider coloured border replaces the thin
 * one. In the name row the name may shrink and the badge may not. The body takes the width beside
 * the 56-point logo, which lets long names and addresses be cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TXT.border,
    padding: SPACE.xl,
    marginBottom: SPACE.lg,
  },
  cardSelected: { borderWidth: 2, borderColor: TXT.primary },
  top: { flexDirection: 'row' },
  logo: { width: 56, height: 56, borderRadius: 10 },
  body: { flex: 1, marginLeft: SPACE.lg },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  name: { flexShrink: 1, fontSize: TYPE.label, fontWeight: '700', color: TXT.text },
  selectedBadge: {
    // A long store name gives way first, so the badge never wraps.
    flexShrink: 0,
    color: TXT.white,
    backgroundColor: TXT.primary,
    fontSize: TYPE.tiny,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 1,
    borderRadius: 4,
    overflow: 'hidden',
  },
  line: { color: TXT.sub, fontSize: TYPE.caption, marginTop: SPACE.xs },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: SPACE.lg,
    paddingTop: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  menuCount: { color: TXT.available, fontSize: TYPE.caption },
  action: { color: TXT.sub, fontSize: TYPE.caption },
  actionSelected: { color: TXT.primary, fontWeight: '700' },
});
