/*
 * Draws one store as a radio choice with logo, address, phone, free-room count and distance,
 * leaving out the phone or distance when there is none. Which store is selected is decided by the
 * screen; a press only reports the id. The card is memoised, so selecting another store redraws
 * the card that loses the mark and the one that gains it, not the whole list.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { HotelStore } from '@/api';
import { t, useLang } from '@/i18n';
import { Choice, SPACE, TXT, TYPE } from '@/theme';

import { distanceText } from './rules';

interface StoreCardProps {
  store: HotelStore;
  /**
   * Also true for the first store of the list before the user has pressed anything, since the
   * screen falls back to that one.
   */
  selected: boolean;
  /**
   * The screen passes its state setter here, which React keeps identical between renders, so this
   * prop does not defeat the memo.
   */
  onSelect: (id: number) => void;
}

/** A hotel or guesthouse that takes orders; pressing it shows its rooms. */
export const StoreCard = memo(function StoreCard({ store, selected, onSelect }: StoreCardProps) {
  // The card is memoised, so it follows the language itself for its "no address" text.
  useLang();
  // A distance of 850 reads "850m" and 1234 reads "1.2km". The null test further down matters: 0
  // metres gives "0m" and is still shown.
  const distance = distanceText(store.distance_m);
  // Decides only the wording in the foot. A store with no free rooms can still be pressed, so its
  // rooms and reviews stay viewable.
  const open = store.available_count > 0;
  return (
    <Choice
      kind="radio"
      on={selected}
      label={store.name}
      style={[styles.card, selected && styles.cardSelected]}
      onPress={() => onSelect(store.id)}
      testID={`hotel-store-${store.id}`}
    >
      {store.logo ? (
        <Image
          source={{ uri: store.logo }}
          style={styles.logo}
          testID={`hotel-store-logo-${store.id}`}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={[styles.logo, styles.logoPlaceholder]}>
          <Text style={styles.logoEmoji}>🏨</Text>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.title}>
          <Text style={styles.name} numberOfLines={1}>
            {store.name}
          </Text>
          {selected ? <Text style={styles.badge}>已选</Text> : null}
        </View>
        <Text style={styles.line} numberOfLines={1}>
          📍 {store.address || t('addr_none')}
        </Text>
        {store.phone ? <Text style={styles.line}>📞 {store.phone}</Text> : null}
        <View style={styles.foot}>
          {open ? (
            <Text style={styles.openCount}>{store.available_count} 间可下单</Text>
          ) : (
            <Text style={styles.footText}>暂无可下单房间</Text>
          )}
          {distance != null ? <Text style={styles.footText}>距你 {distance}</Text> : null}
          <Text style={styles.footLink}>{selected ? '已选中 ›' : '查看房态 ›'}</Text>
        </View>
      </View>
    </Choice>
  );
});

/**
 * cardSelected follows card in the style array, so its border width and colour override the plain
 * ones. logoPlaceholder sets no size and relies on being combined with logo for its 56 by 56 box.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: TXT.border,
    padding: SPACE.xl,
    marginBottom: SPACE.lg,
  },
  cardSelected: { borderWidth: 2, borderColor: TXT.primary },
  logo: { width: 56, height: 56, borderRadius: 10, marginRight: SPACE.xl },
  logoPlaceholder: { backgroundColor: TXT.bg, alignItems: 'center', justifyContent: 'center' },
  logoEmoji: { fontSize: 28 },
  body: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  name: { flexShrink: 1, fontSize: TYPE.title, fontWeight: 'bold', color: TXT.text },
  badge: {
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
  line: { color: TXT.sub, fontSize: TYPE.small, marginTop: 3 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg, marginTop: SPACE.sm },
  openCount: { color: TXT.available, fontSize: TYPE.caption, fontWeight: '600' },
  footText: { color: TXT.sub, fontSize: TYPE.caption },
  footLink: { marginLeft: 'auto', color: TXT.primary, fontSize: TYPE.caption },
});
