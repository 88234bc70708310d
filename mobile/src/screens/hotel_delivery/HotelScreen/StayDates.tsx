/*
 * Shows the two dates as buttons with the night count below, which is derived again on each
 * render. It changes nothing itself: a press reports which end of the stay to edit, the screen
 * opens the picker for it, and the new stay comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPACE, TXT, TYPE } from '@/theme';

import { nightsBetween, type Stay } from './rules';
import { pageStyles } from './styles';

interface StayDatesProps {
  /**
   * A check-out three days after the check-in reads as 3 nights. nightsBetween never goes below 1,
   * so equal dates would still read as 1.
   */
  stay: Stay;
  /**
   * The two values match the screen's PickerMode, whose state setter is passed in here directly.
   */
  onPick: (field: 'in' | 'out') => void;
}

/** The check-in and check-out fields, each opening the picker, and the nights between them. */
export function StayDates({ stay, onPick }: StayDatesProps) {
  return (
    <View>
      <Text style={pageStyles.sectionTitle}>入住 / 退房</Text>
      <View style={styles.row}>
        <Pressable
          style={styles.field}
          onPress={() => onPick('in')}
          testID="hotel-check-in"
          accessibilityRole="button"
          accessibilityLabel={`入住 ${stay.checkIn}`}
        >
          <Text style={styles.text}>📅 入住 {stay.checkIn}</Text>
        </Pressable>
        <Text style={styles.arrow}>→</Text>
        <Pressable
          style={styles.field}
          onPress={() => onPick('out')}
          testID="hotel-check-out"
          accessibilityRole="button"
          accessibilityLabel={`退房 ${stay.checkOut}`}
        >
          <Text style={styles.text}>📅 退房 {stay.checkOut}</Text>
        </Pressable>
      </View>
      <Text style={pageStyles.hint} testID="hotel-nights">
        共 {nightsBetween(stay.checkIn, stay.checkOut)} 晚
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  field: {
    flex: 1,
    backgroundColor: TXT.card,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: TXT.border,
    paddingVertical: SPACE.lg,
    paddingHorizontal: SPACE.lg,
  },
  text: { color: TXT.text, fontSize: TYPE.small },
  arrow: { color: TXT.sub, fontSize: TYPE.title },
});
