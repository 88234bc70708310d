/*
 * Draws a fixed row of four shortcuts from a constant table, each pairing a translated label and a
 * picture with the function that opens its place. A press turns the user into a plain signed-in
 * flag and hands it to the entry, whose target in navigate decides whether that flag matters. The
 * component holds no state of its own and is drawn again when the user or the language changes.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { User } from '@/api';
import { t, useLang, type DictKey } from '@/i18n';
import { SPACE, TXT, TYPE } from '@/theme';

import { openDelivery, openHotel, openTasks, openWallet } from './navigate';

interface Entry {
  id: string;
  label: DictKey;
  picture: ImageSourcePropType;
  /**
   * Takes the flag for every entry alike, though hotel and delivery open the same place either
   * way.
   */
  open: (signedIn: boolean) => void;
}

const ENTRIES: readonly Entry[] = [
  {
    id: 'hotel',
    label: 'entry_hotel',
    picture: require('../../../../assets/entries/hotel.png'),
    open: () => openHotel(),
  },
  {
    id: 'delivery',
    label: 'entry_delivery',
    picture: require('../../../../assets/entries/delivery.png'),
    // The wrapper drops the signed-in flag, since openDelivery reads its first argument as a store
    // and would build its parameters from a boolean.
    open: () => openDelivery(),
  },
  {
    id: 'task',
    label: 'entry_task',
    picture: require('../../../../assets/entries/task.png'),
    open: openTasks,
  },
  {
    id: 'wallet',
    label: 'entry_wallet',
    picture: require('../../../../assets/entries/wallet.png'),
    open: openWallet,
  },
];

export interface QuickEntriesProps {
  user: User | null;
}

/** Hotel, delivery, tasks and wallet, in one row of equal parts. */
export const QuickEntries = memo(function QuickEntries({ user }: QuickEntriesProps) {
  useLang();
  return (
    <View style={styles.row}>
      {ENTRIES.map((entry) => (
        <Pressable
          key={entry.id}
          style={styles.entry}
          onPress={() => entry.open(user != null)}
          testID={`entry-${entry.id}`}
          accessibilityRole="button"
          accessibilityLabel={t(entry.label)}
        >
          <Image source={entry.picture} style={styles.icon} accessibilityIgnoresInvertColors />
          {/* No line limit: a longer name ("Hotel & Homestay") wraps rather than losing words. */}
          <Text style={styles.label}>{t(entry.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: TXT.card,
    marginHorizontal: SPACE.xxl,
    marginTop: SPACE.xl,
    borderRadius: 12,
    paddingVertical: SPACE.xl,
  },
  entry: { flex: 1, alignItems: 'center', paddingHorizontal: SPACE.xs },
  icon: { width: 44, height: 44 },
  label: { marginTop: SPACE.sm, fontSize: TYPE.caption, color: TXT.text, textAlign: 'center' },
});
