/*
 * Checks how sameElements decides whether a list row drawn a second time is still the same row. A
 * fixed first drawing is held against further drawings, one per table case, and a last test covers
 * rows that are plain text rather than elements.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { sameElements } from '../MerchantsScreen/StoreCell';

const Card = (props: { name: string; onPress: () => void }) => <Text>{props.name}</Text>;
const Line = () => <Text>-</Text>;
/**
 * Shared by the drawings so that their handlers are identical. The handler case passes a new arrow
 * that does just the same, and that alone must make the row count as changed.
 */
const press = () => undefined;

// A row as the list hands it over: the drawn element, and the separator slot after it.
const drawn = [<Card key="a" name="Spa" onPress={press} />, undefined];

// The first case builds a new Card element with equal props, so true there cannot come from
// comparing the element objects by identity.
test.each<{ change: string; next: ReactNode; same: boolean }>([
  { change: 'nothing', next: [<Card key="a" name="Spa" onPress={press} />, undefined], same: true },
  { change: 'the store', next: [<Card key="a" name="Barber" onPress={press} />], same: false },
  {
    change: 'the handler',
    next: [<Card key="a" name="Spa" onPress={() => undefined} />],
    same: false,
  },
  { change: 'the component', next: [<Line key="a" />], same: false },
  { change: 'the key', next: [<Card key="b" name="Spa" onPress={press} />], same: false },
  {
    change: 'the separator',
    next: [<Card key="a" name="Spa" onPress={press} />, <Line key="l" />],
    same: false,
  },
])('a row drawn again with $change changed counts as unchanged: $same', ({ next, same }) => {
  expect(sameElements(drawn, next)).toBe(same);
});

test('plain texts compare by value', () => {
  expect(sameElements('Spa', 'Spa')).toBe(true);
  expect(sameElements('Spa', 'Barber')).toBe(false);
});
