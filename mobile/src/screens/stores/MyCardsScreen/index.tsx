/*
 * Shows the customer's cards with their balances, under a header of pending recharge requests. The
 * load result drives what is drawn: a spinner during the first load, a retry page when loading
 * failed and no cards are held, and otherwise the list. The same result is handed to the live-card
 * hook. Telling a failure from a customer without cards rests on one shared empty array, compared
 * by identity.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { api, type Card } from '@/api';
import { cardLabel, storeLabel, t, useLang } from '@/i18n';
import { useLoad } from '@/state';
import { MissingRecord, SPACE, Spinner, TXT, TYPE } from '@/theme';

import { PendingTopups } from '../PendingTopups';
import { cardAmount, cardMetricKey, cardStoreLine, KIND_BADGE_COLOUR } from './rules';
import { useLiveCards } from '../useLiveCards';

/**
 * The id as a string, so that a row keeps its identity when a reload changes the order of the
 * cards.
 */
const cardKey = (card: Card) => String(card.id);

/**
 * One shared array on purpose: the failure check below compares against this very object, and a
 * fresh empty array as the initial value would never match it. Nothing may add to it.
 */
const NO_CARDS: Card[] = [];

/** A failed load is a failure, never an empty list: what is on a card is money. */
const loadCards = () => api.cards().then((answer) => answer.cards ?? NO_CARDS);

/** The customer's membership cards with what is left on each; it only shows. */
export function MyCardsScreen() {
  // Read for the list and the rows, which get it as a prop; the t calls take no language
  // themselves.
  const { lang } = useLang();
  // The loader lives outside the component, so the hook is given the same function on every draw.
  const cards = useLoad(loadCards, { initial: NO_CARDS });
  useLiveCards(cards);

  // Comes before the failure check, and both returns come after the hooks, which must run in the
  // same order on each draw.
  if (cards.firstLoad) {
    return (
      <View style={styles.page} testID="cards-screen">
        <Spinner color={TXT.primary} style={styles.spinner} />
      </View>
    );
  }

  // Both halves are needed. An error while loaded cards are held keeps the list on screen, and the
  // shared empty array without an error means the customer has no cards, which the empty text
  // says.
  if (cards.error != null && cards.data === NO_CARDS) {
    return (
      <MissingRecord
        message={t('load_failed')}
        onRetry={() => void cards.reload()}
        testID="cards-failed"
      />
    );
  }

  const renderCard: ListRenderItem<Card> = ({ item }) => <CardRow card={item} lang={lang} />;

  // The requests sit in the list's header, so they scroll with the cards and also show above the
  // empty text. They are mounted, and start their own load, once this branch is first drawn.
  return (
    <View style={styles.page} testID="cards-screen">
      <FlatList
        testID="cards-list"
        data={cards.data}
        keyExtractor={cardKey}
        renderItem={renderCard}
        extraData={lang}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<PendingTopups testID="cards-topups" />}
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
  // Null for a missing or empty store name, and the line is then left out.
  const storeLine = cardStoreLine(card.store_name);
  // Null for a kind outside the five that have a word. Just the label is dropped then; the amount
  // is still drawn, for example "¥50" for a cash card with a balance of 50.
  const metric = cardMetricKey(card.type);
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
          {metric ? (
            <Text style={styles.metricLabel} testID={`card-${card.id}-metric`}>
              {t(metric)}
            </Text>
          ) : null}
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
 * The badge block takes the free width and wraps, while the metric keeps to the right edge at its
 * own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TXT.bg },
  spinner: { alignSelf: 'center', marginTop: 40 },
  content: { padding: SPACE.xxl, paddingBottom: SPACE.widest, flexGrow: 1 },
  empty: { color: TXT.sub, fontSize: TYPE.body, textAlign: 'center', marginTop: 60 },
  card: {
    backgroundColor: TXT.card,
    borderRadius: 12,
    padding: SPACE.xxl,
    marginBottom: SPACE.xl,
  },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start' },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: {
    color: TXT.white,
    fontSize: TYPE.caption,
    fontWeight: '600',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: SPACE.md,
    paddingVertical: 3,
    marginRight: SPACE.sm,
    marginBottom: SPACE.xs,
  },
  storeBadge: { backgroundColor: TXT.primary },
  kindBadge: { backgroundColor: KIND_BADGE_COLOUR },
  metric: { alignItems: 'flex-end', marginLeft: SPACE.md },
  metricLabel: { fontSize: TYPE.caption, color: TXT.sub },
  amount: { fontSize: TYPE.display, fontWeight: '700', color: TXT.primary, marginTop: SPACE.xxs },
  title: { fontSize: TYPE.title, fontWeight: '700', color: TXT.text, marginTop: SPACE.md },
  store: { fontSize: TYPE.small, color: TXT.sub, marginTop: SPACE.xs },
});
