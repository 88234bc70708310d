/*
 * Draws the hub's navigation rows from two constant tables. EntryList translates an entry's keys,
 * hands the texts to EntryRow, and on a press passes the entry's route to onOpen; the navigation
 * itself is left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MineStackParams } from '@/app/routes';
import { t, type DictKey } from '@/i18n';
import { SPACE, TXT, TYPE } from '@/theme';

import { blockStyles } from './blockStyles';

/** Routes of the hub's own rows, each opened without parameters. */
export type EntryRoute = Exclude<keyof MineStackParams, 'MineHome' | 'Login' | 'publishPost'>;

/**
 * Title and desc are dictionary keys rather than texts. They are looked up at drawing time, so
 * these module-level tables hold no words of one language.
 */
interface Entry {
  /**
   * Also the React key and the end of the row's testID, so a route may stand once in a list.
   */
  route: EntryRoute;
  title: DictKey;
  desc: DictKey;
}

/**
 * "Sign in" means the daily sign-in card here, not the account login: the hub shows these two rows
 * above that card and the other table below it. Array order is screen order.
 */
export const ENTRIES_BEFORE_SIGN_IN: readonly Entry[] = [
  { route: 'profile', title: 'my_info', desc: 'my_info_desc' },
  { route: 'addresses', title: 'my_address', desc: 'my_address_desc' },
];

export const ENTRIES_AFTER_SIGN_IN: readonly Entry[] = [
  { route: 'becomeMerchant', title: 'become_merchant', desc: 'become_merchant_desc' },
  { route: 'appointments', title: 'my_appointments', desc: 'my_appointments_desc' },
  { route: 'hotelOrders', title: 'my_hotel_orders', desc: 'my_hotel_orders_desc' },
  { route: 'deliveryOrders', title: 'my_delivery_orders', desc: 'my_delivery_orders_desc' },
  { route: 'tasks', title: 'my_tasks', desc: 'my_tasks_desc' },
  { route: 'checkins', title: 'my_checkins', desc: 'my_checkins_desc' },
  { route: 'myGrass', title: 'my_grass', desc: 'my_grass_desc' },
];

/** A block of the hub's rows, each leading to its route. */
export function EntryList({
  entries,
  onOpen,
}: {
  entries: readonly Entry[];
  /**
   * Gets the bare route name. EntryRoute leaves out publishPost, so a row for it would not
   * compile.
   */
  onOpen: (route: EntryRoute) => void;
}) {
  return (
    <View style={blockStyles.list}>
      {entries.map((entry) => (
        <EntryRow
          key={entry.route}
          testID={`mine-entry-${entry.route}`}
          title={t(entry.title)}
          desc={t(entry.desc)}
          onPress={() => onOpen(entry.route)}
        />
      ))}
    </View>
  );
}

/**
 * Takes finished texts, unlike Entry, so a caller must translate before passing them in.
 */
export interface EntryRowProps {
  testID: string;
  title: string;
  desc: string;
  onPress: () => void;
}

/** A row with its title, a line below it and "›"; it is read as it shows. */
export function EntryRow({ testID, title, desc, onPress }: EntryRowProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.desc}>{desc}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/**
 * The texts take the free width, which pushes the chevron to the right edge. The line is a bottom
 * border on the row itself, so the last row has one too.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.xxl,
    paddingVertical: SPACE.xxl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: TXT.border,
  },
  texts: { flex: 1 },
  title: { fontSize: TYPE.label, color: TXT.text },
  desc: { fontSize: TYPE.caption, color: TXT.sub, marginTop: 3 },
  chevron: { fontSize: TYPE.large, color: TXT.sub, marginLeft: SPACE.md },
});
