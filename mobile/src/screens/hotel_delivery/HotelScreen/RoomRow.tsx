/*
 * Draws one room as a radio choice and keeps no state: the parent says whether it is chosen, and a
 * press reports the room's id upwards. Availability drives three things together, namely the
 * status text, the dimmed style and the disabled flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HotelRoom } from '@/api';
import { Choice, SPACE, TXT, TYPE, tint } from '@/theme';

import { configLine } from './rules';

interface RoomRowProps {
  room: HotelRoom;
  chosen: boolean;
  onChoose: (roomId: number) => void;
}

/** One room with its price and whether it is free; a booked room cannot be chosen. */
export function RoomRow({ room, chosen, onChoose }: RoomRowProps) {
  // Worked out once for both the label and the line under the room number. An empty result is
  // dropped from the label by filter(Boolean), so no trailing space remains, and it also hides the
  // extra line.
  const config = configLine(room.config);
  return (
    <Choice
      kind="radio"
      on={chosen}
      label={[room.room_no, `¥${room.price}`, room.available ? '可订' : '已订', config]
        .filter(Boolean)
        .join(' ')}
      style={[styles.room, !room.available && styles.taken, chosen && styles.chosen]}
      onPress={() => onChoose(room.id)}
      disabled={!room.available}
      testID={`hotel-room-${room.id}`}
    >
      <View style={styles.line}>
        <Text style={styles.roomNo}>{room.room_no}</Text>
        <Text style={styles.price}>¥{room.price}</Text>
        {room.available ? (
          <Text style={styles.free}>可订</Text>
        ) : (
          <Text style={styles.booked}>已订</Text>
        )}
      </View>
      {config ? <Text style={styles.config}>{config}</Text> : null}
    </Choice>
  );
}

/**
 * Later entries of the style array win, so chosen replaces the border colour set by room, while
 * taken changes only the opacity.
 */
const styles = StyleSheet.create({
  room: {
    marginTop: SPACE.md,
    borderWidth: 1,
    borderColor: TXT.border,
    borderRadius: 8,
    padding: SPACE.lg,
  },
  taken: { opacity: 0.5 },
  chosen: { borderColor: TXT.primary, backgroundColor: tint(TXT.primary, '11') },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  roomNo: { flex: 1, fontWeight: '600', color: TXT.text },
  price: { color: TXT.text },
  free: { color: TXT.available, fontWeight: '600' },
  booked: { color: TXT.sub },
  config: { marginTop: SPACE.xs, color: TXT.sub, fontSize: TYPE.caption },
});
