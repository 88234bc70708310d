import { memo, startTransition, useCallback, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SPACE, TXT } from '@/theme';

import { COLUMN_WIDTH, type PostCardItem } from './cards';
import { useCellHeight } from './cellHeight';
import { columnWindow, splitColumns, type ColumnWindow } from './columns';
import { PostCard } from './PostCard';

/** Space under each card. */
const CARD_GAP = SPACE.md;
const FEED_TOP = SPACE.sm;
/**
 * The drawn band moves only once the scroll has gone half a screen from where the band was last
 * placed, so scrolling redraws the feed seldom, and scrolling to and fro over one spot not at all.
 * One screen above the visible part and one and a half below it stay drawn, more than the band
 * can fall behind.
 */
const STEP_SCREENS = 0.5;
const SCREENS_ABOVE = 1;
const SCREENS_BELOW = 1.5;
/** The next page is asked once the end of the feed is this many screens away. */
const END_NEAR_SCREENS = 2;

interface Band {
  top: number;
  height: number;
  /** Heights of the cards drawn before the band was placed, for the blank space they leave. */
  heights: ReadonlyMap<number, number>;
}

export interface StaggeredFeedProps {
  cards: PostCardItem[];
  /** Called as the end of the feed comes near, maybe many times over. */
  onEndNear: () => void;
  onLike: (id: number) => void;
  onPress: (item: PostCardItem) => void;
  refreshing: boolean;
  onRefresh: () => void;
}

interface CellProps {
  item: PostCardItem;
  onLike: (id: number) => void;
  onPress: (item: PostCardItem) => void;
  onMeasure: (id: number, height: number) => void;
}

const Cell = memo(function Cell({ item, onLike, onPress, onMeasure }: CellProps) {
  const measure = useCellHeight((height) => onMeasure(item.id, height));
  return (
    <View testID={`post-cell-${item.id}`} style={styles.cell} {...measure}>
      <PostCard item={item} onLike={onLike} onPress={onPress} />
    </View>
  );
});

/**
 * The feed in two columns, the shorter column taking the next card by estimated height. Only the
 * cards near the visible part are drawn; the others are kept as blank space of their measured
 * height (or their estimate until they were drawn once), so a long feed scrolls smoothly.
 */
export function StaggeredFeed({
  cards,
  onEndNear,
  onLike,
  onPress,
  refreshing,
  onRefresh,
}: StaggeredFeedProps) {
  const [band, setBand] = useState<Band>(() => ({
    top: 0,
    height: Dimensions.get('window').height,
    heights: new Map(),
  }));
  // Heights of the cards drawn so far. Taking one redraws nothing: they count only for the blank
  // space of cards that have left the band, and the band moving redraws anyway.
  const measured = useRef(new Map<number, number>());
  // The band last asked for, which may not be drawn yet.
  const bandNow = useRef(band);

  const columns = useMemo(() => splitColumns(cards.map((card) => card.cardH)), [cards]);

  const windows = useMemo(() => {
    const heightAt = (index: number) => {
      const card = cards[index];
      return band.heights.get(card.id) ?? card.cardH + CARD_GAP;
    };
    const from = band.top - SCREENS_ABOVE * band.height;
    const to = band.top + (1 + SCREENS_BELOW) * band.height;
    return {
      left: columnWindow(columns.left.map(heightAt), from, to),
      right: columnWindow(columns.right.map(heightAt), from, to),
    };
  }, [cards, columns, band]);

  const onMeasure = useCallback((id: number, height: number) => {
    measured.current.set(id, height);
  }, []);

  const moveBand = useCallback((top: number, height: number) => {
    const asked = bandNow.current;
    if (asked.top === top && asked.height === height) return;
    const next = { top, height, heights: new Map(measured.current) };
    bandNow.current = next;
    // Drawing the cards that come near takes longer than a frame on a slow phone. As a
    // transition it is done in slices between frames, and the band has room to wait.
    startTransition(() => setBand(next));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const current = bandNow.current;
      const top = Math.max(0, contentOffset.y - FEED_TOP);
      const height = layoutMeasurement.height || current.height;
      if (contentOffset.y + height >= contentSize.height - END_NEAR_SCREENS * height) onEndNear();
      if (Math.abs(top - current.top) < STEP_SCREENS * height && height === current.height) return;
      moveBand(top, height);
    },
    [moveBand, onEndNear],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height > 0) moveBand(bandNow.current.top, height);
    },
    [moveBand],
  );

  const column = (positions: number[], view: ColumnWindow, side: 'left' | 'right') => (
    <View style={[styles.column, side === 'right' && styles.rightColumn]} testID={`zc-${side}`}>
      <View style={{ height: view.above }} />
      {positions.slice(view.first, view.end).map((index) => {
        const item = cards[index];
        return (
          <Cell
            key={`${item.id}:${index}`}
            item={item}
            onLike={onLike}
            onPress={onPress}
            onMeasure={onMeasure}
          />
        );
      })}
      <View style={{ height: view.below }} />
    </View>
  );

  return (
    <ScrollView
      testID="zc-feed"
      style={styles.feed}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[TXT.primary]}
          tintColor={TXT.primary}
        />
      }
    >
      <View style={styles.columns}>
        {column(columns.left, windows.left, 'left')}
        {column(columns.right, windows.right, 'right')}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  feed: { flex: 1 },
  content: { paddingHorizontal: 3, paddingTop: FEED_TOP, paddingBottom: SPACE.page },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { width: COLUMN_WIDTH },
  rightColumn: { marginLeft: SPACE.md },
  cell: { paddingBottom: CARD_GAP },
});
