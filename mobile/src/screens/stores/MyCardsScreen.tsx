/*
 * Fetches the customer's cards once when the screen mounts and draws them as a scrolling list. One
 * effect owns the request and fills two pieces of state, the cards and the loading flag, which
 * decide between the spinner and the list. The list gives each card to a memoised row together
 * with the current language, and the row takes its wording and figures from the card rules and the
 * label helpers.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { api, type Card } from '@/api';
import { cardLabel, storeLabel, t, useLang } from '@/i18n';
import { Spinner, TXT } from '@/theme';

import { cardAmount, cardMetricKey, cardStoreLine, KIND_BADGE_COLOUR } from './cardRules';

/**
 * FlatList needs string keys that stay with their card, so the id is used and not the position in
 * the list.
 */
const cardKey = (card: Card) => String(card.id);

/** The customer's membership cards with what is left on each; it only shows. */
export function MyCardsScreen() {
  // The language is not handed to t; it travels to the list and the rows as a value that changes,
  // so that they draw their words again.
  const { lang } = useLang();
  const [cards, setCards] = useState<Card[]>([]);
  // Starts true because the first draw comes before the effect has run; with false the empty text
  // would flash up before any answer.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the screen has gone sets no state.
    let alive = true;
    // The first step turns both outcomes into an array: an answer without cards and a failed
    // request each give an empty one. The second step therefore runs either way, and the spinner
    // ends.
    api
      .cards()
      .then(
        (answer) => answer.cards ?? [],
        () => [],
      )
      .then((list) => {
        if (!alive) return;
        // Cards go in before the loading flag drops, so no draw can show the list while it still
        // lacks them.
        setCards(list);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // draw.
  if (loading) {
    return (
      <View style={styles.page} testID="cards-screen">
        <Spinner color={TXT.primary} style={styles.spinner} />
      </View>
    );
  }

  // A new function on each draw, which costs little: the memoised row compares its card and
  // language and skips drawing when both are unchanged.
  const renderCard: ListRenderItem<Card> = ({ item }) => <CardRow card={item} lang={lang} />;

  return (
    <View style={styles.page} testID="cards-screen">
      <FlatList
        testID="cards-list"
        data={cards}
        keyExtractor={cardKey}
        renderItem={renderCard}
        extraData={lang}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Text style={styles.empty} testID="cards-empty">
            {t('card_empty')}
          </Text>
        }
      />
    </View>
  );
}

/** `lang` is passed so that a change of language redraws the memoised row. */
const CardRow = memo(function CardRow({ card }: { card: Card; lang: string }) {
  // When this is empty the whole text element is left out, so no blank line or margin remains
  // under the title.
  const storeLine = cardStoreLine(card.store_name);
  return (
    <View style={styles.card} testID={`card-${card.id}`}>
      <View style={styles.firstLine}>
        <View style={styles.badges}>
          <Text style={[styles.badge, styles.storeBadge]} testID={`card-${card.id}-store-type`}>
            {storeLabel(card.store_type)}
          </Text>
          <Text style={[styles.badge, styles.kindBadge]} testID={`card-${card.id}-kind`}>
            {cardLabel(card.type)}
          </Text>
        </View>
        <View style={styles.metric}>
          <Text style={styles.metricLabel} testID={`card-${card.id}-metric`}>
            {t(cardMetricKey(card.type))}
          </Text>
          <Text style={styles.amount} testID={`card-${card.id}-balance`}>
            {cardAmount(card)}
          </Text>
        </View>
      </View>
      <Text style={styles.title} testID={`card-${card.id}-title`}>
        {card.title}
      </Text>
      {storeLine ? (
        <Text style={styles.store} testID={`card-${card.id}-store`}>
          {storeLine}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The badges take the width that the metric leaves and wrap within it, so long labels do not push
 * the amount off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  spinner: { alignSelf: 'center', marginTop: 40 },
  content: { padding: 14, paddingBottom: 32, flexGrow: 1 },
  empty: { color: TXT.sub, fontSize: 14, textAlign: 'center', marginTop: 60 },
  card: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: {
    color: '#fff',
    fontSize: 12,
    fontWeight: '600',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginBottom: 4,
  },
  storeBadge: { backgroundColor: TXT.primary },
  kindBadge: { backgroundColor: KIND_BADGE_COLOUR },
  metric: { alignItems: 'flex-end', marginLeft: 8 },
  metricLabel: { fontSize: 12, color: TXT.sub },
  amount: { fontSize: 24, fontWeight: '700', color: TXT.primary, marginTop: 2 },
  title: { fontSize: 16, fontWeight: '700', color: TXT.text, marginTop: 8 },
  store: { fontSize: 13, color: TXT.sub, marginTop: 4 },
});
