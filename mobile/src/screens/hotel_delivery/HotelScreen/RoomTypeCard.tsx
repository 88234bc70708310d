/*
 * Draws one room type as a card, with a RoomRow for each of its rooms. The component is memoised,
 * so a card is redrawn only when its type, its chosen id or its callback changes. The choice
 * itself lives in the screen; presses in the rows pass straight through onChoose.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HotelRoomType } from '@/api';
import { SPACE, TXT, TYPE, tint } from '@/theme';

import { RoomRow } from './RoomRow';
import { pageStyles } from './styles';

interface RoomTypeCardProps {
  type: HotelRoomType;
  /** The chosen room when it is one of this type's, so other types are not redrawn. */
  chosenRoomId: number | null;
  /**
   * Should keep its identity between renders, because memo compares props by reference. A fresh
   * arrow function on each render would redraw every card.
   */
  onChoose: (roomId: number) => void;
}

/** A room type with its capacity, price, facilities and rooms. */
export const RoomTypeCard = memo(function RoomTypeCard({
  type,
  chosenRoomId,
  onChoose,
}: RoomTypeCardProps) {
  // A type without a rooms list counts as one with zero rooms and shows the hint below instead of
  // failing on map.
  const rooms = type.rooms ?? [];
  // Anything but an array, such as null or a plain string, is treated as no facilities, so the tag
  // row is left out.
  const facilities = Array.isArray(type.facilities) ? type.facilities : [];
  return (
    <View style={styles.card} testID={`hotel-type-${type.id}`}>
      <View style={styles.head}>
        <Text style={styles.name}>{type.name}</Text>
        <Text style={styles.sub}>
          可住{type.capacity}人 · ¥{type.base_price}/晚
        </Text>
      </View>
      {facilities.length > 0 ? (
        <View style={styles.tags}>
          {facilities.map((facility, i) => (
            <Text key={`${i}-${facility}`} style={styles.tag}>
              {facility}
            </Text>
          ))}
        </View>
      ) : null}
      {rooms.length === 0 ? <Text style={pageStyles.hint}>该房型暂无房间</Text> : null}
      {rooms.map((room) => (
        <RoomRow key={room.id} room={room} chosen={room.id === chosenRoomId} onChoose={onChoose} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: SPACE.xl,
    marginBottom: SPACE.lg,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexShrink: 1, fontSize: TYPE.label, fontWeight: 'bold', color: TXT.text },
  sub: { marginLeft: SPACE.md, color: TXT.sub, fontSize: TYPE.caption },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.md },
  tag: {
    fontSize: TYPE.tiny,
    color: TXT.primaryDark,
    backgroundColor: tint(TXT.primary, '11'),
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
