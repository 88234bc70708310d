/*
 * Draws the heading and one card per review from the list it is given; it neither loads nor sorts,
 * so the order on screen is the order of the answer.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HotelReview } from '@/api';
import { SPACE, TXT, TYPE } from '@/theme';

import { MAX_SHOWN_REVIEWS, starsText } from './rules';
import { pageStyles } from './styles';

const STAR_GOLD = '#f5a623';

/** The store's first guest reviews; nothing when it has none. */
export function Reviews({ reviews }: { reviews: readonly HotelReview[] }) {
  // With 25 reviews the first 10 are shown and the other 15 are left out. slice makes a new array,
  // so the readonly prop stays untouched.
  const shown = reviews.slice(0, MAX_SHOWN_REVIEWS);
  // Returning before the heading is drawn keeps a bare title off the page when there are no
  // reviews.
  if (shown.length === 0) return null;
  return (
    <View testID="hotel-reviews">
      <Text style={pageStyles.sectionTitle}>住客评价</Text>
      {shown.map((review) => (
        <View key={review.id} style={styles.review} testID={`hotel-review-${review.id}`}>
          <View style={styles.head}>
            <Text style={styles.name}>{review.nickname || '匿名'}</Text>
            <Text style={styles.stars}>{starsText(review.rating)}</Text>
          </View>
          <Text style={styles.comment}>{review.comment}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  review: {
    backgroundColor: TXT.card,
    borderRadius: 10,
    padding: SPACE.xl,
    marginBottom: SPACE.md,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontWeight: '600', color: TXT.text },
  stars: { color: STAR_GOLD },
  comment: { marginTop: SPACE.xs, color: TXT.text, fontSize: TYPE.small },
});
