/*
 * Draws the hub's card block as one pressable area, so a tap anywhere in it calls `onPress`. The
 * loader turns both an absent list and a rejected call into the same empty array, which leaves the
 * drawing three states: the spinner of a first load, the empty text, or rows. The object returned
 * by the load is also handed to the live-card hook, and the rows take their wording from the rules
 * of the My Cards screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, type Card } from '@/api';
import { cardLabel, t } from '@/i18n';
import { useLoad } from '@/state';
import { useLiveCards } from '@/screens/stores/useLiveCards';
import { SPACE, Spinner, TXT, tint, TYPE } from '@/theme';

import { blockStyles } from './blockStyles';
import { cardAmount, cardMetricKey } from '@/screens/stores/MyCardsScreen/rules';

/**
 * Limits the drawing only: with five cards loaded, three rows appear and `cards.data` still holds
 * five.
 */
const SHOWN_CARDS = 3;
/**
 * One array shared by the initial value, an absent list and a failed load, so it must not be
 * changed in place.
 */
const NO_CARDS: Card[] = [];

// A failed load shows the empty text.
const loadCards = () =>
  api.cards().then(
    (answer) => answer.cards ?? NO_CARDS,
    () => NO_CARDS,
  );

/** The first three membership cards, loaded when the hub is first shown and kept live. */
export function CardsBlock({ onPress }: { onPress: () => void }) {
  const cards = useLoad(loadCards, { initial: NO_CARDS });
  useLiveCards(cards);
  return (
    <Pressable
      testID="mine-cards"
      accessibilityRole="button"
      onPress={onPress}
      style={blockStyles.block}
    >
      <View style={styles.head}>
        <Text style={blockStyles.title}>{t('my_cards')}</Text>
        <Text style={styles.viewAll}>{`${t('view_all')} ›`}</Text>
      </View>
      {cards.firstLoad ? (
        <Spinner style={styles.spinner} />
      ) : cards.data.length === 0 ? (
        <Text style={styles.empty}>{t('card_empty')}</Text>
      ) : (
        cards.data.slice(0, SHOWN_CARDS).map((card) => <CardRow key={card.id} card={card} />)
      )}
    </Pressable>
  );
}

function CardRow({ card }: { card: Card }) {
  // Without a metric for the type, the separating dot goes too, and the row ends with the amount
  // alone.
  const metric = cardMetricKey(card.type);
  return (
    <View style={styles.row} testID={`mine-card-${card.id}`}>
      <Text style={styles.badge}>{cardLabel(card.type)}</Text>
      <Text style={styles.title} numberOfLines={1}>
        {card.title}
      </Text>
      <Text style={styles.balance}>{`${cardAmount(card)}${metric ? ` · ${t(metric)}` : ''}`}</Text>
    </View>
  );
}

/**
 * `title` takes the width left over, so a long one is cut to its single line instead of pushing
 * the balance out.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  viewAll: { fontSize: TYPE.small, color: TXT.sub },
  spinner: { alignSelf: 'center', marginTop: SPACE.xl },
  empty: { color: TXT.sub, fontSize: TYPE.small, marginTop: SPACE.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACE.xl,
    paddingTop: SPACE.xl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: TXT.border,
  },
  badge: {
    color: TXT.primary,
    backgroundColor: tint(TXT.primary, '11'),
    borderColor: TXT.primary,
    borderWidth: 1,
    borderRadius: 6,
    fontSize: TYPE.tiny,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xxs,
    overflow: 'hidden',
  },
  title: { flex: 1, marginHorizontal: SPACE.lg, fontSize: TYPE.body, color: TXT.text },
  balance: { fontSize: TYPE.small, color: TXT.sub },
});
